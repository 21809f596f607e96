/*
 * Checks both directions of a share link: building its content and labels for a video, and reading
 * a video id back from the data an opened link delivers. The first group feeds the metadata from
 * `addShareLinkVideoId` into `shareLinkContent` with a fixed time, so the result does not depend
 * on the real clock. The second runs `linkVideoId` over a table in which every row after the first
 * two must give null.
 */
import { describe, expect, it } from 'vitest';
import { CLICKED_LINK_KEY } from '../../../platform/share_links';
import { addShareLinkVideoId, linkVideoId, shareLinkContent, shareLinkProperties } from './share_link_format';

describe('the share link of a video', () => {
  it('carries the video id as custom_id and expires 365 days after it was made', () => {
    // No 29 February lies between these two Decembers, so 365 days end on the same date and hour
    // one year later. A span with a leap day would end one date earlier.
    const made = Date.UTC(2026, 11, 26, 12, 0, 0);
    const content = shareLinkContent(addShareLinkVideoId(41), made);
    expect(content.contentMetadata.customMetadata).toEqual({ custom_id: 41 });
    expect(content.creationDateMs).toBe(made);
    expect(content.expirationDateMs).toBe(Date.UTC(2027, 11, 26, 12, 0, 0));
    expect(content.publiclyIndex).toBe(true);
    expect(content.locallyIndex).toBe(true);
    expect(content.keywords).toHaveLength(3);
  });

  it('is labelled for sharing on facebook with the fixed control parameters, all texts', () => {
    expect(shareLinkProperties()).toEqual({
      channel: 'facebook',
      feature: 'sharing',
      stage: 'new share',
      campaign: 'campaign',
      tags: ['one', 'two', 'three'],
      alias: null,
      controlParams: {
        $uri_redirect_mode: '1',
        $ios_nativelink: 'true',
        $match_duration: '7200',
        $always_deeplink: 'true',
        $android_redirect_timeout: '750',
        referring_user_id: 'user_id',
      },
    });
  });
});

describe('the video an incoming link opens', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a clicked link with an integer id', { [CLICKED_LINK_KEY]: true, custom_id: 7 }, 7],
    ['a clicked link with a text of digits', { [CLICKED_LINK_KEY]: true, custom_id: '12' }, 12],
    ['a link that was not clicked', { [CLICKED_LINK_KEY]: false, custom_id: 7 }, null],
    ['data without the clicked key', { custom_id: 7 }, null],
    ['the clicked key as the text "true"', { [CLICKED_LINK_KEY]: 'true', custom_id: 7 }, null],
    ['no id', { [CLICKED_LINK_KEY]: true }, null],
    ['a fraction', { [CLICKED_LINK_KEY]: true, custom_id: 1.5 }, null],
    ['digits and letters', { [CLICKED_LINK_KEY]: true, custom_id: '12a' }, null],
    ['a signed text', { [CLICKED_LINK_KEY]: true, custom_id: '-3' }, null],
    ['digits with a blank', { [CLICKED_LINK_KEY]: true, custom_id: ' 5' }, null],
    ['an empty text', { [CLICKED_LINK_KEY]: true, custom_id: '' }, null],
    ['a number past the safe range', { [CLICKED_LINK_KEY]: true, custom_id: '9007199254740993' }, null],
    ['a list', { [CLICKED_LINK_KEY]: true, custom_id: [4] }, null],
  ])('%s', (_, data, expected) => {
    // `toBe` does not convert, so the text "12" must come back as the number 12. The text
    // 9007199254740993 is 2^53 + 1: it passes the digits pattern and is turned down by the
    // safe-integer check after parsing.
    expect(linkVideoId(data)).toBe(expected);
  });
});
