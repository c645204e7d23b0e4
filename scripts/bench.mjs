// `npm run bench`: every benchmark under bench/, one after the other. Figures
// are printed, never asserted: speed goals live here, not in the tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const cmd = file.endsWith('.mjs')
    ? ['node', [`bench/${file}`]]
    : ['npx', ['tsx', `bench/${file}`]];
  const result = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
