// Browser tests: builds the web app once, then runs Playwright against it and
// the sandbox in Debian's Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { E2E_ENV } from '../e2e/env.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium, and none was found.\n' +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_ENV.SANDBOX_STATIC_DIR], {
  EXPO_PUBLIC_CNPJ_APP_KEY: E2E_ENV.EXPO_PUBLIC_CNPJ_APP_KEY,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
