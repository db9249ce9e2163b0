// Renders the two eye pictures of the password fields (shown / masked) at
// @1x, @2x and @3x into src/Img/icon/.
//
// Usage (from the repository root): node scripts/images/eye.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'icon');
const GREY = '#9A9A9A';
const BLUE = '#5591FF';

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (color) =>
  `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

// Open eye: the entries are shown.
const eyeOpen = svg(
  `<path d="M2.5 12C4.6 7.9 8 5.8 12 5.8S19.4 7.9 21.5 12C19.4 16.1 16 18.2 12 18.2S4.6 16.1 2.5 12Z" ${stroke(BLUE)}/>` +
    `<circle cx="12" cy="12" r="3.2" ${stroke(BLUE)}/>`,
);

// Closed eye with lashes: the entries are masked.
const eyeClosed = svg(
  `<path d="M2.8 9.6C4.9 13.2 8.2 15.1 12 15.1S19.1 13.2 21.2 9.6" ${stroke(GREY)}/>` +
    `<path d="M12 15.1V18M6.6 13.6L5 16M17.4 13.6L19 16" ${stroke(GREY)}/>`,
);

const PICTURES = [
  ['eye_open', eyeOpen],
  ['eye_closed', eyeClosed],
];

await renderPictures(OUT, PICTURES);
