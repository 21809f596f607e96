/*
 * Runs postFormError over pairs of title and description and compares the message, or null for a
 * form that passes. The rows fix that the title is reported first and that blanks count as text.
 */
import { describe, expect, it } from 'vitest';
import { postFormError } from './post_form_checks';

const NAME = 'Please Enter Post Name\nPost Name is required';
const DESCRIPTION = 'Please Enter Post Description\nPost Description is required';

describe('the post form checks', () => {
  it.each([
    ['both empty: the title comes first', '', '', NAME],
    ['an empty title', '', 'A sunny day', NAME],
    ['an empty description', 'Sunrise', '', DESCRIPTION],
    ['blanks in both (nothing is trimmed)', '   ', ' ', null],
    ['a title and a description', 'Sunrise', 'A sunny day', null],
  ])('%s', (_case, title, description, expected) => {
    expect(postFormError(title, description)).toBe(expected);
  });
});
