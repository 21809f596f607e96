/*
 * Checks the pure promotion rules with tables of input and expected result: the referral text, a
 * package's state word, its date and time, and the member id argument. No setup is needed, since
 * each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { memberIdArgument, packageDateTime, packageStatus, referralShareText } from './promotion_rules';

describe('referralShareText', () => {
  it.each([
    [
      'ADA2026',
      'Lumora Referral\n\nHere, You can find my referral code: ADA2026\n\nhttps://play.test/lumora\n\nhttps://apps.test/lumora',
    ],
    // An empty code leaves nothing between the colon-and-blank and the two line breaks.
    [
      '',
      'Lumora Referral\n\nHere, You can find my referral code: \n\nhttps://play.test/lumora\n\nhttps://apps.test/lumora',
    ],
  ])('code "%s"', (code, expected) => {
    expect(referralShareText(code, 'https://play.test/lumora', 'https://apps.test/lumora')).toBe(expected);
  });
});

// The match is exact and untrimmed, so " 1" counts as Complete.
describe('packageStatus', () => {
  it.each([
    ['1', 'Pending'],
    ['0', 'Complete'],
    ['2', 'Complete'],
    ['', 'Complete'],
    [' 1', 'Complete'],
    [null, 'Complete'],
    [undefined, 'Complete'],
  ])('"%s" shows %s', (status, word) => {
    expect(packageStatus(status)).toBe(word);
  });
});

// The written clock time is kept: 23:59+05:00 stays 11:59 PM. Minutes get no leading zero (14:07
// gives 2:7 PM), and midnight shows hour 0, not 12.
describe('packageDateTime', () => {
  it.each([
    ['2024-03-05T14:07:00.000000Z', 'March 5, 2024 2:7 PM'],
    ['2024-03-05 00:30:00', 'March 5, 2024 0:30 AM'],
    ['2024-03-05T09:05:00Z', 'March 5, 2024 9:5 AM'],
    ['2024-03-05T12:00:00Z', 'March 5, 2024 12:0 PM'],
    ['2024-12-31T23:59:00+05:00', 'December 31, 2024 11:59 PM'],
    ['not a date', ''],
    [null, ''],
  ])('%s shows "%s", whatever the device zone', (createdAt, shown) => {
    expect(packageDateTime(createdAt)).toBe(shown);
  });
});

// Only digits pass, so a sign, a decimal point or a trailing letter gives null instead of a partly
// parsed number.
describe('memberIdArgument', () => {
  it.each([
    ['2', 2],
    ['17', 17],
    [5, 5],
    ['', null],
    ['2a', null],
    ['-3', null],
    ['1.5', null],
    [null, null],
    [undefined, null],
  ])('%s reads as %s', (argument, id) => {
    expect(memberIdArgument(argument)).toBe(id);
  });
});
