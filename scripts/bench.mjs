/* global document, window, requestAnimationFrame, history */
// Builds for production and measures, in Chromium at a 4x CPU slowdown:
// - what the first screen costs: the bytes it loads and the time until the splash screen's version
//   line is visible, next to a blank Ionic page built in the same run (bench/blank-ionic);
// - how long a route push takes to draw the new page, and the longest task while it animates;
// - the time-series chart with 2,000 points, the weight history (list and chart) of 2,000 readings
//   and the food-record database (bench/harness).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const port = Number(process.env.BENCH_PORT ?? 4190);
const RUNS = 11;
const SLOWDOWN = 4;

// The builds talk to a stand-in backend of their own, as `npm start` does: a screen that loads
// something on opening gets its answer, not a failure and the message it brings.
process.env.DEVSERVER_PORT ??= String(await freePort());

function viteBuild(args, env = {}) {
  const run = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, TRELLAN_STANDIN: '1', ...env },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// The production build, the same with the test hooks (the push bench drives the app through them),
// and the bench's own pages, each under its own base so that one server holds them all.
const outDir = 'dist-bench';
const builds = {
  '/': outDir,
  '/hooks/': 'dist-bench-hooks',
  '/blank/': 'dist-bench-blank',
  '/harness/': 'dist-bench-harness',
};
viteBuild(['--outDir', outDir, '--manifest']);
viteBuild(['--outDir', builds['/hooks/'], '--base', '/hooks/'], { TRELLAN_TEST_HOOKS: '1' });
viteBuild(['bench/blank-ionic', '-c', 'bench/vite.config.ts', '--outDir', resolve(builds['/blank/']), '--base', '/blank/']);
viteBuild(['bench/harness', '-c', 'bench/vite.config.ts', '--outDir', resolve(builds['/harness/']), '--base', '/harness/']);

const jsOf = (dir) => readdirSync(`${dir}/assets`).filter((f) => f.endsWith('.js'));
if (jsOf(outDir).some((f) => readFileSync(`${outDir}/assets/${f}`, 'utf8').includes('trellanTest'))) {
  console.error('The production build contains the test hooks.');
  process.exit(1);
}

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
const firstScreen = new Set();
function take(key) {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const css of chunk.css ?? []) firstScreen.add(css);
  for (const imported of chunk.imports ?? []) take(imported);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) take(key);
// What the page asks for at once besides the entry's own imports: the chunks loaded on demand.
const html = readFileSync(`${outDir}/index.html`, 'utf8');
for (const [, href] of html.matchAll(/<link rel="modulepreload" href="\/([^"]+)"/g)) {
  const key = Object.keys(manifest).find((k) => manifest[k].file === href);
  if (key) take(key);
  else firstScreen.add(href);
}

const sizes = { js: [0, 0], css: [0, 0] };
for (const file of firstScreen) {
  const bytes = readFileSync(`${outDir}/${file}`);
  const kind = file.endsWith('.css') ? 'css' : 'js';
  sizes[kind][0] += bytes.length;
  sizes[kind][1] += gzipSync(bytes).length;
}
const largest = jsOf(outDir)
  .map((f) => ({ f, size: statSync(`${outDir}/assets/${f}`).size }))
  .sort((a, b) => b.size - a.size)[0];
const blankJs = jsOf(builds['/blank/']).reduce(
  (sum, f) => sum + gzipSync(readFileSync(`${builds['/blank/']}/assets/${f}`)).length,
  0,
);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first screen JS:  ${kb(sizes.js[0])} raw, ${kb(sizes.js[1])} gzipped (blank Ionic page: ${kb(blankJs)} gzipped)`);
console.log(`first screen CSS: ${kb(sizes.css[0])} raw, ${kb(sizes.css[1])} gzipped`);
console.log(`largest chunk:    ${largest.f} ${kb(largest.size)} raw, ${kb(gzipSync(readFileSync(`${outDir}/assets/${largest.f}`)).length)} gzipped`);

// A plain static server, as the app would be served: no compression, no caching rules.
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.env': 'text/plain; charset=utf-8',
};
const prefixes = Object.keys(builds).sort((a, b) => b.length - a.length);
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const prefix = prefixes.find((p) => path.startsWith(p));
  const dir = resolve(builds[prefix]);
  let file = normalize(join(dir, path.slice(prefix.length)));
  if (!file.startsWith(dir)) file = dir;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? (file.endsWith('/.env') ? types['.env'] : 'application/octet-stream') });
  res.end(readFileSync(file));
});
await new Promise((ready) => server.listen(port, '127.0.0.1', ready));
const origin = `http://127.0.0.1:${port}`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (n) => `${Math.round(n)} ms`;

const standin = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'ignore', env: { ...process.env, DEVSERVER_QUIET: '1' }, detached: true });
const standinUrl = `http://127.0.0.1:${process.env.DEVSERVER_PORT}/`;
for (let tries = 0; ; tries += 1) {
  const up = await fetch(standinUrl).then(
    () => true,
    () => false,
  );
  if (up) break;
  if (tries > 100) {
    console.error(`The stand-in backend did not start on ${standinUrl}.`);
    process.exit(1);
  }
  await new Promise((wait) => setTimeout(wait, 100));
}

const launch = () => chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
let browser = await launch();

async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

function versionLineVisible() {
  // Runs in the page.
  const line = [...document.querySelectorAll('p')].find((p) => /^Version \S/.test(p.textContent ?? ''));
  return line && line.getBoundingClientRect().height > 0 ? performance.now() : undefined;
}

async function timeToVersionLine(url) {
  const { context, page } = await slowPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(versionLineVisible, undefined, { polling: 'raf', timeout: 30_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

// Pushes a route through the test hook and times it from the call to the first frame that shows
// the new page moving in. Long tasks are told apart by when they start: before that frame they are
// the push's own work (its time already counts them); from it to the end of the transition they
// would hold the animation up.
function timedPush([name, argument]) {
  // Runs in the page.
  const nav = document.querySelector('ion-nav');
  const before = nav.lastElementChild;
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const changed = new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  const start = performance.now();
  window.trellanTest.pushNamed(name, argument);
  return new Promise((drawn) => {
    const poll = (frame) => {
      const top = nav.lastElementChild;
      const moving = top?.getAnimations().some((a) => a.playState === 'running' && (a.currentTime ?? 0) > 0);
      if (top && top !== before && !top.classList.contains('ion-page-invisible') && (moving || top.getAnimations().length === 0)) {
        drawn(frame);
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }).then(async (frame) => {
    await changed;
    await new Promise((settle) => setTimeout(settle, 100));
    observer.disconnect();
    const longest = (entries) => Math.max(0, ...entries.map((e) => e.duration));
    return {
      push: frame - start,
      preparing: longest(tasks.filter((e) => e.startTime < frame)),
      animating: longest(tasks.filter((e) => e.startTime >= frame)),
    };
  });
}

function popped() {
  // Runs in the page.
  const nav = document.querySelector('ion-nav');
  const changed = new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  history.back();
  return changed.then(() => new Promise((settle) => setTimeout(settle, 300)));
}

try {
  // Start-up, the two builds taking turns so that both see the same machine.
  const app = [];
  const blank = [];
  await timeToVersionLine(`${origin}/`);
  await timeToVersionLine(`${origin}/blank/`);
  for (let run = 0; run < RUNS; run += 1) {
    app.push(await timeToVersionLine(`${origin}/`));
    blank.push(await timeToVersionLine(`${origin}/blank/`));
  }
  console.log(`splash version line visible (median of ${RUNS}, ${SLOWDOWN}x CPU slowdown): ${ms(median(app))} (runs ${app.map(Math.round).join(', ')})`);
  console.log(`blank Ionic page line visible (median of ${RUNS}, same run):         ${ms(median(blank))} (runs ${blank.map(Math.round).join(', ')})`);
  console.log(`start-up ratio, app to blank Ionic page: ${(median(app) / median(blank)).toFixed(2)}`);

  // Pushes, from the walkthrough the splash leads to.
  const screens = [
    ['sign-in', ['login']],
    ['code screen', ['otpScreen', '+1 5550100']],
    ['profile', ['editProfile']],
  ];
  const { context, page } = await slowPage();
  await page.goto(`${origin}/hooks/`);
  await page.waitForFunction(() => document.querySelector('ion-nav')?.children.length === 1 && !document.querySelector('ion-nav p')?.textContent?.startsWith('Version'), undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const warm = [];
  const preparing = [];
  const animating = [];
  for (const [label, route] of screens) {
    const first = await page.evaluate(timedPush, route);
    await page.evaluate(popped);
    const times = [];
    for (let run = 0; run < 5; run += 1) {
      const timed = await page.evaluate(timedPush, route);
      times.push(timed.push);
      preparing.push(timed.preparing);
      animating.push(timed.animating);
      await page.evaluate(popped);
    }
    warm.push(median(times));
    console.log(
      `push ${label.padEnd(11)} first ${ms(first.push)} (longest task ${ms(Math.max(first.preparing, first.animating))}), loaded: median ${ms(median(times))} (runs ${times.map(Math.round).join(', ')})`,
    );
  }
  await context.close();
  console.log(`push median of the three screens, chunk loaded: ${ms(median(warm))}`);
  console.log(`longest task of a loaded push: before its first frame ${ms(Math.max(...preparing))}, while it animates ${ms(Math.max(...animating))}`);

  // The chart and the database, in the harness page.
  // A browser of its own: the pages of the parts before leave work behind (closing renderers,
  // collected heaps) that slowed the first drawings here by a third.
  await browser.close();
  browser = await launch();
  const harness = await slowPage();
  await harness.page.goto(`${origin}/harness/`);
  await harness.page.waitForFunction(() => 'bench' in window);
  // A drawing waits for the next frame, which at a 4x slowdown comes up to a frame late now and
  // then: more runs than the five asked for keep one late frame from moving the median.
  const DRAWS = 11;
  const timeDraws = async (name, points) => {
    await harness.page.evaluate(([n, p]) => window.bench[n](p), [name, points]);
    const times = [];
    for (let run = 0; run < DRAWS; run += 1) times.push(await harness.page.evaluate(([n, p]) => window.bench[n](p), [name, points]));
    return `${ms(median(times))} (runs ${times.map(Math.round).join(', ')})`;
  };
  console.log(`chart with 2,000 points drawn (median of ${DRAWS}): ${await timeDraws('chart', 2000)}`);
  console.log(`weight history of 2,000 readings, list and chart drawn (median of ${DRAWS}): ${await timeDraws('weightHistory', 2000)}`);
  const db = await harness.page.evaluate(() => window.bench.database(1000));
  console.log(`food database, 1,000 inserts: ${ms(db.insert)}; 1,000 lookups: ${ms(db.lookup)}`);
  await harness.context.close();
} finally {
  await browser.close();
  server.close();
  process.kill(-standin.pid, 'SIGTERM');
}
