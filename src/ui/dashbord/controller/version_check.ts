import { parseWholeInt } from '../../../utills/int_parse';

export type UpdateOffer = 'none' | 'optional' | 'forced';

/**
 * Compares build numbers read as whole decimal integers. Any text that is not one ends the
 * check with no offer; the minimum is read before the latest is looked at.
 */
export function updateOffer(current: string, minimum: string, latest: string): UpdateOffer {
  const now = parseWholeInt(current);
  if (now === null) return 'none';
  const min = parseWholeInt(minimum);
  if (min === null) return 'none';
  if (now < min) return 'forced';
  const newest = parseWholeInt(latest);
  if (newest === null) return 'none';
  return now < newest ? 'optional' : 'none';
}
