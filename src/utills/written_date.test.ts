import { describe, expect, it } from 'vitest';
import { longDate, shortDate, writtenDate, writtenTime } from './written_date';

// Also run these under TZ=Pacific/Kiritimati and TZ=America/Los_Angeles: the written digits
// never move to the device's zone.
describe('dates and times as written', () => {
  // prettier-ignore
  it.each([
    // text, 'MM/dd/yyyy , EEEE', 'yyyy/MM/dd , EEEE', long, short, time
    // Late in the evening in UTC: a device east of it would be on the next day if it converted.
    ['2026-03-01T23:01:00.000000Z', '03/01/2026 , Sunday'  , '2026/03/01 , Sunday'  , 'March 1, 2026'    , 'Mar 1, 2026' , '11:1 PM'],
    // Just after midnight in UTC: a device west of it would be on the day before.
    ['2026-03-02T00:47:00.000000Z', '03/02/2026 , Monday'  , '2026/03/02 , Monday'  , 'March 2, 2026'    , 'Mar 2, 2026' , '0:47 AM'],
    ['2026-02-07T00:05:00.000000Z', '02/07/2026 , Saturday', '2026/02/07 , Saturday', 'February 7, 2026' , 'Feb 7, 2026' , '0:5 AM'],
    ['2026-03-07T15:05:00.000000Z', '03/07/2026 , Saturday', '2026/03/07 , Saturday', 'March 7, 2026'    , 'Mar 7, 2026' , '3:5 PM'],
    ['2026-02-06T12:30:00.000000Z', '02/06/2026 , Friday'  , '2026/02/06 , Friday'  , 'February 6, 2026' , 'Feb 6, 2026' , '12:30 PM'],
    ['2026-12-31T12:00:00Z'       , '12/31/2026 , Thursday', '2026/12/31 , Thursday', 'December 31, 2026', 'Dec 31, 2026', '12:0 PM'],
    ['2026-01-01T11:59:00Z'       , '01/01/2026 , Thursday', '2026/01/01 , Thursday', 'January 1, 2026'  , 'Jan 1, 2026' , '11:59 AM'],
    ['2026-06-30T23:59:00+05:00'  , '06/30/2026 , Tuesday' , '2026/06/30 , Tuesday' , 'June 30, 2026'    , 'Jun 30, 2026', '11:59 PM'],
    ['2026-03-01 13:07:00'        , '03/01/2026 , Sunday'  , '2026/03/01 , Sunday'  , 'March 1, 2026'    , 'Mar 1, 2026' , '1:7 PM'],
    ['2026-03-08 02:30:00'        , '03/08/2026 , Sunday'  , '2026/03/08 , Sunday'  , 'March 8, 2026'    , 'Mar 8, 2026' , '2:30 AM'],
    ['2024-02-29 08:00:00'        , '02/29/2024 , Thursday', '2024/02/29 , Thursday', 'February 29, 2024', 'Feb 29, 2024', '8:0 AM'],
    ['2026-12-31'                 , '12/31/2026 , Thursday', '2026/12/31 , Thursday', 'December 31, 2026', 'Dec 31, 2026', '0:0 AM'],
  ])('%s', (text, usDay, isoDay, long, short, time) => {
    expect(writtenDate(text, 'MM/dd/yyyy , EEEE')).toBe(usDay);
    expect(writtenDate(text, 'yyyy/MM/dd , EEEE')).toBe(isoDay);
    expect(longDate(text)).toBe(long);
    expect(shortDate(text)).toBe(short);
    expect(writtenTime(text)).toBe(time);
  });

  it.each([
    null,
    undefined,
    '',
    'yesterday',
    '03/01/2026',
    // No such day: the text is unreadable, it does not roll over into March.
    '2026-02-31',
    '2026-02-30T10:00:00Z',
    '2025-02-29',
    '2026-13-01T10:00:00Z',
    '2026-00-10',
    '2026-04-00',
    '2026-02-07T24:00:00Z',
    '2026-02-07T10:60:00Z',
  ])('%s shows no date and no time', (text) => {
    expect(writtenDate(text, 'MM/dd/yyyy , EEEE')).toBe('');
    expect(writtenDate(text, 'yyyy/MM/dd , EEEE')).toBe('');
    expect(longDate(text)).toBe('');
    expect(shortDate(text)).toBe('');
    expect(writtenTime(text)).toBe('');
  });
});
