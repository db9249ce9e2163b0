/**
 * Whether a JPEG segment holds together: its length fits what its marker
 * declares (tables, frame, scan header), the frame comes once and before any
 * scan, and a scan names only components of the frame. Markers a browser
 * does not draw (hierarchical and JPEG extension markers, DNL, reserved
 * codes) are not accepted.
 */

/** What the walk over a JPEG has met so far. */
export interface JpegWalk {
  /** The frame's component ids, once the frame was met. */
  components: number[] | null;
}

const DHT = 0xc4;
const JPG = 0xc8;
const DAC = 0xcc;
export const SOS = 0xda;
const DQT = 0xdb;
const DRI = 0xdd;
export const COM = 0xfe;

export const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== DHT && marker !== JPG && marker !== DAC;
const isApp = (marker: number) => marker >= 0xe0 && marker <= 0xef;

const high = (byte: number) => byte >> 4;
const low = (byte: number) => byte & 0x0f;

/**
 * Whether the segment of `marker` with the bytes after its length field
 * holds together; a frame is recorded in `walk`.
 */
export function segmentHolds(marker: number, body: Buffer, walk: JpegWalk): boolean {
  if (isFrame(marker)) return frameHolds(body, walk);
  if (marker === SOS) return scanHeaderHolds(body, walk);
  if (marker === DQT) return tablesHold(body, (at) => quantTableSize(body, at));
  if (marker === DHT) return tablesHold(body, (at) => huffmanTableSize(body, at));
  if (marker === DRI) return body.length === 2;
  if (marker === DAC) return body.length > 0 && body.length % 2 === 0;
  return isApp(marker) || marker === COM;
}

/** A frame: precision, a size that is not 0, and 1–4 distinct components. */
function frameHolds(body: Buffer, walk: JpegWalk): boolean {
  if (walk.components || body.length < 6) return false;
  const count = body[5];
  if (count < 1 || count > 4 || body.length !== 6 + 3 * count) return false;
  if (![8, 12, 16].includes(body[0]) || body.readUInt16BE(1) === 0 || body.readUInt16BE(3) === 0) {
    return false;
  }
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const [id, sampling, table] = body.subarray(6 + 3 * i, 9 + 3 * i);
    const [h, v] = [high(sampling), low(sampling)];
    if (ids.includes(id) || h < 1 || h > 4 || v < 1 || v > 4 || table > 3) return false;
    ids.push(id);
  }
  walk.components = ids;
  return true;
}

/** A scan header: after the frame, 1–4 of its components, each once, and a sound band. */
function scanHeaderHolds(body: Buffer, walk: JpegWalk): boolean {
  const frame = walk.components;
  const count = body[0];
  if (!frame || count < 1 || count > 4 || body.length !== 4 + 2 * count) return false;
  const seen: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const [id, tables] = body.subarray(1 + 2 * i, 3 + 2 * i);
    if (!frame.includes(id) || seen.includes(id) || high(tables) > 3 || low(tables) > 3) {
      return false;
    }
    seen.push(id);
  }
  const [start, end, approximation] = body.subarray(1 + 2 * count);
  return start <= end && end <= 63 && high(approximation) <= 13 && low(approximation) <= 13;
}

/** Tables one after another filling the segment exactly; `size` is 0 for a bad one. */
function tablesHold(body: Buffer, size: (at: number) => number): boolean {
  let at = 0;
  while (at < body.length) {
    const length = size(at);
    if (length === 0) return false;
    at += length;
  }
  return at === body.length && body.length > 0;
}

function quantTableSize(body: Buffer, at: number): number {
  const precision = high(body[at]);
  return precision <= 1 && low(body[at]) <= 3 ? 1 + 64 * (precision + 1) : 0;
}

function huffmanTableSize(body: Buffer, at: number): number {
  if (high(body[at]) > 1 || low(body[at]) > 3 || at + 17 > body.length) return 0;
  let codes = 0;
  for (let i = 1; i <= 16; i += 1) codes += body[at + i];
  return codes <= 256 ? 17 + codes : 0;
}
