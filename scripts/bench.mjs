/* global document */
// Builds for production and measures what the first screen costs: the bytes it loads and the time
// until the splash screen's version line is visible in Chromium at a 4x CPU slowdown.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium, chromiumArgs } from './chromium.mjs';

const outDir = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 4190);
const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TRELLAN_STANDIN: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
const firstScreen = new Set();
function take(key, followDynamic) {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const css of chunk.css ?? []) firstScreen.add(css);
  for (const imported of chunk.imports ?? []) take(imported, false);
  if (followDynamic) for (const dynamic of chunk.dynamicImports ?? []) if (/splash_screen/.test(dynamic)) take(dynamic, false);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) take(key, true);
// The route table pulls the splash screen in dynamically, right at start.
for (const key of Object.keys(manifest)) if (/splash_screen/.test(key)) take(key, false);

const sizes = { js: [0, 0], css: [0, 0] };
for (const file of firstScreen) {
  const bytes = readFileSync(`${outDir}/${file}`);
  const kind = file.endsWith('.css') ? 'css' : 'js';
  sizes[kind][0] += bytes.length;
  sizes[kind][1] += gzipSync(bytes).length;
}
const chunks = readdirSync(`${outDir}/assets`).filter((f) => f.endsWith('.js'));
const largest = chunks
  .map((f) => ({ f, size: statSync(`${outDir}/assets/${f}`).size }))
  .sort((a, b) => b.size - a.size)[0];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first screen JS:  ${kb(sizes.js[0])} raw, ${kb(sizes.js[1])} gzipped`);
console.log(`first screen CSS: ${kb(sizes.css[0])} raw, ${kb(sizes.css[1])} gzipped`);
console.log(`largest chunk:    ${largest.f} ${kb(largest.size)} raw, ${kb(gzipSync(readFileSync(`${outDir}/assets/${largest.f}`)).length)} gzipped`);

// Started without npx, so that stopping it stops the server itself.
const server = spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  env: { ...process.env, APP_PORT: String(port) },
});
try {
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const times = [];
  for (let run = 0; run < 5; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        // Runs in the page.
        const line = [...document.querySelectorAll('p')].find((p) => /^Version \S/.test(p.textContent ?? ''));
        return line && line.getBoundingClientRect().height > 0 ? performance.now() : undefined;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push(await handle.jsonValue());
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`splash version line visible (median of 5, 4x CPU slowdown): ${Math.round(times[2])} ms`);
} finally {
  server.kill('SIGTERM');
}
