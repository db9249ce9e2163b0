// Renders the small pill picture of the alarm rows' "未处理" button at @1x,
// @2x and @3x into src/Img/Main/Warning/.
//
// Usage (from the repository root): node scripts/images/alarmButton.mjs

import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'src', 'Img', 'Main', 'Warning');
const W = 120;
const H = 36;

const pill = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#5591FF"/>
      <stop offset="1" stop-color="#2E6AE2"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" rx="${H / 2}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" rx="${H / 2}" fill="url(#shine)"/>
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
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${pill}</body></html>`,
    );
    const file = join(OUT, `btn_handle${scale === 1 ? '' : `@${scale}x`}.png`);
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
