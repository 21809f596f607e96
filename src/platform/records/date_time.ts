/**
 * A date and time read from ISO 8601 text: "2026-03-01", "2026-03-01 10:05", "2026-03-01T10:05:07.123456Z",
 * "2026-03-01T10:05:07+02:00". Text with a zone (Z or an offset) is a UTC time; text without one is a
 * local time. Microseconds are kept, so writing it back loses nothing the text had.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** The microseconds beyond the milliseconds, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  private static readonly pattern =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

  /** The date-time of the text, or null when the text is not one. */
  static tryParse(text: string): DateTime | null {
    const match = DateTime.pattern.exec(text);
    if (!match) return null;
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
    const numbers = [year, month, day, hour, minute, second].map(Number);
    const [y, mo, d, h, mi, s] = numbers;
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
    const digits = (fraction + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const local = new Date(2000, mo - 1, d, h, mi, s, ms);
      local.setFullYear(y);
      return new DateTime(local.getTime(), micros, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const rest = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(rest.slice(0, 2)) * 60 + Number(rest.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    return new DateTime(utc.getTime() - offsetMinutes * 60_000, micros, true);
  }

  /** ISO 8601 with milliseconds, microseconds when they are not zero, and Z for a UTC time. */
  toIso8601String(): string {
    const date = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const parts = utc
      ? [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const two = (n: number) => String(n).padStart(2, '0');
    const y =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    const fraction = String(ms).padStart(3, '0') + (this.micros ? String(this.micros).padStart(3, '0') : '');
    return `${y}-${two(parts[0])}-${two(parts[1])}T${two(parts[2])}:${two(parts[3])}:${two(parts[4])}.${fraction}${utc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
