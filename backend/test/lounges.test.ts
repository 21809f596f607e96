// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { FIXTURES_DIR } from '../src/fixtures';
import { CommunityListResponse } from '../../src/ui/community/model/community_list_response';
import { CommunityPostResponse } from '../../src/ui/community/model/community_post_response';
import { PostCommentResponse } from '../../src/ui/community/model/post_comment_response';
import { StorePostResponse } from '../../src/ui/community/model/store_post_response';
import { TalentCommentResponse } from '../../src/ui/dashbord/telent_list/model/talent_comment_response';
import { MyUnApprovedPostResponse } from '../../src/ui/profile/model/my_post_response';
import { UnverificationPostResponse } from '../../src/ui/profile/model/unverification_post_list_response';
import { ACCOUNTS, client, type Field } from './http';

/**
 * Kept in memory so that the bytes served back can be compared with the bytes uploaded.
 */
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip2.webm`);
const PNG = readFileSync(`${FIXTURES_DIR}media/post1.png`);

let app: FastifyInstance;
const api = client(() => app);
/**
 * Bearer tokens of the two members, issued anew for each test because they belong to that test's
 * app.
 */
let ada: string;
let bo: string;

// Tests delete lounges, toggle likes and add posts, while others count on exact seeded numbers. A
// new app for each keeps them independent of order.
beforeEach(async () => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
  // Promise.all keeps the order of its inputs, so the tokens land in the right variables whichever
  // sign-in finishes first.
  [ada, bo] = await Promise.all([api.signIn(...ACCOUNTS.ada), api.signIn(...ACCOUNTS.bo)]);
});
afterEach(async () => {
  await app.close();
});

/**
 * Parses the reply with the app's own model, so these tests also notice a reply the app could not
 * read. The query includes its question mark.
 */
const loungePage = async (query: string, token = ada) =>
  CommunityListResponse.fromMap((await api.get(`home/getComunityList${query}`, token)).json).data!;
const feed = async (lounge: number, page = 1, token = ada) =>
  CommunityPostResponse.fromMap(
    (await api.get(`home/getPostList?community_id=${lounge}&page=${page}`, token)).json,
  ).data!;
/**
 * Learns the number of pages from the first reply, then fetches the rest one after another so that
 * the server's order is kept. With lastPage 1 the loop does not run and the first page is the
 * result.
 */
const allPosts = async (lounge: number, token = ada) => {
  const first = await feed(lounge, 1, token);
  const rest = [];
  for (let page = 2; page <= first.lastPage!; page += 1)
    rest.push(...(await feed(lounge, page, token)).posts!);
  return [...first.posts!, ...rest];
};
/**
 * Searches every page and gives undefined when the token's member is not shown the post. The tests
 * use that to check visibility as well as deletion.
 */
const post = async (lounge: number, id: number, token = ada) =>
  (await allPosts(lounge, token)).find((item) => item.id === id);

describe('lounge lists and membership', () => {
  // Type 2 spreads five lounges over two pages, and joining both pages must give each id exactly
  // once. Type 1 gives Ada's lounges, 4 before 1.
  it('pages every lounge for type 2 and lists only the caller’s own for type 1', async () => {
    const first = await loungePage('?type=2&page=1');
    const second = await loungePage('?type=2&page=2');
    expect([first.currentPage, first.lastPage, first.total]).toEqual([1, 2, 5]);
    // The default sort compares numbers as text, which gives the right order here because the ids
    // have one digit.
    expect([...first.community!, ...second.community!].map((item) => item.id).sort()).toEqual([
      1, 2, 3, 4, 5,
    ]);
    const own = (await loungePage('?type=1&page=1')).community!;
    expect(own.map((item) => [item.id, item.create_by, item.is_join])).toEqual([
      [4, '2', 1],
      [1, '2', 1],
    ]);
    // Page 0 is answered as page 1, whereas an unknown type is refused.
    expect((await loungePage('?type=2&page=0')).currentPage).toBe(1);
    expect((await api.get('home/getComunityList?type=3&page=1', ada)).json.status).toBe(false);
  });

  it('joins and leaves, once each', async () => {
    // Reads both pages each time, because lounge 3 may stand on either one.
    const joined = async () =>
      [
        ...(await loungePage('?type=2&page=1')).community!,
        ...(await loungePage('?type=2&page=2')).community!,
      ].find((item) => item.id === 3)!.is_join;
    expect(await joined()).toBe(0);
    expect((await api.post('home/joinComunity', [['community_id', '3']], ada)).json.status).toBe(true);
    expect(await joined()).toBe(1);
    // A second join is refused rather than quietly accepted, and so is a second leave below. The
    // flag read in between shows that the first call did take effect.
    expect((await api.post('home/joinComunity', [['community_id', '3']], ada)).json.status).toBe(false);
    expect((await api.post('home/leftComunity', [['community_id', '3']], ada)).json.status).toBe(true);
    expect(await joined()).toBe(0);
    expect((await api.post('home/leftComunity', [['community_id', '3']], ada)).json.status).toBe(false);
  });

  it('creates a lounge whose maker has joined it, with a picture under a server-made name', async () => {
    // The file name tries to climb out of the media directory, so the test can show that it has no
    // influence on where the picture is stored.
    const answer = await api.post(
      'home/storeComunity',
      [
        ['title', 'Poets'],
        ['description', 'Spoken word'],
        ['image', { bytes: PNG, filename: '../../etc/passwd.png' }],
      ],
      bo,
    );
    expect(answer.json).toMatchObject({ status: true, data: [] });
    // The reply's data is empty and gives no id, so the new lounge is found by its title in Bo's
    // own list. Being in that list already shows that he belongs to it.
    const made = (await loungePage('?type=1&page=1', bo)).community!.find((item) => item.title === 'Poets')!;
    expect(made.is_join).toBe(1);
    // The stored name is 36 hexadecimal digits and hyphens plus the extension, with nothing left
    // of the name the client sent.
    expect(new URL(made.image!).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.png$/);
    // Only the path of the image address is requested, since inject goes to the app directly. The
    // origin is the one given to buildApp, so it is echoed in the CORS header.
    const served = await app.inject({
      method: 'GET',
      url: new URL(made.image!).pathname,
      headers: { origin: 'http://127.0.0.1:4273', range: 'bytes=0-7' },
    });
    expect(served.statusCode).toBe(206);
    expect(served.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4273');
    // A byte range includes its last position while subarray excludes its end, so bytes=0-7
    // corresponds to subarray(0, 8), eight bytes.
    expect(served.rawPayload).toEqual(PNG.subarray(0, 8));
  });

  it('refuses a lounge picture that is no picture', async () => {
    // The name claims a PNG but the bytes are markup, so the refusal has to come from the content
    // and not from the extension.
    const answer = await api.post(
      'home/storeComunity',
      [
        ['title', 'Poets'],
        ['description', ''],
        ['image', { bytes: Buffer.from('<svg onload=alert(1)>'), filename: 'x.png' }],
      ],
      bo,
    );
    expect(answer.json.status).toBe(false);
  });

  it('lets only the maker edit or delete a lounge', async () => {
    // The same fields are sent first as Bo and then as Ada, so the caller is the only difference
    // between refusal and success.
    const edit: [string, Field][] = [
      ['title', 'Taken over'],
      ['description', ''],
      ['image', ''],
      ['id', '1'],
    ];
    expect((await api.post('home/updateComunity', edit, bo)).json.status).toBe(false);
    expect((await api.post('home/deleteComunity', [['id', '1']], bo)).json.status).toBe(false);
    // Checks that the refused calls left the lounge as it was, since a refusal in the reply alone
    // would not prove that.
    expect((await loungePage('?type=1&page=1')).community!.map((item) => item.title)).toContain(
      'Open Mic Night',
    );
    expect((await api.post('home/updateComunity', edit, ada)).json.status).toBe(true);
    expect((await api.post('home/deleteComunity', [['id', '1']], ada)).json.status).toBe(true);
    // Of Ada's lounges 4 and 1 only 4 remains, and the feed of the deleted lounge is refused
    // instead of coming back empty.
    expect((await loungePage('?type=1&page=1')).community!.map((item) => item.id)).toEqual([4]);
    expect((await api.get('home/getPostList?community_id=1&page=1', ada)).json.status).toBe(false);
  });
});

describe('seeding a long feed (test mode)', () => {
  it('adds cleared picture posts by the lounge members, newest first in the feed', async () => {
    // Counted first so that the length check holds however many posts lounge 2 starts with.
    const before = await allPosts(2);
    expect((await api.control('seed-posts', { community_id: 2, count: 100 })).status).toBe(200);
    const after = await allPosts(2);
    expect(after).toHaveLength(before.length + 100);
    // Posts are numbered in the order they are made and the feed runs newest first, so number 100
    // is at index 0 and number 1 at index 99.
    expect(after[0].title).toBe('Seeded post 100');
    expect(after[99].title).toBe('Seeded post 1');
    const seeded = after.slice(0, 100);
    expect(
      seeded.every(
        (item) => item.type === 1 && item.video === '' && /\/media\/post\d\.png$/.test(item.image!),
      ),
    ).toBe(true);
    // Comparing sets demands that both members appear as authors and that nobody else does.
    expect(new Set(seeded.map((item) => item.user!.name))).toEqual(new Set(['Ada Lovelace', 'Bo Diddley']));
  });

  // The first two rows fail on the lounge: 99 does not exist, and the text '2' is not converted to
  // the number 2. The other three name a real lounge and fail on the count, which must be a whole
  // number, at least 1 and below 1001.
  it.each([
    [{ community_id: 99, count: 3 }, 404],
    [{ community_id: '2', count: 3 }, 404],
    [{ community_id: 2, count: 0 }, 400],
    [{ community_id: 2, count: 2.5 }, 400],
    [{ community_id: 2, count: 1001 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await api.control('seed-posts', body)).status).toBe(status);
  });
});

describe('posts', () => {
  it('shows cleared posts to everyone and posts under review only to their author', async () => {
    // Post 6 of lounge 1 is Ada's, awaiting review.
    expect(await post(1, 6, bo)).toBeUndefined();
    // Type 2 marks a post under review and type 1 a cleared one, so the same lookup gives Ada the
    // post and Bo nothing.
    expect(await post(1, 6, ada)).toMatchObject({ type: 2, user_id: '2' });
    expect((await post(1, 1, bo))?.type).toBe(1);
  });

  it('stores a new post of a joined member with its picture and video, for review', async () => {
    // Ada belongs to lounge 2, which the upload requires. Picture and video go along as file parts
    // in the same form.
    const answer = await api.post(
      'home/storePost',
      [
        ['title', 'Sunday jam'],
        ['description', 'Live'],
        ['image', { bytes: PNG, filename: 'p.png' }],
        ['community_id', '2'],
        ['video', { bytes: CLIP, filename: 'clip.webm' }],
      ],
      ada,
    );
    const made = StorePostResponse.fromMap(answer.json).data!;
    expect(made).toMatchObject({ community_id: '2', user_id: '2', title: 'Sunday jam' });
    expect(new URL(made.video!).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);
    // The open range bytes=4- asks for everything from the fifth byte on, the way a player
    // continues a video.
    const video = await app.inject({
      method: 'GET',
      url: new URL(made.video!).pathname,
      headers: { range: 'bytes=4-' },
    });
    expect(video.statusCode).toBe(206);
    expect(video.rawPayload).toEqual(CLIP.subarray(4));
    // Bo is also a member of lounge 2, so it is the pending review that hides the post from him,
    // not the lounge.
    expect(await post(2, made.id!, bo)).toBeUndefined();
    expect((await post(2, made.id!, ada))?.type).toBe(2);
  });

  // Each row has one thing wrong: Ada is not in lounge 3, the second sends PNG bytes named v.webm,
  // and lounge 99 does not exist.
  it.each([
    ['a lounge the member has not joined', '3', { bytes: PNG, filename: 'p.png' }, ''],
    ['a video that is no video', '1', '', { bytes: PNG, filename: 'v.webm' }],
    ['an unknown lounge', '99', '', ''],
  ] as [string, string, Field, Field][])('refuses a post to %s', async (_, lounge, image, video) => {
    const answer = await api.post(
      'home/storePost',
      [
        ['title', 'x'],
        ['description', ''],
        ['image', image],
        ['community_id', lounge],
        ['video', video],
      ],
      ada,
    );
    expect(answer.json.status).toBe(false);
  });

  it('lets only the maker edit or delete a post', async () => {
    // Post 2 of lounge 1 is Bo's.
    const edit: [string, Field][] = [
      ['title', 'Mine now'],
      ['description', ''],
      ['image', ''],
      ['community_id', '1'],
      ['id', '2'],
      ['video_thumbnail', ''],
    ];
    expect((await api.post('home/updatePost', edit, ada)).json.status).toBe(false);
    expect((await api.post('home/deletePost', [['id', '2']], ada)).json.status).toBe(false);
    // Read with Ada's token after her refused calls: the old title shows that neither the edit nor
    // the deletion went through.
    expect((await post(1, 2))?.title).toBe('Crowd favourite');
    expect((await api.post('home/updatePost', edit, bo)).json.status).toBe(true);
    // The edit waits for review: only its maker sees it meanwhile.
    expect((await post(1, 2, bo))?.title).toBe('Mine now');
    expect((await api.post('home/deletePost', [['id', '2']], bo)).json.status).toBe(true);
    expect(await post(1, 2, bo)).toBeUndefined();
  });

  it('counts a like once per member: a second like takes it back', async () => {
    // Post 1 has two likes, Bo's and Cy's.
    const likes = async (token = ada) => {
      const found = (await post(1, 1, token))!;
      return [found.totalLike, found.like_by_me];
    };
    // Ada's first like takes the total from 2 to 3 and her second takes it back to 2, with her
    // flag following as 1 and 0.
    expect(await likes()).toEqual([2, 0]);
    await api.post('home/postLike', [['post_id', '1']], ada);
    expect(await likes()).toEqual([3, 1]);
    await api.post('home/postLike', [['post_id', '1']], ada);
    expect(await likes()).toEqual([2, 0]);
    await api.post('home/postLike', [['post_id', '1']], ada);
    // Bo's second like takes his seeded one back; his third gives it again.
    await api.post('home/postLike', [['post_id', '1']], bo);
    // Ada's third call made the total 3 and Bo's withdrawal made it 2 again. The equal total hides
    // the swap, so both flags are read: 1 for Ada and 0 for Bo.
    expect([await likes(), await likes(bo)]).toEqual([
      [2, 1],
      [2, 0],
    ]);
    await api.post('home/postLike', [['post_id', '1']], bo);
    expect(await likes(bo)).toEqual([3, 1]);
    // A post under review is not Bo's to like.
    expect((await api.post('home/postLike', [['post_id', '6']], bo)).json.status).toBe(false);
  });
});

describe('comments, replies and reports', () => {
  const comments = async (postId: number, token = ada) =>
    PostCommentResponse.fromMap((await api.get(`home/getPostComment?post_id=${postId}`, token)).json).data!;

  it('adds comments and replies to lounge comments through the reply path shared with videos', async () => {
    expect(
      (
        await api.post(
          'home/addPostComment',
          [
            ['post_id', '3'],
            ['comment', 'Break a leg'],
          ],
          bo,
        )
      ).json.status,
    ).toBe(true);
    // New comments come last in the list, so at(-1) picks the one just added, and its id is needed
    // for the reply. Its comment_by '3' is Bo.
    const added = (await comments(3)).at(-1)!;
    expect(added).toMatchObject({ comment: 'Break a leg', comment_by: '3', reply: [] });
    expect(
      (
        await api.post(
          'home/addCommentReplay',
          [
            ['comment_id', String(added.id)],
            ['reply', 'Thanks!'],
          ],
          ada,
        )
      ).json.status,
    ).toBe(true);
    expect((await comments(3)).at(-1)!.reply!.map((item) => [item.reply, item.reply_by])).toEqual([
      ['Thanks!', '2'],
    ]);
    // One comment and one reply were added and the total is 1, so replies are not counted as
    // comments.
    expect((await post(1, 3))?.totalComment).toBe(1);
    // A reply to a video comment still lands under the video.
    expect(
      (
        await api.post(
          'home/addCommentReplay',
          [
            ['comment_id', '1'],
            ['reply', 'Video reply'],
          ],
          ada,
        )
      ).json.status,
    ).toBe(true);
    // Both replies used the same route, so the comment id alone decides where a reply goes: id 1
    // belongs to a video, the id used before it to a lounge post.
    const video = TalentCommentResponse.fromMap(
      (await api.get('home/getTelentComment?talent_id=1', ada)).json,
    ).data!;
    expect(video[0].reply!.map((item) => item.reply)).toContain('Video reply');
  });

  // The ids have to fit together. Comment 100001 belongs to post 1, so naming it with post 2 is
  // refused; reply 100002 belongs to comment 100001, so giving 100002 as the comment too is
  // refused. Post 6 is under review and hidden from Bo, who sends these reports.
  it.each([
    ['reportPost', [['post_id', '1']], true],
    ['reportPost', [['post_id', '6']], false],
    [
      'reportPostComment',
      [
        ['report_post_id', '1'],
        ['report_comment_id', '100001'],
      ],
      true,
    ],
    [
      'reportPostComment',
      [
        ['report_post_id', '2'],
        ['report_comment_id', '100001'],
      ],
      false,
    ],
    [
      'reportCommentReplay',
      [
        ['report_post_id', '1'],
        ['report_comment_id', '100001'],
        ['report_comment_reply_id', '100002'],
      ],
      true,
    ],
    [
      'reportCommentReplay',
      [
        ['report_post_id', '1'],
        ['report_comment_id', '100002'],
        ['report_comment_reply_id', '100002'],
      ],
      false,
    ],
  ] as [string, [string, Field][], boolean][])('%s %j is accepted: %s', async (path, fields, accepted) => {
    expect((await api.post(`home/${path}`, fields, bo)).json.status).toBe(accepted);
  });
});

describe("the member's own posts", () => {
  it('lists published posts and posts under review apart, newest first', async () => {
    // Page 0 is sent on purpose, and the reply has to call itself page 1.
    const published = MyUnApprovedPostResponse.fromJson(
      (await api.get('home/getMyPostList?page=0&order_by=new', ada)).json,
    ).data!;
    expect(published.currentPage).toBe(1);
    expect(published.posts!.map((item) => [item.id, item.type])).toEqual([
      [10, 1],
      [4, 1],
      [1, 1],
    ]);
    const review = UnverificationPostResponse.fromJson(
      (await api.get('home/getUnverifiedPostList?order_by=new&page=1&user_id=2', ada)).json,
    ).data!;
    // Ids fall from 8 to 6, newest first, and the type is 2 throughout. Neither id occurs in the
    // published list above, so no post is listed twice.
    expect(review.posts!.map((item) => [item.id, item.type])).toEqual([
      [8, 2],
      [6, 2],
    ]);
  });

  // Ada is member 2 and asks with user_id=3. Her token is valid, so the refusal comes from the
  // mismatch between token and parameter.
  it.each([
    ['home/getUnverifiedPostList?order_by=new&page=1&user_id=3'],
    ['home/getUnverifiedTelentList?order_by=new&page=1&user_id=3'],
  ])("refuses another member's review list: %s", async (path) => {
    expect((await api.get(path, ada)).json).toMatchObject({ status: false });
  });
});
