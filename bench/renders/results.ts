/** What the render measurements write for the bench to print. */

/** What one render case found: the parts a change reached, and the parts it should reach. */
export interface RenderCase {
  name: string;
  /** Update commits per profiled part. */
  reached: Record<string, number>;
  /** The parts the change may reach; every other profiled part should stay at 0. */
  allowed: string[];
}

export interface PagedListResult {
  rows: number;
  pages: number;
  /** Rows mounted once the list held this many, sampled along the way. */
  mounted: { rows: number; mounted: number }[];
  mountedMax: number;
  /** Render time of the list screen per page scrolled to and appended, ms (React's actualDuration). */
  appendMs: { median: number; p90: number; max: number };
}

export interface RenderResults {
  cases: RenderCase[];
  list?: PagedListResult;
}
