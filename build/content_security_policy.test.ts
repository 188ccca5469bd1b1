import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { headerPolicy, withPolicy } from './content_security_policy';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <script>var early = "é";</script>
    <meta charset="UTF-8" />
    <title>Barforge</title>
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>
  <body>
    <script data-entry="./assets/a.js">(function(e){})(document.currentScript.dataset.entry)</script>
  </body>
</html>`;

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

describe('the page policy', () => {
  it('comes right after the character set, ahead of every script, which it allows by hash alone', () => {
    const html = withPolicy(PAGE);
    const head = html.slice(html.indexOf('<head>'));
    expect(head.indexOf('<meta charset')).toBeLessThan(head.indexOf('Content-Security-Policy'));
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<script'));
    const scripts = directive(policyOf(html), 'script-src').split(' ');
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toEqual([
      hashOf('var early = "é";'),
      hashOf('(function(e){})(document.currentScript.dataset.entry)'),
    ]);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });

  it('follows a change to an inline script', () => {
    const changed = PAGE.replace('var early', 'var earlier');
    expect(policyOf(withPolicy(changed))).not.toBe(policyOf(withPolicy(PAGE)));
  });

  it.each([
    ['object-src', "object-src 'none'"],
    ['base-uri', "base-uri 'none'"],
    ['default-src', "default-src 'self'"],
  ])('sets %s', (name, expected) => {
    expect(directive(policyOf(withPolicy(PAGE)), name)).toBe(expected);
  });

  it.each([
    ['an inline event handler, which it would block', PAGE.replace('<title>', '<title onclick="go()">')],
    ['a policy of its own', withPolicy(PAGE)],
  ])('refuses a page with %s', (_case, html) => {
    expect(() => withPolicy(html)).toThrow();
  });

  it('is sent by a server with frame-ancestors, which a meta element cannot carry', () => {
    const html = withPolicy(PAGE);
    expect(policyOf(html)).not.toContain('frame-ancestors');
    expect(headerPolicy(html)).toBe(`${policyOf(html)}; frame-ancestors 'none'`);
    expect(headerPolicy(PAGE)).toBeNull();
  });
});
