/**
 * Time helpers. Days ("YYYY-MM-DD") and formatted times are reckoned in the
 * service's time zone, `VESMOR_TZ` (default Asia/Shanghai), whatever zone the
 * machine is set to; the demo data is seeded in the same zone.
 */

export const DAY_SECONDS = 86400;

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

function zoneFormat(zone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    throw new Error(`VESMOR_TZ is not a known time zone: ${zone}`);
  }
}

const FORMAT = zoneFormat(process.env.VESMOR_TZ || DEFAULT_TIME_ZONE);

/** The zone the service reckons in. */
export const TIME_ZONE = FORMAT.resolvedOptions().timeZone;

/** Milliseconds since the epoch, as the service's clock reads them. */
export type Clock = () => number;

const machineClock: Clock = () => Date.now();

/**
 * A clock that reads `start` (an ISO instant, e.g. "2027-01-01T00:05:00+08:00") now and
 * ticks on from there at the machine's pace.
 */
export function clockFrom(start: string): Clock {
  const at = Date.parse(start);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(start) || Number.isNaN(at)) {
    throw new Error(`VESMOR_NOW is not an ISO instant: ${start}`);
  }
  const offset = at - Date.now();
  return () => Date.now() + offset;
}

let clock: Clock = process.env.VESMOR_NOW ? clockFrom(process.env.VESMOR_NOW) : machineClock;

/**
 * Sets the clock every reading of "now" in the service goes through (the seed, the
 * operations, tokens and codes); with none, the one the settings gave at start.
 */
export function setClock(next: Clock | undefined): void {
  clock = next ?? (process.env.VESMOR_NOW ? clockFrom(process.env.VESMOR_NOW) : machineClock);
}

export function nowMillis(): number {
  return clock();
}

export function nowSeconds(): number {
  return Math.floor(clock() / 1000);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall clock of the service's zone at an instant. */
function wallClock(seconds: number): WallClock {
  const parts: Record<string, number> = {};
  for (const part of FORMAT.formatToParts(new Date(seconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Seconds the zone is ahead of UTC at an instant. */
function zoneOffset(seconds: number): number {
  const w = wallClock(seconds);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) / 1000;
  return asUtc - Math.floor(seconds);
}

function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** The calendar day of a valid "YYYY-MM-DD", or null. */
function calendarDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return { year, month, day };
}

export function isDay(text: string): boolean {
  return calendarDay(text) !== null;
}

export function dayOfSeconds(seconds: number): string {
  const w = wallClock(seconds);
  return dayText(w.year, w.month, w.day);
}

export function today(): string {
  return dayOfSeconds(nowSeconds());
}

/** The first second of a day in the service's zone. */
export function dayStartSeconds(day: string): number {
  const d = calendarDay(day);
  if (!d) throw new Error(`not a day: ${day}`);
  const midnightUtc = Date.UTC(d.year, d.month - 1, d.day) / 1000;
  // The offset at a guess, then at the instant found, in case a clock change lies between.
  const guess = midnightUtc - zoneOffset(midnightUtc);
  return midnightUtc - zoneOffset(guess);
}

export function addDays(day: string, n: number): string {
  const d = calendarDay(day);
  if (!d) throw new Error(`not a day: ${day}`);
  const date = new Date(Date.UTC(d.year, d.month - 1, d.day + n));
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** The number of days in a month (1–12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(seconds: number): string {
  const w = wallClock(seconds);
  return `${dayText(w.year, w.month, w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "YYYY-MM-DD HH:mm". */
export function formatMinute(seconds: number): string {
  return formatDateTime(seconds).slice(0, 16);
}

/** "HH:mm". */
export function formatClock(seconds: number): string {
  return formatDateTime(seconds).slice(11, 16);
}
