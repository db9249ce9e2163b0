// Renders the pictures of the work order and service order screens at @1x,
// @2x and @3x into src/Img/Main/Home/: the rating stars, the clock of a work
// order row and the envelope edge under an order's contact block.
//
// Usage (from the repository root): node scripts/images/orders.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'Main', 'Home');
const BLUE = '#5591FF';
const GOLD = '#FFB636';
const IDLE = '#DADDE3';
const RED = '#FF7A75';

const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// A five-pointed star with softly rounded tips on a 24-unit grid.
const STAR =
  'M12 2.6L14.8 8.4L21.1 9.2L16.5 13.6L17.7 19.9L12 16.9L6.3 19.9L7.5 13.6L2.9 9.2L9.2 8.4Z';
const star = (color) =>
  svg(
    20,
    20,
    `<path d="${STAR}" fill="${color}" stroke="${color}" stroke-width="1.4" stroke-linejoin="round"/>`,
    '0 0 24 24',
  );

// A clock outline: the creation time of a work order row.
const clock = svg(
  16,
  16,
  `<circle cx="12" cy="12" r="8.6" fill="none" stroke="${BLUE}" stroke-width="2"/>` +
    `<path d="M12 7.4V12.3L15.2 14.2" fill="none" stroke="${BLUE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 24 24',
);

// The edge of an airmail envelope: slanted red and blue bands on white.
function envelopeEdge() {
  const w = 375;
  const h = 4;
  const band = 14;
  let body = `<rect width="${w}" height="${h}" fill="#fff"/>`;
  for (let x = -band, i = 0; x < w + band; x += band, i += 1) {
    const color = i % 2 === 0 ? RED : BLUE;
    body += `<path d="M${x} ${h}L${x + band * 0.45} 0H${x + band * 0.9}L${x + band * 0.45} ${h}Z" fill="${color}"/>`;
  }
  return svg(w, h, body);
}

const PICTURES = [
  ['star_on', star(GOLD)],
  ['star_off', star(IDLE)],
  ['workorder_time', clock],
  ['envelope_edge', envelopeEdge()],
];

await renderPictures(OUT, PICTURES);
