/*
 * Checks which inputs `parseWholeInt` turns into a number and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeInt } from './int_parse';

describe('parseWholeInt', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['\t-17\n', -17],
    ['+5', 5],
    ['007', 7],
    ['-0', 0],
    [42, 42],
    [-3, -3],
    [0, 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (input, expected) => {
    // `toBe` tells -0 from 0, so the "-0" case also proves that the sign of zero is dropped.
    expect(parseWholeInt(input)).toBe(expected);
  });

  it.each([
    [''],
    ['   '],
    ['4 2'],
    ['42abc'],
    ['abc'],
    ['4.2'],
    ['42.0'],
    ['1e3'],
    ['0x1A'],
    ['--1'],
    ['+'],
    ['Infinity'],
    ['NaN'],
    ['9007199254740993'],
    [4.5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [2 ** 60],
    [true],
    [null],
    [undefined],
    [{}],
    [['1']],
  ])('rejects %j', (input) => {
    // 9007199254740993 has digits alone but rounds to 2 ** 53 as a number, just past the safe
    // range.
    expect(parseWholeInt(input)).toBeNull();
  });
});
