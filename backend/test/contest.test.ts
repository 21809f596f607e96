// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { FIXTURES_DIR } from '../src/fixtures';
import { GetCategoryResponse } from '../../src/ui/dashbord/model/get_category_response';
import { SaveTalentResponse } from '../../src/ui/dashbord/model/save_talent_response';
import {
  GetTelentListResponse,
  type TelentsBean,
} from '../../src/ui/dashbord/telent_list/model/get_telent_list_response';
import { TelentListDataDetail } from '../../src/ui/dashbord/telent_list/model/telent_list_detail';
import { TalentCommentResponse } from '../../src/ui/dashbord/telent_list/model/talent_comment_response';
import { WinnerResponse } from '../../src/ui/dashbord/telent_list/model/winner_response';
import { MyUnApprovedTalentResponse } from '../../src/ui/profile/model/my_talent_response';
import { UnverificationTalentResponse } from '../../src/ui/profile/model/unverification_list_response';
import { LogoutProfile } from '../../src/ui/profile/model/logout_profile';
import { ACCOUNTS, client, type Field } from './http';

/**
 * Given to the app as its permitted origin and sent again as the Origin header in the range test,
 * which expects it back in the answer. The two uses must stay the same value.
 */
const ORIGIN = 'http://127.0.0.1:4273';
/**
 * Serves both as the upload and as the expected bytes when the stored file is fetched again.
 */
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip2.webm`);
/**
 * Used under two names: as thumb.png it is accepted for a thumbnail, and as clip.webm it must be
 * refused as a video. The second use proves that the file name alone does not decide the type.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let app: FastifyInstance;
/**
 * Takes a function and not the app itself, because app is still unassigned when this line runs and
 * is replaced before each test. The function reads the current one at the time of a request.
 */
const api = client(() => app);
let ada: string;

// The tests vote, comment, upload and switch the contest state, so each gets a newly built app.
// The sign-in has to come second, since it goes through that app, and the token it returns is the
// default for the helpers below.
beforeEach(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
  ada = await api.signIn(...ACCOUNTS.ada);
});
afterEach(async () => {
  await app.close();
});

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach. The
 * doubled ampersands leave an empty piece in the query string, which the server must skip to find
 * page and category_id.
 */
const page = async (category: number, order: string, number: number, token = ada) =>
  GetTelentListResponse.fromMap(
    (await api.get(`home/getTelentList?order_by=${order}&&page=${number}&&category_id=${category}`, token))
      .json,
  );
/**
 * A page can mix videos and advertisements, and the type is text, so a comparison with the number
 * 1 would match nothing. The non-null assertions make a refused answer without data fail here with
 * an error instead of passing as an empty list.
 */
const videosOf = (answer: GetTelentListResponse) =>
  answer.data!.telents!.filter((entry) => entry.type === '1');

/** Every video of a category in one order, page after page. */
async function allPages(category: number, order: string, token = ada): Promise<TelentsBean[]> {
  // Page 1 has to be asked first: it tells how many pages there are, and in random order it starts
  // the sequence that the later pages continue.
  const first = await page(category, order, 1, token);
  const videos = videosOf(first);
  // Pages are fetched one after another so that the result keeps the server's order. With lastPage
  // 3 the loop asks for 2 and 3; with lastPage 1 it does not run.
  for (let number = 2; number <= first.data!.lastPage!; number += 1)
    videos.push(...videosOf(await page(category, order, number, token)));
  return videos;
}

describe('answers the app reads', () => {
  // Readers are looked up by key: record types are too large to pass as test parameters.
  const readers: Record<string, (json: unknown) => { status: boolean | null }> = {
    categories: GetCategoryResponse.fromMap,
    list: GetTelentListResponse.fromMap,
    detail: TelentListDataDetail.fromMap,
    comments: TalentCommentResponse.fromMap,
    winners: WinnerResponse.fromMap,
    own: MyUnApprovedTalentResponse.fromJson,
    review: UnverificationTalentResponse.fromJson,
  };
  // Each row joins an address with the key of the reader that must understand its answer. The
  // random list is asked for page 2 at once, so a later page must also work when this app has not
  // served a first one.
  it.each([
    ['home/getCategoryList', 'categories'],
    ['home/getTelentList?order_by=new&&page=1&&category_id=1', 'list'],
    ['home/getTelentList?order_by=random&&page=2&&category_id=2', 'list'],
    ['home/getTelentList?user_id=3', 'list'],
    ['getTelentDetails?id=1', 'detail'],
    ['home/getTelentComment?talent_id=1', 'comments'],
    ['home/getwinnerList', 'winners'],
    ['home/getMyTelentList?page=1&order_by=new', 'own'],
    ['home/getUnverifiedTelentList?order_by=new&page=1&user_id=2', 'review'],
  ])('%s', async (path, reader) => {
    const { status, json } = await api.get(path, ada);
    // The HTTP status alone proves little, because refusals are sent with 200 too. The status
    // field read by the app's own model is what tells success from refusal.
    expect(status).toBe(200);
    expect(readers[reader](json).status).toBe(true);
  });

  it('serves the seed pictures and clips it names', async () => {
    const categories = GetCategoryResponse.fromMap((await api.get('home/getCategoryList', ada)).json);
    const list = videosOf(await page(1, 'new', 1));
    for (const address of [
      categories.data![0].image!,
      list[0].video!,
      list[0].video_thumbnail!,
      list[0].user!.profileImage!,
    ]) {
      // The addresses are absolute, but inject hands the request to the app in this process
      // without a network, so just the path is used.
      const response = await app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(response.statusCode).toBe(200);
    }
  });

  it('gives several categories with pictures and version values that are texts of digits, settable in test mode', async () => {
    const before = GetCategoryResponse.fromMap((await api.get('home/getCategoryList', ada)).json);
    expect(before.data!.length).toBeGreaterThanOrEqual(4);
    expect(before.data!.every((category) => category.image?.endsWith('.jpg'))).toBe(true);
    expect(before.appVersion!.android_min_version).toMatch(/^\d+$/);
    // Sets two of the version values, as texts of digits. The loop further down shows the limits:
    // the number 7, the text '7a' and an empty text are each answered with 400.
    expect(
      (await api.control('app-version', { android_min_version: '7', android_latest_version: '9' })).status,
    ).toBe(200);
    const after = GetCategoryResponse.fromMap((await api.get('home/getCategoryList', ada)).json);
    expect([after.appVersion!.android_min_version, after.appVersion!.android_latest_version]).toEqual([
      '7',
      '9',
    ]);
    for (const wrong of [
      { android_min_version: 7 },
      { android_latest_version: '7a' },
      { ios_min_version: '' },
    ]) {
      expect((await api.control('app-version', wrong)).status).toBe(400);
    }
  });
});

describe('video list', () => {
  it('pages the cleared videos of a category with a right lastPage, leaving out those under review', async () => {
    const first = await page(1, 'new', 1);
    const { total, perPage, lastPage } = first.data!;
    // A partly filled last page counts as a page: 7 videos at 3 per page would give 3. The next
    // check demands more than one page, as otherwise the paging in allPages would not be
    // exercised.
    expect(lastPage).toBe(Math.ceil(total! / perPage!));
    expect(lastPage).toBeGreaterThan(1);
    const videos = await allPages(1, 'new');
    expect(videos).toHaveLength(total!);
    // Together with the length check this rules out overlaps and gaps between pages: a video
    // served twice would make the set smaller than the total.
    expect(new Set(videos.map((video) => video.id)).size).toBe(total);
    expect(videos.every((video) => video.content_type === '1' && video.category_id === '1')).toBe(true);
    expect(videos.map((video) => video.id)).not.toContain(3);
    // A page past the end is a normal answer without videos, not a refusal.
    expect(videosOf(await page(1, 'new', lastPage! + 1))).toEqual([]);
  });

  it('places the advertisements on the first page only', async () => {
    const first = (await page(1, 'new', 1)).data!.telents!;
    const ads = first.filter((entry) => entry.type !== '1');
    // Without this check the loop below would pass on a page that has no advertisements at all.
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      expect(ad.status).toBe('1');
      expect(ad.video).toMatch(/\/media\/ad\d\.jpg$/);
      expect(String(ad.video_url)).toMatch(/^http:\/\/.+\/site\/[a-z-]+\/$/);
    }
    expect((await page(1, 'new', 2)).data!.telents!.every((entry) => entry.type === '1')).toBe(true);
  });

  const votes = (video: TelentsBean) => video.vote!;
  const time = (video: TelentsBean) => Date.parse(video.created_at!);
  it.each([
    ['new', time, -1],
    ['old', time, 1],
    ['top', votes, -1],
    ['lowest', votes, 1],
  ] as const)('sorts "%s" across all pages', async (order, key, direction) => {
    // Compares the sort keys and not the ids, so videos with equal votes may come in either order.
    // A direction of -1 turns the ascending comparison round: votes 5 and 2 give (5 - 2) * -1 =
    // -3, which puts 5 first.
    const values = (await allPages(1, order)).map(key);
    const sorted = [...values].sort((a, b) => (a - b) * direction);
    expect(values).toEqual(sorted);
    // A list whose values were all equal would count as sorted in any direction, so at least two
    // different ones are required.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  it('keeps one random order over a page sequence and starts a new one with the next first page', async () => {
    const expected = (await allPages(1, 'new')).map((video) => video.id).sort((a, b) => a! - b!);
    const seen = new Set<string>();
    // Every round begins with page 1 and so asks for a new order. One repeat can happen by chance,
    // six equal orders hardly: with an even shuffle of just four videos the odds are 1 in 24 to
    // the fifth power, about 1 in 8 million.
    for (let round = 0; round < 6; round += 1) {
      const ids = (await allPages(1, 'random')).map((video) => video.id);
      // Sorting by id removes the order and leaves the set. It matches only if the order held
      // still from page to page; a reshuffle in between could repeat some videos and drop others.
      expect([...ids].sort((a, b) => a! - b!)).toEqual(expected);
      seen.add(ids.join(','));
    }
    expect(seen.size).toBeGreaterThan(1);
    // Asking for a later page again gives the same videos while no new first page was asked.
    await page(1, 'random', 1);
    // The awaits inside the array run in order, so page 2 is asked twice with no request for page
    // 1 between them.
    const again = [await page(1, 'random', 2), await page(1, 'random', 2)].map((answer) =>
      videosOf(answer).map((video) => video.id),
    );
    expect(again[0]).toEqual(again[1]);
  });

  it('carries the contest state as isWinnerDeclared, settable in test mode', async () => {
    expect((await page(2, 'new', 1)).isWinnerDeclared).toBe(false);
    await api.control('contest', { winnerDeclared: true });
    expect((await page(2, 'new', 1)).isWinnerDeclared).toBe(true);
    // The state must be a real boolean; a text such as 'yes' is answered with 400 and not taken as
    // true.
    expect((await api.control('contest', { winnerDeclared: 'yes' })).status).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again after the reset, so the check does not rely on the earlier token outliving
    // it.
    expect((await page(2, 'new', 1, await api.signIn(...ACCOUNTS.ada))).isWinnerDeclared).toBe(false);
  });

  it("lists one member's videos with only user_id: cleared ones for others, also those under review for the member", async () => {
    const bo = await api.signIn(...ACCOUNTS.bo);
    // The same address is asked by two members, and the token makes the difference: Bo gets
    // cleared videos (content_type '1') alone, while Ada, who is member 2, also gets her uncleared
    // ones (content_type '2').
    const forOthers = GetTelentListResponse.fromMap((await api.get('home/getTelentList?user_id=2', bo)).json)
      .data!.telents!;
    const forAda = GetTelentListResponse.fromMap((await api.get('home/getTelentList?user_id=2', ada)).json)
      .data!.telents!;
    expect(forOthers.length).toBeGreaterThan(0);
    expect(forOthers.every((video) => video.user!.id === 2 && video.content_type === '1')).toBe(true);
    expect(forAda.filter((video) => video.content_type === '2').length).toBeGreaterThan(0);
    expect(forAda.length).toBeGreaterThan(forOthers.length);
  });

  it.each([
    [
      'no category and no member',
      'home/getTelentList?order_by=new&&page=1',
      'The category id field is required.',
    ],
    [
      'an unknown category',
      'home/getTelentList?order_by=new&&page=1&&category_id=99',
      'The selected category id is invalid.',
    ],
    [
      'a category id that is not a number',
      'home/getTelentList?order_by=new&&page=1&&category_id=1%20or%201',
      'The category id field is required.',
    ],
    ['an unknown member', 'home/getTelentList?user_id=404', 'User not found.'],
    ['a video under review of another member', 'getTelentDetails?id=3', 'Talent not found.'],
  ])('refuses %s', async (_, path, message) => {
    // Compares the whole answer, so a refusal carries a status and a message but no data. The
    // category "1 or 1" must count as no number at all; a lenient parse would read the leading 1
    // and answer with that category's list.
    expect(await api.get(path, ada)).toEqual({ status: 200, json: { status: false, message } });
  });
});

describe('votes', () => {
  // Sends no member id, because the vote belongs to whoever holds the token. Pass another token to
  // vote as someone else.
  const vote = (id: number, token = ada) => api.post('home/voteTalent', [['talent_id', String(id)]], token);
  const detail = async (id: number, token = ada) =>
    TelentListDataDetail.fromMap((await api.get(`getTelentDetails?id=${id}`, token)).json).data!.talet!;

  it("takes one vote per member per video, from the token's member", async () => {
    const before = await detail(1);
    expect(before.is_vote).toBe(0);
    expect(LogoutProfile.fromMap((await vote(1)).json).status).toBe(true);
    const after = await detail(1);
    expect(after.vote).toBe(before.vote! + 1);
    expect(after.is_vote).toBe(1);
    expect(after.voterList!.map((voter) => voter.user_id)).toContain('2');
    // is_vote depends on who asks: after Ada's vote it is 1 for her and still 0 for another
    // member, while the vote count is shared.
    expect((await detail(1, await api.signIn(...ACCOUNTS.di))).is_vote).toBe(0);
    expect(await vote(1)).toEqual({
      status: 200,
      json: { status: false, message: 'You have already voted for this talent.' },
    });
    // Proves that the refused second vote left the count alone, which the message by itself would
    // not show.
    expect((await detail(1)).vote).toBe(after.vote);
  });

  it.each([
    ["one's own video", 4, 'You can not vote for your own talent.'],
    ['a video under review', 3, 'Talent not found.'],
    ['an unknown video', 4040, 'Talent not found.'],
  ])('refuses a vote for %s with 200 and status false', async (_, id, message) => {
    // An uncleared video gets the same message as an unknown one, so the answer does not reveal
    // that it exists. The own video has a message of its own.
    expect(await vote(id)).toEqual({ status: 200, json: { status: false, message } });
  });
});

describe('comments and reports', () => {
  it("adds a comment and a reply by the token's member, listed in order", async () => {
    // The comment is two spaces on purpose. It must be stored and returned untrimmed, whereas an
    // empty comment is refused, and so is an upload title of one space.
    await api.post(
      'home/addTelentComment',
      [
        ['talent_id', '1'],
        ['comment', '  '],
      ],
      ada,
    );
    const listed = TalentCommentResponse.fromMap(
      (await api.get('home/getTelentComment?talent_id=1', ada)).json,
    ).data!;
    // New comments are placed at the end of the list, so the last entry is the one just added.
    const mine = listed[listed.length - 1];
    expect([mine.comment, mine.comment_by, mine.user!.name]).toEqual(['  ', '2', 'Ada Lovelace']);
    const bo = await api.signIn(...ACCOUNTS.bo);
    expect(
      (
        await api.post(
          'home/addCommentReplay',
          [
            ['comment_id', String(mine.id)],
            ['reply', '@Ada Lovelace hi'],
          ],
          bo,
        )
      ).json.status,
    ).toBe(true);
    const again = TalentCommentResponse.fromMap(
      (await api.get('home/getTelentComment?talent_id=1', ada)).json,
    ).data!;
    // The author comes in two forms: reply_by is the text '3' and user.id the number 3. toEqual is
    // strict about this, so changing either type on the server fails here.
    expect(
      again[again.length - 1].reply!.map((reply) => [reply.reply, reply.reply_by, reply.user!.id]),
    ).toEqual([['@Ada Lovelace hi', '3', 3]]);
    expect(listed[0].reply!.length).toBeGreaterThan(1);
  });

  it.each([
    [
      'an empty comment',
      'home/addTelentComment',
      [
        ['talent_id', '1'],
        ['comment', ''],
      ],
      'The comment field is required.',
    ],
    [
      'a comment on an unknown video',
      'home/addTelentComment',
      [
        ['talent_id', '999'],
        ['comment', 'hi'],
      ],
      'Talent not found.',
    ],
    [
      'a reply to an unknown comment',
      'home/addCommentReplay',
      [
        ['comment_id', '0'],
        ['reply', '@x hi'],
      ],
      'Comment not found.',
    ],
    [
      'a report of a comment of another video',
      'home/reportTelentComment',
      [
        ['report_talent_id', '2'],
        ['report_comment_id', '1'],
      ],
      'Comment not found.',
    ],
    [
      'a report of a reply under another comment',
      'home/reportCommentReplay',
      [
        ['report_talent_id', '1'],
        ['report_comment_id', '2'],
        ['report_comment_reply_id', '1'],
      ],
      'Reply not found.',
    ],
    ['a report of an unknown video', 'home/reportTalent', [['talent_id', 'x']], 'Talent not found.'],
  ] as [string, string, [string, Field][], string][])('refuses %s', async (_, path, fields, message) => {
    // It is not enough that the ids exist, they must belong together. Comment 1 can be reported
    // under video 1 but not under video 2, and a reply must be under the comment named with it.
    expect((await api.post(path, fields, ada)).json).toEqual({ status: false, message });
  });

  it.each([
    ['a video', 'home/reportTalent', [['talent_id', '1']]],
    [
      'a comment',
      'home/reportTelentComment',
      [
        ['report_talent_id', '1'],
        ['report_comment_id', '1'],
      ],
    ],
    [
      'a reply',
      'home/reportCommentReplay',
      [
        ['report_talent_id', '1'],
        ['report_comment_id', '1'],
        ['report_comment_reply_id', '2'],
      ],
    ],
  ] as [string, string, [string, Field][]][])('takes a report of %s', async (_, path, fields) => {
    const { json } = await api.post(path, fields, ada);
    // toMatchObject ignores additional properties but compares arrays in full, so data has to be
    // an empty list. The wording of the message is left open; the next line merely requires a
    // text.
    expect(json).toMatchObject({ status: true, data: [] });
    expect(typeof json.message).toBe('string');
  });
});

describe('uploads', () => {
  // Builds the full upload form so that a test states just what it varies. An empty text for video
  // means that no file is sent, and then url has to supply the video. Fields in extra go last.
  const saveFields = (video: Field, url = '', extra: [string, Field][] = []): [string, Field][] => [
    ['title', 'Night Song'],
    ['video_url', url],
    ['description', 'Recorded on the roof'],
    ['video', video],
    ['category_id', '2'],
    ['location', 'Lyon'],
    ['active_subscription_type', '0'],
    ...extra,
  ];

  it('stores a video under a name the server makes, serves it back with ranges, and completes it with a thumbnail and link', async () => {
    // The file name climbs out of its directory and the additional user_id names another member.
    // Neither may have an effect: the stored name is matched against a server-made pattern, and
    // the saved user_id is 2, the owner of the token.
    const { json } = await api.post(
      'home/saveTelent',
      saveFields({ bytes: CLIP, filename: '../../../etc/clip.webm' }, '', [['user_id', '3']]),
      ada,
    );
    const saved = SaveTalentResponse.fromMap(json).data!;
    expect(saved).toMatchObject({
      user_id: 2,
      category_id: '2',
      active_subscription_type: '0',
      video_url: '',
      type: 1,
    });
    const stored = new URL(saved.video!);
    expect(stored.pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.webm$/);
    const served = await app.inject({
      method: 'GET',
      url: stored.pathname,
      headers: { range: 'bytes=4-19', origin: ORIGIN },
    });
    expect(served.statusCode).toBe(206);
    expect(served.headers['content-type']).toBe('video/webm');
    expect(served.headers['content-range']).toBe(`bytes 4-19/${CLIP.length}`);
    expect(served.headers['access-control-allow-origin']).toBe(ORIGIN);
    // A byte range includes both ends while subarray excludes its end: bytes 4-19 are 16 bytes,
    // the same as subarray(4, 20).
    expect(served.rawPayload.equals(CLIP.subarray(4, 20))).toBe(true);

    const id = String(saved.id);
    const bo = await api.signIn(...ACCOUNTS.bo);
    // Another member tries first and is told that the video does not exist. Ada's update with the
    // same id then succeeds, so the id was right and ownership decided.
    expect(
      (
        await api.post(
          'home/updateTelent',
          [
            ['id', id],
            ['video_thumbnail', ''],
            ['deep_link', 'https://evil.example'],
          ],
          bo,
        )
      ).json,
    ).toEqual({ status: false, message: 'Talent not found.' });
    expect(
      (
        await api.post(
          'home/updateTelent',
          [
            ['id', id],
            ['video_thumbnail', { bytes: PNG, filename: 'thumb.png' }],
            ['deep_link', 'https://lumora.test/v/new'],
          ],
          ada,
        )
      ).json.status,
    ).toBe(true);

    const review = UnverificationTalentResponse.fromJson(
      (await api.get('home/getUnverifiedTelentList?order_by=new&page=1&user_id=2', ada)).json,
    ).data!.telents!;
    // The list is ordered newest first, so the upload just made is at index 0. The member id is
    // text here, although the answer to the upload gave it as a number.
    expect(review[0]).toMatchObject({
      id: saved.id,
      content_type: '2',
      deep_link: 'https://lumora.test/v/new',
      user_id: '2',
    });
    expect(new URL(review[0].video_thumbnail!).pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.png$/);
    // Until it is cleared, the video stays out of the category list even for its owner, and the
    // next line checks that another member cannot open it by id either.
    expect((await allPages(2, 'new')).map((video) => video.id)).not.toContain(saved.id);
    expect((await api.get(`getTelentDetails?id=${id}`, bo)).json.status).toBe(false);
  });

  it('takes a video address instead of a file and answers an empty video', async () => {
    const { json } = await api.post(
      'home/saveTelent',
      saveFields('', 'https://www.example.com/watch/1'),
      ada,
    );
    // With an address and no file, video is an empty text and not null.
    expect(SaveTalentResponse.fromMap(json).data).toMatchObject({
      video: '',
      video_url: 'https://www.example.com/watch/1',
    });
  });

  it.each([
    [
      'neither file nor address',
      saveFields(''),
      'The video field is required when video url is not present.',
    ],
    [
      'a file that is no video',
      saveFields({ bytes: PNG, filename: 'clip.webm' }),
      'The video must be a file of type: webm, mp4, mov.',
    ],
    [
      'an address that is not a web address',
      saveFields('', 'javascript:alert(1)'),
      'The video url format is invalid.',
    ],
    [
      'an unknown category',
      saveFields('', 'https://v.example/1').map(([name, value]): [string, Field] => [
        name,
        name === 'category_id' ? '99' : value,
      ]),
      'The selected category id is invalid.',
    ],
    [
      'an empty title',
      saveFields('', 'https://v.example/1').map(([name, value]): [string, Field] => [
        name,
        name === 'title' ? ' ' : value,
      ]),
      'The title field is required.',
    ],
  ])('refuses an upload with %s', async (_, fields, message) => {
    // The rows that change category_id or title map over a valid form and replace that one value,
    // so nothing else can cause the refusal. A title of one space counts as not given, and an
    // address must be a web address, not merely have a scheme.
    expect((await api.post('home/saveTelent', fields, ada)).json).toEqual({ status: false, message });
  });

  it('refuses a video over the size limit', async () => {
    // 50 * 1024 * 1024 bytes are exactly 51200 kilobytes, so the four bytes in front push the file
    // just over the limit. They are taken from the real clip so that the file begins as a video
    // does.
    const big = Buffer.concat([CLIP.subarray(0, 4), Buffer.alloc(50 * 1024 * 1024)]);
    expect(
      (await api.post('home/saveTelent', saveFields({ bytes: big, filename: 'big.webm' }), ada)).json,
    ).toEqual({ status: false, message: 'The video may not be greater than 51200 kilobytes.' });
  });

  it('refuses uploads while the contest is paused', async () => {
    // A declared winner is what pauses the contest. The form that follows is otherwise complete,
    // so the refusal comes from this state.
    await api.control('contest', { winnerDeclared: true });
    expect(
      (await api.post('home/saveTelent', saveFields({ bytes: CLIP, filename: 'c.webm' }), ada)).json.status,
    ).toBe(false);
  });
});

describe('winners', () => {
  it("lists last week's winner of every category and advertisement items, shown or not", async () => {
    const items = WinnerResponse.fromMap((await api.get('home/getwinnerList', ada)).json).data!;
    const categories = GetCategoryResponse.fromMap((await api.get('home/getCategoryList', ada)).json).data!;
    const winners = items.filter((item) => item.type === '1');
    // Equality of the sorted lists means one winner for each category, with none left out or
    // doubled. The default sort compares as text, which would put '10' before '2', but both sides
    // are sorted alike.
    expect(winners.map((winner) => winner.category_id).sort()).toEqual(
      categories.map((category) => String(category.id)).sort(),
    );
    expect(winners.every((winner) => winner.user?.id && winner.video?.endsWith('.webm'))).toBe(true);
    const ads = items.filter((item) => item.type !== '1');
    // The entry with status '0' is sent as well, so it is left to the reader of the list to hide
    // it.
    expect(ads.map((ad) => ad.status).sort()).toEqual(['0', '1', '1']);
  });
});

describe('seeding a long category (test mode)', () => {
  it('adds cleared videos that the category list pages through once each', async () => {
    // The total is read before seeding and the later checks add 9 to it, so they do not depend on
    // how many videos the category starts with.
    const before = (await page(8, 'new', 1)).data!.total!;
    const seeded = await api.control('seed-talents', { category_id: 8, count: 9 });
    expect(seeded.status).toBe(200);
    const videos = await allPages(8, 'new');
    expect(videos).toHaveLength(before + 9);
    expect(new Set(videos.map((video) => video.id)).size).toBe(before + 9);
    expect(videos.every((video) => video.content_type === '1' && video.category_id === '8')).toBe(true);
  });

  it.each([
    [{ category_id: 99, count: 3 }, 404],
    [{ category_id: 8, count: 0 }, 400],
    [{ category_id: 8, count: 2.5 }, 400],
    [{ category_id: 8, count: 5001 }, 400],
    [{ category_id: '8', count: 3 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    // An id given as text finds nothing and gives 404, the same as an unknown one, because ids
    // here are numbers. A count of zero, a fraction or one above the limit gives 400.
    expect((await api.control('seed-talents', body)).status).toBe(status);
  });
});

describe('seeding a long comment thread (test mode)', () => {
  // The thread is not paged: one request returns all comments, even after 200 more were added.
  const comments = async (talent: number) =>
    TalentCommentResponse.fromMap((await api.get(`home/getTelentComment?talent_id=${talent}`, ada)).json)
      .data!;

  it('adds comments by members under the video, after the ones it had, oldest first', async () => {
    const before = await comments(2);
    expect((await api.control('seed-comments', { talent_id: 2, count: 200 })).status).toBe(200);
    const after = await comments(2);
    expect(after).toHaveLength(before.length + 200);
    // The earlier comments must keep their places at the front, which shows that seeding appends
    // and does not reorder.
    expect(after.slice(0, before.length).map((comment) => comment.id)).toEqual(before.map((c) => c.id));
    const seeded = after.slice(before.length);
    // The numbering in the text starts at 1 and the list at 0, so index 0 holds comment 1 and
    // index 199 holds comment 200. Checking both ends confirms oldest first.
    expect(seeded[0].comment).toBe('Seeded comment 1 on Soul Ballad.');
    expect(seeded[199].comment).toBe('Seeded comment 200 on Soul Ballad.');
    expect(new Set(seeded.map((comment) => comment.user!.name)).size).toBeGreaterThan(1);
    // Seeded comments are spread over more than one member, and the member with id '1' must not be
    // among the authors.
    expect(seeded.map((comment) => comment.comment_by)).not.toContain('1');
  });

  it.each([
    [{ talent_id: 999, count: 3 }, 404],
    [{ talent_id: '2', count: 3 }, 404],
    [{ talent_id: 2, count: 0 }, 400],
    [{ talent_id: 2, count: 1.5 }, 400],
    [{ talent_id: 2, count: 1001 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    // The rules match those for seeding videos, with a lower ceiling: 1001 comments are already
    // refused, while the video rows go up to 5001 before they expect a refusal.
    expect((await api.control('seed-comments', body)).status).toBe(status);
  });
});
