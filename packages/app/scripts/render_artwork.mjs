/* global URL, process */
// Renders the landing and drawer pictures from artwork/*.svg with Debian's Chromium:
// node scripts/render_artwork.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const pictures = [
  { name: 'landing_background', width: 1600, height: 800 },
  { name: 'l1', width: 400, height: 400 },
  { name: 'l2', width: 400, height: 400 },
  { name: 'pattren', width: 600, height: 300 },
  { name: 'default_profile', width: 200, height: 200, transparent: true },
  { name: 'musical_fernik', width: 500, height: 500, transparent: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
for (const picture of pictures) {
  const svg = readFileSync(new URL(`../artwork/${picture.name}.svg`, import.meta.url), 'utf8');
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({
    path: new URL(`../public/assets/images/${picture.name}.png`, import.meta.url).pathname,
    omitBackground: picture.transparent === true,
  });
}
await browser.close();
