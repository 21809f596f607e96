/*
 * Tests `postFormError` in two ways: one field of a complete form is changed at a time, then an
 * empty form is filled step by step to prove the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { postFormError, type PostFormValues } from './post_checks';

/**
 * Passes all the checks, with the path alone standing for the video, so a toast in a row below can
 * come only from the field that row changes.
 */
const complete: PostFormValues = {
  topic: 'Dancing',
  title: 'Roof Dance',
  description: 'Dancing on the roof',
  location: 'Lyon',
  videoLink: '',
  videoPath: '/picked/1/clip.webm',
};

describe('the upload form checks', () => {
  // Blanks count: '  ab  cd' is 2 + 2 + 2 + 2 = 8 characters and passes, while '1234567' has 7 and
  // fails.
  it.each<[string, Partial<PostFormValues>, string | null]>([
    ['everything filled', {}, null],
    ['no topic', { topic: '' }, 'Please Select Topic\nTopic is required'],
    ['no title', { title: '' }, 'Please Enter Video Title\nVideo Title is required'],
    ['a title of blanks', { title: '   ' }, null],
    [
      'a description of 7 characters',
      { description: '1234567' },
      'Please Enter Video Description\nVideo Description is required',
    ],
    ['a description of exactly 8 characters', { description: '12345678' }, null],
    ['8 characters counted with blanks', { description: '  ab  cd' }, null],
    ['no location', { location: '' }, 'Please Enter Location\nLocation is required'],
    ['no video and no link', { videoPath: '' }, 'Please Select Video\nVideo is required'],
    ['a link instead of a file', { videoPath: '', videoLink: 'https://example.com/v' }, null],
  ])('%s', (_, change, expected) => {
    expect(postFormError({ ...complete, ...change })).toBe(expected);
  });

  it('stops at the first failed check, in the form order', () => {
    const empty: PostFormValues = {
      topic: '',
      title: '',
      description: '',
      location: '',
      videoLink: '',
      videoPath: '',
    };
    expect(postFormError(empty)).toBe('Please Select Topic\nTopic is required');
    expect(postFormError({ ...empty, topic: 'Art' })).toBe(
      'Please Enter Video Title\nVideo Title is required',
    );
    // 'short' has 5 characters, so the description fails before the empty location is looked at.
    expect(postFormError({ ...empty, topic: 'Art', title: 't', description: 'short' })).toBe(
      'Please Enter Video Description\nVideo Description is required',
    );
  });
});
