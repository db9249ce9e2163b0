// Renders the background of the elder account card (a blue card with soft
// rings and a faint wave) at @1x, @2x and @3x into src/Img/Main/Home/.
//
// Usage (from the repository root): node scripts/images/accountCard.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'Main', 'Home');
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

await renderPictures(OUT, [['account_card', card]]);
