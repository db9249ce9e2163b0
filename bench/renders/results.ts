/** What the render measurements write for the bench to print. */

/** What one render case found: the parts a change reached, and the parts it should reach. */
export interface RenderCase {
  name: string;
  /** Update commits per profiled part. */
  reached: Record<string, number>;
  /** The parts the change may reach; every other profiled part should stay at 0. */
  allowed: string[];
}

export interface Spread {
  median: number;
  p90: number;
  max: number;
}

export interface PagedListResult {
  rows: number;
  pages: number;
  /** Rows mounted once the list held this many, sampled along the way. */
  mounted: { rows: number; mounted: number }[];
  mountedMax: number;
  /**
   * What each page's reply cost, from its arrival until the list settled:
   * the rows drawn that were new, the rows drawn again that were already
   * shown (all pages together), React commits, and the list screen's render
   * time (React's actualDuration, development React).
   */
  append: {
    newRows: Spread;
    rowsDrawnAgain: number;
    commits: Spread;
    renderMs: Spread;
  };
  /** The same render time for the whole step: the scroll, the end reached and its spinner, the reply. */
  stepMs: Spread;
}

export interface RenderResults {
  cases: RenderCase[];
  list?: PagedListResult;
}
