/*
 * Checks that the approved and the unreviewed video answers accept and refuse the same JSON and
 * keep their key order when written. A valid video is varied one field at a time, wrapped into a
 * page and an answer, and read by both readers. The last group runs stored wire answers through
 * the shared round-trip helper.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../platform/records/record';
import { MyUnApprovedTalentResponse } from './my_talent_response';
import { UnverificationTalentResponse } from './unverification_list_response';
import { expectReadsWire } from '../../../test/wire';

const user = { id: 2, name: 'Ada', email: 'a@x', profileImage: 'p', created_at: 'c', isFollow: 0 };
/**
 * The keys stand in the record's write order, which a test below compares. `voterList` mixes an
 * object, a number and a string on purpose, because its elements are not checked.
 */
const video = {
  id: 9,
  user_id: '2',
  category_id: '1',
  title: 'Song',
  description: 'Live',
  location: 'Lyon',
  video_url: 'https://example.com/v',
  video: 'v.webm',
  status: '1',
  type: '1',
  content_type: '2',
  vote: 0,
  video_thumbnail: 't.jpg',
  deep_link: 'l',
  created_at: 'c',
  updated_at: 'u',
  category_name: 'Music',
  is_vote: 0,
  user,
  totalComment: 1,
  voterList: [{ user_id: '3' }, 4, 'five'],
};
const answer = (data: unknown) => ({ status: true, message: 'ok', data, isWinnerDeclared: false });
const page = (telents: unknown) => answer({ total: 1, perPage: 10, currentPage: 1, lastPage: 1, telents });

// Both video answers share one shape; each case runs against both, looked up by name.
const readers = {
  approved: MyUnApprovedTalentResponse.fromJson,
  unverified: UnverificationTalentResponse.fromJson,
};
const names = Object.keys(readers) as (keyof typeof readers)[];

/**
 * Each entry is a title, the JSON and whether it must read. `video_url` takes a number or null,
 * whereas `voterList` may hold anything but must itself be a list, so `{}` fails. `type` is text
 * here, so the number 2 is refused, unlike in the post records, where it is a whole number.
 */
const cases: [string, unknown, boolean][] = [
  ['a page of videos', page([video]), true],
  ['an answer without data', { status: true }, true],
  ['a page without telents', answer({ lastPage: 1 }), true],
  ['a page with no videos', page([]), true],
  ['a video_url that is a number', page([{ ...video, video_url: 3 }]), true],
  ['a null video_url', page([{ ...video, video_url: null }]), true],
  ['a video without its poster', page([{ ...video, user: undefined }]), true],
  ['a voterList that is an object', page([{ ...video, voterList: {} }]), false],
  ['a type given as the number 2', page([{ ...video, type: 2 }]), false],
  ['a user_id given as a number', page([{ ...video, user_id: 2 }]), false],
  ['a vote given as text', page([{ ...video, vote: '1' }]), false],
  ['data that is a list', answer([]), false],
  ['a poster that is text', page([{ ...video, user: 'Ada' }]), false],
  ['a list element that is not an object', page([video, null]), false],
];

describe.each(names)('the %s video answer', (name) => {
  it.each(cases)('%s: reads=%s', (_, json, reads) => {
    const read = readers[name];
    if (reads) expect(() => read(json)).not.toThrow();
    else expect(() => read(json)).toThrow(RecordReadError);
  });

  it('keeps an absent list apart from an empty one', () => {
    const read = readers[name];
    expect(read(answer({ lastPage: 1 })).data!.telents).toBeNull();
    expect(read(page([])).data!.telents).toEqual([]);
    expect(read({ status: true }).data).toBeNull();
  });

  // The number 3 in `video_url` must come back as 3, not as the text '3'. Key order is compared
  // separately because `toEqual` ignores it.
  it('writes a video in its key order with video_url and voterList unchanged', () => {
    const entry = readers[name](page([{ ...video, video_url: 3 }])).data!.telents![0];
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(video));
    expect(JSON.parse(JSON.stringify(entry))).toEqual({ ...video, video_url: 3 });
  });
});

describe('the golden answers of the own-video endpoints', () => {
  it.each([
    ['home__getMyTelentList', MyUnApprovedTalentResponse],
    ['home__getUnverifiedTelentList', UnverificationTalentResponse],
  ])('%s reads and is written back in its order', (name, type) => {
    // The helper reads through a `fromMap` property, so the type's `fromJson` is handed over under
    // that name.
    expectReadsWire({ fromMap: type.fromJson }, name);
  });
});
