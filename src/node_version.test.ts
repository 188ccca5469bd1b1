import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  engines?: { node?: string };
};

describe('the Node version', () => {
  it('is the one package.json states, so a run on another version is noticed', () => {
    const wanted = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(engines?.node ?? '');
    expect(wanted, 'engines.node as ^major.minor.patch').not.toBeNull();
    const [major, minor] = process.versions.node.split('.').map(Number);
    expect(major).toBe(Number(wanted![1]));
    expect(minor).toBeGreaterThanOrEqual(Number(wanted![2]));
  });
});
