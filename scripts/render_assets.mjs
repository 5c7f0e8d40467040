// Renders the SVG sources in assets-src/ to the PNG files the screens load from res/images/.
import { chromium } from 'playwright';
import { readdirSync, readFileSync } from 'node:fs';
import { findChromium, chromiumArgs } from './chromium.mjs';

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const name of readdirSync('assets-src').filter((n) => n.endsWith('.svg'))) {
  const svg = readFileSync(`assets-src/${name}`, 'utf8');
  const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: `res/images/${name.replace('.svg', '.png')}`, omitBackground: true });
}
await browser.close();
