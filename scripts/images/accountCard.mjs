// Renders the background of the elder account card (a blue card with soft
// rings and a faint wave) at @1x, @2x and @3x into src/Img/Main/Home/.
//
// Usage (from the repository root): node scripts/images/accountCard.mjs

import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'src', 'Img', 'Main', 'Home');
const W = 343;
const H = 180;

const card = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6FA3FF"/>
      <stop offset="0.55" stop-color="#4A86F7"/>
      <stop offset="1" stop-color="#2E6AE2"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.16"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="${W - 38}" cy="26" r="74" fill="none" stroke="#FFFFFF" stroke-opacity="0.13" stroke-width="16"/>
  <circle cx="${W - 38}" cy="26" r="30" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="30" cy="${H + 10}" r="62" fill="#FFFFFF" fill-opacity="0.07"/>
  <path d="M0 ${H * 0.72} C ${W * 0.25} ${H * 0.6}, ${W * 0.5} ${H * 0.86}, ${W * 0.75} ${H * 0.74} S ${W} ${H * 0.62}, ${W} ${H * 0.62} V ${H} H 0 Z" fill="#FFFFFF" fill-opacity="0.07"/>
  <rect width="${W}" height="${H * 0.45}" fill="url(#shine)"/>
</svg>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const scale of [1, 2, 3]) {
    const ctx = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: W, height: H },
    });
    const page = await ctx.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${card}</body></html>`,
    );
    const file = join(OUT, `account_card${scale === 1 ? '' : `@${scale}x`}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(
      file,
      await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H }, omitBackground: true }),
    );
    await ctx.close();
  }
  console.log(`rendered 3 files into ${OUT}`);
} finally {
  await browser.close();
}
