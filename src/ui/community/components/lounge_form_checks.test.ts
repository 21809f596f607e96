/*
 * Checks, with tables of plain values and nothing rendered, which message a lounge form gives
 * first and when a scroll box counts as being at its bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { loungeFormError } from './lounge_form_checks';
import { atBottomEdge } from './all_community_page_screen';

/**
 * Passes all four checks, so a row that spreads it and overrides one field shows what that field
 * alone causes. Two rows break two fields at once to pin the order: name before picture, picture
 * before rules.
 */
const filled = { name: 'Jazz', description: 'Swing', pictureChosen: true, rulesAccepted: true };

describe('the lounge form checks, first failing one wins', () => {
  it.each([
    ['everything filled', filled, null],
    [
      'an empty name and no picture',
      { ...filled, name: '', pictureChosen: false },
      'Please Enter Topic Name\nTopic Name is required',
    ],
    [
      'an empty description',
      { ...filled, description: '' },
      'Please Enter Description\nDescription is required',
    ],
    [
      'no picture',
      { ...filled, pictureChosen: false, rulesAccepted: false },
      'Please Select Image\nImage is required',
    ],
    [
      'the rules box unticked',
      { ...filled, rulesAccepted: false },
      'Please Select Community Rule\nCommunity Rule is required',
    ],
    ['a name of blanks (counted as typed)', { ...filled, name: '   ' }, null],
    ['the edit form, which has no rules box', { name: 'a', description: 'b', pictureChosen: true }, null],
    [
      'the edit form without a picture',
      { name: 'a', description: 'b', pictureChosen: false },
      'Please Select Image\nImage is required',
    ],
  ])('%s', (_label, values, expected) => {
    // Null means the form may be sent; a message has to match exactly, line break included.
    expect(loungeFormError(values)).toBe(expected);
  });
});

describe('the bottom edge of the All tab', () => {
  // The distance left is scrollHeight - scrollTop - clientHeight: 1000 - 600 - 400 = 0 is the
  // bottom, 100 is not, 0.5 still is. The page that does not scroll also leaves 0, yet has to give
  // false.
  it.each([
    ['at the bottom', { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, true],
    ['short of the bottom', { scrollTop: 500, clientHeight: 400, scrollHeight: 1000 }, false],
    [
      'at the top of a page that does not scroll',
      { scrollTop: 0, clientHeight: 400, scrollHeight: 400 },
      false,
    ],
    ['at the top', { scrollTop: 0, clientHeight: 400, scrollHeight: 1000 }, false],
    ['within a pixel of the bottom', { scrollTop: 599.5, clientHeight: 400, scrollHeight: 1000 }, true],
  ])('%s', (_label, box, expected) => {
    expect(atBottomEdge(box)).toBe(expected);
  });
});
