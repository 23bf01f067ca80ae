// Day texts ("yyyy-MM-dd", local time) for the date pickers.
import { useEffect, useState } from 'react';

import { useStableAction } from '../common/hooks';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a day text, or undefined when it is no real day. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = DAY_TEXT.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 2020-02-30 over into March: such a text is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day to show first: `value` kept within [earliest, today], today when unreadable. */
export function startDay(value: string | undefined, earliest: string): Date {
  const latest = today();
  const min = parseDay(earliest);
  const day = parseDay(value) ?? latest;
  if (min && day < min) return min;
  return day > latest ? latest : day;
}

/** A day as the Chinese read it: "1992年06月18日". */
export function chineseDay(date: Date): string {
  return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * The years, months of `day`'s year and days of its month that lie within [earliest, latest],
 * for pickers that choose year, month and day one after another.
 */
export function dayChoices(
  day: Date,
  earliest: Date,
  latest: Date,
): { years: number[]; months: number[]; days: number[] } {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const firstMonth = year === earliest.getFullYear() ? earliest.getMonth() + 1 : 1;
  const lastMonth = year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
  const sameMonth = (d: Date) => d.getFullYear() === year && d.getMonth() + 1 === month;
  const firstDay = sameMonth(earliest) ? earliest.getDate() : 1;
  const monthLength = new Date(year, month, 0).getDate();
  const lastDay = sameMonth(latest) ? latest.getDate() : monthLength;
  return {
    years: range(earliest.getFullYear(), latest.getFullYear()),
    months: range(firstMonth, lastMonth),
    days: range(firstDay, lastDay),
  };
}

/**
 * The day of `year`-`month`-`date` (month 1-12), the date cut to the month's length (31 March
 * to February gives its last day), then kept within [earliest, latest].
 */
export function pickDay(year: number, month: number, date: number, earliest: Date, latest: Date) {
  const monthLength = new Date(year, month, 0).getDate();
  const day = new Date(year, month - 1, Math.min(date, monthLength));
  if (day < earliest) return earliest;
  return day > latest ? latest : day;
}

/** The day a picker shows while open; each showing starts again from the current value. */
export function useDraftDay(
  visible: boolean,
  value: string | undefined,
  minimumDate: string,
): [Date, (day: Date) => void] {
  const [draft, setDraft] = useState(() => startDay(value, minimumDate));
  const reset = useStableAction(() => setDraft(startDay(value, minimumDate)));
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);
  return [draft, setDraft];
}
