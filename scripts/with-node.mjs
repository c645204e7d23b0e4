// Runs a command under the Node the project needs (.node-version), with the
// locked dependencies installed. On a machine whose Node is older, that Node
// comes from the npm registry as the platform's binary package (what the
// `node` package installs) into a cache folder, and every child process
// (npm, Metro, jest, Playwright's web server) finds it first on PATH.
// Written for any Node from 18 on, since it is what runs before the switch.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const wanted = readFileSync(join(root, '.node-version'), 'utf8').trim();
const wantedMajor = Number(wanted.split('.')[0]);

function major(version) {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

function cacheRoot() {
  if (process.env.ORLA_NODE_CACHE) return resolve(process.env.ORLA_NODE_CACHE);
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'orla-crm', 'node');
}

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** The bin folder of a cached Node `wanted`, installed from the registry when missing. */
function cachedNodeBin() {
  const pkg = `node-${process.platform}-${process.arch}`;
  const dir = join(cacheRoot(), `${pkg}-${wanted}`);
  const bin = join(dir, 'node_modules', pkg, 'bin');
  if (existsSync(join(bin, 'node'))) return bin;

  console.log(
    `Node ${process.versions.node} is older than this project needs; fetching Node ${wanted} (${pkg}) from the npm registry into ${dir}...`,
  );
  // Into a folder of its own first, so an interrupted download is never taken for a Node.
  const partial = `${dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const status = run(
    npm,
    [
      'install',
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--prefix',
      partial,
      `${pkg}@${wanted}`,
    ],
    { cwd: partial },
  );
  if (status !== 0 || !existsSync(join(partial, 'node_modules', pkg, 'bin', 'node'))) {
    rmSync(partial, { recursive: true, force: true });
    console.error(`Could not install ${pkg}@${wanted} from the npm registry.`);
    process.exit(status || 1);
  }
  rmSync(dir, { recursive: true, force: true });
  renameSync(partial, dir);
  return bin;
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/with-node.mjs COMMAND [ARGS...]');
  process.exit(2);
}

const env = { ...process.env };
if (major(process.version) < wantedMajor) {
  const bin = cachedNodeBin();
  env.PATH = `${bin}${delimiter}${env.PATH ?? ''}`;
  // npm reads this to pick the Node its scripts run under.
  env.npm_node_execpath = join(bin, 'node');
  env.NODE = join(bin, 'node');
}

// A fresh clone installs its locked dependencies first, under the same Node.
const installing = command === 'npm' && ['ci', 'install', 'i'].includes(args[0]);
if (!installing && !existsSync(join(root, 'node_modules', '.bin', 'expo'))) {
  console.log('Installing dependencies (npm ci)...');
  const status = run('npm', ['ci'], { cwd: root, env });
  if (status !== 0) process.exit(status);
}

const result = spawnSync(command, args, { stdio: 'inherit', env, cwd: process.cwd() });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? (result.signal ? 1 : 0));
