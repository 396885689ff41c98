/* global URL, process */
// Renders the app's pictures from artwork/**/*.svg with Debian's Chromium:
// node scripts/render_artwork.mjs [name prefix ...]   (no prefix: every picture)
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Each entry pairs an SVG under artwork/ with its size in CSS pixels. The PNG measures that size
 * times `scale`, so a 200 by 200 meter picture at scale 2 comes out 400 by 400. Without `out` a
 * picture lands in public/assets/images/; the meter pictures set it to stay in their own folder.
 */
const pictures = [
  { name: 'landing_background', width: 1600, height: 800 },
  { name: 'l1', width: 400, height: 400 },
  { name: 'l2', width: 400, height: 400 },
  { name: 'pattren', width: 600, height: 300 },
  { name: 'default_profile', width: 200, height: 200, transparent: true },
  { name: 'musical_fernik', width: 500, height: 500, transparent: true },
  { name: 'writing_fernik', width: 400, height: 400, transparent: true },
  // The meter pictures are drawn at twice the size the detail page shows them, for sharp phones.
  ...[
    'altawel',
    'albasit',
    'almdid',
    'alhfif',
    'alkamel',
    'alrjz',
    'alrml',
    'alwafr',
    'alhzj',
    'alsri3',
    'almnsr7',
    'almktdb',
    'almtdark',
    'almjtth',
    'almtkarb',
    'almdar3',
  ].map((name) => ({
    name: `b7or/${name}`,
    out: `b7or/${name}`,
    width: 200,
    height: 200,
    scale: 2,
    transparent: true,
  })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
const prefixes = process.argv.slice(2);
// A prefix is matched against the whole `name`, folder included: `b7or/` renders just the meters,
// while `l` takes landing_background as well as l1 and l2.
for (const picture of pictures.filter((p) => prefixes.length === 0 || prefixes.some((prefix) => p.name.startsWith(prefix)))) {
  // The scale factor is fixed when a page is made, so each picture gets a page of its own.
  const page = await browser.newPage({ deviceScaleFactor: picture.scale ?? 1 });
  const svg = readFileSync(new URL(`../artwork/${picture.name}.svg`, import.meta.url), 'utf8');
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without `omitBackground` the browser paints white behind the transparent body.
  await page.screenshot({
    path: new URL(`../public/assets/${picture.out ?? `images/${picture.name}`}.png`, import.meta.url).pathname,
    omitBackground: picture.transparent === true,
  });
  await page.close();
}
await browser.close();
