/** The date picker's wheels: which days, months and years they offer between 1 January 1900 and a latest moment. */

export const EARLIEST_YEAR = 1900;

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export interface WheelDate {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function yearsUpTo(latest: Date): number[] {
  return Array.from({ length: latest.getFullYear() - EARLIEST_YEAR + 1 }, (_, index) => EARLIEST_YEAR + index);
}

/** Months the wheel offers in a year: all twelve, or up to the latest month in the latest year. */
export function monthCount(year: number, latest: Date): number {
  return year >= latest.getFullYear() ? latest.getMonth() + 1 : 12;
}

/** Days the wheel offers in a month: its own length, cut at the latest day in the latest month. */
export function dayCount(year: number, month: number, latest: Date): number {
  const length = daysInMonth(year, month);
  return year >= latest.getFullYear() && month >= latest.getMonth() ? Math.min(length, latest.getDate()) : length;
}

/** The nearest date the wheels can show: month and day pulled back into range after another wheel moved. */
export function clampDate({ year, month, day }: WheelDate, latest: Date): WheelDate {
  const y = Math.min(Math.max(year, EARLIEST_YEAR), latest.getFullYear());
  const m = Math.min(Math.max(month, 0), monthCount(y, latest) - 1);
  const d = Math.min(Math.max(day, 1), dayCount(y, m, latest));
  return { year: y, month: m, day: d };
}

export function toDate({ year, month, day }: WheelDate): Date {
  return new Date(year, month, day);
}
