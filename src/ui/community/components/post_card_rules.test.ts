/*
 * Pins the rules of a post card without drawing one: the medium shown, the change a like makes,
 * the menu, the delete icon and the collapsed description. Two builders supply complete records,
 * so that each row names only the fields its rule depends on. The read-more cases replace the
 * browser's layout by a line counter with ten characters a line, which makes the expected cuts
 * countable by hand.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../settings';
import type { CommunityBean } from '../model/community_list_response';
import { PostsBean } from '../model/community_post_response';
import {
  cardMenu,
  collapsedDescription,
  descriptionText,
  findLounge,
  postMedia,
  showsDeleteIcon,
  showsReviewNote,
  toggledLike,
} from './post_card_rules';

/**
 * The overrides are spread last and so replace the defaults, also with null. Records pass through
 * `PostsBean.fromMap`, so the rules see what the model makes of a raw map.
 */
function post(values: Record<string, unknown>): PostsBean {
  return PostsBean.fromMap({
    id: 1,
    community_id: '1',
    user_id: '3',
    title: 't',
    image: '',
    description: 'd',
    created_at: '',
    updated_at: '',
    totalLike: 0,
    video_thumbnail: '',
    video: '',
    totalComment: 0,
    like_by_me: 0,
    type: 1,
    user: { id: 3, name: 'Bo', profileImage: '' },
    ...values,
  });
}

/**
 * The id is left unknown on purpose of the lookup cases, which need it as a number and as a text;
 * the cast lets both through.
 */
function lounge(id: unknown, createBy: string): CommunityBean {
  return { id, title: 'L', image: '', create_by: createBy, description: '', is_join: 1 } as CommunityBean;
}

describe('the medium a card shows', () => {
  it.each([
    [
      'a cleared video with its thumbnail',
      { video: 'v.webm', video_thumbnail: 'th.jpg', type: 1 },
      { kind: 'video', picture: 'th.jpg', playable: true, video: 'v.webm' },
    ],
    [
      'a cleared video without a thumbnail',
      { video: 'v.webm', video_thumbnail: null, type: 1 },
      { kind: 'video', picture: settings.defaultLoungePicture, playable: true, video: 'v.webm' },
    ],
    [
      'a video under review',
      { video: 'v.webm', video_thumbnail: 'th.jpg', type: 2 },
      { kind: 'video', picture: settings.defaultVideoThumbnail, playable: false, video: 'v.webm' },
    ],
    [
      'a video of another type',
      { video: 'v.webm', video_thumbnail: 'th.jpg', type: 0 },
      { kind: 'video', picture: settings.defaultVideoThumbnail, playable: false, video: 'v.webm' },
    ],
    [
      'both a video and a picture: only the video',
      { video: 'v.webm', image: 'p.png', video_thumbnail: 'th.jpg', type: 1 },
      { kind: 'video', picture: 'th.jpg', playable: true, video: 'v.webm' },
    ],
    ['a picture', { image: 'p.png' }, { kind: 'picture', picture: 'p.png' }],
    [
      'an empty video text and a picture',
      { video: '', image: 'p.png' },
      { kind: 'picture', picture: 'p.png' },
    ],
    ['neither', { video: '', image: '' }, null],
    ['absent media', { video: null, image: null }, null],
  ])('%s', (_label, values, expected) => {
    // A deep comparison, since `postMedia` builds a new object at each call.
    expect(postMedia(post(values))).toEqual(expected);
  });

  // Type 0 shows no notice, although the table above has its video as not playable: playing asks
  // for type 1, the notice for type 2.
  it.each([
    [1, false],
    [2, true],
    [0, false],
  ])('a post of type %i shows the review notice: %s', (type, shown) => {
    expect(showsReviewNote(post({ type, video: 'v.webm' }))).toBe(shown);
  });
});

describe('a like after the server accepted it', () => {
  it.each([
    ['not liked: liked, one more', { like_by_me: 0, totalLike: 4 }, { like_by_me: 1, totalLike: 5 }],
    ['not liked, none yet', { like_by_me: 0, totalLike: 0 }, { like_by_me: 1, totalLike: 1 }],
    ['liked: not liked, one less', { like_by_me: 1, totalLike: 5 }, { like_by_me: 0, totalLike: 4 }],
    ['liked but counted 0: stays at 0', { like_by_me: 1, totalLike: 0 }, { like_by_me: 0, totalLike: 0 }],
    ['an unknown mark counts as liked', { like_by_me: 3, totalLike: 2 }, { like_by_me: 0, totalLike: 1 }],
    ['no count at all', { like_by_me: 0, totalLike: null }, { like_by_me: 1, totalLike: 1 }],
  ])('%s', (_label, before, after) => {
    // Only a mark of 0 counts as not liked, so 3 with 2 likes turns into 0 with 1. A missing count
    // starts from 0.
    expect(toggledLike(before)).toEqual(after);
  });
});

describe('menus and the delete icon', () => {
  // The maker decides, not the lounge's id: lounge 2 made by member 3 gives member 2 the report
  // menu. Member id 0 is refused before the comparison, which would otherwise match a maker of
  // "0".
  it.each([
    ['a lounge the member made', lounge(4, '2'), 2, 'edit'],
    ['a lounge of another member', lounge(2, '3'), 2, 'report'],
    ['an unknown lounge (a push for a lounge not loaded)', null, 2, 'report'],
    ['no member id yet', lounge(4, '0'), 0, 'report'],
    ['a creator that only starts with the member id', lounge(4, '20'), 2, 'report'],
  ])('%s gets the %s menu', (_label, found, memberId, menu) => {
    expect(cardMenu(found, memberId)).toBe(menu);
  });

  it.each([
    ['a number', 7, 'mine'],
    ['a text', '7', 'mine'],
    ['an id that is not loaded', 8, null],
    ['no lounge', '', null],
  ])('finds a loaded lounge by %s id', (_label, id, found) => {
    // Stored with a text id and placed second in its list, so the number 7 is found only if both
    // sides are compared as text.
    const mine = lounge('7', '2');
    const lists = [[lounge(1, '2'), mine], [lounge(3, '5')]];
    // `toBe` asks for the very same object, not an equal copy.
    expect(findLounge(lists, id)).toBe(found === 'mine' ? mine : null);
  });

  // An author id that yields no whole number matches nobody, so a missing or unreadable author
  // leaves the icon out.
  it.each([
    ['the member id as text', '2', true],
    ['the member id as a number', 2, true],
    ['another member', '3', false],
    ['no author id', null, false],
    ['a text that is not a number', 'abc', false],
  ])('a post whose author is %s shows the delete icon: %s', (_label, userId, shown) => {
    expect(showsDeleteIcon(post({ user_id: userId }), 2)).toBe(shown);
  });
});

describe('read-more', () => {
  /** A layout of ten characters a line that also breaks at every line break. */
  const tenPerLine = (text: string) =>
    text.split('\n').reduce((lines, line) => lines + Math.max(1, Math.ceil(line.length / 10)), 0);

  it.each([
    ['one short line', 'Hello'],
    ['exactly two lines', '12345678901234567890'],
    ['two short lines', 'one\ntwo'],
  ])('%s shows whole, without a link', (_label, text) => {
    // Null, not the unchanged text, is what tells the card to draw no link.
    expect(collapsedDescription(text, tenPerLine)).toBeNull();
  });

  it('three short lines are cut by lines, not by length', () => {
    // Five characters would fit in one line, but the breaks make three. Cut to "a", the text with
    // its 12 characters of ending is 13 long and fills two lines; keeping "a" and the break would
    // need three.
    const cut = collapsedDescription('a\nb\nc', tenPerLine);
    expect(cut).not.toBeNull();
    expect(tenPerLine(`${cut!}… ${' more.....'}`)).toBeLessThanOrEqual(2);
    expect('a\nb\nc'.startsWith(cut!)).toBe(true);
  });

  it('a long text keeps the longest start that fits in two lines with "… " and " more....."', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz';
    // The search over 0 to 26 tries 13 (25 characters with the ending, three lines), 6 (18, fits),
    // 9 (21, too long), 7 (19, fits) and 8 (20, fits), and so ends at 8.
    const cut = collapsedDescription(text, tenPerLine)!;
    // 20 characters fit in two lines: the start, "… " (2) and " more....." (10).
    expect(cut).toBe('abcdefgh');
    expect(`${cut}… ${' more.....'}`).toHaveLength(20);
  });

  it('an absent description shows the placeholder with its double blank', () => {
    // The comparison is exact, so tidying the two blanks after "which" in the constant would fail
    // here.
    expect(descriptionText(post({ description: null }))).toBe(
      'A music competition is an event in which  people compete for prizes by performing competition is an event in which',
    );
    expect(descriptionText(post({ description: 'Mine' }))).toBe('Mine');
  });
});
