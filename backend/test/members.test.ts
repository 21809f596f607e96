// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { FollowerListResponse } from '../../src/ui/profile/model/follower_list_response';
import { UserBlockListResponse } from '../../src/ui/profile/model/my_blocked_user_response';
import { UserProfileResponse } from '../../src/ui/dashbord/telent_list/model/user_profile_response';
import { UserBlockResponse } from '../../src/ui/dashbord/telent_list/model/userBlock_response';
import { ACCOUNTS, client } from './http';

/**
 * Replaced before each test; api looks it up at call time and so reaches the current app.
 */
let app: FastifyInstance;
const api = client(() => app);
let ada: string;

// Follows and blocks are changed by the tests, so each starts from the seeded state with its own
// app and token.
beforeEach(async () => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
  ada = await api.signIn(...ACCOUNTS.ada);
});
afterEach(async () => {
  await app.close();
});

/**
 * The token decides whose view is read: is_follow describes the caller's relation to the member
 * with this id.
 */
const profile = async (id: number, token = ada) =>
  UserProfileResponse.fromMap((await api.get(`home/getUserProfile?id=${id}`, token)).json).data!;
/**
 * Takes the query as raw text, so a test can send a bare ?user_id without a value or no query at
 * all.
 */
const followers = async (query: string, token = ada) =>
  FollowerListResponse.fromMap((await api.get(`home/getFollowerList${query}`, token)).json).data!;
const following = async (query: string, token = ada) =>
  FollowerListResponse.fromMap((await api.get(`home/getFollowingList${query}`, token)).json).data!;

describe('follows', () => {
  it("follows and unfollows as the token's member", async () => {
    // The seed: Ada follows Bo; Bo and Cy follow Ada; Cy follows Bo; Di follows Bo.
    const before = await profile(4);
    expect(before.is_follow).toBe(0);
    expect((await api.post('home/followUser', [['user_id', '4']], ada)).json).toMatchObject({
      status: true,
      data: [],
    });
    const after = await profile(4);
    // Compares with the count read before the call, so the test does not depend on how many
    // followers Cy has in the seed.
    expect([after.is_follow, after.followers_count]).toEqual([1, before.followers_count! + 1]);
    // In an entry user_id is the follower and follow_id the member followed, so this pair says
    // that Ada (2) follows Cy (4).
    expect((await followers('?user_id=4')).map((entry) => [entry.user_id, entry.follow_id])).toContainEqual([
      '2',
      '4',
    ]);
    // A bare user_id stands for the caller. The new follow comes after the seeded one, so this
    // list runs oldest first.
    expect((await following('?user_id')).map((entry) => entry.follow_id)).toEqual(['3', '4']);
    await api.post('home/unFollowUser', [['user_id', '4']], ada);
    expect((await profile(4)).is_follow).toBe(0);
    // Ada is member 2, so this asks her to follow herself.
    expect((await api.post('home/followUser', [['user_id', '2']], ada)).json).toEqual({
      status: false,
      message: 'You can not follow yourself.',
    });
  });

  it("lists the signed-in member's own lists for the bare user_id, with follow_by_me for the listed member", async () => {
    const own = await followers('?user_id');
    // The flag tells whether Ada follows the listed member back: 1 for Bo, whom she follows, and 0
    // for Cy, whom she does not.
    expect(own.map((entry) => [entry.user_id, entry.follow_id, entry.name, entry.follow_by_me])).toEqual([
      ['3', '2', 'Bo Diddley', 1],
      ['4', '2', 'Cy Twombly', 0],
    ]);
    // Leaving the parameter out has to give the same list as sending it without a value.
    expect(await followers('')).toEqual(own);
    const bos = await followers('?user_id=3');
    expect(bos.map((entry) => entry.user_id).sort()).toEqual(['2', '4', '5']);
  });

  it("removes only the token member's own followers", async () => {
    expect((await api.post('home/removeFollower', [['user_id', '3']], ada)).json.status).toBe(true);
    // Bo is gone and Cy stays, so only the named follower was removed.
    expect((await followers('?user_id')).map((entry) => entry.user_id)).toEqual(['4']);
    // Di follows Bo, not Ada: Ada cannot remove that follow.
    expect((await api.post('home/removeFollower', [['user_id', '5']], ada)).json).toEqual({
      status: false,
      message: 'This user does not follow you.',
    });
    // Confirms that the refused call did not remove Di's follow of Bo either.
    expect((await followers('?user_id=3')).map((entry) => entry.user_id)).toContain('5');
  });
});

describe('member page', () => {
  it("hides another member's otp, push token and device id, and shows one's own push token to oneself", async () => {
    // Requests a password reset for Bo before his page is read, so that the null otp is checked
    // after a reset and not just on an untouched account.
    await api.post('auth/forgotPassword', [['email', 'bo@lumora.test']]);
    // Read with Ada's token. The counts follow from the seed: Ada, Cy and Di follow Bo, which
    // makes 3, and Bo follows only Ada, which makes 1.
    const seen = await profile(3);
    expect(seen).toMatchObject({
      id: 3,
      name: 'Bo Diddley',
      otp: null,
      fcm_token: null,
      device_id: null,
      is_follow: 1,
      followers_count: 3,
      following_count: 1,
    });
    const bo = await api.signIn(...ACCOUNTS.bo);
    expect((await profile(3, bo)).fcm_token).not.toBeNull();
    // Searches the raw reply rather than the parsed model, so a private value under a key the
    // model does not read would be noticed too.
    const raw = JSON.stringify((await api.get('home/getUserProfile?id=3', ada)).json);
    expect(raw).not.toContain('bo-device-push-token');
    expect(raw).not.toContain('bo-phone');
  });

  it('refuses an unknown member', async () => {
    expect((await api.get('home/getUserProfile?id=999', ada)).json).toEqual({
      status: false,
      message: 'User not found.',
    });
  });
});

describe('blocks and reports', () => {
  it("blocks and unblocks as the token's member and pages the blocked list", async () => {
    // Blocks one after another, because the list checked below depends on the order of the calls.
    for (const id of ['3', '4', '5']) {
      expect(
        UserBlockResponse.fromJson((await api.post('home/blockUser', [['user_id', id]], ada)).json).status,
      ).toBe(true);
    }
    const list = UserBlockListResponse.fromJson(
      (await api.get('home/getMyBlockUserList?page=1', ada)).json,
    ).data!;
    expect(list).toMatchObject({ total: 3, currentPage: 1, lastPage: 1 });
    // The latest block comes first, so blocking 3, 4 and 5 gives 5, 4, 3.
    expect(list.users!.map((user) => user.id)).toEqual([5, 4, 3]);
    expect(
      list.users!.every((user) => user.otp === null && user.fcm_token === null && user.device_id === null),
    ).toBe(true);
    await api.post('home/unBlockUser', [['user_id', '4']], ada);
    const again = UserBlockListResponse.fromJson(
      (await api.get('home/getMyBlockUserList?page=1', ada)).json,
    ).data!;
    expect(again.users!.map((user) => user.id)).toEqual([5, 3]);
    // Bo's own block of Di stays Bo's.
    const bo = await api.signIn(...ACCOUNTS.bo);
    // Bo's list holds only 5 although Ada has blocked several members and unblocked one, so each
    // member's list is kept apart.
    expect(
      UserBlockListResponse.fromJson(
        (await api.get('home/getMyBlockUserList?page=1', bo)).json,
      ).data!.users!.map((user) => user.id),
    ).toEqual([5]);
  });

  // Ada sends all of these and is member 2, which makes the rows with '2' requests about herself.
  // The id '3 ' ends in a space and is refused although member 3 exists, so ids are not trimmed.
  it.each([
    ['blocking oneself', 'home/blockUser', '2', 'You can not block yourself.'],
    ['unblocking a member who is not blocked', 'home/unBlockUser', '3', 'This user is not blocked.'],
    ['unblocking without an id', 'home/unBlockUser', '', 'User not found.'],
    ['reporting oneself', 'home/reportUser', '2', 'You can not report yourself.'],
    ['reporting an unknown member', 'home/reportUser', '77', 'User not found.'],
    ['following an id that is no number', 'home/followUser', '3 ', 'User not found.'],
  ])('refuses %s', async (_, path, id, message) => {
    expect((await api.post(path, [['user_id', id]], ada)).json).toEqual({ status: false, message });
  });

  it('takes a report of another member', async () => {
    expect((await api.post('home/reportUser', [['user_id', '3']], ada)).json).toEqual({
      status: true,
      message: 'User reported successfully',
      data: [],
    });
  });
});

describe('identity', () => {
  // These paths carry ordinary parameters, so the forged token is what has to cause the 401.
  const gets = [
    'home/getCategoryList',
    'home/getTelentList?user_id=2',
    'getTelentDetails?id=1',
    'home/getwinnerList',
    'home/getFollowerList?user_id',
    'home/getUserProfile?id=2',
    'home/getMyBlockUserList?page=1',
    'home/getMyTelentList?page=1&order_by=new',
  ];
  const posts = [
    'home/voteTalent',
    'home/saveTelent',
    'home/updateTelent',
    'home/addTelentComment',
    'home/followUser',
    'home/removeFollower',
    'home/blockUser',
    'home/reportUser',
  ];

  // Both lists become rows of method and path, so every route is reported as a test of its own.
  it.each([...gets.map((path) => ['GET', path]), ...posts.map((path) => ['POST', path])])(
    '%s %s answers 401 without a token the backend issued',
    async (method, path) => {
      // All POST routes get the same two fields, whether or not they use them. The token must
      // therefore be judged before the fields, or some routes would answer with a different
      // refusal.
      const answer =
        method === 'GET'
          ? await api.get(path, 'forged')
          : await api.post(
              path,
              [
                ['user_id', '3'],
                ['talent_id', '1'],
              ],
              'forged',
            );
      // This refusal uses the HTTP status and has no status field in its body, unlike the refusals
      // that answer status false with a message.
      expect(answer).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
    },
  );
});

describe('site pages', () => {
  it('answers the terms of service as HTML', async () => {
    // Calls inject directly because the client helpers parse each reply as JSON, which would fail
    // on a page of HTML.
    const response = await app.inject({ method: 'GET', url: '/site/terms-of-service/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<h1>Terms of Service</h1>');
  });
});
