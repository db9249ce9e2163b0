import { useState } from 'react';

import CommonUtil from './CommonUtil';
import PickerSheet from './PickerSheet';
import WheelColumn from './WheelColumn';

/** A calendar day. `m` is 1–12. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** "YYYY-MM-DD" (one-digit month or day accepted) as a day; null for anything else. */
export function parseDay(text: string | undefined | null): Day | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const day = { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
  if (day.m < 1 || day.m > 12 || day.d < 1 || day.d > daysIn(day.y, day.m)) return null;
  return day;
}

export function formatDay({ y, m, d }: Day): string {
  return `${y}-${two(m)}-${two(d)}`;
}

function daysIn(y: number, m: number): number {
  return CommonUtil.getEndDate(`${y}-${two(m)}`) ?? 31;
}

const key = ({ y, m, d }: Day) => y * 10000 + m * 100 + d;

/** The day kept within [min, max] and within its month. */
export function clampDay(day: Day, min: Day, max: Day): Day {
  let { y, m, d } = day;
  d = Math.min(d, daysIn(y, m));
  const next = { y, m, d };
  if (key(next) < key(min)) return { ...min };
  if (key(next) > key(max)) return { ...max };
  return next;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

interface Props {
  visible: boolean;
  /** The day shown when it opens, "YYYY-MM-DD"; today when empty or not a day. */
  value?: string;
  /** Earliest and latest choosable days, "YYYY-MM-DD". */
  min?: string;
  max?: string;
  title?: string;
  /** "确定": the chosen day as "YYYY-MM-DD". */
  onConfirm: (day: string) => void;
  onCancel: () => void;
  testID?: string;
}

const DEFAULT_MIN: Day = { y: 1900, m: 1, d: 1 };
const DEFAULT_MAX: Day = { y: 2100, m: 12, d: 31 };

function opening(value: string | undefined, min: Day, max: Day): Day {
  return clampDay(parseDay(value) ?? parseDay(CommonUtil.DayVal())!, min, max);
}

/**
 * A day chooser: year, month and day wheels in a picker sheet with "取消" and
 * "确定". Months and days outside [min, max] are not offered, and the day
 * follows the length of the chosen month.
 */
export default function DateDialog({
  visible,
  value,
  min,
  max,
  title = '选择日期',
  onConfirm,
  onCancel,
  testID,
}: Props) {
  const lo = parseDay(min) ?? DEFAULT_MIN;
  const hi = parseDay(max) ?? DEFAULT_MAX;
  const [day, setDay] = useState<Day>(() => opening(value, lo, hi));
  const [open, setOpen] = useState(visible);
  if (open !== visible) {
    setOpen(visible);
    if (visible) setDay(opening(value, lo, hi));
  }

  const years = range(lo.y, hi.y);
  const firstMonth = day.y === lo.y ? lo.m : 1;
  const lastMonth = day.y === hi.y ? hi.m : 12;
  const months = range(firstMonth, lastMonth);
  const firstDay = day.y === lo.y && day.m === lo.m ? lo.d : 1;
  const lastDay = day.y === hi.y && day.m === hi.m ? hi.d : daysIn(day.y, day.m);
  const days = range(firstDay, lastDay);

  const change = (next: Partial<Day>) => setDay((old) => clampDay({ ...old, ...next }, lo, hi));

  return (
    <PickerSheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onConfirm={() => onConfirm(formatDay(day))}
      testID={testID}
    >
      {visible ? (
        <>
          <WheelColumn
            rows={years.map((y) => `${y}年`)}
            index={day.y - lo.y}
            onChange={(i) => change({ y: years[i] })}
            accessibilityLabel="年"
          />
          <WheelColumn
            rows={months.map((m) => `${m}月`)}
            index={day.m - firstMonth}
            onChange={(i) => change({ m: months[i] })}
            accessibilityLabel="月"
          />
          <WheelColumn
            rows={days.map((d) => `${d}日`)}
            index={day.d - firstDay}
            onChange={(i) => change({ d: days[i] })}
            accessibilityLabel="日"
          />
        </>
      ) : null}
    </PickerSheet>
  );
}
