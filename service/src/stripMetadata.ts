/**
 * Stored pictures keep what drawing them needs and nothing else: the
 * structure of a PNG or JPEG is walked and only the known picture parts are
 * copied, so camera data, places (EXIF GPS), XMP, IPTC, comments, texts,
 * thumbnails and anything after the end of the picture are left behind. A
 * JPEG's EXIF orientation is carried over on its own, so a photo still shows
 * upright. A file whose structure does not hold is not a picture.
 */

import zlib from 'node:zlib';
import { COM, isRestart, segmentHolds, SOS, type JpegWalk } from './jpegSegments';

export type PictureType = 'png' | 'jpg';

export interface CleanPicture {
  type: PictureType;
  bytes: Buffer;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What a file claims to be by its first bytes. */
export function pictureType(bytes: Buffer): PictureType | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  return null;
}

/** The picture without its metadata, or null when it is not a well-formed PNG or JPEG. */
export function stripMetadata(bytes: Buffer): CleanPicture | null {
  const type = pictureType(bytes);
  const clean = type === 'png' ? cleanPng(bytes) : type === 'jpg' ? cleanJpeg(bytes) : null;
  return type && clean ? { type, bytes: clean } : null;
}

// ---------------------------------------------------------------------------
// PNG: a signature, then chunks of length (4), type (4), data, CRC (4).

/** Chunks that describe the image itself (and animation frames). */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'mDCV',
  'cLLI',
  'bKGD',
  'hIST',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

/** Bit depths each colour type allows (greyscale, RGB, palette, grey with alpha, RGBA). */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const PNG_MAX_SIDE = 0x7fffffff;

/** The colour type of a sound IHDR, or null. */
function pngColourType(ihdr: Buffer): number | null {
  if (ihdr.length !== 13) return null;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const [depth, colour, compression, filter, interlace] = ihdr.subarray(8);
  if (width === 0 || height === 0 || width > PNG_MAX_SIDE || height > PNG_MAX_SIDE) return null;
  if (!PNG_DEPTHS[colour]?.includes(depth)) return null;
  return compression === 0 && filter === 0 && interlace <= 1 ? colour : null;
}

/**
 * Every chunk's checksum must hold, the header must describe a drawable
 * image, the image data must come in one run (after the palette a palette
 * image needs), and a critical chunk no decoder knows makes it no picture.
 */
function cleanPng(bytes: Buffer): Buffer | null {
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = PNG_SIGNATURE.length;
  let colour: number | null = null;
  let sawPalette = false;
  /** 0 before the image data, 1 inside its run, 2 after it. */
  let data = 0;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > PNG_MAX_SIDE || end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return null;
    if (zlib.crc32(bytes.subarray(at + 4, end - 4)) !== bytes.readUInt32BE(end - 4)) return null;
    const body = bytes.subarray(at + 8, end - 4);
    if (at === PNG_SIGNATURE.length) {
      colour = type === 'IHDR' ? pngColourType(body) : null;
      if (colour === null) return null;
    } else if (type === 'IHDR') {
      return null;
    }
    if (type === 'PLTE') {
      if (sawPalette || data > 0 || length === 0 || length % 3 !== 0 || length > 768) return null;
      sawPalette = true;
    }
    if (type === 'IDAT') {
      if (data === 2 || (colour === 3 && !sawPalette)) return null;
      data = 1;
    } else if (data === 1) {
      data = 2;
    }
    // A critical chunk (capital first letter) that is not known cannot be skipped by a decoder.
    if (!PNG_KEPT.has(type) && type.charCodeAt(0) < 0x61) return null;
    if (PNG_KEPT.has(type)) kept.push(bytes.subarray(at, end));
    at = end;
    // Whatever follows the end chunk is not part of the picture.
    if (type === 'IEND') return data > 0 && length === 0 ? Buffer.concat(kept) : null;
  }
  return null;
}

// ---------------------------------------------------------------------------
// JPEG: markers 0xFF xx; most carry a 2-byte length; a scan's coded data runs
// up to the next marker that is not a stuffed 0xFF00 or a restart marker.
// Standalone markers (restart, TEM) outside a scan's data are not accepted.

const EOI = 0xd9;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;

const startsWith = (segment: Buffer, text: string) =>
  segment.length >= 4 + text.length && segment.toString('latin1', 4, 4 + text.length) === text;

/** A kept segment as written to the stored picture, or null to leave it out. */
function keptSegment(marker: number, segment: Buffer): Buffer | null {
  if (marker === APP0) return startsWith(segment, 'JFIF\0') ? jfifWithoutThumbnail(segment) : null;
  if (marker === APP2) return startsWith(segment, 'ICC_PROFILE\0') ? segment : null;
  if (marker === APP14) return startsWith(segment, 'Adobe') ? segment : null;
  if ((marker >= APP0 && marker <= 0xef) || marker === COM) return null;
  return segment;
}

/** The JFIF header with its density kept and its thumbnail (a second picture) dropped. */
function jfifWithoutThumbnail(segment: Buffer): Buffer | null {
  if (segment.length < 18) return null;
  const head = Buffer.from(segment.subarray(0, 18));
  head.writeUInt16BE(16, 2);
  head[16] = 0;
  head[17] = 0;
  return head;
}

/**
 * Walks the markers from the start to the end marker: every segment must
 * hold together (`segmentHolds`), a scan's coded data may carry only stuffed
 * bytes and restart markers in their 0–7 turn, and the end needs a frame and
 * a scan before it.
 */
function cleanJpeg(bytes: Buffer): Buffer | null {
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  const walk: JpegWalk = { components: null };
  let orientation: number | undefined;
  let sawScan = false;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // 0xFF may repeat before a marker as fill.
    let markerAt = at + 1;
    while (markerAt < bytes.length && bytes[markerAt] === 0xff) markerAt += 1;
    if (markerAt >= bytes.length) return null;
    const marker = bytes[markerAt];
    at = markerAt + 1;
    if (marker === EOI) {
      if (!walk.components || !sawScan) return null;
      kept.push(Buffer.from([0xff, EOI]));
      if (orientation !== undefined && orientation !== 1) {
        const afterJfif = kept[1]?.[1] === APP0 ? 2 : 1;
        kept.splice(afterJfif, 0, orientationSegment(orientation));
      }
      // Whatever follows the end marker (a second picture, an archive) is left out.
      return Buffer.concat(kept);
    }
    if (at + 2 > bytes.length) return null;
    const end = at + bytes.readUInt16BE(at);
    if (end <= at + 1 || end > bytes.length) return null;
    if (!segmentHolds(marker, bytes.subarray(at + 2, end), walk)) return null;
    const segment = Buffer.concat([Buffer.from([0xff, marker]), bytes.subarray(at, end)]);
    const keep = keptSegment(marker, segment);
    if (keep) kept.push(keep);
    else if (marker === APP1 && orientation === undefined) orientation = exifOrientation(segment);
    at = end;
    if (marker === SOS) {
      sawScan = true;
      const dataEnd = scanEnd(bytes, at);
      if (dataEnd < 0) return null;
      kept.push(bytes.subarray(at, dataEnd));
      at = dataEnd;
    }
  }
  return null;
}

/**
 * Where a scan's coded data ends: the first 0xFF not followed by 0x00 or a
 * restart marker; -1 when it runs to the end of the file or a restart marker
 * comes out of its turn.
 */
function scanEnd(bytes: Buffer, from: number): number {
  let restart = 0;
  let at = bytes.indexOf(0xff, from);
  while (at >= 0 && at + 1 < bytes.length) {
    const next = bytes[at + 1];
    if (isRestart(next)) {
      if (next - 0xd0 !== restart) return -1;
      restart = (restart + 1) % 8;
    } else if (next !== 0x00) {
      return at;
    }
    at = bytes.indexOf(0xff, at + 2);
  }
  return -1;
}

/** The orientation tag (1–8) of an EXIF segment's first directory, if it has one. */
export function exifOrientation(segment: Buffer): number | undefined {
  if (!startsWith(segment, 'Exif\0\0')) return undefined;
  const tiff = segment.subarray(10);
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const u16 = (o: number) => (little ? tiff.readUInt16LE(o) : tiff.readUInt16BE(o));
  const u32 = (o: number) => (little ? tiff.readUInt32LE(o) : tiff.readUInt32BE(o));
  try {
    const directory = u32(4);
    const count = u16(directory);
    for (let i = 0; i < count; i += 1) {
      const entry = directory + 2 + i * 12;
      if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
        const value = u16(entry + 8);
        return value >= 1 && value <= 8 ? value : undefined;
      }
    }
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  return undefined;
}

/** An EXIF segment holding the orientation and nothing else. */
function orientationSegment(orientation: number): Buffer {
  const segment = Buffer.alloc(36);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(34, 2);
  segment.write('Exif\0\0', 4, 'latin1');
  segment.write('MM', 10, 'latin1');
  segment.writeUInt16BE(42, 12);
  segment.writeUInt32BE(8, 14);
  segment.writeUInt16BE(1, 18);
  segment.writeUInt16BE(0x0112, 20);
  segment.writeUInt16BE(3, 22);
  segment.writeUInt32BE(1, 24);
  segment.writeUInt16BE(orientation, 28);
  // Bytes 30–31 pad the value; 32–35: no further directory.
  return segment;
}
