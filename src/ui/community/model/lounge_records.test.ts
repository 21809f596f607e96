/*
 * Pins down which lounge answers the record readers accept and in which key order the records are
 * written back. Small fixtures are wrapped into full answers, spoiled one field at a time and
 * passed to the reader named in the case table. A second group reads stored golden answers and
 * compares the written JSON as text, so a moved, lost or added key fails as surely as a changed
 * value.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../platform/records/record';
import { loadWire } from '../../../test/wire';
import { LogoutProfile } from '../../profile/model/logout_profile';
import { AddCoinResponse } from '../../profile/model/add_coin_response';
import { CommunityListResponse } from './community_list_response';
import { CommunityPostResponse } from './community_post_response';
import { PostCommentResponse } from './post_comment_response';
import { StorePostResponse } from './store_post_response';

/**
 * Shared by the post, the comment and the reply. Its key order matters, because the written author
 * is compared with `Object.keys(author)`.
 */
const author = { id: 3, name: 'Bo', email: 'b@x', profileImage: 'p', created_at: 'c', isFollow: 1 };
const lounge = {
  id: 4,
  title: 'Beat Makers',
  image: 'l.png',
  create_by: '2',
  description: 'd',
  created_at: 'c',
  updated_at: 'u',
  is_join: 1,
};
/**
 * Carries `type`, which is read but not written, so this object does not come back unchanged from
 * `toJson`.
 */
const post = {
  id: 1,
  community_id: '1',
  user_id: 2,
  title: 'Opener',
  image: 'i.png',
  description: 'd',
  created_at: 'c',
  updated_at: 'u',
  video_thumbnail: 't.jpg',
  video: 'v.webm',
  type: 1,
  totalLike: 2,
  totalComment: 1,
  like_by_me: 0,
  user: author,
};
const reply = {
  id: 9,
  comment_id: '8',
  reply: 'Thanks',
  reply_by: '2',
  created_at: 'c',
  updated_at: 'u',
  user: author,
};
/**
 * The keys stand in the order in which the record writes them, here and in `reply`, since a test
 * compares both as JSON text.
 */
const comment = {
  id: 8,
  comment_by: '3',
  comment: 'Nice',
  created_at: '2026-01-20 19:10:00',
  user: author,
  reply: [reply],
};
const stored = {
  id: 11,
  community_id: '1',
  user_id: '2',
  title: 't',
  image: '',
  video: 'v.webm',
  video_thumbnail: '',
  description: 'd',
  created_at: 'c',
  updated_at: 'u',
};
/**
 * The common envelope. `data` is left unchecked so that a case can put a list, an object or
 * something unfit in it.
 */
const answer = (data: unknown) => ({ status: true, message: 'ok', data });
/**
 * Total 5 at 4 a page gives 2 pages, and this is the second; the test of the empty page expects
 * exactly these numbers back.
 */
const loungePage = (community: unknown) =>
  answer({ total: 5, perPage: 4, currentPage: 2, lastPage: 2, community });
const postPage = (posts: unknown) => answer({ total: 1, perPage: 4, currentPage: 1, lastPage: 1, posts });

type Reader = (json: unknown) => unknown;

/** A post is written with fourteen keys in this order: `totalLike` moves forward and `type` stays out. */
const POST_WRITE_ORDER = [
  'id',
  'community_id',
  'user_id',
  'title',
  'image',
  'description',
  'created_at',
  'updated_at',
  'totalLike',
  'video_thumbnail',
  'video',
  'totalComment',
  'like_by_me',
  'user',
];
/**
 * The functions are handed over without their records, so `fromMap` has to work without a `this`.
 */
const readers: Record<string, Reader> = {
  lounges: CommunityListResponse.fromMap,
  posts: CommunityPostResponse.fromMap,
  comments: PostCommentResponse.fromMap,
  stored: StorePostResponse.fromMap,
};

/**
 * Title, reader name, answer and whether it reads. The rows show that types are not converted:
 * `is_join: '1'` and `create_by: 2` are refused, while a lounge's `id` and a post's `user_id` may
 * be a number or a text. Lists may be empty but not absent, and a null author fails the whole
 * answer, even deep inside a reply.
 */
const cases: [string, string, unknown, boolean][] = [
  ['a lounge page', 'lounges', loungePage([lounge]), true],
  ['a lounge page with no lounges', 'lounges', loungePage([]), true],
  ['a lounge id given as text', 'lounges', loungePage([{ ...lounge, id: '4' }]), true],
  ['a lounge answer without data', 'lounges', { status: true }, false],
  ['a lounge page without its list', 'lounges', answer({ lastPage: 1 }), false],
  ['a lounge whose is_join is text', 'lounges', loungePage([{ ...lounge, is_join: '1' }]), false],
  ['a lounge whose create_by is a number', 'lounges', loungePage([{ ...lounge, create_by: 2 }]), false],
  ['a post page', 'posts', postPage([post]), true],
  ['a post whose author id is text', 'posts', postPage([{ ...post, user_id: '2' }]), true],
  ['a post whose user is null', 'posts', postPage([{ ...post, user: null }]), false],
  ['a post without user', 'posts', postPage([{ ...post, user: undefined }]), false],
  ['a post whose totalLike is text', 'posts', postPage([{ ...post, totalLike: '2' }]), false],
  ['a post list element that is not an object', 'posts', postPage([post, 'x']), false],
  ['comments', 'comments', answer([comment]), true],
  ['a comment without reply', 'comments', answer([{ ...comment, reply: undefined }]), false],
  ['a comment whose reply is null', 'comments', answer([{ ...comment, reply: null }]), false],
  [
    'a reply without its author',
    'comments',
    answer([{ ...comment, reply: [{ ...reply, user: null }] }]),
    false,
  ],
  ['a comments answer whose data is an object', 'comments', answer({}), false],
  ['a new post', 'stored', answer(stored), true],
  ['a new post whose user_id is a number', 'stored', answer({ ...stored, user_id: 2 }), false],
  ['a new post answer without data', 'stored', { status: true, message: 'ok' }, false],
];

describe('lounge readers', () => {
  it.each(cases)('%s (%s): reads=%s', (_, reader, json, reads) => {
    // The error class is checked as well, so a plain TypeError from reading into null does not
    // count as a refusal.
    if (reads) expect(() => readers[reader](json)).not.toThrow();
    else expect(() => readers[reader](json)).toThrow(RecordReadError);
  });

  // The id is passed on in later requests as it came, so 4 must stay a number and '4' a text.
  it('keeps a lounge id as it came and an empty page with its numbers', () => {
    const asNumber = CommunityListResponse.fromMap(loungePage([lounge])).data!.community![0].id;
    const asText = CommunityListResponse.fromMap(loungePage([{ ...lounge, id: '4' }])).data!.community![0].id;
    expect([asNumber, asText]).toEqual([4, '4']);
    const empty = CommunityListResponse.fromMap(loungePage([])).data!;
    expect([empty.community, empty.currentPage, empty.lastPage]).toEqual([[], 2, 2]);
  });

  // Unlike the list, these two may be missing: the reader gives null and does not throw, so
  // callers have to expect null.
  it('reads a missing status or message as null', () => {
    const read = CommunityListResponse.fromMap({ data: { community: [] } });
    expect([read.status, read.message]).toEqual([null, null]);
  });

  // `isShowReply` exists on the read author, false to begin with, but belongs to the screen and
  // stays out of the JSON. Key lists are compared where order counts, since `toEqual` on objects
  // ignores it.
  it('writes a post without type, a comment author without the reply flag, an answer as three keys', () => {
    const read = CommunityPostResponse.fromMap(postPage([post]));
    const written = read.data!.posts![0].toJson();
    expect(Object.keys(written)).toEqual(POST_WRITE_ORDER);
    expect(Object.keys(read.toJson())).toEqual(['status', 'message', 'data']);
    expect(JSON.parse(JSON.stringify(read)).data.posts[0].user).toEqual(author);
    const comments = PostCommentResponse.fromMap(answer([comment]));
    expect(comments.data![0].user!.isShowReply).toBe(false);
    expect(Object.keys(comments.data![0].user!.toJson())).toEqual(Object.keys(author));
    expect(JSON.stringify(comments.data![0])).toBe(JSON.stringify(comment));
    expect(Object.keys(StorePostResponse.fromMap(answer(stored)).toJson())).toEqual([
      'status',
      'message',
      'data',
    ]);
  });
});

describe('the golden answers', () => {
  // What the golden page looks like after writing: each post is rebuilt from `POST_WRITE_ORDER`,
  // which moves `totalLike` and drops `type`. The copy through JSON leaves the loaded golden
  // untouched.
  const asWritten = (golden: unknown) => {
    const copy = JSON.parse(JSON.stringify(golden)) as { data: { posts: Record<string, unknown>[] } };
    copy.data.posts = copy.data.posts.map((item) =>
      Object.fromEntries(POST_WRITE_ORDER.map((key) => [key, item[key]])),
    );
    return copy;
  };

  // These answers must come back character for character. Post pages are not listed, because their
  // written order differs from the order read; they have their own test below.
  it.each([
    ['home__getComunityList', CommunityListResponse.fromMap],
    ['home__getPostComment', PostCommentResponse.fromMap],
    ['home__storePost', StorePostResponse.fromMap],
    ['home__storeComunity', LogoutProfile.fromMap],
    ['home__updateComunity', LogoutProfile.fromMap],
    ['home__deleteComunity', LogoutProfile.fromMap],
    ['home__joinComunity', LogoutProfile.fromMap],
    ['home__leftComunity', LogoutProfile.fromMap],
    ['home__updatePost', LogoutProfile.fromMap],
    ['home__deletePost', LogoutProfile.fromMap],
    ['home__postLike', LogoutProfile.fromMap],
    ['home__addPostComment', LogoutProfile.fromMap],
    ['home__reportPost', AddCoinResponse.fromMap],
    ['home__reportPostComment', AddCoinResponse.fromMap],
  ] as [string, Reader][])('%s reads and writes back in its key order', (name, read) => {
    const golden = loadWire(name);
    expect(JSON.stringify(read(golden))).toBe(JSON.stringify(golden));
  });

  it("reads the post page, type included, and writes it back in the post's write order", () => {
    const golden = loadWire('home__getPostList');
    const read = CommunityPostResponse.fromMap(golden);
    // Checked on the record itself, as the comparison of the written text cannot show whether
    // `type` was read.
    expect(read.data!.posts![0].type).toBe(2);
    expect(JSON.stringify(read)).toBe(JSON.stringify(asWritten(golden)));
  });
});
