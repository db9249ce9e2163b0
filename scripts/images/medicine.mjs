// Renders the medicine box pictures at @1x, @2x and @3x into src/Img/icon/:
// the pill before a drug row, and the drug picture placeholder beside the
// drug fields.
//
// Usage (from the repository root): node scripts/images/medicine.mjs

import { join } from 'node:path';

import { IMG, renderPictures } from './render.mjs';

const OUT = join(IMG, 'icon');
const BLUE = '#5591FF';
const LIGHT = '#DCE8FF';

// A capsule lying at an angle, one half blue and one half light.
const pill = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g transform="rotate(-45 12 12)">
    <rect x="3" y="8" width="18" height="8" rx="4" fill="${LIGHT}" stroke="${BLUE}" stroke-width="1.4"/>
    <path d="M12 8.7H7A3.3 3.3 0 0 0 7 15.3H12Z" fill="${BLUE}"/>
  </g>
</svg>`;

// A rounded well with a medicine bottle and a capsule in front of it.
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <rect x="1" y="1" width="78" height="78" rx="10" fill="#F4F7FE" stroke="${LIGHT}" stroke-width="2"/>
  <rect x="25" y="14" width="24" height="8" rx="2" fill="${BLUE}"/>
  <rect x="21" y="22" width="32" height="42" rx="6" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2.5"/>
  <rect x="27" y="34" width="20" height="14" rx="2" fill="${LIGHT}"/>
  <path d="M37 37v8M33 41h8" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>
  <g transform="rotate(-35 58 58)">
    <rect x="46" y="52" width="24" height="11" rx="5.5" fill="#FFFFFF" stroke="#FF7A75" stroke-width="2"/>
    <path d="M58 53H51.5A4.5 4.5 0 0 0 51.5 62H58Z" fill="#FF7A75"/>
  </g>
</svg>`;

await renderPictures(OUT, [
  ['pill', pill],
  ['drug_placeholder', placeholder],
]);
