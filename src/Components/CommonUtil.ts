import { Dimensions } from 'react-native';

import { AppGlobals } from '../core/ground/AppGlobals';
import { monthDay, type Seconds, toDate, two, ymd } from '../core/ground/dateTexts';

let firstWindowWidth: number | undefined;

/** Date, time, duration and number texts, and the layout scale, shared by every screen. */
export default class CommonUtil {
  /** YYYY.MM.DD   HH:mm */
  static formatDate(seconds: Seconds): string {
    const d = toDate(seconds);
    return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}   ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** HH:mm */
  static formatDateXF(seconds: Seconds): string {
    const d = toDate(seconds);
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** The hour 0–23, not padded. */
  static formatDateX(seconds: Seconds): number {
    return toDate(seconds).getHours();
  }

  /** The minute 0–59, not padded. */
  static formatDateF(seconds: Seconds): number {
    return toDate(seconds).getMinutes();
  }

  /** MM-DD */
  static formatDateOne(seconds: Seconds): string {
    return monthDay(seconds);
  }

  /** A date text (holding "-") unchanged; otherwise Unix seconds as YYYY-MM-DD. */
  static formatDateOneY(value: Seconds): string {
    if (typeof value === 'string' && value.includes('-')) return value;
    return ymd(toDate(value));
  }

  /** MM-DD   HH:mm */
  static formatDateOneYR(seconds: Seconds): string {
    const d = toDate(seconds);
    return `${two(d.getMonth() + 1)}-${two(d.getDate())}   ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** Today's local date, YYYY-MM-DD. */
  static DayVal(): string {
    return ymd(new Date());
  }

  static nY(): string {
    return CommonUtil.DayVal();
  }

  /** Days of the month named by "YYYY-MM"; nothing for any other text. */
  static getEndDate(text: string): number | undefined {
    const match = /^(\d{4})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const month = Number(match[2]);
    if (month < 1 || month > 12) return undefined;
    return new Date(Number(match[1]), month, 0).getDate();
  }

  /** A duration in minutes as 天/小时/分钟, each part only when above 0. */
  static fengZ(minutes: number): string {
    const days = Math.floor(minutes / 60 / 24);
    const hours = Math.floor(minutes / 60) % 24;
    const mins = Math.floor(minutes % 60);
    return (
      (days > 0 ? days + '天' : '') +
      (hours > 0 ? hours + '小时' : '') +
      (mins > 0 ? mins + '分钟' : '')
    );
  }

  /** Under 60: "N分"; otherwise "H小时M分". */
  static toHourMinute(minutes: number): string {
    if (minutes < 60) return minutes + '分';
    return Math.floor(minutes / 60) + '小时' + (minutes % 60) + '分';
  }

  /** 1, 2, …, n−1. */
  static Number(n: number): number[] {
    const list: number[] = [];
    for (let i = 1; i < n; i++) list.push(i);
    return list;
  }

  /** A text cleaned into a decimal number with at most two decimals. */
  static Num(text: string): string {
    let out = String(text).replace(/[^\d.]/g, '');
    out = out.replace(/\.{2,}/g, '.');
    const first = out.indexOf('.');
    if (first >= 0) {
      out = out.slice(0, first + 1) + out.slice(first + 1).replace(/\./g, '');
    }
    const cut = /^(\d+\.\d{2})\d*$/.exec(out);
    return cut ? cut[1] : out;
  }

  /** Drug names joined as the medicine screens show them. */
  static Text(list?: { drug_name?: string }[] | null): string {
    if (!list) return '';
    let text = '';
    for (const item of list) text = '  ' + text + (item.drug_name ?? '') + '  ';
    return text;
  }

  /** Scaled units to layout units: 601 units span the window width, capped at 540. */
  static screen(size: number, base = 601): number {
    let width = AppGlobals.phoneW;
    if (width === '' || !width) {
      if (firstWindowWidth === undefined) firstWindowWidth = Dimensions.get('window').width;
      width = firstWindowWidth;
    }
    return (size * Math.min(width, 540)) / base;
  }
}
