// One "Ver mais" append at 25, 250 and 1,000 loaded rows, and the ratio of the last to the first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = join(tmpdir(), `list-append-${process.pid}.json`);
const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_OUT: out },
});
if (run.status !== 0) process.exit(run.status ?? 1);
const results = JSON.parse(readFileSync(out, 'utf8'));
console.log('rows loaded | one append (ms, median of 5) | loaded rows re-rendered per append');
for (const r of results) {
  console.log(`${String(r.rows).padStart(11)} | ${r.ms.toFixed(1).padStart(28)} | ${r.rowRenders}`);
}
console.log(`ratio 1000/25: ${(results[2].ms / results[0].ms).toFixed(2)}`);
