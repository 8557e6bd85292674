// Start-up paint, in Chromium at 4× CPU throttling: the built app against a bare MUI page
// (bench/baseline), loaded alternately with a cold cache, ROUNDS times each. For every load:
//   - first contentful paint (the browser's own paint timing);
//   - when the splash title "Quon GAME" is first painted: the first contentful paint when the
//     title was already on screen in that frame (it is then the page's first content), else
//     the start of the first frame in which the title is in the page and not fully transparent
//     (the browser records no paint of content that fades in from nothing); compared with the
//     bare page's first contentful paint;
//   - the JS (gzip level 9, as bench/size.mjs counts it) fully fetched before the title shows,
//     and whether the title was painted before the app's scripts ran (DOMContentLoaded waits
//     for them).
// Prints the medians and the median of the per-round ratios app / baseline. Only reports.
//
// Run: node bench/startup.mjs   (builds both pages into /tmp, starts the stand-in and a static
// server with gzip on free ports). CHROMIUM_PATH picks the browser; ROUNDS changes the count;
// VERBOSE=1 prints every round; NETWORK=slow4g adds the network of a mobile audit (562.5 ms
// round trip, 1.4 Mbit/s down); APP_ROOT builds the app from another checkout of this project
// (to compare two versions).
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startServer } from '../server/api.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const APP_ROOT = resolve(process.env.APP_ROOT ?? ROOT);
const ROUNDS = Number(process.env.ROUNDS ?? 15);
const THROTTLE = 4;
const NETWORK = process.env.NETWORK ?? 'none';
/** The network of a mobile audit as DevTools applies it. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 0.9 * 1024) / 8 };
const TITLE = 'Quon GAME';
const GIVE_UP_MS = 2000;
const APP_DIST = '/tmp/quon-bench-startup-app';
const BASE_DIST = '/tmp/quon-bench-startup-baseline';
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.webmanifest': 'application/manifest+json' };

const gzCache = new Map();
/** A file gzipped at level 9 (as bench/size.mjs counts it), or null when there is none. */
function gzipped(file) {
  if (!gzCache.has(file)) gzCache.set(file, existsSync(file) && statSync(file).isFile() ? gzipSync(readFileSync(file), { level: 9 }) : null);
  return gzCache.get(file);
}

/** A static server for a build directory (index.html for unknown paths), gzip where asked. */
function serveDir(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(gzipped(file));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((res) => server.listen(0, '127.0.0.1', () => res({ server, url: `http://127.0.0.1:${server.address().port}`, dir })));
}

const quiet = { logLevel: 'error' };

async function buildApp(apiUrl) {
  process.env.VITE_API_BASE_URL = `${apiUrl}/api/v1/`;
  await build({ ...quiet, root: APP_ROOT, build: { outDir: APP_DIST, emptyOutDir: true } });
}

async function buildBaseline() {
  await build({ ...quiet, root: join(ROOT, 'bench/baseline'), configFile: false, base: './', plugins: [react()], build: { outDir: BASE_DIST, emptyOutDir: true, target: 'es2022' } });
}

/**
 * In the page, before any of its own scripts: notes the first contentful paint, the start of
 * the first frame in which the title is there and not transparent, and DOMContentLoaded.
 */
function installProbe(title) {
  const probe = (window.__startup = { fcp: undefined, frame: undefined, dcl: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('DOMContentLoaded', () => (probe.dcl = performance.now()));
  const shown = (el) => {
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (Number(s.opacity) === 0 || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const look = (t) => {
    const h = [...document.querySelectorAll('h1')].find((el) => el.textContent?.trim() === title && shown(el));
    if (h) probe.frame = t;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One cold load of `url`; resolves once the page has painted and, for the app, its title. */
async function load(browser, url, withTitle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, userAgent: UA });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (NETWORK === 'slow4g') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await page.addInitScript(installProbe, TITLE);
  await page.goto(url);
  // Content that fades in from nothing is never recorded as a paint; an app without a first
  // contentful paint by the time the next screen has been in full view for GIVE_UP_MS is
  // counted as having none.
  await page.waitForFunction(
    ([withTitle, giveUpMs]) => {
      const p = window.__startup;
      if (p.dcl === undefined || (withTitle && p.frame === undefined)) return false;
      p.fcp ??= performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      if (p.fcp !== undefined) return true;
      const next = document.querySelector('[data-route="LanguageScreen"]');
      const inFull = next && [next, ...next.querySelectorAll('*')].every((el) => el.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity));
      if (!inFull) return false;
      p.nextInFull ??= performance.now();
      return performance.now() - p.nextInFull > giveUpMs;
    },
    [withTitle, GIVE_UP_MS],
    { timeout: 60_000, polling: 50 },
  );
  const r = await page.evaluate(() => ({
    ...window.__startup,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
  }));
  await context.close();
  return r;
}

/** A load's figures: first contentful paint, title time (and how it was seen), JS before it. */
function figures(r, dir, withTitle) {
  const byPaint = r.fcp !== undefined && (!withTitle || r.frame <= r.fcp);
  const title = byPaint ? r.fcp : r.frame;
  const js = r.scripts.filter((s) => s.end <= title).reduce((sum, s) => sum + (gzipped(join(dir, s.path))?.length ?? 0), 0);
  return { fcp: r.fcp, title, byPaint, js, dcl: r.dcl, beforeScripts: title < r.dcl };
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const ms = (x) => `${x.toFixed(0)} ms`.padStart(10);
const kb = (x) => `${(x / 1024).toFixed(1)} KB`.padStart(10);

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

const api = await startServer({ port: 0 });
let app;
let base;
let browser;
try {
  console.log(`building the app${APP_ROOT === ROOT ? '' : ` (from ${APP_ROOT})`} and the baseline page …`);
  await buildApp(api.url);
  await buildBaseline();
  app = await serveDir(APP_DIST);
  base = await serveDir(BASE_DIST);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'] });

  const apps = [];
  const bases = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate which page goes first, so neither always meets a warmer browser.
    const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const which of order) {
      if (which === 'app') apps.push(figures(await load(browser, app.url, true), APP_DIST, true));
      else bases.push(figures(await load(browser, `${base.url}/?api=${encodeURIComponent(api.url)}`, false), BASE_DIST, false));
    }
  }

  const network = NETWORK === 'slow4g' ? ', network as a mobile audit (slow 4G)' : ', no network throttling';
  console.log(`\nStart-up paint, Chromium ${browser.version()}, CPU throttled ${THROTTLE}×${network}, ${ROUNDS} cold loads each, alternating`);
  console.log(`  ${''.padEnd(28)}${'app'.padStart(10)}${'baseline'.padStart(10)}${'ratio'.padStart(8)}  (medians; ratio: median of the per-round ratios)`);
  const row = (label, a, b, fmt) => {
    const had = apps.map((x, i) => [a(x), b(bases[i])]).filter(([x]) => x !== undefined);
    if (had.length === 0) {
      console.log(`  ${label.padEnd(28)}${'none'.padStart(10)}${fmt(median(bases.map(b)))}${'–'.padStart(8)}  (no load recorded one)`);
      return;
    }
    const note = had.length < apps.length ? `  (only ${had.length}/${apps.length} loads recorded one)` : '';
    const ratio = median(had.map(([x, y]) => x / y));
    console.log(`  ${label.padEnd(28)}${fmt(median(had.map(([x]) => x)))}${fmt(median(bases.map(b)))}${ratio.toFixed(2).padStart(8)}${note}`);
  };
  row('first contentful paint', (x) => x.fcp, (x) => x.fcp, ms);
  row('title shown (vs baseline FCP)', (x) => x.title, (x) => x.fcp, ms);
  console.log(`  ${'JS fetched before the title'.padEnd(28)}${kb(median(apps.map((x) => x.js)))}${kb(median(bases.map((x) => x.js)))}  gzip; baseline: before its FCP`);
  if (process.env.VERBOSE) {
    const f = (x) => (x === undefined ? 'none' : x.toFixed(0));
    apps.forEach((x, i) => console.log(`  round ${String(i + 1).padStart(2)}: app fcp ${f(x.fcp)} title ${f(x.title)} scripts ran by ${f(x.dcl)}; baseline fcp ${f(bases[i].fcp)} ms`));
  }
  const count = (f) => `${apps.filter(f).length}/${apps.length}`;
  console.log(`  title painted as the first content: ${count((x) => x.byPaint)} loads (else timed by its first frame)`);
  console.log(`  title painted before the app's scripts ran: ${count((x) => x.beforeScripts)} loads`);
} finally {
  await browser?.close();
  app?.server.close();
  base?.server.close();
  api.server.close();
}
