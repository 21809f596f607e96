/*
 * Pins down the plain decisions behind the member's own videos and posts without rendering
 * anything. Each table row feeds a small record to one rule and compares the result, so a changed
 * rule shows up under the name of its case. Records go through the real model classes: a complete
 * default map is overridden by the case's values, then parsed with fromMap and handed to the rule.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../settings';
import { MyUnApprovedTalentTelents } from '../model/my_talent_response';
import { MyUnApprovedPostPosts } from '../model/my_post_response';
import { isVideoEntry, postCardValues, postRow, restsAtListEnd, talentCardValues } from './own_content_rules';

// Being at an edge is not enough, because the top is an edge too. A list that fits the screen
// rests at pixels 0 with atEdge true, so the non-zero test rejects it and no next page is asked
// for.
describe('a scroll that rests at the end of a list', () => {
  it.each([
    ['at the bottom', { pixels: 900, maxScrollExtent: 900, atEdge: true }, true],
    ['at the top', { pixels: 0, maxScrollExtent: 900, atEdge: true }, false],
    ['between the edges', { pixels: 400, maxScrollExtent: 900, atEdge: false }, false],
    ['a list that fits the screen', { pixels: 0, maxScrollExtent: 0, atEdge: true }, false],
  ])('%s', (_, metrics, pages) => {
    expect(restsAtListEnd(metrics)).toBe(pages);
  });
});

describe('an own video card', () => {
  // The overrides are spread last, so a case can replace a default with null as well as with
  // another value.
  const video = (values: Record<string, unknown>) =>
    MyUnApprovedTalentTelents.fromMap({
      id: 1,
      type: '1',
      content_type: '1',
      title: 'Morning Aria',
      description: 'Live take',
      category_name: 'Music',
      video: 'http://media/clip.webm',
      video_thumbnail: 'http://media/thumb.jpg',
      user: { id: 2, name: 'Ada', profileImage: 'http://media/ada.jpg' },
      ...values,
    });

  // A null and an empty thumbnail end the same way because the rule tests truthiness; a `??` there
  // would let the empty string through as an address.
  it.each([
    ['a cleared video shows its own thumbnail', {}, 'http://media/thumb.jpg'],
    ['a video under review shows the default', { content_type: '2' }, settings.defaultVideoThumbnail],
    ['a cleared video without a thumbnail', { video_thumbnail: null }, settings.defaultVideoThumbnail],
    ['a cleared video with an empty thumbnail', { video_thumbnail: '' }, settings.defaultVideoThumbnail],
  ])('%s', (_, values, thumbnail) => {
    expect(talentCardValues(video(values)).thumbnail).toBe(thumbnail);
  });

  it('plays its video whatever its review state', () => {
    expect(talentCardValues(video({ content_type: '2' })).video).toBe('http://media/clip.webm');
  });

  // toMatchObject compares just the listed fields, so thumbnail and video stay out of this check.
  it('fills absent texts with "" and an absent picture with the default member picture', () => {
    expect(
      talentCardValues(video({ user: null, title: null, description: null, category_name: null })),
    ).toMatchObject({
      memberPicture: settings.defaultMemberPicture,
      memberName: '',
      title: '',
      description: '',
      categoryName: '',
    });
  });

  // The video model holds `type` as text and the rule compares strictly with "1"; a number 1 would
  // not count as a video.
  it.each([
    ['1', true],
    ['2', false],
    [null, false],
  ])('an entry of type %s has a card: %s', (type, shown) => {
    expect(isVideoEntry(video({ type }))).toBe(shown);
  });
});

describe('an own post', () => {
  it.each([
    ['mine', 1, 'card'],
    ['mine', 2, 'noPostLine'],
    ['mine', null, 'noPostLine'],
    ['unapproved', 2, 'card'],
    ['unapproved', 1, 'nothing'],
    ['unapproved', null, 'nothing'],
  ] as const)('in the %s tab, type %s shows %s', (tab, type, row) => {
    expect(postRow(tab, { type })).toBe(row);
  });

  // Here `type` is a number and also carries the cleared state, 1 for cleared and 2 for waiting,
  // where a video uses content_type for that.
  const post = (values: Record<string, unknown>) =>
    MyUnApprovedPostPosts.fromMap({
      id: 6,
      title: 'Unplugged take',
      description: 'Waiting for review.',
      type: 1,
      image: null,
      video: null,
      video_thumbnail: null,
      user: { id: 2, name: 'Ada', profileImage: null },
      ...values,
    });
  const clip = 'http://media/clip.webm';
  const thumb = 'http://media/thumb.jpg';
  const picture = 'http://media/post.png';

  // The video is tested before the picture, so a post with both becomes a video. Empty strings
  // count as absent, which is why the last case ends in kind 'none' rather than in a player
  // without an address.
  it.each([
    [
      'a cleared video with its thumbnail',
      { type: 1, video: clip, video_thumbnail: thumb },
      { kind: 'video', thumbnail: thumb, video: clip },
    ],
    [
      'a video under review',
      { type: 2, video: clip, video_thumbnail: thumb },
      { kind: 'video', thumbnail: settings.defaultVideoThumbnail, video: clip },
    ],
    [
      'a cleared video without a thumbnail',
      { type: 1, video: clip, video_thumbnail: '' },
      { kind: 'video', thumbnail: settings.defaultVideoThumbnail, video: clip },
    ],
    [
      'a video with a picture too',
      { type: 1, video: clip, video_thumbnail: thumb, image: picture },
      { kind: 'video', thumbnail: thumb, video: clip },
    ],
    ['a picture under review', { type: 2, image: picture }, { kind: 'picture', picture }],
    ['a cleared picture', { type: 1, image: picture }, { kind: 'picture', picture }],
    ['a post with neither', { type: 1, video: '', image: '' }, { kind: 'none' }],
  ])('%s', (_, values, media) => {
    expect(postCardValues(post(values)).media).toEqual(media);
  });

  it('shows the default member picture when the author has none', () => {
    expect(postCardValues(post({})).memberPicture).toBe(settings.defaultMemberPicture);
  });
});
