// The app against floors built in the same run, every figure as a ratio to its floor:
// sizes of both production builds, web cold start and heap (alternated page loads of the
// app, the blank floor and floor-nav), then, against the sandbox, a fling through 1,000
// invoices, "Ver mais" at 25 and 1,000 rows and tap-to-content on three screens, each
// beside a plain-DOM floor doing the same work (the same cards cloned, one raw fetch) and
// beside floor-kit, the same taps done by the same libraries with nothing else.
// Chromium at 390×844, CPU throttled 4×. BENCH_RUNS sets the page loads per build.
import { type Browser, chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { createSandbox } from '../sandbox/index';
import { startSandboxServer } from '../sandbox/server';
import { findChromium } from '../scripts/chromium.mjs';
import { type Floor, writeFloors } from './floors';

/**
 * Needs a number of at least 1: with 0 only the warm-up round runs, and the cold-start medians
 * have no samples to work on.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// Taps per interaction: the throttled page's times spread widely, so a median of several.
const SAMPLES = 5;
/**
 * One set for all servers and clients here: benchSandbox is created with it, signIn types it into
 * the app, and the floor pages and floor-kit send it themselves.
 */
const CREDENTIALS = { identifier: 'bench-id', secret: 'bench-secret', accessKey: 'bench-key' };
/**
 * Goes into the exports through their environment and into the sandbox directly. Builds reused
 * from BENCH_DIR keep the key they were exported with, so changing it calls for new exports.
 */
const APP_KEY = 'abc_def_0123456789abcdef';

type Build = 'app' | 'floor' | 'floor-nav';
/**
 * The order matters in coldStarts, where a position in this array also picks the server address
 * and the list of runs.
 */
const BUILDS: Build[] = ['app', 'floor', 'floor-nav'];

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values ([1, 2, 3, 4] gives 3), and an empty list gives undefined.
 */
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Above 1 means larger or slower than the floor. A floor of 0 would print Infinity, or NaN when
 * both are 0, which is why some fling rows adjust their values before calling this.
 */
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)} ×`;

/**
 * Runs the project's own expo export in a child process and settles when it closes. Only stderr is
 * collected, and it is shown only when the exit code is not 0.
 */
function exportBuild(project: string, platform: string, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_CNPJ_APP_KEY: APP_KEY },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Waits for close rather than exit, because close comes after the child's streams have ended,
    // so the message holds all of stderr.
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`expo export ${platform} in ${project}: ${errors}`)),
    );
  });
}

/**
 * The recursive listing gives paths relative to dir, so the pattern is tested on the relative path
 * and each one is joined to dir again before its size is read.
 */
function bytesOf(dir: string, pattern: RegExp): number {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/**
 * A static server on a free local port, reading each file from disk when it is asked for. The
 * promise resolves once it is listening, since the port is unknown before that.
 */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path);
    // Anything that is not a file under root gets index.html, still with status 200. That covers
    // "/" itself, which is a directory, and the client-side routes, but a missing asset is
    // answered with HTML too.
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Opens a new context for each call, so no cache or storage carries over from an earlier page. The
 * throttle is set before the caller navigates, so loading is slowed as well. The caller closes the
 * context.
 */
async function throttled(browser: Browser, baseURL?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    baseURL,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

// The first element inside the app's root, and the first text with a letter (icon glyphs
// are private-use characters, not letters).
function watchStart() {
  // This function is serialised and run in the page before the page's scripts, so it can use
  // nothing from this module. It leaves its results on window, as performance.now() times counted
  // from the start of navigation.
  const w = window as unknown as Record<string, number>;
  // Observes the whole document because the root element does not exist yet when this runs.
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    if (w.__firstElement === undefined && root?.firstElementChild) {
      w.__firstElement = performance.now();
    }
    // Text that arrives in the same batch of mutations as the first element gets almost the same
    // time, which makes the gap close to 0.
    if (/\p{L}/u.test(root?.textContent ?? '')) {
      w.__firstText = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * text and gap are milliseconds, gap being the wait from the first element to the first text; heap
 * is bytes after a garbage collection.
 */
interface Start {
  text: number;
  gap: number;
  heap: number;
}

/**
 * Loads the three builds in turn rather than one after the other in blocks, so a slow spell of the
 * machine falls on all of them and not on one build's figures.
 */
async function coldStarts(browser: Browser, webDirs: Record<Build, string>) {
  const servers = await Promise.all(BUILDS.map((b) => serve(webDirs[b])));
  const urls = servers.map((s) => {
    const address = s.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  const runs: Record<Build, Start[]> = { app: [], floor: [], 'floor-nav': [] };
  try {
    // One warm-up load each, then rounds in turn, the order rotated every round.
    for (let round = -1; round < RUNS; round++) {
      for (let k = 0; k < BUILDS.length; k++) {
        // Round 0 loads app, floor, floor-nav; round 1 starts at floor and ends with app. The
        // warm-up round is -1, and without Math.max its first index would be -1, since % keeps the
        // sign in JavaScript.
        const i = (k + Math.max(round, 0)) % BUILDS.length;
        const { context, page, cdp } = await throttled(browser);
        await page.addInitScript(watchStart);
        await page.goto(urls[i]);
        await page.waitForFunction(() => '__firstText' in window, null, { timeout: 60_000 });
        const { text, element } = await page.evaluate(() => {
          const w = window as unknown as Record<string, number>;
          // If text appeared without an element having been noted, the text's time is used for
          // both and the gap is 0.
          return { text: w.__firstText, element: w.__firstElement ?? w.__firstText };
        });
        // Collecting first leaves only the live heap in the figure; otherwise it would depend on
        // when the engine last happened to collect.
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        if (round >= 0) runs[BUILDS[i]].push({ text, gap: text - element, heap: usedSize });
        await context.close();
      }
    }
  } finally {
    for (const s of servers) s.close();
  }
  // Each field has its own median, so the three values of a build may come from different loads,
  // and gap need not match any single pair of times behind text.
  const pick = (b: Build, key: keyof Start) => median(runs[b].map((r) => r[key]));
  return Object.fromEntries(
    BUILDS.map((b) => [b, { text: pick(b, 'text'), gap: pick(b, 'gap'), heap: pick(b, 'heap') }]),
  ) as Record<Build, Start>;
}

// ---- In the page: time from a tap to a condition, and a fling's frames.

/** Resolves with the time from the next pointerdown to the first frame in which `until` holds. */
async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  until: string,
  timeout = 30_000,
): Promise<number> {
  // Left without await on purpose: the listener and the frame loop must be in place in the page
  // before the tap, and the promise is awaited only at the end.
  const finished = page.evaluate(
    ([condition, limit]) => {
      // The condition travels as source text and is compiled in the page, because a closure of
      // this process cannot be passed there. It has to be an expression, not a statement.
      const holds = new Function(`return (${condition});`) as () => boolean;
      return new Promise<number>((done, fail) => {
        // 0 stands for no tap yet. The condition is ignored until a pointerdown sets the time, but
        // one that already holds before the tap would end the wait at the next frame, so callers
        // pass conditions that the tap itself makes true.
        let tapped = 0;
        let waiting = true;
        // The limit counts from here, not from the tap, so it also covers the time the tap needs
        // to find its target. Clearing waiting stops the frame loop after a failure.
        setTimeout(() => {
          waiting = false;
          fail(new Error(`still waiting for ${condition}`));
        }, limit);
        // Listens in the capture phase on window, so a handler further down that stops the event
        // cannot hide the tap.
        addEventListener('pointerdown', () => (tapped ||= performance.now()), {
          capture: true,
          once: true,
        });
        // Checked once a frame, as the frame is drawn: a check after every mutation would
        // force a layout each time, which the app (many small commits) pays and the floor not.
        void (async () => {
          while (waiting) {
            await new Promise((frame) => requestAnimationFrame(frame));
            // The elapsed time is read in the page from the same clock as the tap, so the round
            // trips between Playwright and the browser stay out of the figure.
            if (tapped && holds()) return done(performance.now() - tapped);
          }
        })();
      });
    },
    [until, timeout] as const,
  );
  // A failed tap must not leave the wait to fail later on a closed page.
  finished.catch(() => undefined);
  // Gives the evaluate call above time to install its listener; a tap that came first would never
  // be timed.
  await page.waitForTimeout(50);
  await tap();
  return finished;
}

const CARD = '[data-testid="invoice-card"]';

/** A touch fling down the list at `speed` px/s; frame gaps over 50 ms and frames with no card at the centre. */
async function fling(page: Page, speed: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  // As text: tsx would wrap a named inner function in a helper the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__on = true;
    const card = ${JSON.stringify(CARD)};
    requestAnimationFrame(function tick(t) {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      window.__frames.push({ t, blank: !hit?.closest(card) });
      if (window.__on) requestAnimationFrame(tick);
    });
  })()`);
  // Headless Chromium scrolls nothing for a synthetic touch gesture, so the fling is a
  // smooth wheel scroll; the speed it reached is measured and printed.
  const started = Date.now();
  // A negative yDistance moves down the list. x is the middle of the 390 px viewport, and the call
  // returns when the gesture is over.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  // Covers the whole gesture, so the speed worked out from it is an average and can be well below
  // the speed asked for when the page cannot keep up.
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: { t: number; blank: boolean }[]; __on: boolean };
    w.__on = false;
    return w.__frames;
  });
  // Takes the largest scrollTop on the page as the distance covered, which is right only if the
  // list was at the top before the fling.
  const scrolled = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('*')).map((e) => e.scrollTop)),
  );
  // Gaps over 50 ms, and the frames of 60 per second that were not drawn.
  let gaps = 0;
  // Estimated from the gaps: 50 ms is three frames of 16.7 ms, of which one was drawn, so it adds
  // 2. A gap of 16.7 ms adds 0, and a shorter one is held at 0 by Math.max.
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i].t - frames[i - 1].t;
    if (gap > 50) gaps += 1;
    dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
  }
  // A share from 0 to 1. A frame whose centre falls in the space between two cards counts as blank
  // too, in the app and in the floor alike. The inner Math.max avoids dividing by zero when no
  // frame was recorded.
  const blank = frames.filter((f) => f.blank).length / Math.max(frames.length, 1);
  return { gaps, dropped, blank, frames: frames.length, scrolled, speed: scrolled / seconds };
}

// ---- The plain-DOM floors, served on the sandbox's origin.

/** The page's style rules and the list cell of its first invoice card (card and gap), as HTML. */
async function plainList(page: Page): Promise<{ css: string; card: string }> {
  // Must run while the invoice list is on screen. Reading cssRules throws for a style sheet from
  // another origin, so this relies on the app's styles being its own.
  return page.evaluate((card) => {
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
      .join('\n');
    // With no card on the page the cell stays null and the result is an empty div. With a single
    // card the climb would run to the top of the document, so the list needs at least two.
    let cell = document.querySelector(card);
    // Up to the list's cell: the last ancestor holding this card alone.
    while (cell?.parentElement && cell.parentElement.querySelectorAll(card).length === 1) {
      cell = cell.parentElement;
    }
    // The cell's content in a plain block: a recycling list positions its cells itself.
    return { css, card: `<div>${cell?.innerHTML ?? ''}</div>` };
  }, CARD);
}

/** How far the page's longest scrolling element can scroll. */
function scrollRange(page: Page): Promise<number> {
  // Measured before a fling and used as its distance, so that the gesture can reach the end of the
  // list whatever the height of the cards.
  return page.evaluate(() =>
    Math.max(
      ...Array.from(document.querySelectorAll('*')).map((e) => e.scrollHeight - e.clientHeight),
    ),
  );
}

/**
 * Builds a list of identical cards and a button that adds 25 more. total only feeds the label:
 * with 25 rows of 1,200 it reads "Ver mais (1175 restantes)" and after a tap 1150. Escaping each <
 * in the card's JSON keeps a closing script tag inside it from ending the script early.
 */
function floorListPage(css: string, card: string, rows: number, total: number): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${css}
html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto;padding:16px;box-sizing:border-box}
#more{display:block;margin:8px auto}</style></head><body>
<div id="list"></div><script>
const card = ${JSON.stringify(card).replace(/</g, '\\u003c')};
const list = document.getElementById('list');
let shown = 0;
const more = document.createElement('button');
more.id = 'more';
function add(n) {
  const t = document.createElement('template');
  t.innerHTML = Array.from({ length: n }, () => card).join('');
  list.insertBefore(t.content, more.parentNode ? more : null);
  shown += n;
  more.textContent = 'Ver mais (' + (${total} - shown) + ' restantes)';
}
list.append(more);
add(${rows});
more.addEventListener('click', () => add(25));
</script></body></html>`;
}

/**
 * show is JavaScript source placed in the page, with the parsed response in scope as answer. The
 * output starts empty and is filled only after the response is parsed, which is the change the
 * timing waits for. The address is relative, so the request goes to the origin the page was served
 * from.
 */
function floorFetchPage(form: Record<string, string>, show: string): string {
  return `<!doctype html><html><body><button id="go" style="width:200px;height:60px">Abrir</button>
<div id="out"></div><script>
document.getElementById('go').addEventListener('click', async () => {
  const res = await fetch('/includes/api.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(${JSON.stringify(form)}).toString(),
  });
  const answer = await res.json();
  document.getElementById('out').textContent = ${show};
});
</script></body></html>`;
}

// ---- The app's steps.

async function signIn(page: Page, url: string) {
  // A relative address: the context must have been made with a baseURL.
  await page.goto('/');
  await page.getByText('Adicionar conta', { exact: true }).click();
  await page.getByLabel('Nome da conta (opcional)', { exact: true }).fill('Bench');
  await page.getByLabel('URL do WHMCS', { exact: true }).fill(url);
  await page.getByLabel('Identifier (API)', { exact: true }).fill(CREDENTIALS.identifier);
  await page.getByLabel('Secret (API)', { exact: true }).fill(CREDENTIALS.secret);
  await page.getByLabel('Access Key (bypass IP)', { exact: true }).fill(CREDENTIALS.accessKey);
  // The connection test has to report success before the account is saved, so a refused login
  // stops the run here and not in the middle of a timed step.
  await page.getByText('Testar conexão', { exact: true }).click();
  await page.getByText('Conexão bem-sucedida!', { exact: true }).waitFor();
  await page.getByText('Salvar conta', { exact: true }).click();
  // Ends on the list of accounts, the screen openHome starts from.
  await page.getByText('MINHAS CONTAS', { exact: true }).waitFor();
}

/**
 * Returns source for timeTap to evaluate in the page, not a result. An element under display: none
 * has no client rects, so a match left in a hidden screen does not count.
 */
const visible = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some(e => e.getClientRects().length > 0)`;
/**
 * The dash is what the figure shows before it has a value, so the element being there is not
 * enough; its text must have changed.
 */
const HOME_READY = `[...document.querySelectorAll('[data-testid="month-income"]')].some(e => e.getClientRects().length && e.textContent !== '—')`;
/**
 * Needs both halves: the ticket's menu can be showing while a loading indicator is still visible.
 */
const TICKET_READY = `${visible('[aria-label="Opções do ticket"]')} && !${visible('[aria-label="Carregando"]')}`;

/**
 * Expects the list of accounts to be showing and taps the account that signIn named Bench.
 */
async function openHome(page: Page) {
  return timeTap(page, () => page.getByText('Bench', { exact: true }).click(), HOME_READY);
}

/**
 * Only visible matches are tapped, since a screen kept underneath may hold the same label and
 * Playwright refuses a click that matches several elements. The pause lets the change of screen
 * settle before the next step.
 */
async function tapLabel(page: Page, label: string) {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).click();
  await page.waitForTimeout(300);
}

/** The seed's invoices, copied under new ids until there are `count`: enough for a 1,000-row list and its taps. */
function benchSandbox(count = 1200) {
  // Every server gets its own sandbox from this function, so the app, the floor and floor-kit
  // start from the same data and cannot affect each other.
  const sandbox = createSandbox({ ...CREDENTIALS, appKey: APP_KEY });
  const invoices = sandbox.store.invoices;
  let id = invoices.reduce((max, invoice) => Math.max(max, invoice.id), 0);
  // i walks the array while it grows, so once the seed is used up it copies earlier copies. With
  // 10 invoices whose highest id is 10, the first copy is id 11, and i = 10 then copies that one.
  // A seed that already has count invoices is left alone. The count must stay above 1,000 + 25 ×
  // SAMPLES (1,125 now), or the last taps run out of rows.
  for (let i = 0; invoices.length < count; i++) {
    invoices.push({
      ...invoices[i],
      id: ++id,
      items: invoices[i].items.map((item) => ({ ...item })),
    });
  }
  return sandbox;
}

async function appInteractions(browser: Browser, webDir: string) {
  const sandbox = benchSandbox();
  // One server gives out the web build and answers the API, so the app's calls stay on its own
  // origin.
  const server = await startSandboxServer({
    port: 0,
    sandbox,
    staticDir: webDir,
    control: false,
    host: '127.0.0.1',
  });
  const { context, page } = await throttled(browser, server.url);
  const result = {
    home: [] as number[],
    orders: [] as number[],
    ticket: [] as number[],
    append25: [] as number[],
    append1000: [] as number[],
    fling: { gaps: 0, dropped: 0, blank: 0, frames: 0, scrolled: 0, speed: 0 },
    css: '',
    card: '',
    total: 0,
  };
  try {
    await signIn(page, server.url);
    // Each pass starts and ends on the list of accounts, so every sample opens home by the same
    // path.
    for (let i = 0; i < SAMPLES; i++) {
      result.home.push(await openHome(page));
      const ordersTile = page.getByText('Pedidos', { exact: true });
      result.orders.push(
        await timeTap(page, () => ordersTile.click(), visible('[data-testid="order-card"]')),
      );
      await tapLabel(page, 'Voltar');
      await page.getByText('Tickets', { exact: true }).click();
      const ticketCard = page.locator('[data-testid="ticket-card"]').first();
      // The list of tickets is loaded before the timer starts, so the sample holds only the
      // opening of the detail.
      await ticketCard.waitFor();
      result.ticket.push(await timeTap(page, () => ticketCard.click(), TICKET_READY));
      // Two steps back: from the ticket to the list, then from the list to home, where the account
      // can be switched.
      await tapLabel(page, 'Voltar');
      await tapLabel(page, 'Voltar');
      await tapLabel(page, 'Trocar conta');
    }
    // Returns to home for the invoice steps; this time is not kept.
    await openHome(page);
    const more = page.getByText(/^Ver mais \(\d+ restantes\)$/);
    const remaining = async () => Number((await more.textContent())?.match(/\d+/)?.[0]);
    // The button's own count tells when the rows are in: from 1175 the wait ends at 1150. The
    // count is read before each tap, so this works at any length of the list.
    const appendOnce = async () => {
      const before = await remaining();
      return timeTap(
        page,
        () => more.click(),
        `/Ver mais \\(${before - 25} restantes\\)/.test(document.body.textContent)`,
      );
    };
    for (let i = 0; i < SAMPLES; i++) {
      await page.getByText('Faturas', { exact: true }).click();
      await more.waitFor();
      // The first 25 rows are already showing, so 1175 remaining gives a total of 1,200. The floor
      // and floor-kit use this number to predict their button's text.
      if (i === 0) result.total = (await remaining()) + 25;
      result.append25.push(await appendOnce());
      await tapLabel(page, 'Voltar');
    }
    await page.getByText('Faturas', { exact: true }).click();
    await more.waitFor();
    // Fills css and card for floorInteractions, so that its list shows the app's own cards and
    // styles.
    Object.assign(result, await plainList(page));
    // total minus remaining is the number of rows showing. From 25 of 1,200 it takes 39 taps to
    // reach 1,000, with 200 left. Waiting for the new count after each tap keeps the loop from
    // reading the old one.
    while (result.total - (await remaining()) < 1000) {
      const before = await remaining();
      await more.click();
      await page.getByText(`Ver mais (${before - 25} restantes)`, { exact: true }).waitFor();
    }
    // Back to the top, then a fling down the 1,000 rows.
    await page.evaluate(() => {
      // Which element scrolls is not known here, so every scrolled one is reset; fling reads its
      // distance from scrollTop and needs to start at 0.
      for (const e of Array.from(document.querySelectorAll('*')))
        if (e.scrollTop > 0) e.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    result.fling = await fling(page, 6000, await scrollRange(page));
    // Each sample leaves 25 more rows behind, so the five are taken at 1,000, 1,025, 1,050, 1,075
    // and 1,100 rows.
    for (let i = 0; i < SAMPLES; i++) {
      // The row at the end of the list, in view and settled, as a person would tap it.
      await more.scrollIntoViewIfNeeded();
      await page.waitForTimeout(1000);
      result.append1000.push(await appendOnce());
    }
  } finally {
    // The page goes before its server, on failure as well, so nothing is left calling a closed
    // port.
    await context.close();
    await server.close();
  }
  return result;
}

/**
 * Runs after appInteractions, whose css, card and total it takes, and returns the ticket id that
 * kitInteractions needs.
 */
async function floorInteractions(browser: Browser, css: string, card: string, total: number) {
  const sandbox = benchSandbox();
  const server = await startSandboxServer({ port: 0, sandbox, control: false, host: '127.0.0.1' });
  const { context, page } = await throttled(browser, server.url);
  const pages: Record<string, string> = {};
  page.on('pageerror', (error) => console.error(`floor page: ${error.message}`));
  // Playwright answers these addresses itself, under the sandbox's origin, so the pages' relative
  // API calls reach the sandbox. The page is looked up at each request, which is why pages can be
  // filled further down.
  await page.route('**/__floor/*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: pages[new URL(route.request().url()).pathname.split('/').pop() ?? ''],
    }),
  );
  const form = (action: string, extra: Record<string, string> = {}) => ({
    identifier: CREDENTIALS.identifier,
    secret: CREDENTIALS.secret,
    accesskey: CREDENTIALS.accessKey,
    responsetype: 'json',
    action,
    ...extra,
  });
  // Asks the sandbox directly, outside the browser, for the id of a ticket that exists; this is
  // setup and no part of a timing.
  const tickets = (await sandbox
    .fetch(`${server.url}/includes/api.php`, {
      method: 'POST',
      body: new URLSearchParams(form('GetTickets', { limitnum: '1' })),
    })
    .then((r) => r.json())) as { tickets?: { ticket?: { id: number }[] } };
  const ticketId = String(tickets.tickets?.ticket?.[0]?.id ?? 1);
  pages.home = floorFetchPage(form('GetStats'), 'answer.income_thismonth');
  pages.orders = floorFetchPage(
    form('GetOrders', { limitnum: '25' }),
    "'Pedido #' + answer.orders.order[0].id",
  );
  pages.ticket = floorFetchPage(form('GetTicket', { ticketid: ticketId }), 'answer.subject');
  pages.list25 = floorListPage(css, card, 25, total);
  pages.list1000 = floorListPage(css, card, 1000, total);
  // Written only when the builds are kept too; the folder exists by then, as the exports went into
  // it.
  if (process.env.BENCH_DIR)
    writeFileSync(join(process.env.BENCH_DIR, 'floor-list.html'), pages.list25);
  const result = { home: [] as number[], orders: [] as number[], ticket: [] as number[] };
  const appended = { append25: [] as number[], append1000: [] as number[] };
  try {
    for (const screen of ['home', 'orders', 'ticket'] as const) {
      for (let i = 0; i < SAMPLES; i++) {
        // The name of the screen is both the last part of the address and the key in result, so
        // the two must agree. Loading the page again empties the output before each tap.
        await page.goto(`/__floor/${screen}`);
        result[screen].push(
          await timeTap(
            page,
            () => page.click('#go'),
            `document.getElementById('out').textContent !== ''`,
          ),
        );
      }
    }
    for (const [key, rows] of [
      ['append25', 25],
      ['append1000', 1000],
    ] as const) {
      // Every sample starts on a new page with exactly rows cards. At 25 of 1,200 the wait is for
      // 1150, at 1,000 for 175.
      for (let i = 0; i < SAMPLES; i++) {
        await page.goto(`/__floor/list${rows}`);
        appended[key].push(
          await timeTap(
            page,
            () => page.click('#more'),
            `document.getElementById('more').textContent === 'Ver mais (${total - rows - 25} restantes)'`,
          ),
        );
      }
    }
    // A newly loaded page puts the list back at the top with 1,000 rows, as the fling requires.
    await page.goto('/__floor/list1000');
    const flung = await fling(page, 6000, await scrollRange(page));
    return { ...result, ...appended, fling: flung, ticketId };
  } finally {
    await context.close();
    await server.close();
  }
}

/** The same taps on floor-kit: the least React Native, Paper and the native stack do for them. */
async function kitInteractions(browser: Browser, webDir: string, ticketId: string, total: number) {
  const server = await startSandboxServer({
    port: 0,
    sandbox: benchSandbox(),
    staticDir: webDir,
    control: false,
    host: '127.0.0.1',
  });
  const { context, page } = await throttled(browser, server.url);
  // floor-kit takes all its settings from the address, including the number of rows its list
  // starts with, so it needs no sign-in or repeated taps to reach 1,000.
  const query = (rows: number) =>
    `/?${new URLSearchParams({
      id: CREDENTIALS.identifier,
      secret: CREDENTIALS.secret,
      key: CREDENTIALS.accessKey,
      ticket: ticketId,
      rows: String(rows),
    }).toString()}`;
  const result = {
    home: [] as number[],
    orders: [] as number[],
    ticket: [] as number[],
    append25: [] as number[],
    append1000: [] as number[],
  };
  // Looks for any filled output, visible or not; the page is loaded again before each tap, so no
  // earlier answer is there.
  const OUT = `[...document.querySelectorAll('[data-testid="out"]')].some(e => e.textContent !== '')`;
  try {
    for (const screen of ['home', 'orders', 'ticket'] as const) {
      for (let i = 0; i < SAMPLES; i++) {
        await page.goto(query(25));
        const button = page.getByText(screen, { exact: true });
        await button.waitFor();
        result[screen].push(await timeTap(page, () => button.click(), OUT));
      }
    }
    for (const [key, rows] of [
      ['append25', 25],
      ['append1000', 1000],
    ] as const) {
      // A tap that missed (the list still settling under the row after the jump to its
      // end) is tried again on a fresh page.
      for (let i = 0, tries = 0; i < SAMPLES && tries < SAMPLES * 2; tries++) {
        // i moves only on success and tries on each attempt, so five samples get at most ten
        // attempts and a key may end with fewer than five times.
        await page.goto(query(rows));
        await page.getByText('lista', { exact: true }).click();
        const more = page.getByText(`Ver mais (${total - rows} restantes)`, { exact: true });
        await more.waitFor({ timeout: 60_000 });
        await more.scrollIntoViewIfNeeded();
        await page.waitForTimeout(1000);
        // The rows can change height while they settle, which moves the button, so it is brought
        // into view a second time before the tap.
        await more.scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        // A limit of 10 s instead of 30 keeps a missed tap cheap. Any failure becomes null, which
        // the loop treats as a try without a sample.
        const time = await timeTap(
          page,
          () => more.click(),
          `document.body.textContent.includes('Ver mais (${total - rows - 25} restantes)')`,
          10_000,
        ).catch(() => null);
        if (time !== null) {
          result[key].push(time);
          i++;
        }
      }
    }
    return result;
  } finally {
    await context.close();
    await server.close();
  }
}

/** The timed taps, as printed and as keyed in the results. */
const TAPS = [
  ['"Ver mais" at 25 rows', 'append25'],
  ['"Ver mais" at 1,000 rows', 'append1000'],
  ['tap to content: home', 'home'],
  ['tap to content: orders', 'orders'],
  ['tap to content: ticket detail', 'ticket'],
] as const;

async function main() {
  // BENCH_DIR keeps the builds (and the floors) there and reuses them on the next run.
  const kept = process.env.BENCH_DIR;
  // Without BENCH_DIR everything goes into a new temporary folder, which is removed at the end.
  const out = kept ? resolve(kept) : mkdtempSync(join(tmpdir(), 'app-bench-'));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Looks only at whether the folder exists, not at what it was built from: after a change to the
  // app, its folders in BENCH_DIR must be deleted for the change to be measured.
  const fresh = (dir: string) => !kept || !existsSync(dir);
  try {
    // The floor-kit folder alone decides whether all three floors are taken as written.
    const floors: Record<Floor, string> = existsSync(join(out, 'floor-kit'))
      ? {
          floor: join(out, 'floor'),
          'floor-nav': join(out, 'floor-nav'),
          'floor-kit': join(out, 'floor-kit'),
        }
      : writeFloors(out);
    // The app is whatever project the command is started in, so it has to be run from the root of
    // the repository.
    const projects: Record<Build | 'floor-kit', string> = { app: resolve('.'), ...floors };
    const kitWeb = join(out, 'floor-kit-web');
    // floor-kit is exported for the web alone, as it serves only the timed taps and has no row
    // among the sizes.
    if (fresh(kitWeb)) await exportBuild(projects['floor-kit'], 'web', kitWeb);
    const web = Object.fromEntries(BUILDS.map((b) => [b, join(out, `${b}-web`)])) as Record<
      Build,
      string
    >;
    const android = Object.fromEntries(BUILDS.map((b) => [b, join(out, `${b}-android`)])) as Record<
      Build,
      string
    >;
    // The builds of one platform run side by side, and Android waits for the web, so no project is
    // being exported twice at the same time.
    await Promise.all(
      BUILDS.filter((b) => fresh(web[b])).map((b) => exportBuild(projects[b], 'web', web[b])),
    );
    await Promise.all(
      BUILDS.filter((b) => fresh(android[b])).map((b) =>
        exportBuild(projects[b], 'android', android[b]),
      ),
    );
    const js = (b: Build) => bytesOf(web[b], /\.js$/);
    const hbc = (b: Build) => bytesOf(android[b], /\.hbc$/);

    console.log(
      `web JS ${kib(js('app'))}, floor ${kib(js('floor'))}, floor-nav ${kib(js('floor-nav'))}`,
    );
    // BENCH_SKIP_START=1 goes straight to the interactions (for working on them).
    const starts = process.env.BENCH_SKIP_START
      ? ({
          app: { text: 1, gap: 1, heap: 1 },
          floor: { text: 1, gap: 1, heap: 1 },
          'floor-nav': { text: 1, gap: 1, heap: 1 },
        } as Record<Build, Start>)
      : await coldStarts(browser, web);
    console.log(`cold starts: ${JSON.stringify(starts)}`);
    // The order is fixed by the data: the floor needs the app's card, styles and total, and
    // floor-kit needs the floor's ticket id. Running them one at a time also keeps them from
    // competing for the processor.
    const app = await appInteractions(browser, web.app);
    const floor = await floorInteractions(browser, app.css, app.card, app.total);
    const kit = await kitInteractions(browser, kitWeb, floor.ticketId, app.total);

    const rows: [string, string, string, string][] = [];
    const add = (what: string, value: string, base: string, r: string) =>
      rows.push([what, value, base, r]);
    // Pairs each label with the function that measures it, so both kinds of size go through the
    // same row.
    for (const [name, size] of [
      ['web JS', js],
      ['Android bytecode', hbc],
    ] as const) {
      add(
        `${name} (floor / floor-nav)`,
        kib(size('app')),
        `${kib(size('floor'))} / ${kib(size('floor-nav'))}`,
        `${ratio(size('app'), size('floor'))} / ${ratio(size('app'), size('floor-nav'))}`,
      );
    }
    const s = starts;
    add(
      'cold start to first text',
      ms(s.app.text),
      `${ms(s.floor.text)} / ${ms(s['floor-nav'].text)}`,
      `${ratio(s.app.text, s.floor.text)} / ${ratio(s.app.text, s['floor-nav'].text)}`,
    );
    add(
      'first element to first text',
      ms(s.app.gap),
      `${ms(s.floor.gap)} / ${ms(s['floor-nav'].gap)}`,
      '',
    );
    add(
      'JS heap after first text',
      kib(s.app.heap),
      `${kib(s.floor.heap)} / ${kib(s['floor-nav'].heap)}`,
      `${ratio(s.app.heap, s.floor.heap)} / ${ratio(s.app.heap, s['floor-nav'].heap)}`,
    );
    // Both sides are raised to at least 1 for the ratio only: 3 gaps against 0 gives 3.00 ×, and 0
    // against 0 gives 1.00 ×. The columns still show the real counts.
    add(
      'fling 6,000 px/s at 1,000 rows: gaps > 50 ms',
      String(app.fling.gaps),
      String(floor.fling.gaps),
      ratio(Math.max(app.fling.gaps, 1), Math.max(floor.fling.gaps, 1)),
    );
    add(
      'fling: frames not drawn (of 60 a second)',
      String(app.fling.dropped),
      String(floor.fling.dropped),
      ratio(app.fling.dropped, floor.fling.dropped),
    );
    // One percentage point is added to both sides so that a floor without blank frames can still
    // be divided by: 4 % against 0 % gives 0.05 / 0.01, or 5.00 ×.
    add(
      'fling: frames without a card at the centre',
      `${(app.fling.blank * 100).toFixed(0)} % of ${app.fling.frames} (${app.fling.scrolled} px at ${app.fling.speed.toFixed(0)} px/s)`,
      `${(floor.fling.blank * 100).toFixed(0)} % of ${floor.fling.frames} (${floor.fling.scrolled} px at ${floor.fling.speed.toFixed(0)} px/s)`,
      ratio(app.fling.blank + 0.01, floor.fling.blank + 0.01),
    );
    for (const [label, key] of TAPS) {
      // A ratio of two medians, not a median of ratios, since the samples of the app and of the
      // floor are not paired.
      add(
        label,
        ms(median(app[key])),
        ms(median(floor[key])),
        ratio(median(app[key]), median(floor[key])),
      );
    }
    // The same taps against floor-kit, and how far floor-kit itself is from the plain floor.
    for (const [label, key] of TAPS) {
      // With medians of 300 ms for the app, 200 for floor-kit and 50 for the plain floor, the
      // ratio is 1.50 × and the floor column reads "200 ms (4.00 × the plain floor)".
      add(
        `${label}, against floor-kit`,
        ms(median(app[key])),
        `${ms(median(kit[key]))} (${ratio(median(kit[key]), median(floor[key]))} the plain floor)`,
        ratio(median(app[key]), median(kit[key])),
      );
    }
    console.log(
      `median of ${RUNS} page loads per build, ${SAMPLES} samples per interaction; CPU 4× slower`,
    );
    // The header is not among the rows measured here; the minimum of 5 makes room for "floor" and
    // "ratio", and the labels in the first column are longer than "figure".
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length), 5));
    const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c])).join(' | ');
    console.log(line(['figure', 'app', 'floor', 'ratio']));
    for (const r of rows) console.log(line(r));
  } finally {
    await browser.close();
    // Runs after a failure too, but leaves a folder named by BENCH_DIR in place for the next run.
    if (!kept) rmSync(out, { recursive: true, force: true });
  }
}

// Reached after main has closed the browser and cleaned up; the exit code of 1 lets a calling
// script see that the run failed.
void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
