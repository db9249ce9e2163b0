/**
 * Time helpers. Days ("YYYY-MM-DD") and formatted times use the service's
 * local time zone, the same zone the demo data is seeded in.
 */

export const DAY_SECONDS = 86400;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function today(): string {
  return dayOf(new Date());
}

/** Local midnight of a valid "YYYY-MM-DD", or null. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function dayStartSeconds(day: string): number {
  const date = parseDay(day);
  if (!date) throw new Error(`not a day: ${day}`);
  return Math.floor(date.getTime() / 1000);
}

export function addDays(day: string, n: number): string {
  const date = parseDay(day);
  if (!date) throw new Error(`not a day: ${day}`);
  date.setDate(date.getDate() + n);
  return dayOf(date);
}

export function dayOfSeconds(seconds: number): string {
  return dayOf(new Date(seconds * 1000));
}

/** "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm". */
export function formatMinute(seconds: number): string {
  return formatDateTime(seconds).slice(0, 16);
}

/** "HH:mm". */
export function formatClock(seconds: number): string {
  return formatDateTime(seconds).slice(11, 16);
}
