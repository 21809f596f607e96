const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export type DatePattern = 'MM/dd/yyyy , EEEE' | 'yyyy/MM/dd , EEEE';

/**
 * The day written at the start of a `created_at` text ("2026-03-01T23:01:00.000000Z"), in an en_US
 * pattern. The day is the one the text names: no time zone is applied, so every device shows the
 * same date. A text that does not start with a real calendar day gives an empty text.
 */
export function writtenDate(text: string | null | undefined, pattern: DatePattern): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return '';
  const [, yyyy, MM, dd] = match;
  const day = new Date(Date.UTC(Number(yyyy), Number(MM) - 1, Number(dd)));
  if (day.getUTCMonth() !== Number(MM) - 1 || day.getUTCDate() !== Number(dd)) return '';
  const weekday = WEEKDAYS[day.getUTCDay()];
  return pattern === 'MM/dd/yyyy , EEEE'
    ? `${MM}/${dd}/${yyyy} , ${weekday}`
    : `${yyyy}/${MM}/${dd} , ${weekday}`;
}
