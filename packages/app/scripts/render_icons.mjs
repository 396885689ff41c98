/* global URL, process */
// Renders the app's PNG icons from icons/icon.svg with Debian's Chromium: node scripts/render_icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const out = (name) => new URL(`../public/icons/${name}`, import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
const shots = [
  // A maskable icon is cropped to a circle of 80% by some launchers: full-bleed colour, the mark inside.
  { name: 'maskable-512.png', size: 512, inner: 0.7, bleed: true },
  { name: 'icon-512.png', size: 512, inner: 1, bleed: false },
  { name: 'icon-192.png', size: 192, inner: 1, bleed: false },
];
for (const shot of shots) {
  await page.setViewportSize({ width: shot.size, height: shot.size });
  const side = Math.round(shot.size * shot.inner);
  const background = shot.bleed ? '#00a8ac' : 'transparent';
  await page.setContent(
    `<body style="margin:0;width:${shot.size}px;height:${shot.size}px;display:grid;place-items:center;background:${background}">` +
      `<div style="width:${side}px;height:${side}px">${svg.replace('<svg ', `<svg width="${side}" height="${side}" `)}</div></body>`,
  );
  await page.screenshot({ path: out(shot.name), omitBackground: !shot.bleed });
}
await browser.close();
