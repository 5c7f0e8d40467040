// Renders the SVG sources in assets-src/ (and its folders) to the PNG files the screens load from
// res/images/, under the same relative names. Names given on the command line ("dailyCheckIn/ic_sad")
// render only those.
import { chromium } from 'playwright';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChromium, chromiumArgs } from './chromium.mjs';

const only = process.argv.slice(2).map((name) => name.replace(/\.svg$/, ''));
const sources = readdirSync('assets-src', { recursive: true })
  .map(String)
  .filter((name) => name.endsWith('.svg'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.svg$/, '')));

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const name of sources) {
  const svg = readFileSync(`assets-src/${name}`, 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const target = `res/images/${name.replace('.svg', '.png')}`;
  mkdirSync(dirname(target), { recursive: true });
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
}
await browser.close();
