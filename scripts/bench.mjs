/* global document, window, requestAnimationFrame, history */
// Builds for production and measures, in Chromium at a 4x CPU slowdown, each figure as pairs of the
// app's time and a reference's built and taken in the same run, one right after the other, so that
// what the machine is doing meanwhile weighs on both alike:
// - what the first screen costs: the bytes it loads and the time until the splash screen's version
//   line is visible, against a blank Ionic page (bench/blank-ionic);
// - how long a route push takes to draw the new page, against a push of a page of one title in the
//   blank Ionic app, and the longest task while it animates;
// - the time-series chart with 2,000 points and the weight history (list and chart) of 2,000
//   readings, against uPlot alone drawing the same points, and the food-record database
//   (bench/harness).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { freePort } from './free_port.mjs';

const port = Number(process.env.BENCH_PORT ?? 4190);
// At least eleven pairs to a figure; BENCH_PAIRS asks for more. Start-ups vary most from one to
// the next (a pair's ratio anywhere from 0.7 to 1.6 on a busy machine), so they take more.
const PAIRS = Math.max(11, Number(process.env.BENCH_PAIRS ?? 11));
const STARTUP_PAIRS = Math.max(21, PAIRS);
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

/**
 * Takes `PAIRS` pairs of the app's measurement and its reference's, one right after the other,
 * after a pair that is not counted (the first of each warms caches and compilers). The two take
 * turns at going first, so neither always meets what the other left behind.
 */
async function pairsOf(ours, reference, count = PAIRS) {
  await ours();
  await reference();
  const pairs = [];
  for (let run = 0; run < count; run += 1) {
    if (run % 2 === 0) {
      const app = await ours();
      pairs.push({ app, reference: await reference() });
    } else {
      const ref = await reference();
      pairs.push({ app: await ours(), reference: ref });
    }
  }
  return pairs;
}

/** Prints a figure: the median of the pairs' ratios, their spread, the target and the medians of the times. */
function printFigure(label, pairs, { target, ours, reference, runs = true }) {
  const ratios = pairs.map((pair) => pair.app / pair.reference);
  const ratio = median(ratios);
  const verdict = ratio <= target ? 'met' : 'missed';
  console.log(
    `${label}: ratio ${ratio.toFixed(2)} (spread ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}, ${pairs.length} pairs), target <= ${target.toFixed(1)}: ${verdict}`,
  );
  // `runs: false` for a figure that gathers others, whose runs were printed with them.
  const times = (side) => (runs ? ` (runs ${pairs.map((pair) => Math.round(pair[side])).join(', ')})` : '');
  console.log(`  ${ours.padEnd(30)} median ${ms(median(pairs.map((pair) => pair.app)))}${times('app')}`);
  console.log(`  ${reference.padEnd(30)} median ${ms(median(pairs.map((pair) => pair.reference)))}${times('reference')}`);
}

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

/** Stops the stand-in and whatever it started; one that has gone already (it lost its port, say) is left be. */
function stopStandin() {
  if (standin.exitCode !== null || standin.signalCode !== null) return;
  try {
    process.kill(-standin.pid, 'SIGTERM');
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

// Each part gets a browser of its own: the pages of the parts before leave work behind (closing
// renderers, collected heaps) that slowed the first drawings of the next part by a third.
let browser;
async function freshBrowser() {
  await browser?.close();
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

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

// Pushes a page and times it from the call to the first frame that shows the new page, drawn,
// moving in: a route of the app through its test hook (`route`), or the blank Ionic app's page of
// one title. Long tasks are told apart by when they start: before that frame they are the push's
// own work (its time already counts them); from it to the end of the transition they would hold
// the animation up.
function timedPush(route) {
  // Runs in the page.
  const nav = document.querySelector('ion-nav');
  const before = nav.lastElementChild;
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const changed = new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  const start = performance.now();
  if (route) window.trellanTest.pushNamed(...route);
  else window.blankBench.push();
  return new Promise((drawn) => {
    const poll = (frame) => {
      const top = nav.lastElementChild;
      const moving = top?.getAnimations().some((a) => a.playState === 'running' && (a.currentTime ?? 0) > 0);
      const shown = top && top !== before && top.childElementCount > 0 && !top.classList.contains('ion-page-invisible');
      if (shown && (moving || top.getAnimations().length === 0)) drawn(frame);
      else requestAnimationFrame(poll);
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

function popped(app) {
  // Runs in the page.
  const nav = document.querySelector('ion-nav');
  const changed = new Promise((done) => nav.addEventListener('ionNavDidChange', done, { once: true }));
  if (app) history.back();
  else window.blankBench.pop();
  return changed.then(() => new Promise((settle) => setTimeout(settle, 300)));
}

try {
  // Start-up: each pair loads both builds afresh in a new context.
  await freshBrowser();
  const startups = await pairsOf(
    () => timeToVersionLine(`${origin}/`),
    () => timeToVersionLine(`${origin}/blank/`),
    STARTUP_PAIRS,
  );
  printFigure(`start-up to the splash's version line (${SLOWDOWN}x CPU slowdown)`, startups, {
    target: 1.0,
    ours: 'app:',
    reference: 'blank Ionic page:',
  });

  // Pushes, from the walkthrough the splash leads to, against the blank Ionic app's push, both apps
  // open side by side.
  await freshBrowser();
  const screens = [
    ['sign-in', ['login']],
    ['code screen', ['otpScreen', '+1 5550100']],
    ['profile', ['editProfile']],
  ];
  const app = await slowPage();
  await app.page.goto(`${origin}/hooks/`);
  await app.page.waitForFunction(() => document.querySelector('ion-nav')?.children.length === 1 && !document.querySelector('ion-nav p')?.textContent?.startsWith('Version'), undefined, { timeout: 30_000 });
  const blank = await slowPage();
  await blank.page.goto(`${origin}/blank/`);
  await blank.page.waitForFunction(() => 'blankBench' in window && document.querySelector('ion-nav')?.children.length === 1, undefined, { timeout: 30_000 });
  await app.page.waitForTimeout(1500);
  const appTasks = { preparing: [], animating: [] };
  const blankTasks = { preparing: [], animating: [] };
  const pushOf = (side, route, tasks) => async () => {
    const timed = await side.page.evaluate(timedPush, route);
    await side.page.evaluate(popped, route !== undefined);
    tasks.preparing.push(timed.preparing);
    tasks.animating.push(timed.animating);
    return timed.push;
  };
  const allPushes = [];
  for (const [label, route] of screens) {
    // The screen's chunk loads in the first push, which counts in no pair.
    const first = await app.page.evaluate(timedPush, route);
    await app.page.evaluate(popped, true);
    console.log(`push ${label}, chunk loading: ${ms(first.push)} (longest task ${ms(Math.max(first.preparing, first.animating))})`);
    const pushes = await pairsOf(pushOf(app, route, appTasks), pushOf(blank, undefined, blankTasks));
    allPushes.push(...pushes);
    printFigure(`push ${label}, chunk loaded`, pushes, { target: 1.3, ours: `app, ${label}:`, reference: 'blank Ionic app, one title:' });
  }
  printFigure('push of the three screens, chunk loaded', allPushes, { target: 1.3, ours: 'app:', reference: 'blank Ionic app, one title:', runs: false });
  const animating = Math.max(...appTasks.animating);
  console.log(
    `longest task of a loaded push, app: before its first frame ${ms(Math.max(...appTasks.preparing))}, while it animates ${ms(animating)} (target <= 50 ms: ${animating <= 50 ? 'met' : 'missed'})`,
  );
  console.log(
    `longest task of a push, blank Ionic app: before its first frame ${ms(Math.max(...blankTasks.preparing))}, while it animates ${ms(Math.max(...blankTasks.animating))}`,
  );
  await app.context.close();
  await blank.context.close();

  // The chart and the weight history against uPlot alone, and the database, in the harness page.
  await freshBrowser();
  const harness = await slowPage();
  await harness.page.goto(`${origin}/harness/`);
  await harness.page.waitForFunction(() => 'bench' in window);
  const drawing = (name, amount) => () => harness.page.evaluate(([n, a]) => window.bench[n](a), [name, amount]);
  printFigure('chart with 2,000 points', await pairsOf(drawing('chart', 2000), drawing('bareChart', 2000)), {
    target: 1.2,
    ours: 'SimpleTimeSeriesChart:',
    reference: 'uPlot alone:',
  });
  printFigure('weight history of 2,000 readings, list and chart', await pairsOf(drawing('weightHistory', 2000), drawing('bareChart', 2000)), {
    target: 1.5,
    ours: 'weight history:',
    reference: 'uPlot alone, 2,000 points:',
  });
  // In the browser the database serves development and tests; the phones use their own SQLite.
  const db = await harness.page.evaluate(() => window.bench.database(1000));
  console.log(`food database (browser layer, no target), 1,000 inserts: ${ms(db.insert)}; 1,000 lookups: ${ms(db.lookup)}`);
  await harness.context.close();
} finally {
  await browser?.close();
  server.close();
  stopStandin();
}
