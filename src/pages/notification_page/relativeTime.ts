import { format } from 'date-fns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Halves go away from zero; the value is never negative here. */
function rounded(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The age of a notification in English, whatever the page's language: "just now", "5 minutes ago",
 * "an hour after"; older times of this year as MM-dd and of earlier years as yyyy-MM-dd. Yesterday
 * has no wording of its own: a day back reads "a day ago", two days back "2 days ago".
 */
export function relativeTime(time: number, now: number): string {
  const past = time <= now;
  const distance = Math.abs(now - time);
  const suffix = past ? ' ago' : ' after';
  if (past && new Date(time).getFullYear() !== new Date(now).getFullYear()) return format(time, 'yyyy-MM-dd');
  if (past && distance < 30 * SECOND) return 'just now';
  if (distance < 90 * SECOND) return `a minute${suffix}`;
  if (distance < 60 * MINUTE) return `${rounded(distance / MINUTE)} minutes${suffix}`;
  if (distance < 90 * MINUTE) return `an hour${suffix}`;
  if (distance < 24 * HOUR) return `${rounded(distance / HOUR)} hours${suffix}`;
  const days = rounded(distance / DAY);
  if (days === 1) return `a day${suffix}`;
  if (past && days >= 3) return format(time, 'MM-dd');
  return `${days} days${suffix}`;
}
