import { expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { E2E_ENV } from './env.mjs';
import { test } from './steps';

const FONT = /\.(ttf|otf|woff2?)$/;
// Exported asset names carry a content hash: MaterialIcons.<32 hex>.ttf.
const unhashed = (file: string) => basename(file).replace(/\.[0-9a-f]{32}(?=\.)/, '');

test('the web build ships one icon font, MaterialIcons, and the page loads only that one', async ({
  page,
}) => {
  const shipped = readdirSync(E2E_ENV.SANDBOX_STATIC_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => FONT.test(file))
    .map(unhashed);
  expect(shipped).toEqual(['MaterialIcons.ttf']);

  const loaded: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (FONT.test(path)) loaded.push(unhashed(path));
  });
  await page.goto('/');
  await expect(page.getByText('Nenhuma conta cadastrada', { exact: true })).toBeVisible();
  await expect.poll(() => loaded).toEqual(['MaterialIcons.ttf']);
});

/** The text of every script a web build ships. */
function scripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

test('builds with different module keys each ship their own, whatever the bundler cached', async () => {
  // Two more exports on the cache the suite's own build just filled.
  test.setTimeout(300_000);
  const out = mkdtempSync(join(tmpdir(), 'orla-key-'));
  try {
    expect(scripts(E2E_ENV.SANDBOX_STATIC_DIR)).toContain(E2E_ENV.EXPO_PUBLIC_CNPJ_APP_KEY);
    // Expo's own per-file cache variation, then the same with it switched off.
    for (const [name, extra] of [
      ['varied', {}],
      ['keyed', { EXPO_NO_CACHE_VARY: '1' }],
    ] as const) {
      const key = `key_${name}_${randomBytes(8).toString('hex')}`;
      const dir = join(out, name);
      const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
        encoding: 'utf8',
        env: { ...process.env, ...extra, CI: '1', EXPO_PUBLIC_CNPJ_APP_KEY: key },
      });
      expect(build.status, build.stderr).toBe(0);
      const shipped = scripts(dir);
      expect(shipped).toContain(key);
      expect(shipped).not.toContain(E2E_ENV.EXPO_PUBLIC_CNPJ_APP_KEY);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
