/**
 * The pieces of the client's date texts that need no view code: the store's
 * loaders use them as `CommonUtil` does (which builds its texts on them).
 */
export type Seconds = number | string;

/** A number as two digits ("07"). */
export function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Unix seconds (a number or a numeric text) as a date. */
export function toDate(seconds: Seconds): Date {
  return new Date(Number(seconds) * 1000);
}

/** A date's local "YYYY-MM-DD". */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Unix seconds as the local "MM-DD". */
export function monthDay(seconds: Seconds): string {
  const d = toDate(seconds);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A chart category of one day: its "MM-DD", nothing for a day without its time. */
export function dayCategory(seconds: Seconds | null): string {
  return seconds === null ? '' : monthDay(seconds);
}
