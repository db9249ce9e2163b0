// Renders the background of the health chart panel (the header's blue
// running into a deeper blue, with soft rings and a faint wave) at @1x, @2x
// and @3x into src/Img/Main/Home/.
//
// Usage (from the repository root): node scripts/images/healthPanel.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'Main', 'Home');
const W = 375;
const H = 281;

const panel = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#45ACF8"/>
      <stop offset="1" stop-color="#2C7FE6"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="${W - 40}" cy="36" r="96" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="18"/>
  <circle cx="${W - 40}" cy="36" r="38" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="24" cy="${H + 20}" r="90" fill="#FFFFFF" fill-opacity="0.05"/>
  <path d="M0 ${H * 0.8} C ${W * 0.25} ${H * 0.7}, ${W * 0.5} ${H * 0.92}, ${W * 0.75} ${H * 0.82} S ${W} ${H * 0.72}, ${W} ${H * 0.72} V ${H} H 0 Z" fill="#FFFFFF" fill-opacity="0.06"/>
</svg>`;

await renderPictures(OUT, [['health_bg', panel]]);
