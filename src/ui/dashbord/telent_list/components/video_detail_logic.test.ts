/*
 * Checks the pure rules of the video page against small hand-made videos, with no screen or
 * controller involved. Most groups are tables whose rows hold a title, the input and the expected
 * result, so a new case is a new row. The rules that read a video get one built through the real
 * record reader, so they see fields as a server answer would deliver them. Rules for typed text,
 * voter ids and the reply toggle take plain values instead.
 */
import { describe, expect, it } from 'vitest';
import { TelentListDataDetail, type TaletBean } from '../model/telent_list_detail';
import {
  giftStep,
  heldVideo,
  pictureAddress,
  playStep,
  replyToggleLabel,
  sendStep,
  shareMessage,
  showsPictureBlock,
  showsVoteButton,
  voterMemberId,
} from './video_detail_logic';

/**
 * The owner is always given as member 3, so an own id of 3 below means "own video" and 2 means
 * another member. The given fields are spread last and can replace these defaults.
 */
function video(fields: Record<string, unknown>): TaletBean {
  return TelentListDataDetail.fromMap({
    status: true,
    message: 'ok',
    data: { talet: { user: { id: 3 }, voterList: [], ...fields } },
  }).data!.talet!;
}

// Only the number 0 counts as "not voted": an absent `is_vote` hides the button just as 1 does,
// and the owner never sees it, even with 0.
describe('the vote button', () => {
  it.each([
    ['not voted, another member', { is_vote: 0 }, 2, true],
    ['voted already', { is_vote: 1 }, 2, false],
    ['is_vote absent', {}, 2, false],
    ['own video, not voted', { is_vote: 0 }, 3, false],
  ])('%s: %s', (_, fields, ownId, shown) => {
    expect(showsVoteButton(video(fields), ownId)).toBe(shown);
  });

  it('shows for no video while none is loaded', () => {
    expect(showsVoteButton(null, 2)).toBe(false);
  });
});

describe('the held video', () => {
  const detail = TelentListDataDetail.fromMap({
    status: true,
    message: 'ok',
    data: { talet: { id: 7, user: { id: 3 }, voterList: [] } },
  });

  // The detail holds video 7, so asking for 8 stands for a route that moved on while an older
  // detail is still held; a null route id matches nothing.
  it('is the route video only', () => {
    expect(heldVideo(detail, 7)?.id).toBe(7);
    expect(heldVideo(detail, 8)).toBeNull();
    expect(heldVideo(detail, null)).toBeNull();
    expect(heldVideo(TelentListDataDetail.empty(), 7)).toBeNull();
  });
});

describe('the picture block and play', () => {
  it.each([
    ['a thumbnail', { video_thumbnail: 'http://x/t.jpg' }, true],
    ['an empty thumbnail', { video_thumbnail: '' }, false],
    ['no thumbnail', {}, false],
  ])('%s: block %s', (_, fields, shown) => {
    expect(showsPictureBlock(video(fields))).toBe(shown);
  });

  it('a cleared video shows its thumbnail and plays its address with true', () => {
    const cleared = video({ content_type: '1', video_thumbnail: 'http://x/t.jpg', video: 'http://x/v.webm' });
    expect(pictureAddress(cleared, '/default.png')).toBe('http://x/t.jpg');
    expect(playStep(cleared)).toEqual({ kind: 'play', args: ['http://x/v.webm', true] });
  });

  // Both rules compare with the text '1' alone, so a null type takes the same branch as '2', and
  // the thumbnail and address that are present stay unused.
  it.each(['2', null])('content_type %s shows the default thumbnail and the review toast', (type) => {
    const waiting = video({
      content_type: type,
      video_thumbnail: 'http://x/t.jpg',
      video: 'http://x/v.webm',
    });
    expect(pictureAddress(waiting, '/default.png')).toBe('/default.png');
    expect(playStep(waiting)).toEqual({ kind: 'review' });
  });
});

describe('gift, share and voters', () => {
  it('a gift for one own video is refused; another member gets the gift screen with their id', () => {
    expect(giftStep(video({}), 3)).toEqual({ kind: 'own' });
    expect(giftStep(video({}), 2)).toEqual({ kind: 'open', memberId: 3 });
  });

  it.each([
    ['https://lumora.test/v/1', 'Lumora \ntalent link: https://lumora.test/v/1'],
    [null, 'Lumora \ntalent link: '],
  ])('share text of %s', (link, text) => {
    expect(shareMessage(link)).toBe(text);
  });

  // Null becomes the text '0' before parsing, while '' passes `??` unchanged and is handled by the
  // parse step; both end at 0.
  it.each([
    ['12', 12],
    [null, 0],
    ['', 0],
  ])('voter id %s opens member %s', (text, id) => {
    expect(voterMemberId(text)).toBe(id);
  });
});

// A reply needs both "@" as the very first character and a remembered comment id other than 0. The
// name after "@" is not compared, and the text is passed on untrimmed, so three blanks still make
// a comment.
describe('where a typed text goes', () => {
  it.each([
    ['an empty field', '', 5, { kind: 'nothing' }],
    [
      'the Reply prefix and words',
      '@Bo Diddley thanks',
      5,
      { kind: 'reply', commentId: 5, text: '@Bo Diddley thanks' },
    ],
    ['another name after Reply', '@Someone else', 5, { kind: 'reply', commentId: 5, text: '@Someone else' }],
    ['"@" without any Reply tap', '@Bo hi', 0, { kind: 'comment', text: '@Bo hi' }],
    ['a leading blank before "@"', ' @Bo hi', 5, { kind: 'comment', text: ' @Bo hi' }],
    ['only blanks', '   ', 5, { kind: 'comment', text: '   ' }],
    ['a plain text', 'Great!', 5, { kind: 'comment', text: 'Great!' }],
  ])('%s', (_, text, replyTo, step) => {
    expect(sendStep(text, replyTo)).toEqual(step);
  });
});

// The count matters only while the replies are hidden; once shown, 3 replies give the same label
// as any other number.
describe('the reply toggle', () => {
  it.each([
    [3, false, '....... view 3 more reply'],
    [1, false, '....... view 1 more reply'],
    [3, true, 'Hide replay'],
  ])('%s replies, shown %s: %s', (count, shown, label) => {
    expect(replyToggleLabel(count, shown)).toBe(label);
  });
});
