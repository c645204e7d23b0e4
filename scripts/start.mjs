// `npm start`: builds the web app with the CNPJ module key the sandbox will
// hold, then serves the app and the sandbox from one HTTPS origin.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const OUT_DIR = 'dist/web';

function randomText(length) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

function appKey() {
  const letters = () => [...randomBytes(3)].map((b) => String.fromCharCode(97 + (b % 26))).join('');
  return `${letters()}_${letters()}_${randomBytes(8).toString('hex')}`;
}

const env = {
  ...process.env,
  SANDBOX_PORT: process.env.SANDBOX_PORT || '8443',
  SANDBOX_IDENTIFIER: process.env.SANDBOX_IDENTIFIER || randomText(32),
  SANDBOX_SECRET: process.env.SANDBOX_SECRET || randomText(32),
  SANDBOX_ACCESS_KEY: process.env.SANDBOX_ACCESS_KEY || randomText(24),
  // The app and the module must agree on this key: the build inlines it.
  EXPO_PUBLIC_CNPJ_APP_KEY: process.env.EXPO_PUBLIC_CNPJ_APP_KEY || appKey(),
  SANDBOX_STATIC_DIR: OUT_DIR,
  // The app fetches ticket attachments from the default HTTPS port of the host.
  SANDBOX_ATTACHMENT_PORT: process.env.SANDBOX_ATTACHMENT_PORT ?? '443',
};

console.log(`Building the web app into ${OUT_DIR} (this takes a minute)...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) {
  console.error('The web build failed; see the messages above.');
  process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
