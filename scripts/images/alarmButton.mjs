// Renders the small pill picture of the alarm rows' "未处理" button at @1x,
// @2x and @3x into src/Img/Main/Warning/.
//
// Usage (from the repository root): node scripts/images/alarmButton.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'Main', 'Warning');
const W = 120;
const H = 36;

const pill = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <!-- White labels read at 4.5:1 or better all across the gradient. -->
      <stop offset="0" stop-color="#2E6AE2"/>
      <stop offset="1" stop-color="#1F56C8"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.1"/>
      <stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" rx="${H / 2}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" rx="${H / 2}" fill="url(#shine)"/>
</svg>`;

await renderPictures(OUT, [['btn_handle', pill]]);
