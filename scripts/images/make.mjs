// Generates the app's bitmap picture set from SVG drawn in this file.
//
// Each picture is rendered with Chromium (playwright-core) on a transparent
// background at @1x, @2x and @3x into src/Img/.
//
// Usage (from the repository root):
//   node scripts/images/make.mjs            # render everything
//   node scripts/images/make.mjs --sheet /tmp/img-sheet.png   # also a contact sheet
//   node scripts/images/make.mjs --only Main/Home/device_     # only the pictures named so

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMG as OUT, launch, renderPictures, sizeOf } from './render.mjs';

// ---------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------
const C = {
  blue: '#5591FF',
  blueDeep: '#2E6AE2',
  grey: '#B5B5B5',
  text: '#333333',
  chevron: '#C4C4C4',
  pale: '#C8D8FB',
  // The deep end of a button's gradient: white labels read at 4.5:1 or better all across it.
  buttonDeep: '#1F56C8',
};

// Round icon tiles on the home screen: [light, base] gradient stops.
const TILE = {
  orange: ['#FFB36B', '#FF8A3D'],
  blue: ['#7AA9FF', '#3F7BEF'],
  teal: ['#4FD8C4', '#17AF9E'],
  pink: ['#FF8AA0', '#F2506F'],
  green: ['#6ADB97', '#2DB56A'],
};

// ---------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

// Stroke attributes for line icons.
const line = (color, width = 1.8) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// Common heart outline on a 24-unit grid, centred around (12, 13).
const HEART =
  'M12 20.5C12 20.5 3.2 15.4 2.6 9.6C2.2 6.6 4.4 4.3 7.2 4.3C9.3 4.3 10.9 5.5 12 7.3C13.1 5.5 14.7 4.3 16.8 4.3C19.6 4.3 21.8 6.6 21.4 9.6C20.8 15.4 12 20.5 12 20.5Z';

// House silhouette on a 24-unit grid.
const HOUSE = 'M3.5 10.6L12 3.6L20.5 10.6V19.4A1.6 1.6 0 0 1 18.9 21H5.1A1.6 1.6 0 0 1 3.5 19.4Z';

// Shield silhouette on a 24-unit grid.
const SHIELD = 'M12 2.8L19.6 5.7V11.4C19.6 15.9 16.4 19.6 12 21.2C7.6 19.6 4.4 15.9 4.4 11.4V5.7Z';

// ---------------------------------------------------------------------------
// Tab icons (on = filled deep blue, off = grey outline)
// ---------------------------------------------------------------------------
function tabHome(on) {
  // The door is a real hole, not a painted shape: in the mask white keeps and black removes, so
  // whatever lies behind the icon shows through. The cut starts at y=22, below the house's base at
  // 21 plus half its 1.2 stroke (21.6), so it opens the bottom edge completely. Filling the door
  // with a colour instead would look right on one background only.
  if (on) {
    return svg(
      20,
      20,
      `
      <defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="#fff"/>
        <path d="M9.6 22V16.2A2.4 2.4 0 0 1 14.4 16.2V22Z" fill="#000"/>
      </mask></defs>
      <path d="${HOUSE}" fill="${C.blueDeep}" stroke="${C.blueDeep}" stroke-width="1.2" stroke-linejoin="round" mask="url(#m)"/>`,
      '0 0 24 24',
    );
  }
  return svg(
    20,
    20,
    `
    <path d="${HOUSE}" ${line(C.grey, 1.8)}/>
    <path d="M9.6 20.6V16.2A2.4 2.4 0 0 1 14.4 16.2V20.6" ${line(C.grey, 1.8)}/>`,
    '0 0 24 24',
  );
}

/**
 * Both states trace SHIELD with the exclamation mark at nearly the same place, so switching tabs
 * changes the fill and not the layout; a change to one mark needs the same change in the other.
 */
function tabWarning(on) {
  if (on) {
    // The mark is cut through the shield by the mask. With round caps the bar removes y 6.5 to
    // 13.5 and the dot 14.55 to 17.25, which leaves about one unit of blue between them; a longer
    // bar or a larger dot would merge the two.
    return svg(
      20,
      20,
      `
      <defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="#fff"/>
        <path d="M12 7.6V12.4" stroke="#000" stroke-width="2.2" stroke-linecap="round"/>
        <circle cx="12" cy="15.9" r="1.35" fill="#000"/>
      </mask></defs>
      <path d="${SHIELD}" fill="${C.blueDeep}" stroke="${C.blueDeep}" stroke-width="1.2" stroke-linejoin="round" mask="url(#m)"/>`,
      '0 0 24 24',
    );
  }
  // Here the mark is drawn rather than cut, and a little thinner than the hole in the filled icon
  // (1.9 against 2.2 for the bar, radius 1.2 against 1.35 for the dot).
  return svg(
    20,
    20,
    `
    <path d="${SHIELD}" ${line(C.grey, 1.8)}/>
    <path d="M12 7.8V12.2" ${line(C.grey, 1.9)}/>
    <circle cx="12" cy="15.8" r="1.2" fill="${C.grey}"/>`,
    '0 0 24 24',
  );
}

/**
 * Shoulders on the 24-unit grid, symmetrical about x=12 and closed by a straight line at y=20.6.
 * Both states of the tab use it, and the widest stroke there (1.8) reaches only y=21.5, so it is
 * not clipped.
 */
const PERSON_BODY = 'M4.2 20.6C4.2 16.6 7.7 13.8 12 13.8C16.3 13.8 19.8 16.6 19.8 20.6Z';

/**
 * No mask is needed, since head and shoulders are separate shapes. The gap between them is what
 * keeps them readable: in the filled icon the head ends at 12.2 and the stroked shoulders begin at
 * 13.2, in the outline at 12.7 and 12.9, so there is hardly room for a thicker outline.
 */
function tabMe(on) {
  if (on) {
    return svg(
      20,
      20,
      `
      <circle cx="12" cy="7.8" r="4.4" fill="${C.blueDeep}"/>
      <path d="${PERSON_BODY}" fill="${C.blueDeep}" stroke="${C.blueDeep}" stroke-width="1.2" stroke-linejoin="round"/>`,
      '0 0 24 24',
    );
  }
  return svg(
    20,
    20,
    `
    <circle cx="12" cy="7.8" r="4" ${line(C.grey, 1.8)}/>
    <path d="${PERSON_BODY}" ${line(C.grey, 1.8)}/>`,
    '0 0 24 24',
  );
}

// ---------------------------------------------------------------------------
// Home entry tiles (56x56): gradient disc + white glyph on a 24-unit grid
// ---------------------------------------------------------------------------
function tile(name, [light, base], glyph) {
  // The glyph's 24-unit grid is scaled to 24 * 1.266 = 30.4 px, and the shift of 12.8 on each side
  // centres it in 56, so grid point 12 lands on 28. The glyph function receives the gradient's
  // darker stop, which makes details drawn over its white body look like openings onto the disc.
  // The faint arc follows a circle of radius 20 around the disc's centre as a highlight at the
  // upper left.
  return svg(
    56,
    56,
    `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${light}"/>
        <stop offset="1" stop-color="${base}"/>
      </linearGradient>
    </defs>
    <circle cx="28" cy="28" r="28" fill="url(#g)"/>
    <path d="M9 22A20 20 0 0 1 22 9" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="2.4" stroke-linecap="round"/>
    <g transform="translate(12.8 12.8) scale(1.266)">${glyph(base)}</g>`,
  );
}

/**
 * The glyph functions return bare shapes for `tile` to wrap, not a whole picture. Their shared
 * rule is white for the body and `c` for details lying on it. Later shapes cover earlier ones, so
 * the white body has to come first.
 */
const glyphAccount = (c) => `
  <rect x="2.5" y="5" width="19" height="14" rx="2.6" fill="#fff"/>
  <circle cx="8.3" cy="10.2" r="2" fill="${c}"/>
  <path d="M5 16.1C5.3 14.2 6.6 13.2 8.3 13.2C10 13.2 11.3 14.2 11.6 16.1Z" fill="${c}"/>
  <path d="M14 10H18.4M14 13.6H17" ${line(c, 1.6)}/>`;

/**
 * The clip overlaps the sheet (its lower edge is at 6.4, the sheet's top at 4.2) and both are
 * white, so only the outline in `c` separates them.
 */
const glyphWorkorder = (c) => `
  <rect x="4.5" y="4.2" width="15" height="17.6" rx="2.6" fill="#fff"/>
  <rect x="8.4" y="2.4" width="7.2" height="4" rx="1.6" fill="#fff" stroke="${c}" stroke-width="1.3"/>
  <path d="M8.3 13.6L10.9 16.1L15.8 11" ${line(c, 1.9)}/>`;

/**
 * Both arcs bow upwards from circles centred near (12, 17.7), close to the dot at 17.9, so the
 * three read as one signal spreading out. Moving the dot means moving the arcs with it.
 */
const glyphDevices = (c) => `
  <path d="${HOUSE}" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>
  <path d="M7.4 13.1A6.5 6.5 0 0 1 16.6 13.1" ${line(c, 1.6)}/>
  <path d="M9.5 15.3A3.5 3.5 0 0 1 14.5 15.3" ${line(c, 1.6)}/>
  <circle cx="12" cy="17.9" r="1.15" fill="${c}"/>`;

/**
 * The pulse line runs from x=5.2 to 18.8, inside the heart's 2.6 to 21.4, because its colour would
 * hardly show on the disc beyond the white.
 */
const glyphHealth = (c) => `
  <path d="${HEART}" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>
  <path d="M5.2 11.6H8.6L10.2 9.1L12.4 14.6L14.2 11.1L15.2 11.6H18.8" ${line(c, 1.6)}/>`;

/**
 * The page behind is translucent and drawn first, so the opaque front sheet hides their overlap.
 * Both end at y=20.5, where the front sheet's right corner flares outwards to meet the other page.
 */
const glyphNews = (c) => `
  <rect x="14.5" y="8.6" width="6.6" height="11.9" rx="2" fill="#fff" fill-opacity="0.7"/>
  <path d="M3.2 5.8A1.6 1.6 0 0 1 4.8 4.2H15.4A1.6 1.6 0 0 1 17 5.8V18.3A2.2 2.2 0 0 0 19.2 20.5H5.4A2.2 2.2 0 0 1 3.2 18.3Z" fill="#fff"/>
  <rect x="5.8" y="7.2" width="4.6" height="4.2" rx="0.8" fill="${c}"/>
  <path d="M12.4 7.9H14.6M12.4 10.7H14.6M5.9 14.3H14.6M5.9 17.1H12.4" ${line(c, 1.4)}/>`;

// ---------------------------------------------------------------------------
// Device overview tiles (56x56, the home entries' disc): one per kind of device data
// ---------------------------------------------------------------------------
const glyphActivity = (c) => `
  <circle cx="13.6" cy="4.6" r="2.2" fill="#fff"/>
  <path d="M11.6 8.4L8.4 12.6L10.8 14.2M11.6 8.4L14.8 10.6L17.6 10.2M11.6 8.4L12.4 14.4L9.6 20.2M12.4 14.4L15.6 16.6L16.4 20.6" ${line('#fff', 2.2)}/>
  <circle cx="6.2" cy="19.6" r="0.9" fill="#fff" fill-opacity="0.6"/>`;

/**
 * The stem and the clapper lie outside the bell's body, directly on the coloured disc, so they are
 * stroked in white; `c` is left for the highlight on the body.
 */
const glyphBell = (c) => `
  <path d="M6 16.6V11A6 6 0 0 1 18 11V16.6L19.6 18.6H4.4Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>
  <path d="M12 3V5" ${line('#fff', 2)}/>
  <path d="M9.8 20.8A2.3 2.3 0 0 0 14.2 20.8" ${line('#fff', 2)}/>
  <path d="M10 11.6A2 2 0 0 1 12 9.6" ${line(c, 1.5)}/>`;

/**
 * The bulb comes from the large-arc flag: the arc of radius 4.4 joins the two sides of the tube
 * the long way round, about a centre near y=17.1, where the coloured circle sits. With the flag at
 * 0 the tube would end in a shallow curve.
 */
const glyphThermometer = (c) => `
  <path d="M9.6 5.2A2.4 2.4 0 0 1 14.4 5.2V13.4A4.4 4.4 0 1 1 9.6 13.4Z" fill="#fff"/>
  <circle cx="12" cy="17" r="2.2" fill="${c}"/>
  <path d="M12 8.4V15" ${line(c, 1.6)}/>
  <path d="M17 6.2H19.4M17 9.2H19.4M17 12.2H19.4" ${line('#fff', 1.5)}/>`;

/**
 * The pillow reaches down to y=11 and the mattress starts at 10.6; the overlap lets the two white
 * shapes join without a seam.
 */
const glyphMattress = (c) => `
  <rect x="2.6" y="10.6" width="18.8" height="6.4" rx="1.6" fill="#fff"/>
  <rect x="4.4" y="7.2" width="5.6" height="3.8" rx="1.4" fill="#fff"/>
  <path d="M3.4 17V20M20.6 17V20" ${line('#fff', 2)}/>
  <path d="M12.2 12.8H19" ${line(c, 1.4)}/>`;

/**
 * The handle starts on the box's top edge at y=6.6, and the cross is centred on the box: 9.8 to
 * 16.6 has its middle at 13.2, as does 6.6 plus half of 13.2.
 */
const glyphMedicine = (c) => `
  <rect x="3.4" y="6.6" width="17.2" height="13.2" rx="2.4" fill="#fff"/>
  <path d="M8.4 6.6V5A1.6 1.6 0 0 1 10 3.4H14A1.6 1.6 0 0 1 15.6 5V6.6" ${line('#fff', 1.8)}/>
  <path d="M12 9.8V16.6M8.6 13.2H15.4" ${line(c, 2)}/>`;

/**
 * The feet start at the cabinet's lower edge (3 + 17.4 = 20.4) and stand on the disc, hence white;
 * the door line and handles lie on the cabinet and take `c`.
 */
const glyphWardrobe = (c) => `
  <rect x="4.4" y="3" width="15.2" height="17.4" rx="1.8" fill="#fff"/>
  <path d="M12 3.6V19.8" ${line(c, 1.4)}/>
  <path d="M10 10.4V12.6M14 10.4V12.6" ${line(c, 1.6)}/>
  <path d="M6.4 20.4V21.6M17.6 20.4V21.6" ${line('#fff', 1.8)}/>`;

/**
 * The cistern ends at y=2.8 + 8.2 = 11, exactly where the bowl begins, so the two shapes read as
 * one.
 */
const glyphLavatory = (c) => `
  <rect x="5" y="2.8" width="6" height="8.2" rx="1.2" fill="#fff"/>
  <path d="M4 11H20A0 0 0 0 1 20 11A8 6 0 0 1 12 17H10.6L11.4 21H6.6L7.4 16.4A6.2 6.2 0 0 1 4 11Z" fill="#fff"/>
  <path d="M11.6 13.4H16.4" ${line(c, 1.4)}/>`;

/**
 * The aerial's two arms meet on the screen's top edge at (12, 6). The foot is a separate bar below
 * the screen, so it is white like the aerial.
 */
const glyphTelevision = (c) => `
  <rect x="2.8" y="6" width="18.4" height="12.4" rx="2" fill="#fff"/>
  <path d="M8.6 2.8L12 6L15.4 2.8" ${line('#fff', 1.7)}/>
  <path d="M8.4 21H15.6" ${line('#fff', 2)}/>
  <path d="M10.6 9.6V14.8L14.8 12.2Z" fill="${c}"/>`;

/**
 * The line at y=9.6 divides the doors, and each handle stays on its own side of it, the lower one
 * longer (3.4 units against 2).
 */
const glyphRefrigerator = (c) => `
  <rect x="5.6" y="2.6" width="12.8" height="18.8" rx="2" fill="#fff"/>
  <path d="M5.8 9.6H18.2" ${line(c, 1.4)}/>
  <path d="M8.4 5.4V7.4M8.4 12.2V15.6" ${line(c, 1.7)}/>`;

/**
 * The two flames share their lowest point: 14.4 + 5.8 for the outer one and the start of the inner
 * one both give 20.2. The inner flame must be drawn second, or the white would hide it.
 */
const glyphGas = (c) => `
  <path d="M12 2.6C12.8 6.6 17.8 9 17.8 14.4A5.8 5.8 0 0 1 6.2 14.4C6.2 11.4 7.8 9.8 9 8.4C9.2 10.4 10 11.4 11 11.8C10.4 8.6 11 5.2 12 2.6Z" fill="#fff"/>
  <path d="M12 20.2A2.6 2.6 0 0 1 9.4 17.6C9.4 15.6 11.2 14.8 12 12.8C12.8 14.8 14.6 15.6 14.6 17.6A2.6 2.6 0 0 1 12 20.2Z" fill="${c}"/>`;

// The clock before a reading's time (16x16, grey line).
const clock = svg(
  16,
  16,
  `
  <circle cx="12" cy="12" r="8.6" ${line('#999999', 1.8)}/>
  <path d="M12 7.4V12.2L15.2 14" ${line('#999999', 1.8)}/>`,
  '0 0 24 24',
);

// ---------------------------------------------------------------------------
// Me menu line icons (22x22, accent blue)
// ---------------------------------------------------------------------------
const menu = (body) => svg(22, 22, body, '0 0 24 24');

/**
 * The second person is only a right-hand half. Outlines have no fill to hide what lies behind
 * them, so a complete second figure would show its lines through the first. The half head spans y
 * 4.6 to 11.4, centred on 8 like the full one.
 */
const menuBind = menu(`
  <circle cx="9" cy="8" r="3.6" ${line(C.blue, 1.7)}/>
  <path d="M2.8 19.8C2.8 16.3 5.5 13.8 9 13.8C12.5 13.8 15.2 16.3 15.2 19.8" ${line(C.blue, 1.7)}/>
  <path d="M15.2 4.6A3.5 3.5 0 0 1 15.2 11.4" ${line(C.blue, 1.7)}/>
  <path d="M17.6 14.2C19.8 15 21.2 17.1 21.2 19.8" ${line(C.blue, 1.7)}/>`);

/**
 * The shackle's legs end on the body's top edge at y=10.4, and its arc of radius 4 spans x 8 to
 * 16, an exact half circle.
 */
const menuPassword = menu(`
  <rect x="4.8" y="10.4" width="14.4" height="10.4" rx="2.4" ${line(C.blue, 1.7)}/>
  <path d="M8 10.4V7.6A4 4 0 0 1 16 7.6V10.4" ${line(C.blue, 1.7)}/>
  <path d="M12 14.4V16.8" ${line(C.blue, 1.9)}/>`);

/**
 * This repeats the card of `glyphAccount` as an outline; there is no white body here, so every
 * part is stroked in the accent blue.
 */
const menuInfo = menu(`
  <rect x="2.8" y="4.8" width="18.4" height="14.4" rx="2.6" ${line(C.blue, 1.7)}/>
  <circle cx="8.7" cy="10.3" r="2" ${line(C.blue, 1.5)}/>
  <path d="M5.8 15.8C6.2 14.3 7.3 13.5 8.7 13.5C10.1 13.5 11.2 14.3 11.6 15.8" ${line(C.blue, 1.5)}/>
  <path d="M14.2 10H18M14.2 13.6H16.8" ${line(C.blue, 1.7)}/>`);

/**
 * The tail belongs to the bubble's own path, so no line crosses its root. The dots sit 3.6 apart
 * around (12, 10.5), the middle of the bubble without its tail.
 */
const menuFeedback = menu(`
  <path d="M3.8 6.6A2.6 2.6 0 0 1 6.4 4H17.6A2.6 2.6 0 0 1 20.2 6.6V14.4A2.6 2.6 0 0 1 17.6 17H11.4L7.4 20.3V17H6.4A2.6 2.6 0 0 1 3.8 14.4Z" ${line(C.blue, 1.7)}/>
  <circle cx="8.4" cy="10.5" r="1.05" fill="${C.blue}"/>
  <circle cx="12" cy="10.5" r="1.05" fill="${C.blue}"/>
  <circle cx="15.6" cy="10.5" r="1.05" fill="${C.blue}"/>`);

/**
 * The large-arc flag takes the ring round the bottom and leaves the top open between x=7.3 and
 * 16.7, which is the gap the upright bar stands in.
 */
const menuLogout = menu(`
  <path d="M12 3.4V11.2" ${line(C.blue, 1.8)}/>
  <path d="M7.3 6.4A7.6 7.6 0 1 0 16.7 6.4" ${line(C.blue, 1.7)}/>`);

// ---------------------------------------------------------------------------
// Illustrations
// ---------------------------------------------------------------------------
const logo = svg(
  96,
  96,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.blue}"/>
      <stop offset="1" stop-color="${C.blueDeep}"/>
    </linearGradient>
  </defs>
  <clipPath id="c"><rect width="96" height="96" rx="24"/></clipPath>
  <rect width="96" height="96" rx="24" fill="url(#g)"/>
  <circle cx="78" cy="16" r="30" fill="#fff" fill-opacity="0.07" clip-path="url(#c)"/>
  <path d="M48 21L76.5 44.5H68.5V72.5A3 3 0 0 1 65.5 75.5H30.5A3 3 0 0 1 27.5 72.5V44.5H19.5Z"
        fill="#fff" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
  <g transform="translate(36.6 45.2) scale(0.95)">
    <path d="${HEART}" fill="${C.blueDeep}"/>
  </g>`,
);

const back = svg(24, 24, `<path d="M15 4.8L7.8 12L15 19.2" ${line(C.text, 2)}/>`);

const arrowRight = svg(16, 16, `<path d="M6 3.4L10.6 8L6 12.6" ${line(C.chevron, 1.6)}/>`);

/**
 * Drawing order gives the depth: the ground shadow comes first, then the clipboard, then leaves
 * and stem, and the pot last. The stem runs down to y=92 so that the pot, starting at 91, and its
 * rim, covering 89 to 93.5, hide its end.
 */
const empty = svg(
  160,
  120,
  `
  <ellipse cx="80" cy="106" rx="58" ry="6" fill="#EDF2FD"/>
  <circle cx="34" cy="30" r="3" fill="#DCE6FB"/>
  <circle cx="128" cy="24" r="2" fill="#DCE6FB"/>
  <circle cx="24" cy="72" r="2" fill="#E3EAFA"/>
  <path d="M120 42V50M116 46H124" ${line('#CFDDFA', 1.8)}/>
  <!-- clipboard -->
  <rect x="50" y="20" width="52" height="82" rx="9" fill="#DDE8FD"/>
  <rect x="56" y="30" width="40" height="65" rx="5" fill="#FFFFFF"/>
  <rect x="64" y="14" width="24" height="13" rx="5" fill="#A9C4F8"/>
  <circle cx="76" cy="20.5" r="2.2" fill="#FFFFFF"/>
  <path d="M63 44H89M63 54H84M63 64H87M63 74H78" ${line('#DCE5F8', 3)}/>
  <!-- little plant -->
  <path d="M117 84C113 76 113 68 118 62C122 69 122 77 117 84Z" fill="#A9C4F8"/>
  <path d="M117 86C121 78 127 74 134 74C132 81 126 86 117 86Z" fill="#C6D7FB"/>
  <path d="M117 86C113 80 107 77 101 78C103 84 109 87 117 86Z" fill="#BFD2FA"/>
  <path d="M117 84V92" ${line('#A9C4F8', 1.6)}/>
  <path d="M106 91H128L125.2 104.5A2 2 0 0 1 123.2 106H110.8A2 2 0 0 1 108.8 104.5Z" fill="#8FB2F5"/>
  <rect x="104.5" y="89" width="25" height="4.5" rx="2" fill="#7CA3F2"/>`,
);

const tickOn = svg(
  18,
  18,
  `
  <circle cx="9" cy="9" r="9" fill="${C.blue}"/>
  <path d="M5.1 9.3L7.8 11.9L12.9 6.5" ${line('#fff', 1.8)}/>`,
);

/**
 * The ring's outer edge is 8.2 + 0.7 = 8.9, just inside the 18-pixel box, so it is not clipped and
 * looks as large as the filled disc of `tickOn`. Keep the two sizes together, or the tick will
 * seem to jump when it changes.
 */
const tickOff = svg(
  18,
  18,
  `<circle cx="9" cy="9" r="8.2" fill="none" stroke="${C.grey}" stroke-width="1.4"/>`,
);

/**
 * A radius of 44, half the height, makes the ends full half circles; a new height needs a new
 * radius.
 */
const btnActive = svg(
  537,
  88,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${C.blueDeep}"/>
      <stop offset="1" stop-color="${C.buttonDeep}"/>
    </linearGradient>
  </defs>
  <rect width="537" height="88" rx="44" fill="url(#g)"/>`,
);

/**
 * Size and radius repeat those of `btnActive`, so one picture can replace the other without the
 * button changing shape.
 */
const btnInactive = svg(537, 88, `<rect width="537" height="88" rx="44" fill="${C.pale}"/>`);

const alarm = svg(
  22,
  22,
  `
  <path d="M6 16.6V10.8A6 6 0 0 1 18 10.8V16.6L19.6 18.6H4.4Z" ${line(C.blue, 1.8)}/>
  <path d="M12 2.8V4.8" ${line(C.blue, 1.8)}/>
  <path d="M9.8 21A2.3 2.3 0 0 0 14.2 21" ${line(C.blue, 1.8)}/>`,
  '0 0 24 24',
);

/**
 * The lower arrow is the upper one turned half round about (12, 12): each pair of matching points
 * adds up to 24, such as (4, 8.2) and (20, 15.8). Edit both together to keep that symmetry.
 */
const switchUser = svg(
  18,
  18,
  `
  <path d="M4 8.2H19.5L15.6 4.3" ${line(C.text, 1.8)}/>
  <path d="M20 15.8H4.5L8.4 19.7" ${line(C.text, 1.8)}/>`,
  '0 0 24 24',
);

/**
 * The heart is scaled by 4.5 and shifted so that its axis falls on the middle: 106 + 12 * 4.5 =
 * 160 of 320. Its tip ends near y=140, and the stem starts below it at 150 and is drawn over it.
 * `line` returns plain attributes, so `stroke-opacity` can be added after it, but an attribute it
 * already sets must not be repeated.
 */
const newsDefault = svg(
  320,
  240,
  `
  <rect width="320" height="240" fill="#EAF1FF"/>
  <circle cx="276" cy="34" r="92" fill="#DFE9FF"/>
  <circle cx="36" cy="226" r="78" fill="#E2EBFF"/>
  <circle cx="64" cy="52" r="6" fill="#D2E0FD"/>
  <circle cx="262" cy="182" r="4" fill="#D2E0FD"/>
  <path d="M0 196C52 178 96 206 160 196C224 186 268 170 320 184V240H0Z" fill="#DCE7FF"/>
  <!-- heart with a sprout -->
  <g transform="translate(106 48) scale(4.5)">
    <path d="${HEART}" fill="#FFFFFF"/>
  </g>
  <path d="M160 150V104" ${line('#7FA8FF', 3)}/>
  <path d="M160 118C160 100 146 90 128 92C128 110 142 120 160 118Z" fill="#8DB2FF"/>
  <path d="M160 108C160 88 174 76 194 78C194 98 180 110 160 108Z" fill="${C.blue}"/>
  <path d="M160 108C168 98 176 90 186 85" ${line('#FFFFFF', 2)} stroke-opacity="0.6"/>
  <path d="M160 118C153 110 145 104 136 99" ${line('#FFFFFF', 2)} stroke-opacity="0.6"/>`,
);

/**
 * Several circles reach past the edges on purpose and are cut off by the picture's bounds. The
 * white layers are translucent and add up where they overlap: 0.08 and 0.06 together give 1 - 0.92
 * * 0.94, about 0.135, so raising one opacity also brightens the overlaps.
 */
const headerBg = svg(
  600,
  300,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.blue}"/>
      <stop offset="1" stop-color="${C.blueDeep}"/>
    </linearGradient>
  </defs>
  <rect width="600" height="300" fill="url(#g)"/>
  <circle cx="540" cy="30" r="150" fill="#fff" fill-opacity="0.08"/>
  <circle cx="470" cy="-20" r="90" fill="#fff" fill-opacity="0.06"/>
  <circle cx="40" cy="300" r="130" fill="#fff" fill-opacity="0.06"/>
  <circle cx="130" cy="60" r="16" fill="#fff" fill-opacity="0.08"/>
  <path d="M0 250C90 220 170 270 290 250C410 230 480 200 600 225V300H0Z" fill="#fff" fill-opacity="0.07"/>
  <path d="M0 275C120 250 210 290 340 272C450 257 520 245 600 260V300H0Z" fill="#fff" fill-opacity="0.06"/>`,
);

/**
 * The clip leaves the corners outside the circle transparent. It also trims the shoulders, whose
 * ellipse runs down to y=128 in a picture 100 high.
 */
const avatarDefault = svg(
  100,
  100,
  `
  <defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="100" height="100" fill="#DCE7FF"/>
    <circle cx="50" cy="40" r="18" fill="#FFFFFF"/>
    <ellipse cx="50" cy="98" rx="33" ry="30" fill="#FFFFFF"/>
  </g>`,
);

// ---------------------------------------------------------------------------
// Picture list: [relative path without extension, svg source]
// ---------------------------------------------------------------------------
const PICTURES = [
  ['icon/back', back],
  ['icon/empty', empty],
  ['icon/arrow_right', arrowRight],
  ['icon/logo', logo],
  ['Landing/tick_on', tickOn],
  ['Landing/tick_off', tickOff],
  ['Landing/btn_active', btnActive],
  ['Landing/btn_inactive', btnInactive],
  ['Main/Home/tab_home_on', tabHome(true)],
  ['Main/Home/tab_home_off', tabHome(false)],
  ['Main/Home/alarm', alarm],
  ['Main/Home/switch', switchUser],
  ['Main/Home/entry_account', tile('account', TILE.orange, glyphAccount)],
  ['Main/Home/entry_workorder', tile('workorder', TILE.blue, glyphWorkorder)],
  ['Main/Home/entry_devices', tile('devices', TILE.teal, glyphDevices)],
  ['Main/Home/entry_health', tile('health', TILE.pink, glyphHealth)],
  ['Main/Home/entry_news', tile('news', TILE.green, glyphNews)],
  ['Main/Home/news_default', newsDefault],
  ['Main/Home/device_activity', tile('activity', TILE.orange, glyphActivity)],
  ['Main/Home/device_bell', tile('bell', TILE.pink, glyphBell)],
  ['Main/Home/device_climate', tile('climate', TILE.teal, glyphThermometer)],
  ['Main/Home/device_mattress', tile('mattress', TILE.blue, glyphMattress)],
  ['Main/Home/device_medicine', tile('medicine', TILE.green, glyphMedicine)],
  ['Main/Home/device_wardrobe', tile('wardrobe', TILE.orange, glyphWardrobe)],
  ['Main/Home/device_lavatory', tile('lavatory', TILE.teal, glyphLavatory)],
  ['Main/Home/device_television', tile('television', TILE.blue, glyphTelevision)],
  ['Main/Home/device_refrigerator', tile('refrigerator', TILE.green, glyphRefrigerator)],
  ['Main/Home/device_gas', tile('gas', TILE.pink, glyphGas)],
  ['icon/clock', clock],
  ['Main/Warning/tab_warning_on', tabWarning(true)],
  ['Main/Warning/tab_warning_off', tabWarning(false)],
  ['Main/Me/tab_me_on', tabMe(true)],
  ['Main/Me/tab_me_off', tabMe(false)],
  ['Main/Me/header_bg', headerBg],
  ['Main/Me/avatar_default', avatarDefault],
  ['Main/Me/menu_bind', menuBind],
  ['Main/Me/menu_password', menuPassword],
  ['Main/Me/menu_info', menuInfo],
  ['Main/Me/menu_feedback', menuFeedback],
  ['Main/Me/menu_logout', menuLogout],
];

/**
 * Rendering comes before the contact sheet because the sheet is built from the PNG files just
 * written, and both steps use the same browser, which this function opens and closes.
 */
async function main() {
  const args = process.argv.slice(2);
  const sheetIdx = args.indexOf('--sheet');
  // The word after the flag is taken as it stands. When the flag comes last the value is
  // undefined, which the later test treats like no flag at all.
  const sheetPath = sheetIdx >= 0 ? args[sheetIdx + 1] : null;

  const onlyIdx = args.indexOf('--only');
  const only = onlyIdx >= 0 ? args[onlyIdx + 1] : null;
  // The filter is a case-sensitive prefix of the names in PICTURES, without folder root, scale or
  // extension: `Main/Home/device_` selects the ten device tiles, `icon/` the five pictures listed
  // there.
  const pictures = only ? PICTURES.filter(([name]) => name.startsWith(only)) : PICTURES;

  // Launching stays outside the `try`: if it fails, there is no browser for `finally` to close.
  const browser = await launch();
  try {
    const total = await renderPictures(OUT, pictures, browser);
    console.log(`${(total / 1024).toFixed(1)} KB in all`);

    if (sheetPath) {
      // Contact sheet: every @2x picture shown at its 1x size on white.
      const ctx = await browser.newContext({
        deviceScaleFactor: 2,
        viewport: { width: 1400, height: 900 },
      });
      const p = await ctx.newPage();
      // The cells follow the filtered list, so `--only` narrows the sheet too and no file left
      // unrendered by this run is read.
      const cells = pictures
        .map(([name, src]) => {
          const { w, h } = sizeOf(src);
          // Embedding the PNG shows the finished file and needs no file access from the page.
          // Inlining the SVG sources instead would make their ids clash, as `g`, `m` and `c` each
          // occur in several pictures.
          const url =
            'data:image/png;base64,' + readFileSync(join(OUT, `${name}@2x.png`)).toString('base64');
          // Pictures up to 24 pixels wide get a second copy at three times the size, so a 20-pixel
          // tab icon also appears at 60; the 56-pixel tiles do not.
          const big =
            w <= 24
              ? `<img src="${url}" width="${w * 3}" height="${h * 3}" style="margin-left:8px">`
              : '';
          return `<figure><div class="box"><img src="${url}" width="${w}" height="${h}">${big}</div><figcaption>${name}</figcaption></figure>`;
        })
        .join('');
      // Waiting for `load` holds the screenshot back until the embedded images have loaded.
      await p.setContent(
        `<!doctype html><html><head><style>
        body{margin:16px;background:#fff;font:11px sans-serif;color:#333}
        .grid{display:flex;flex-wrap:wrap;gap:14px;align-items:flex-end}
        figure{margin:0;display:flex;flex-direction:column;align-items:center}
        .box{padding:8px;border:1px dashed #e3e3e3;display:flex;align-items:center}
        figcaption{margin-top:4px}
      </style></head><body><div class="grid">${cells}</div></body></html>`,
        { waitUntil: 'load' },
      );
      // The viewport fixes only the width at which the grid wraps; `fullPage` takes in the rows
      // that run below its 900 pixels.
      await p.screenshot({ path: sheetPath, fullPage: true });
      await ctx.close();
      console.log(`contact sheet: ${sheetPath}`);
    }
  } finally {
    // This also runs when rendering or the sheet throws, and it closes a sheet context left open
    // by the error; a browser left running could keep the Node process from ending.
    await browser.close();
  }
}

// By the time this handler runs, `finally` has already closed the browser, so exiting at once
// leaves nothing behind, and the exit code 1 tells a calling script that the run failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
