/**
 * What the browser says of the page's link (the Network Information API,
 * `navigator.connection`), and whether it is one to fetch code ahead on.
 * Browsers without the API say nothing, and the link counts as good.
 */

/** The part of the browser's report read here. */
export interface LinkReport {
  /** The member asked the browser to save data (Save-Data). */
  readonly saveData?: boolean;
  /** The browser's estimate of the link: 'slow-2g', '2g', '3g' or '4g'. */
  readonly effectiveType?: string;
}

/** Links too slow to spend on code the member may never open. */
const SLOW_LINKS: readonly string[] = ['slow-2g', '2g'];

/** Whether code may be fetched ahead: not when the member saves data, nor on a 2G-slow link. */
export function linkAllowsPrefetch(link: LinkReport | undefined): boolean {
  if (!link) return true;
  if (link.saveData === true) return false;
  return link.effectiveType === undefined || !SLOW_LINKS.includes(link.effectiveType);
}

/** The browser's report of the page's link, if it gives one. */
export function pageLink(): LinkReport | undefined {
  return (globalThis as { navigator?: { connection?: LinkReport } }).navigator?.connection;
}
