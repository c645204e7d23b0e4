// Bundle sizes, fonts shipped and web cold start of the production builds.
//
//   node bench/bundle.mjs [project-dir]
//
// Exports the web and Android (Hermes bytecode) builds of the project (this one by
// default; another Expo project, such as a blank app for comparison, when named) into a
// temporary directory, prints the web JS and bytecode sizes and the fonts each ships, then
// opens the web build in Chromium (390×844, CPU throttled 4×) several times and prints the
// median time from navigation to the first text drawn and the JS heap in use then.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';

const project = resolve(process.argv[2] ?? '.');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FONT = /\.(ttf|otf|woff2?)$/;

function files(dir, pattern) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
}

const total = (list) => list.reduce((sum, { bytes }) => sum + bytes, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
// Exported asset names carry a content hash: MaterialIcons.<32 hex>.ttf.
const fontName = (file) =>
  file
    .split('/')
    .pop()
    .replace(/\.[0-9a-f]{32}(?=\.)/, '');

function exportBuild(platform, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo export --platform ${platform} failed`);
  }
}

// Android assets are stored under their content hash, without a name; the web build names
// the same file <name>.<hash>.<ext>, which gives the name back.
function androidAssets(dir, exts, webFiles) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  return meta.fileMetadata.android.assets
    .filter(({ ext }) => exts.includes(ext))
    .map(({ path, ext }) => {
      const hash = path.split('/').pop();
      const named = webFiles.find(({ file }) => file.includes(`.${hash}.`));
      const file = named ? named.file : `${hash}.${ext}`;
      return { file, bytes: statSync(join(dir, path)).size };
    });
}

const MIME = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(root, path);
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

// Notes the time of the first text with a letter inside the app's root (icon glyphs are
// private-use characters, not letters).
const FIRST_TEXT = () => {
  new MutationObserver((records, observer) => {
    if (/\p{L}/u.test(document.getElementById('root')?.textContent ?? '')) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

async function coldStart(webDir) {
  const server = await serve(webDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const starts = [];
  const heaps = [];
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(FIRST_TEXT);
      await page.goto(url);
      await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60_000 });
      const firstText = await page.evaluate(() => window.__firstText);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      // The first run warms the disk cache and the browser; it is not counted.
      if (run > 0) {
        starts.push(firstText);
        heaps.push(usedSize);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { start: median(starts), heap: median(heaps) };
}

const out = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
try {
  exportBuild('web', join(out, 'web'));
  exportBuild('android', join(out, 'android'));
  const webJs = files(join(out, 'web'), /\.js$/);
  const hbc = files(join(out, 'android'), /\.hbc$/);
  const webFonts = files(join(out, 'web'), FONT);
  const androidFonts = androidAssets(join(out, 'android'), ['ttf', 'otf'], webFonts);
  const { start, heap } = await coldStart(join(out, 'web'));

  const fontList = (list) =>
    list.length
      ? list.map(({ file, bytes }) => `${fontName(file)} (${kib(bytes)})`).join(', ')
      : 'none';
  console.log(`project            ${project}`);
  console.log(`web JS             ${kib(total(webJs))} (${total(webJs)} bytes)`);
  console.log(`Android bytecode   ${kib(total(hbc))} (${total(hbc)} bytes)`);
  console.log(`web fonts          ${webFonts.length}: ${fontList(webFonts)}`);
  console.log(`Android fonts      ${androidFonts.length}: ${fontList(androidFonts)}`);
  console.log(
    `web cold start     ${start.toFixed(0)} ms to the first text (median of ${RUNS}, CPU 4× slower)`,
  );
  console.log(`web JS heap        ${kib(heap)} after the first text`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
