/**
 * Draws the pictures shipped with the service (news pictures and two elder
 * portraits) as small PNG files under service/assets. Run once:
 *   npx tsx service/scripts/makePictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/**
 * Red, green and blue from 0 to 255. Values may be fractional until `png` rounds them.
 */
type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of each possible byte, as PNG uses it. Entry 128 shifts down to 1 in seven
 * steps, and the eighth turns it into 0xedb88320. The final `>>> 0` undoes the sign that XOR can
 * leave.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, so empty input gives 0. The result must be unsigned
 * because `writeUInt32BE` rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  // PNG treats the row above the first as all zeros, so the first row needs no special case.
  let previous = Buffer.alloc(width * 3);
  for (let y = 0; y < height; y += 1) {
    // A new buffer for every row, because `previous` keeps pointing at the last one.
    const row = Buffer.alloc(width * 3);
    for (let x = 0; x < width; x += 1)
      row.set(
        pixel(x, y).map((c) => Math.round(c)),
        x * 3,
      );
    // Filter "up": smooth pictures compress well.
    const filtered = Buffer.alloc(width * 3 + 1);
    // Each row begins with its filter type; 2 is "up".
    filtered[0] = 2;
    // Differences wrap at 256: 10 below 250 is stored as 16, and a decoder gets 250 + 16 - 256 =
    // 10 back.
    for (let i = 0; i < row.length; i += 1) filtered[i + 1] = (row[i] - previous[i]) & 0xff;
    rows.push(filtered);
    previous = row;
  }
  // Width and height, then 8 bits per channel, colour type 2 (RGB without alpha), and zeros for
  // standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` is clamped, so callers may pass values outside 0 to 1 and get a pure end colour.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** Sky, sun and three rows of hills, in one of several moods. */
const PALETTES: { top: Rgb; bottom: Rgb; sun: Rgb; hills: Rgb[] }[] = [
  {
    top: [120, 180, 240],
    bottom: [220, 236, 250],
    sun: [255, 236, 160],
    hills: [
      [150, 200, 140],
      [100, 170, 110],
      [60, 130, 90],
    ],
  },
  {
    top: [250, 170, 120],
    bottom: [255, 226, 180],
    sun: [255, 250, 220],
    hills: [
      [200, 140, 120],
      [160, 100, 100],
      [110, 70, 90],
    ],
  },
  {
    top: [90, 120, 200],
    bottom: [190, 200, 240],
    sun: [250, 250, 255],
    hills: [
      [140, 160, 210],
      [100, 120, 180],
      [70, 85, 140],
    ],
  },
  {
    top: [160, 220, 230],
    bottom: [235, 250, 240],
    sun: [255, 240, 170],
    hills: [
      [170, 220, 170],
      [120, 190, 140],
      [80, 150, 120],
    ],
  },
  {
    top: [240, 200, 220],
    bottom: [255, 240, 235],
    sun: [255, 255, 240],
    hills: [
      [230, 170, 190],
      [200, 130, 160],
      [150, 100, 140],
    ],
  },
  {
    top: [100, 200, 190],
    bottom: [210, 245, 230],
    sun: [255, 230, 150],
    hills: [
      [120, 190, 160],
      [80, 160, 140],
      [50, 120, 110],
    ],
  },
];

/**
 * Everything derives from `n` without randomness, so a repeated run draws the same pictures.
 * Palettes repeat after six.
 */
function landscape(n: number, width: number, height: number): Buffer {
  const p = PALETTES[n % PALETTES.length];
  // Puts the sun between 20% and 79% of the width; for n = 1 at 480 pixels that is 0.57, or 273.6.
  const sunX = width * (0.2 + ((n * 37) % 60) / 100);
  const sunY = height * (0.22 + ((n * 13) % 20) / 100);
  const sunR = height * 0.11;
  // Height of ridge `i` at column `x`. Since y grows downwards, a larger `i` sits lower and nearer
  // the viewer.
  const hill = (i: number, x: number) =>
    height * (0.55 + i * 0.12) +
    Math.sin((x / width) * Math.PI * (1.5 + i + (n % 3) * 0.4) + n * 1.7 + i) * height * 0.06;
  return png(width, height, (x, y) => {
    // Tests the nearest ridge first, so its colour covers those behind it. Hills also come before
    // the sun and can hide it.
    for (let i = 2; i >= 0; i -= 1) {
      if (y > hill(i, x)) {
        let lower = true;
        for (let j = i + 1; j < 3; j += 1) if (y > hill(j, x)) lower = false;
        if (lower) return p.hills[i];
      }
    }
    const d = Math.hypot(x - sunX, y - sunY);
    if (d < sunR) return p.sun;
    // The gradient reaches its bottom colour at 70% of the height and stays there.
    const sky = mix(p.top, p.bottom, y / (height * 0.7));
    // A halo fades from sun to sky between 1 and 1.6 radii; at 1.3 radii the two mix equally.
    return d < sunR * 1.6 ? mix(p.sun, sky, (d - sunR) / (sunR * 0.6)) : sky;
  });
}

/** A soft portrait silhouette on a warm background. */
function portrait(n: number, size: number): Buffer {
  const bg: Rgb = n === 1 ? [250, 214, 190] : [190, 214, 240];
  const figure: Rgb = n === 1 ? [200, 120, 100] : [90, 120, 170];
  return png(size, size, (x, y) => {
    const head = Math.hypot(x - size / 2, y - size * 0.4) < size * 0.18;
    // Dividing x by 1.4 stretches the circle into wide shoulders, cut off by the lower edge.
    const body = Math.hypot((x - size / 2) / 1.4, y - size * 0.95) < size * 0.3;
    if (head || body) return figure;
    // The mix stays below one half, so the background only pales towards the bottom.
    return mix(bg, [255, 255, 255], y / size / 2);
  });
}

// An existing folder is no error, and pictures of the same name are overwritten.
fs.mkdirSync(OUT, { recursive: true });
for (let n = 1; n <= 24; n += 1) {
  fs.writeFileSync(
    path.join(OUT, `news-${String(n).padStart(2, '0')}.png`),
    landscape(n, 480, 270),
  );
}
fs.writeFileSync(path.join(OUT, 'elder-1.png'), portrait(1, 200));
fs.writeFileSync(path.join(OUT, 'elder-2.png'), portrait(2, 200));
