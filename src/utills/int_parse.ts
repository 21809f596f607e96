const wholeInteger = /^\s*[+-]?[0-9]+\s*$/;

/**
 * Reads a whole integer from outside input: decimal digits with an optional sign and
 * surrounding blanks, or a number that is already a whole integer. Anything else (an
 * empty or blank text, a fraction, an exponent, hexadecimal, a value past the safe
 * integer range, a value of another type) gives null.
 */
export function parseWholeInt(value: unknown): number | null {
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string' && wholeInteger.test(value)) {
    parsed = Number(value.trim());
  } else {
    return null;
  }
  if (!Number.isSafeInteger(parsed)) return null;
  return parsed === 0 ? 0 : parsed;
}
