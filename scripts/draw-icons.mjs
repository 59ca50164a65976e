// Draws the web app's icons (public/icons/*.png) from the picture below with the local chromium.
// Run it again after changing the picture: `node scripts/draw-icons.mjs`; the PNGs are committed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const BACKGROUND = '#1C1C1F';
const MARK = '#FFFFFF';

/**
 * A circle of members around a "T". `inset` shrinks the drawing into the middle, for the maskable
 * icon whose outer part the phone may cut away; `corner` rounds the square.
 */
function picture({ size, inset = 1, corner = 0.22 }) {
  const dots = Array.from({ length: 8 }, (_, i) => {
    const angle = (Math.PI * 2 * i) / 8 - Math.PI / 2;
    const r = i === 0 ? 34 : 24;
    return `<circle cx="${256 + 150 * Math.cos(angle)}" cy="${256 + 150 * Math.sin(angle)}" r="${r}" fill="${MARK}"/>`;
  }).join('');
  const scale = inset;
  const shift = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${512 * corner}" fill="${BACKGROUND}"/>
  <g transform="translate(${shift} ${shift}) scale(${scale})">${dots}
    <rect x="196" y="196" width="120" height="36" rx="8" fill="${MARK}"/>
    <rect x="238" y="196" width="36" height="124" rx="8" fill="${MARK}"/>
  </g>
</svg>`;
}

const ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'maskable-512.png', size: 512, inset: 0.72, corner: 0 },
  { file: 'apple-touch-icon.png', size: 180, corner: 0 },
];

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<body style="margin:0;background:transparent">${picture(icon)}</body>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(root, 'public/icons', icon.file), png);
  }
} finally {
  await browser.close();
}
