/**
 * The arithmetic of a list drawn in blocks of rows, of which only those near
 * the visible part are mounted: which blocks a stretch of the content covers,
 * the room the others take, when to move the stretch, and when the list's end
 * has been reached. Lengths are in pixels from the first block's top.
 */

/** A stretch of the list's content, top and bottom edge. */
export interface Span {
  top: number;
  bottom: number;
}

/** The blocks of a list: how many rows each holds and what is known of their heights. */
export interface Blocks {
  /** Rows in the list. */
  rows: number;
  /** Rows per block (the last may hold fewer). */
  size: number;
  /** Measured block heights by block index; `undefined` where a block has not been drawn. */
  heights: readonly (number | undefined)[];
}

/** A row's height for blocks never drawn, before any has been measured. */
export const FIRST_ROW_GUESS = 80;

export function blockCount({ rows, size }: Blocks): number {
  return Math.ceil(rows / size);
}

function rowsIn(blocks: Blocks, index: number): number {
  return Math.min(blocks.size, blocks.rows - index * blocks.size);
}

/** A row's height as the blocks measured so far have it. */
export function rowGuess(blocks: Blocks): number {
  let height = 0;
  let rows = 0;
  blocks.heights.forEach((h, i) => {
    if (h === undefined || i >= blockCount(blocks)) return;
    height += h;
    rows += rowsIn(blocks, i);
  });
  return rows > 0 && height > 0 ? height / rows : FIRST_ROW_GUESS;
}

/** A block's height: measured, or guessed from the rows measured elsewhere. */
export function blockHeight(blocks: Blocks, index: number, guess = rowGuess(blocks)): number {
  return blocks.heights[index] ?? guess * rowsIn(blocks, index);
}

/** The blocks a stretch of content overlaps, and the room above and below them. */
export interface Shown {
  /** First and last block mounted; `last < first` when none is. */
  first: number;
  last: number;
  /** Height standing in for the blocks above `first` and below `last`. */
  above: number;
  below: number;
}

export function shownBlocks(blocks: Blocks, cover: Span): Shown {
  const count = blockCount(blocks);
  const guess = rowGuess(blocks);
  let first = count;
  let last = -1;
  let above = 0;
  let below = 0;
  let top = 0;
  for (let i = 0; i < count; i++) {
    const height = blockHeight(blocks, i, guess);
    const bottom = top + height;
    if (bottom <= cover.top && i < count - 1) above += height;
    else if (top >= cover.bottom && last >= first) below += height;
    else {
      first = Math.min(first, i);
      last = i;
    }
    top = bottom;
  }
  return { first, last, above, below };
}

/**
 * The stretch to keep mounted for what is visible: kept while it holds half a
 * margin beyond either edge and reaches no further than three margins, so
 * scrolling moves it now and then rather than on every frame. Returns the
 * current stretch itself when it may stay.
 */
export function nextCover(current: Span, visible: Span, margin: number): Span {
  const holds =
    current.top <= Math.max(0, visible.top - margin / 2) &&
    current.bottom >= visible.bottom + margin / 2;
  const tight =
    current.top >= visible.top - 3 * margin && current.bottom <= visible.bottom + 3 * margin;
  if (holds && tight) return current;
  return { top: Math.max(0, visible.top - margin), bottom: visible.bottom + margin };
}

/** What a list measured as its end was checked. */
export interface EndMetrics {
  rows: number;
  /** Whether the last row is mounted. */
  lastShown: boolean;
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/**
 * Whether the list's end has been reached (once for a given content length,
 * and again after the list has been scrolled away from its end and back):
 * `sentFor` is the content length the end was last reported at, 0 for none.
 * A list with no rows has no end to continue from.
 */
export function endReached(
  metrics: EndMetrics,
  threshold: number,
  sentFor: number,
): { reached: boolean; sentFor: number } {
  const distance = metrics.contentLength - metrics.visibleLength - metrics.offset;
  const within = distance <= threshold * metrics.visibleLength;
  if (!within) return { reached: false, sentFor: 0 };
  if (metrics.rows === 0 || !metrics.lastShown || metrics.contentLength === sentFor)
    return { reached: false, sentFor };
  return { reached: true, sentFor: metrics.contentLength };
}
