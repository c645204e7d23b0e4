// The UTF-8 decoders on a 2 MB answer, under Node and under a desktop Hermes from the
// npm registry: the app's own strict decoder, the JS TextDecoder that Expo's runtime
// used to install on Hermes, and the engine's TextDecoder where it has one.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchTools, hermesBinary } from './tools.mjs';

const modules = benchTools();
const bundled = await build({
  entryPoints: ['bench/decode.harness.mjs'],
  bundle: true,
  write: false,
  format: 'iife',
  // The desktop Hermes has no classes: lowered as Metro lowers them for the app.
  target: 'es2019',
  nodePaths: [modules],
  logLevel: 'error',
});
const source = transformSync(bundled.outputFiles[0].text, {
  babelrc: false,
  configFile: false,
  plugins: ['@babel/plugin-transform-classes'],
}).code;

const dir = mkdtempSync(join(tmpdir(), 'decoder-bench-'));
function run(cmd, args) {
  const result = spawnSync(cmd, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${cmd} failed: ${result.stderr}${result.stdout}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}
try {
  const file = join(dir, 'harness.js');
  writeFileSync(file, source);
  const node = run(process.execPath, [file]);
  const hermes = run(hermesBinary(modules), ['-O', file]);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`answer: ${(node.bytes / 1024 / 1024).toFixed(2)} MB, median of 21 decodes`);
  console.log(
    `Node:   TextDecoder (floor) ${ms(node.platform)} | app's own ${ms(node.fallback)} (${(node.fallback / node.platform).toFixed(2)} ×)` +
      ` | JS TextDecoder ${ms(node.polyfill)} (${(node.polyfill / node.platform).toFixed(2)} ×) | utf8Decode picks ${ms(node.chosen)}`,
  );
  const floor = hermes.platform ?? hermes.polyfill;
  console.log(
    `Hermes: ${hermes.platform === null ? 'no TextDecoder; JS TextDecoder (floor)' : 'TextDecoder (floor)'} ${ms(floor)}` +
      ` | app's own ${ms(hermes.fallback)} (${(hermes.fallback / floor).toFixed(2)} ×)` +
      ` | utf8Decode, with the JS TextDecoder installed, picks ${ms(hermes.chosen)} (${(hermes.chosen / floor).toFixed(2)} ×)`,
  );
  console.log(
    `faster on Hermes without a native TextDecoder: ${hermes.fallback <= hermes.polyfill ? "the app's own" : 'the JS TextDecoder'}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
