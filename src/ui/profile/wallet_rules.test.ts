/*
 * Pins down how the wallet's pure rules turn backend values into what the screens show. Each table
 * row is one input with its expected output, and no screen or backend is involved. Dates are read
 * from their written digits, amounts and statuses become labels, and a pack's position decides its
 * coins.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  giftTime,
  longDate,
  packCoins,
  packTitle,
  shortDate,
  transactionStatus,
} from './wallet_rules';

// The date tests also run under TZ=Pacific/Kiritimati and TZ=America/Los_Angeles (see the README):
// the written digits never move to the device's zone.
describe('dates and times as written', () => {
  // Neither hours nor minutes are padded, so 15:05 reads 3:5 PM. An offset is ignored too: 23:59
  // at +05:00 stays 11:59 PM on June 30.
  it.each([
    ['2026-03-07T15:05:00.000000Z', 'March 7, 2026', 'Mar 7, 2026', '3:5 PM'],
    ['2026-03-07T00:30:00.000000Z', 'March 7, 2026', 'Mar 7, 2026', '0:30 AM'],
    ['2026-12-31T12:00:00Z', 'December 31, 2026', 'Dec 31, 2026', '12:0 PM'],
    ['2026-01-01T00:05:00Z', 'January 1, 2026', 'Jan 1, 2026', '0:5 AM'],
    ['2026-06-30T23:59:00+05:00', 'June 30, 2026', 'Jun 30, 2026', '11:59 PM'],
    ['2026-03-08 02:30:00', 'March 8, 2026', 'Mar 8, 2026', '2:30 AM'],
    ['2026-07-04', 'July 4, 2026', 'Jul 4, 2026', '0:0 AM'],
  ])('%s', (text, long, short, time) => {
    expect(longDate(text)).toBe(long);
    expect(shortDate(text)).toBe(short);
    expect(giftTime(text)).toBe(time);
  });

  // Month 13 is refused, not rolled over into the next year.
  it.each([[''], [null], ['yesterday'], ['2026-13-01T10:00:00Z']])('%s shows nothing', (text) => {
    expect(longDate(text)).toBe('');
    expect(giftTime(text)).toBe('');
  });
});

describe('wallet card', () => {
  // A whole number gains one decimal; other amounts keep their digits.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [5.55, '5.55'],
  ])('amount %s reads %s', (amount, text) => expect(amountText(amount)).toBe(text));

  it.each([
    ['0', 'Pending', 'red'],
    ['1', 'Completed', 'green'],
    ['2', 'Rejected', 'red'],
    ['', 'Rejected', 'red'],
    ['3', 'Rejected', 'green'],
    [null, 'Rejected', 'green'],
  ])('status %s is %s in %s', (status, word, colour) => {
    const shown = transactionStatus(status);
    expect(shown.word).toBe(word);
    expect(shown.color).toBe(colour === 'red' ? '#E53935' : '#2E7D32');
  });
});

describe('coin packs', () => {
  // Positions count from 1, and one outside 1 to 5 has no coins.
  it.each([
    [1, 60],
    [2, 100],
    [3, 600],
    [4, 1000],
    [5, 2000],
    [6, null],
    [0, null],
  ])('position %s credits %s', (position, coins) => expect(packCoins(position)).toBe(coins));

  // Every occurrence of the bracketed name goes, while the spaces around it stay.
  it.each([
    ['60 Coins (Lumora)', '60 Coins '],
    ['60 Coins', '60 Coins'],
    ['(Lumora) Pack (Lumora)', ' Pack '],
  ])('title %j shows %j', (title, shown) => expect(packTitle(title)).toBe(shown));
});
