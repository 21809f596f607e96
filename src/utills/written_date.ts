import { format } from 'date-fns';

/** The digits of a date-time text as written: no time-zone conversion. */
export interface WrittenDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * Reads the day, and the time of day when there is one, at the start of a `created_at` text
 * ("2026-03-01T23:01:00.000000Z", "2026-03-01 23:01:00", "2026-03-01"). A zone mark, if any, is
 * ignored on purpose: every device shows the stamp as it was written. Null unless the text names
 * a real calendar day ("2026-02-31" names none) and a real time of day.
 */
export function readWrittenDate(text: string | null | undefined): WrittenDateTime | null {
  const match = WRITTEN.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map((part) => Number(part ?? '0'));
  if (hour > 23 || minute > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day, hour, minute };
}

/** The en_US patterns the screens write a day in. */
export type DatePattern = 'MM/dd/yyyy , EEEE' | 'yyyy/MM/dd , EEEE' | 'MMMM d, y' | 'MMM d, y';

/** The written day as a local date at noon, so that formatting it gives back the written day. */
function calendarDay(value: WrittenDateTime): Date {
  const date = new Date(2000, value.month - 1, value.day, 12);
  date.setFullYear(value.year);
  return date;
}

/** The day written at the start of `text` in `pattern`; empty when the text names no real day. */
export function writtenDate(text: string | null | undefined, pattern: DatePattern): string {
  const value = readWrittenDate(text);
  return value ? format(calendarDay(value), pattern) : '';
}

/** "yMMMMd" in en_US: "January 5, 2026"; empty when the text names no real day. */
export function longDate(text: string | null | undefined): string {
  return writtenDate(text, 'MMMM d, y');
}

/** "yMMMd" in en_US: "Jan 5, 2026"; empty when the text names no real day. */
export function shortDate(text: string | null | undefined): string {
  return writtenDate(text, 'MMM d, y');
}

/**
 * The written time of day in the hand-made 12-hour form: the hour (less 12 after 12 o'clock, so
 * midnight stays 0 and noon 12), ":", the minute without a leading zero, then AM or PM ("3:5 PM",
 * "0:30 AM", "12:0 PM"). A day without a time reads as "0:0 AM"; empty when the text names no
 * real day.
 */
export function writtenTime(text: string | null | undefined): string {
  const value = readWrittenDate(text);
  if (!value) return '';
  const hour = value.hour > 12 ? value.hour - 12 : value.hour;
  return `${hour}:${value.minute} ${value.hour < 12 ? 'AM' : 'PM'}`;
}
