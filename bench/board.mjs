// Single digit board speed, in Chromium at 4× CPU throttling, against the stand-in API:
//   - input-to-paint time of each of 100 Adds (median and worst);
//   - time from the confirmation's Submit to the painted success dialog (median and worst of 5);
// and the same steps on a bare MUI page (bench/baseline: one text field, a list, a dialog),
// printed with the ratio board / baseline. Only reports; no thresholds.
//
// Run: node bench/board.mjs   (builds both pages into /tmp, starts the stand-in and a static
// server on free ports). CHROMIUM_PATH picks the browser; ADDS and ROUNDS change the counts.
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../server/api.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ADDS = Number(process.env.ADDS ?? 100);
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const THROTTLE = 4;
const APP_DIST = '/tmp/quon-bench-app';
const BASE_DIST = '/tmp/quon-bench-baseline';

/**
 * Browsers refuse a module script without a JavaScript content type, so a file kind missing here
 * goes out as `application/octet-stream` and may not load as intended.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.webmanifest': 'application/manifest+json' };

/** A static server for a build directory (index.html for unknown paths). */
function serveDir(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    // `/` joins to the directory itself and so falls to index.html through the last test.
    // `existsSync` has to come before `statSync`, which throws on a missing path.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port. The number is known once listening starts, so the URL
  // is built inside the callback.
  return new Promise((res) => server.listen(0, '127.0.0.1', () => res({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

const quiet = { logLevel: 'error' };

async function buildApp(apiUrl) {
  process.env.VITE_API_BASE_URL = `${apiUrl}/api/v1/`;
  await build({ ...quiet, root: ROOT, build: { outDir: APP_DIST, emptyOutDir: true } });
}

async function buildBaseline() {
  // `configFile: false` keeps a config file from being picked up, which is why the React plugin is
  // passed here by hand.
  await build({ ...quiet, root: join(ROOT, 'bench/baseline'), configFile: false, base: './', plugins: [react()], build: { outDir: BASE_DIST, emptyOutDir: true, target: 'es2022' } });
}

/** In the page: every click is timed from its event to the paint of the frame that follows it. */
function installProbe() {
  window.__clicks = [];
  document.addEventListener(
    'click',
    (e) => {
      // The event's timestamp and `performance.now()` share one clock, so the difference is in
      // milliseconds. An animation frame callback runs before its frame is painted; the message
      // posted from it is handled as a later task, which brings the paint into the figure. A click
      // stamped 1000 whose message arrives at 1048 counts as 48 ms.
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => window.__clicks.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    },
    { capture: true },
  );
}

/** In the page: arms a timer from the next click to the paint of a dialog holding `text`. */
function armDialogTimer(text) {
  // The promise is parked on `window` and not returned, because `page.evaluate` would otherwise
  // wait for a dialog whose click has not been made yet. `timedDialog` collects it after clicking.
  window.__dialog = new Promise((resolve) => {
    let t0;
    document.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    const seen = () => [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(text));
    const obs = new MutationObserver(() => {
      // Changes to the page before the click are ignored while `t0` is unset. Disconnecting at the
      // first sighting keeps later mutations from scheduling further frames.
      if (t0 === undefined || !seen()) return;
      obs.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** Runs `n` timed clicks of `click` after `prepare`, returning the click-to-paint times. */
async function timedClicks(page, n, prepare, click) {
  const times = [];
  for (let i = 0; i < n; i++) {
    await prepare(i);
    // Emptied after `prepare` and just before the click, so that entry 0 belongs to this click and
    // not to an earlier one.
    await page.evaluate(() => (window.__clicks.length = 0));
    await click(i);
    await page.waitForFunction(() => window.__clicks.length > 0);
    times.push(await page.evaluate(() => window.__clicks[0]));
  }
  return times;
}

async function timedDialog(page, text, click) {
  // Arming has to finish before the click, or the listener would miss the event that sets `t0`.
  await page.evaluate(armDialogTimer, text);
  await click();
  return page.evaluate(() => window.__dialog);
}

async function runApp(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, userAgent: UA });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // Runs before the page's own scripts on every navigation, so the app starts with a stored
  // session. The guard leaves an existing token alone.
  await page.addInitScript(() => {
    if (localStorage.getItem('quon.accessToken')) return;
    localStorage.setItem('quon.isLoggedIn', 'true');
    localStorage.setItem('quon.accessToken', JSON.stringify('demo-token-1001'));
    localStorage.setItem('quon.registerId', JSON.stringify('REG1001'));
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: /English/ }).click({ timeout: 20_000 });
  await page.getByLabel('MPIN').fill('1234');
  // The balance shows that the signed-in home screen has its data before the walk to the board
  // goes on.
  await page.waitForFunction(() => document.querySelector('[aria-label="wallet balance"]')?.textContent?.includes('5000'), null, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByLabel('Enter Single Digit:').waitFor();
  // The probe lives in the current document and would be lost on a reload, so it goes in once the
  // board is open. Throttling comes last to let the sign-in and navigation run at full speed.
  await page.evaluate(installProbe);
  await throttled(page);

  const digit = page.getByLabel('Enter Single Digit:');
  const points = page.getByLabel('Enter Points:');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  const fillRow = async (i) => {
    // Digits cycle through 0 to 9: row 23 enters digit 3, with 10 points like the others.
    await digit.fill(String(i % 10));
    await points.fill('10');
  };
  const adds = await timedClicks(page, ADDS, fillRow, () => add.click());

  const submits = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Round 0 submits what the timed Adds left on the board. Later rounds first add digits 0, 1
    // and 2 again; these clicks are not part of the Add figures.
    if (r > 0) for (let i = 0; i < 3; i++) await fillRow(i).then(() => add.click());
    await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' });
    await confirm.waitFor();
    // The timer is armed once the confirmation is showing, so the click that opened it cannot be
    // taken as the start.
    submits.push(await timedDialog(page, 'Good Luck', () => confirm.click()));
    await page.getByRole('button', { name: 'OK' }).click();
    // A success dialog still in the page would satisfy the next round's search for the text, so
    // each round waits until it is gone.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await context.close();
  return { adds, submits };
}

async function runBaseline(browser, baseUrl, apiUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, userAgent: UA });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/?api=${encodeURIComponent(apiUrl)}`);
  await page.getByLabel('Points').waitFor();
  await page.evaluate(installProbe);
  await throttled(page);
  const field = page.getByLabel('Points');
  const adds = await timedClicks(page, ADDS, (i) => field.fill(String(10 + i)), () => page.getByRole('button', { name: 'Add' }).click());
  const submits = [];
  for (let r = 0; r < ROUNDS; r++) {
    submits.push(await timedDialog(page, 'Good Luck', () => page.getByRole('button', { name: 'Submit' }).click()));
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  await context.close();
  return { adds, submits };
}

/**
 * Declared below the functions that read it, which works because they are first called from the
 * `try` block further down.
 */
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * Sorts a copy, so the caller's times keep their order. An even count averages the middle pair: 5,
 * 1, 9, 3 sorts to 1, 3, 5, 9 and gives 4. An empty list gives NaN.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const worst = (xs) => Math.max(...xs);
const ms = (x) => `${x.toFixed(1)} ms`.padStart(10);

/**
 * The ratio is board over baseline, so above 1 the board is slower: 24 ms against 16 ms prints
 * 1.50.
 */
function report(label, board, base) {
  const rows = [
    ['median', median(board), median(base)],
    ['worst', worst(board), worst(base)],
  ];
  console.log(`\n${label}`);
  console.log(`  ${''.padEnd(8)}${'board'.padStart(10)}${'baseline'.padStart(10)}${'ratio'.padStart(8)}`);
  for (const [name, b, s] of rows) console.log(`  ${name.padEnd(8)}${ms(b)}${ms(s)}${(b / s).toFixed(2).padStart(8)}`);
}

/**
 * The lookup runs when `CHROMIUM_PATH` is unset. If neither command exists, `execSync` throws
 * here, before any server has been started.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

const api = await startServer({ port: 0 });
let app;
let base;
let browser;
// A failed build leaves `app`, `base` and `browser` undefined, hence the optional calls in
// `finally`. The closing matters on failure too, since a listening server keeps the Node process
// alive.
try {
  console.log('building the app and the baseline page …');
  await buildApp(api.url);
  await buildBaseline();
  app = await serveDir(APP_DIST);
  base = await serveDir(BASE_DIST);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'] });
  const board = await runApp(browser, app.url);
  const baseline = await runBaseline(browser, base.url, api.url);
  console.log(`\nSingle digit board, Chromium ${browser.version()}, CPU throttled ${THROTTLE}×, ${ADDS} Adds, ${ROUNDS} submissions`);
  report(`Add: click to next paint (${ADDS} each)`, board.adds, baseline.adds);
  report(`Submit: confirmation's Submit to the painted success dialog (${ROUNDS} each)`, board.submits, baseline.submits);
} finally {
  await browser?.close();
  app?.server.close();
  base?.server.close();
  api.server.close();
}
