import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Google's sign-in script and what it loads beside itself: its style sheet, and the frames and calls of its popup. */
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

const SOURCES: Record<string, readonly string[]> = {
  'default-src': ["'self'"],
  // The database worker compiles SQLite's WebAssembly; a worker takes the policy of its own response, so a
  // server that sends this one as a header needs it there.
  'script-src': ["'self'", "'wasm-unsafe-eval'", `${GOOGLE_SIGN_IN}client`],
  // Ionic's components put their styles into the page and into style attributes as they render.
  'style-src': ["'self'", "'unsafe-inline'", `${GOOGLE_SIGN_IN}style`],
  'img-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'https://www.googleapis.com', 'https://oauth2.googleapis.com', GOOGLE_SIGN_IN],
  'frame-src': [GOOGLE_SIGN_IN],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;
const CHARSET_META = /<meta charset="[^"]*"\s*\/?>\s*/;
// An attribute such as onclick="…" inside a tag: the policy would block it, so the build refuses it instead.
const INLINE_HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The policy for a page whose inline scripts are `scripts`, each allowed by its hash and nothing else. */
export function policyFor(scripts: readonly string[]): string {
  return Object.entries(SOURCES)
    .map(([directive, sources]) => {
      const all = directive === 'script-src' ? [...sources, ...scripts.map(sha256)] : sources;
      return [directive, ...all].join(' ');
    })
    .join('; ');
}

/**
 * The page with its policy as the first thing in its head after the character set (a policy in a meta
 * element covers only what follows it), the hashes taken from the page's inline scripts as they stand.
 */
export function withPolicy(html: string): string {
  if (POLICY_META.test(html)) throw new Error('The page already has a Content-Security-Policy');
  const handler = INLINE_HANDLER.exec(html);
  if (handler) throw new Error(`An inline event handler would be blocked: ${handler[0]}`);
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
  const charset = CHARSET_META.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />';
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(scripts)}" />`;
  return html.replace(CHARSET_META, '').replace(/<head>\s*/, `<head>\n    ${charset}\n    ${meta}\n    `);
}

/** What a server adds in a header to the page's own policy: a frame may not hold the app (no meta can say so). */
export function headerPolicy(html: string): string | null {
  const policy = POLICY_META.exec(html)?.[1];
  return policy ? `${policy}; frame-ancestors 'none'` : null;
}

/**
 * Writes the policy into the built page once every other plugin has changed it, so that the hashes are those
 * of the scripts as shipped; `vite preview` (and with it `npm start` and the browser journeys) also sends it
 * as a header, for every file, workers included.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    enforce: 'post',
    apply: (_config, { command, isPreview }) => command === 'build' || Boolean(isPreview),
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html'))
          file.source = withPolicy(String(file.source));
      }
    },
    configurePreviewServer(server) {
      // The folder may be given as an absolute path (the benchmarks serve builds from elsewhere).
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      const policy = headerPolicy(readFileSync(page, 'utf8'));
      if (!policy) return;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
