import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile, type UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

async function load(mode: string): Promise<{ config: UserConfig; warnings: string[] }> {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = logger.warn;
  const loaded = await loadConfigFromFile(
    { command: 'build', mode, isPreview: false },
    resolve(ROOT, 'vite.config.ts'),
    ROOT,
    'warn',
    logger,
  );
  if (!loaded) throw new Error('no vite.config.ts');
  return { config: loaded.config, warnings };
}

describe('the build configuration', () => {
  it('builds the browser tests beside the production build, never over it', async () => {
    const [production, e2e] = await Promise.all([load('production'), load('e2e')]);
    expect(production.config.build?.outDir).toBe('dist');
    expect(e2e.config.build?.outDir).toBe('dist-e2e');
  });

  it('loads without warnings, so a build prints only what concerns the build', async () => {
    expect((await load('production')).warnings).toEqual([]);
  });
});
