/*
 * Checks the list arithmetic with plain numbers and no rendering: which blocks a stretch covers,
 * when that stretch moves, and when the end is reported. Most block cases share a list of 80 rows
 * in blocks of 8, which makes the content 8000 px high. The functions keep no state, so the end
 * cases carry the last reported length from call to call themselves.
 */
import { endReached, FIRST_ROW_GUESS, nextCover, rowGuess, shownBlocks } from '../rowWindow';

// Ten blocks of 8 rows, each 800 px high where measured.
const measured = (indexes: number[]) => {
  // Indexes not listed stay holes in the array and read as undefined, which marks those blocks as
  // never drawn.
  const heights: (number | undefined)[] = [];
  for (const i of indexes) heights[i] = 800;
  return heights;
};

describe('blocks shown for a stretch of the list', () => {
  // Touching an edge is not overlapping: for 1600 to 2400, block 1 ends at 1600 and block 3 starts
  // at 2400, so only block 2 is shown. Beyond the end, the last block still stays mounted, with 9
  // × 800 = 7200 above it.
  it.each([
    // stretch, measured blocks, first, last, room above, room below
    ['the top', { top: 0, bottom: 1600 }, [0, 1, 2], 0, 1, 0, 6400],
    ['the middle', { top: 2000, bottom: 3900 }, [0, 1, 2, 3, 4], 2, 4, 1600, 4000],
    ['an edge on a block boundary', { top: 1600, bottom: 2400 }, [0, 1, 2, 3], 2, 2, 1600, 5600],
    ['beyond the end', { top: 9000, bottom: 9900 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 9, 9, 7200, 0],
  ])('%s', (_name, cover, known, first, last, above, below) => {
    // Unmeasured blocks come out at 800 too, from 100 px a row. In the middle case blocks 5 to 9
    // are guessed, giving 5 × 800 = 4000 below.
    const shown = shownBlocks({ rows: 80, size: 8, heights: measured(known) }, cover);
    expect(shown).toEqual({ first, last, above, below });
  });

  it('guesses blocks never drawn from the rows measured, a short last block by its rows', () => {
    // Two blocks measured at 100 px a row; 20 rows, so the third block holds 4.
    const blocks = { rows: 20, size: 8, heights: [800, 800] };
    expect(rowGuess(blocks)).toBe(100);
    expect(shownBlocks(blocks, { top: 0, bottom: 100 })).toEqual({
      first: 0,
      last: 0,
      above: 0,
      below: 800 + 400,
    });
    expect(rowGuess({ rows: 20, size: 8, heights: [] })).toBe(FIRST_ROW_GUESS);
  });

  it('shows nothing for an empty list', () => {
    const shown = shownBlocks({ rows: 0, size: 8, heights: [] }, { top: 0, bottom: 800 });
    // With no blocks the loop never runs, so first stays 0 and last stays -1.
    expect(shown.last).toBeLessThan(shown.first);
    expect(shown.above + shown.below).toBe(0);
  });
});

describe('moving the stretch', () => {
  const margin = 800;
  // Half a margin is 400. Visible 2000 to 2800 needs 1600 to 3200, which this stretch holds.
  // Visible 3200 to 4100 needs a bottom of 4500, past 4400, so the stretch becomes 3200 - 800 to
  // 4100 + 800.
  const current = { top: 1200, bottom: 4400 };
  it.each([
    ['stays while it holds half a margin each side', { top: 2000, bottom: 2800 }, current],
    [
      'moves down once the bottom margin runs short',
      { top: 3200, bottom: 4100 },
      { top: 2400, bottom: 4900 },
    ],
    [
      'moves up once the top margin runs short',
      { top: 1400, bottom: 2200 },
      { top: 600, bottom: 3000 },
    ],
    ['shrinks after a jump far above it', { top: 0, bottom: 800 }, { top: 0, bottom: 1600 }],
  ])('%s', (_name, visible, expected) => {
    const next = nextCover(current, visible, margin);
    expect(next).toEqual(expected);
    // Identity matters, not just equal numbers: the browser list compares references to decide
    // whether to set its view again.
    if (expected === current) expect(next).toBe(current);
  });

  it('shrinks once it reaches more than three margins beyond what is visible', () => {
    const grown = { top: 0, bottom: 9000 };
    // The half margins are held here, but 9000 lies past 2800 + 3 × 800 = 5200, so the stretch is
    // cut back.
    expect(nextCover(grown, { top: 2000, bottom: 2800 }, margin)).toEqual({
      top: 1200,
      bottom: 3600,
    });
  });
});

describe('the end reached', () => {
  const at = (offset: number, contentLength = 3000, rows = 24, lastShown = true) => ({
    rows,
    lastShown,
    offset,
    visibleLength: 800,
    contentLength,
  });

  it('reports once for a content length, again after scrolling away and back', () => {
    // Carried between steps as the list does. Being out of reach resets it to 0, which lets the
    // last step report 3800 a second time.
    let sent = 0;
    const step = (metrics: ReturnType<typeof at>) => {
      const result = endReached(metrics, 1, sent);
      sent = result.sentFor;
      return result.reached;
    };
    expect(step(at(500))).toBe(false); // 1700 px from the end
    expect(step(at(1400))).toBe(true); // 800 px: within one visible length
    expect(step(at(2200))).toBe(false); // same length: already reported
    expect(step(at(2200, 3800))).toBe(true); // a page came and the end is near again
    expect(step(at(100, 3800))).toBe(false); // scrolled away…
    expect(step(at(2900, 3800))).toBe(true); // …and back: asks again (a failed page is retried)
  });

  // Both cases are near enough to the end (-770 px and 800 px away), so only the row count or the
  // unmounted last row can hold the report back.
  it.each([
    ['no rows', at(0, 30, 0)],
    ['the last rows not mounted', at(1400, 3000, 24, false)],
  ])('does not report with %s', (_name, metrics) => {
    expect(endReached(metrics, 1, 0).reached).toBe(false);
  });
});
