/**
 * The screen and request pairs (as the sweep names them) whose failure the
 * screen does not tell yet: the sweep checks only that they survive it.
 * Mending one takes its line out; the list is to end empty.
 */
export const NOT_TOLD_YET: ReadonlySet<string> = new Set<string>([]);
