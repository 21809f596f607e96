/*
 * Runs `updateOffer` over a table of build texts, covering its three offers and texts that are not
 * whole integers. The row 4, 5, 3 shows that a build below the minimum is forced even when the
 * latest is lower still.
 */
import { describe, expect, it } from 'vitest';
import { updateOffer } from './version_check';

describe('updateOffer', () => {
  it.each([
    ['4', '5', '7', 'forced'],
    ['5', '5', '7', 'optional'],
    ['6', '5', '7', 'optional'],
    ['7', '5', '7', 'none'],
    ['8', '5', '7', 'none'],
    ['4', '5', '3', 'forced'],
    [' 4 ', '+5', '7', 'forced'],
    ['6', '', '7', 'none'],
    ['6', '1.0.2', '7', 'none'],
    ['6', 'null', '7', 'none'],
    ['4', 'null', '7', 'none'],
    ['6', '5', '', 'none'],
    ['6', '5', '7a', 'none'],
    ['', '5', '7', 'none'],
    ['6.0', '5', '7', 'none'],
  ])('build %j with minimum %j and latest %j offers %s', (current, minimum, latest, offer) => {
    expect(updateOffer(current, minimum, latest)).toBe(offer);
  });
});
