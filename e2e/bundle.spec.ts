/*
 * Checks the icon font from both ends, the files in the exported build and the requests of the
 * loaded page, comparing names without their hash so that new font content does not break the
 * test.
 */
import { expect } from '@playwright/test';

import { test } from './steps';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';

import { E2E_ENV } from './env.mjs';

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
  // Listening starts before the page loads, or early font requests would be missed.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (FONT.test(path)) loaded.push(unhashed(path));
  });
  await page.goto('/');
  await expect(page.getByText('Nenhuma conta cadastrada', { exact: true })).toBeVisible();
  await expect.poll(() => loaded).toEqual(['MaterialIcons.ttf']);
});
