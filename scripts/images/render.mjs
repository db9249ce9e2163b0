// Renders SVG pictures to PNG at @1x, @2x and @3x with Chromium, on a
// transparent background. Shared by the picture scripts in this folder.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const IMG = join(ROOT, 'src', 'Img');

/** The pixel size an SVG source declares. */
export function sizeOf(src) {
  const m = /width="(\d+)" height="(\d+)"/.exec(src);
  return { w: Number(m[1]), h: Number(m[2]) };
}

const page = (body) =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`;

export function launch() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
}

/**
 * Writes <outDir>/<name>.png, @2x and @3x for each [name, svg] (a name may
 * hold subfolders). Returns the bytes written. Uses `browser` when given.
 */
export async function renderPictures(outDir, pictures, browser) {
  const own = browser ?? (await launch());
  let total = 0;
  try {
    for (const scale of [1, 2, 3]) {
      const ctx = await own.newContext({ deviceScaleFactor: scale });
      const p = await ctx.newPage();
      for (const [name, src] of pictures) {
        const { w, h } = sizeOf(src);
        await p.setViewportSize({ width: Math.max(w, 100), height: Math.max(h, 100) });
        await p.setContent(page(src));
        const file = join(outDir, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
        mkdirSync(dirname(file), { recursive: true });
        const buf = await p.screenshot({
          clip: { x: 0, y: 0, width: w, height: h },
          omitBackground: true,
        });
        writeFileSync(file, buf);
        total += statSync(file).size;
      }
      await ctx.close();
    }
  } finally {
    if (!browser) await own.close();
  }
  console.log(`rendered ${pictures.length * 3} files into ${outDir}`);
  return total;
}
