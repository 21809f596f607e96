/*
 * Checks that the published and the unreviewed post answers accept and refuse the same JSON and
 * write it back in the same key order. One valid post serves as the base, and each case changes a
 * single part of it. Both readers run through one case table, so a change to the shared post
 * records shows up under both names. Stored wire answers then check each reader against a complete
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../platform/records/record';
import { loadWire } from '../../../test/wire';
import { MyUnApprovedPostResponse } from './my_post_response';
import { UnverificationPostResponse } from './unverification_post_list_response';

/**
 * Key order matters in this object and in `post`: the write test compares JSON text, so the keys
 * must stand in the order the records write them.
 */
const user = { id: 2, name: 'Ada', email: 'a@x', profileImage: 'p', created_at: 'c', isFollow: 0 };
const post = {
  id: 6,
  community_id: '1',
  user_id: '2',
  title: 'Take',
  image: 'i.png',
  video: 'v.webm',
  type: 2,
  video_thumbnail: 't.jpg',
  description: 'd',
  created_at: 'c',
  updated_at: 'u',
  totalLike: 0,
  totalComment: 1,
  like_by_me: 0,
  user,
};
const answer = (data: unknown) => ({ status: true, message: 'ok', data, isWinnerDeclared: false });
const page = (posts: unknown) => answer({ total: 1, perPage: 4, currentPage: 1, lastPage: 1, posts });

const readers = {
  published: MyUnApprovedPostResponse.fromJson,
  unverified: UnverificationPostResponse.fromJson,
};
const names = Object.keys(readers) as (keyof typeof readers)[];

/**
 * Each entry is a title, the JSON and whether it must read. Missing or null nested parts pass, but
 * a value of the wrong kind fails: `type` 2 reads, `type` '1' does not.
 */
const cases: [string, unknown, boolean][] = [
  ['a page of posts', page([post]), true],
  ['a post with type 2', page([{ ...post, type: 2 }]), true],
  ['an answer without data', { status: true }, true],
  ['a page without posts', answer({ lastPage: 1 }), true],
  ['a post without its poster', page([{ ...post, user: null }]), true],
  ['a type given as text', page([{ ...post, type: '1' }]), false],
  ['a community_id given as a number', page([{ ...post, community_id: 1 }]), false],
  ['a user_id given as a number', page([{ ...post, user_id: 2 }]), false],
  ['data that is a list', answer([]), false],
  ['posts that are an object', answer({ posts: {} }), false],
  ['a poster that is text', page([{ ...post, user: 'Ada' }]), false],
];

describe.each(names)('the %s post answer', (name) => {
  it.each(cases)('%s: reads=%s', (_, json, reads) => {
    if (reads) expect(() => readers[name](json)).not.toThrow();
    else expect(() => readers[name](json)).toThrow(RecordReadError);
  });

  // Null means that the page carried no `posts` key, and an empty array means that it carried an
  // empty list; callers can rely on the difference.
  it('keeps an absent list apart from an empty one', () => {
    expect(readers[name](answer({ lastPage: 1 })).data!.posts).toBeNull();
    expect(readers[name](page([])).data!.posts).toEqual([]);
  });

  it('writes a post with its fifteen keys in order', () => {
    const entry = readers[name](page([post])).data!.posts![0];
    expect(JSON.stringify(entry)).toBe(JSON.stringify(post));
  });
});

describe('the golden answers', () => {
  it.each([
    ['home__getMyPostList', MyUnApprovedPostResponse.fromJson],
    ['home__getUnverifiedPostList', UnverificationPostResponse.fromJson],
  ] as [string, (json: unknown) => unknown][])('%s reads and writes back in its key order', (name, read) => {
    const golden = loadWire(name);
    expect(JSON.stringify(read(golden))).toBe(JSON.stringify(golden));
  });
});
