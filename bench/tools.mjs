// Tools the benchmarks need that the app does not: installed from the npm registry once
// into a cache folder (beside the project's cached Node) and reused by later runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

// A desktop Hermes (its `hermes` runs JS the way the app's engine does) and the JS
// TextDecoder that Expo's runtime installed on Hermes before Hermes had its own.
export const TOOLS = { 'hermes-engine-cli': '0.12.0', '@bacons/text-decoder': '0.0.0' };

function cacheRoot() {
  if (process.env.ORLA_BENCH_CACHE) return resolve(process.env.ORLA_BENCH_CACHE);
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'orla-crm', 'bench-tools');
}

/** The node_modules folder holding TOOLS, installed when missing. */
export function benchTools() {
  const key = Object.entries(TOOLS)
    .map(([name, version]) => `${name.replace('/', '+')}@${version}`)
    .join('_');
  const dir = join(cacheRoot(), key);
  const modules = join(dir, 'node_modules');
  if (Object.keys(TOOLS).every((name) => existsSync(join(modules, name, 'package.json')))) {
    return modules;
  }
  console.log(`Installing the benchmark tools into ${dir}...`);
  const partial = `${dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const specs = Object.entries(TOOLS).map(([name, version]) => `${name}@${version}`);
  const result = spawnSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      // The decoder's peer (react-native) is not needed to run it.
      '--legacy-peer-deps',
      '--prefix',
      partial,
      ...specs,
    ],
    { stdio: 'inherit', cwd: partial },
  );
  if (result.status !== 0) {
    rmSync(partial, { recursive: true, force: true });
    throw new Error(`could not install ${specs.join(' ')} from the npm registry`);
  }
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
  return modules;
}

/** The desktop `hermes` binary of this platform. */
export function hermesBinary(modules) {
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  const bin = join(modules, 'hermes-engine-cli', platform, 'hermes');
  return process.platform === 'win32' ? `${bin}.exe` : bin;
}
