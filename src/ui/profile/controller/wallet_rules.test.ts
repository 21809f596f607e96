/*
 * Checks the pure wallet functions with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { amountText, packCoins, packTitle, transactionStatus } from './wallet_rules';

describe('wallet card', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [5.55, '5.55'],
  ])('amount %s reads %s', (amount, text) => expect(amountText(amount)).toBe(text));

  // Word and colour do not always go together: '3' and null reach the default branch, which says
  // Rejected in green, while '2' and '' say it in red.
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
  // Positions count from 1, so 0 looks up index -1 and 6 looks up index 5, past the five packs.
  it.each([
    [1, 60],
    [2, 100],
    [3, 600],
    [4, 1000],
    [5, 2000],
    [6, null],
    [0, null],
  ])('position %s credits %s', (position, coins) => expect(packCoins(position)).toBe(coins));

  it.each([
    ['60 Coins (Lumora)', '60 Coins '],
    ['60 Coins', '60 Coins'],
    ['(Lumora) Pack (Lumora)', ' Pack '],
  ])('title %j shows %j', (title, shown) => expect(packTitle(title)).toBe(shown));
});
