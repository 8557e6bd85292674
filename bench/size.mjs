// Bundle size against the budgets: the start route's JS (the entry script and the chunks it
// preloads) and all JS in the build, gzip level 9, 1 KB = 1024 bytes. Only reports; always exits 0.
// Run after `npx vite build`: npm run bench:size [-- <build dir>]
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_START_KB = 170;
const BUDGET_ALL_KB = 350;

const dist = resolve(process.argv[2] ?? 'dist');
const htmlPath = join(dist, 'index.html');
if (!existsSync(htmlPath)) {
  console.log(`bench:size: no ${htmlPath}; run \`npx vite build\` first`);
  process.exit(0);
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const html = readFileSync(htmlPath, 'utf8');
const refs = new Set();
for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
  const isEntry = /^<script/i.test(tag) && /\btype=["']?module/i.test(tag);
  const isPreload = /^<link/i.test(tag) && /\brel=["']?modulepreload/i.test(tag);
  const url = tag.match(/\b(?:src|href)=["']([^"']+)["']/i)?.[1];
  if ((isEntry || isPreload) && url && !/^[a-z]+:|^\/\//i.test(url)) refs.add(resolve(dirname(htmlPath), url.split(/[?#]/)[0]));
}
const startFiles = [...refs].filter((f) => existsSync(f));

const assets = join(dist, 'assets');
const allFiles = existsSync(assets)
  ? readdirSync(assets).filter((n) => n.endsWith('.js')).map((n) => join(assets, n))
  : [];

function line(label, files, budgetKb) {
  const size = files.reduce((sum, f) => sum + gz(f), 0);
  const ratio = size / (budgetKb * 1024);
  const flag = ratio > 1 ? '  OVER BUDGET' : '';
  console.log(`${label.padEnd(16)}${kb(size).padStart(8)} KB gzip in ${String(files.length).padStart(3)} files` +
    `  budget ${budgetKb} KB  ratio ${ratio.toFixed(2)}${flag}`);
}

line('start route JS', startFiles, BUDGET_START_KB);
line('all JS', allFiles, BUDGET_ALL_KB);
if (startFiles.length === 0) console.log('bench:size: no entry script found in index.html');
