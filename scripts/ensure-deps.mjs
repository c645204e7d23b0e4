// Runs before `npm start` and `npm test`: a fresh clone installs its locked
// dependencies first, so those two commands are all a newcomer needs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.bin/expo')) {
  console.log('Installing dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
