import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  it.each([
    ['2026-02-11T09:00:00Z', '2026-02-11T09:00:00.000Z'],
    ['2026-02-11T09:00:00.000000Z', '2026-02-11T09:00:00.000Z'],
    ['2026-02-11T09:00:00.123456Z', '2026-02-11T09:00:00.123456Z'],
    ['2026-02-11 09:00Z', '2026-02-11T09:00:00.000Z'],
    ['2026-02-11T11:30:00+02:30', '2026-02-11T09:00:00.000Z'],
    ['2026-02-11T04:00:00-0500', '2026-02-11T09:00:00.000Z'],
    ['2026-02-11T09:00:00.5', '2026-02-11T09:00:00.500'],
    ['2026-02-11 09:00:07', '2026-02-11T09:00:07.000'],
    ['2026-02-11', '2026-02-11T00:00:00.000'],
  ])('reads %j and writes it back as %j', (text, written) => {
    expect(DateTime.tryParse(text)!.toIso8601String()).toBe(written);
  });

  it('reads text with a zone as a UTC time and text without one as a local time', () => {
    const utc = DateTime.tryParse('2026-02-11T09:00:00Z')!;
    const local = DateTime.tryParse('2026-02-11T09:00:00')!;
    expect([utc.isUtc, local.isUtc]).toEqual([true, false]);
    expect(utc.epochMs).toBe(Date.UTC(2026, 1, 11, 9));
    expect(local.epochMs).toBe(new Date(2026, 1, 11, 9).getTime());
    expect(JSON.stringify({ at: utc })).toBe('{"at":"2026-02-11T09:00:00.000Z"}');
  });

  it.each([
    '',
    'yesterday',
    '11/02/2026',
    '2026-13-01T00:00:00Z',
    '2026-02-11T25:00',
    '2026-02-11T09:61',
    '5',
  ])('does not read %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});
