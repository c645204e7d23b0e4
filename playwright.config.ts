/*
 * Runs the browser tests one at a time in a phone-sized touch viewport, against a sandbox server
 * that Playwright starts itself. E2E_ENV supplies the port in the base URL and is also passed
 * whole to the server's environment, so one setting feeds both sides.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';
import { E2E_ENV } from './e2e/env.mjs';

const baseURL = `https://localhost:${E2E_ENV.SANDBOX_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testIgnore: 'screenshots/**',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${baseURL}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...E2E_ENV },
  },
});
