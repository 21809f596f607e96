// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { FIXTURES_DIR } from '../src/fixtures';
import { ACCOUNTS, client, type Field, type Json } from './http';
import { expectWireShape, loadWire, WIRE_DIR } from './wire';

const ORIGIN = 'http://127.0.0.1:4273';
/**
 * The same few bytes serve as the sign-up pictures and the video thumbnail in the requests below.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const CLIP = readFileSync(`${FIXTURES_DIR}media/clip2.webm`);
let app: FastifyInstance;
/**
 * The client gets a function and not the app itself, because app is still undefined when this line
 * runs and is replaced before each test.
 */
const api = client(() => app);
let ada: string;
let bo: string;

/**
 * Builds the device fields from a short name: device('eve') gives the push token
 * "eve-device-push-token" and the device id "eve-phone". Sign-up and sign-in spread the same call,
 * so both requests name the same device.
 */
const device = (name: string): [string, Field][] => [
  ['fcm_token', `${name}-device-push-token`],
  ['device_id', `${name}-phone`],
  ['device_type', 'A'],
];

/** A new member who signed up with Ada's referral code. */
const signUpEve = () =>
  api.post('auth/register', [
    ['email', 'eve@lumora.test'],
    ['password', 'eve-pass-123'],
    ['name', 'Eve Carter'],
    ['image', { bytes: PNG, filename: 'eve.png' }],
    ...device('eve'),
    ['referral_code', 'ADA2026'],
  ]);

/**
 * Signs in with the e-mail, password and device that signUpEve registers, so it has to run after
 * that call. The login row chains the two with a comma expression and keeps only the second
 * answer.
 */
const signInEve = () =>
  api.post('auth/login', [
    ['email', 'eve@lumora.test'],
    ['password', 'eve-pass-123'],
    ...device('eve'),
    ['login_type', '1'],
    ['social_id', ''],
    ['name', ''],
  ]);

/**
 * Registers Eve and takes the token out of the answer's data, so no separate sign-in is needed. In
 * the profile row it is awaited as an argument, which means the sign-up has finished before the
 * update is sent.
 */
const eveToken = async () => String(((await signUpEve()).json.data as { token: string }).token);

// Builds a new app before each test, because some rows change Ada's password or delete her
// account. The sign-ins here use the listed passwords and would fail if such a change carried
// over.
beforeEach(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
  ada = await api.signIn(...ACCOUNTS.ada);
  bo = await api.signIn(...ACCOUNTS.bo);
  // Di is seeded without a picture or a device; here she has both, so that every member
  // in the lists below fills the fields that the golden answers hold as texts.
  const [email, password] = ACCOUNTS.di;
  // The login is posted by hand so that Di's device fields go with it.
  const di = await api.post('auth/login', [
    ['email', email],
    ['password', password],
    ...device('di'),
    ['login_type', '1'],
  ]);
  // The profile update below is made as Di, so it needs the token from her own login answer and
  // not Ada's or Bo's.
  const token = String((di.json.data as { token: string }).token);
  await api.post(
    'home/updateProfile',
    [
      ['email', email],
      ['name', 'Di Prima'],
      ['image', { bytes: PNG, filename: 'di.png' }],
      ['subscriptionType', '0'],
    ],
    token,
  );
});
afterEach(async () => {
  await app.close();
});

type Answer = { status: number; json: Json };
/**
 * Each row names a golden answer, describes the request and gives a function that sends it. The
 * function matters: app, ada and bo get their values only in beforeEach, long after this table is
 * built. Several rows may share one golden answer, as the three video lists do, so that different
 * queries are held to the same shape.
 */
const rows: [golden: string, request: string, send: () => Promise<Answer>][] = [
  ['auth__login', 'an e-mail sign-in', async () => (await signUpEve(), signInEve())],
  ['auth__register', 'a sign-up with a referral code', signUpEve],
  [
    'auth__forgotPassword',
    'a reset-code request',
    () => api.post('auth/forgotPassword', [['email', ACCOUNTS.ada[0]]]),
  ],
  [
    'auth__otpVerify',
    'a reset-code check',
    async () => {
      // The code has to be requested first, for the same address, before it can be read back and
      // checked.
      await api.post('auth/forgotPassword', [['email', ACCOUNTS.ada[0]]]);
      // The answer to the request is not used for the code; it is read from a /__test route of the
      // same app instance.
      const sent = await app.inject({ method: 'GET', url: `/__test/reset-code?email=${ACCOUNTS.ada[0]}` });
      const code = String((sent.json() as { code: string }).code);
      return api.post('auth/otpVerify', [
        ['email', ACCOUNTS.ada[0]],
        ['otp', code],
      ]);
    },
  ],
  ['home__getProfile', "the member's profile", () => api.get('home/getProfile', ada)],
  [
    'home__changePassword',
    'a password change',
    () =>
      api.post(
        'home/changePassword',
        [
          ['old_password', ACCOUNTS.ada[1]],
          ['new_password', 'ada-pass-456'],
          ['new_password_confirmation', 'ada-pass-456'],
        ],
        ada,
      ),
  ],
  [
    'home__updateProfile',
    'a profile update without a new picture',
    async () =>
      api.post(
        'home/updateProfile',
        [
          ['email', 'eve@lumora.test'],
          ['name', 'Eve Carter-Hall'],
          ['image', ''],
          ['subscriptionType', '0'],
        ],
        await eveToken(),
      ),
  ],
  ['home__logout', 'a sign-out', () => api.get('home/logout', ada)],
  ['home__deleteAccount', 'an account deletion', () => api.get('home/deleteAccount', ada)],
  ['home__getCategoryList', 'the categories', () => api.get('home/getCategoryList', ada)],
  [
    'home__getTelentList',
    'the first page of a category, with the advertisements',
    () => api.get('home/getTelentList?order_by=new&&page=1&&category_id=1', ada),
  ],
  [
    'home__getTelentList',
    'a later page of a category in the top order',
    () => api.get('home/getTelentList?order_by=top&&page=2&&category_id=1', ada),
  ],
  ['home__getTelentList', "one member's videos", () => api.get('home/getTelentList?user_id=3', ada)],
  ['getTelentDetails', "a video's detail", () => api.get('getTelentDetails?id=1', ada)],
  [
    'home__getTelentComment',
    "a video's comments with replies",
    () => api.get('home/getTelentComment?talent_id=1', ada),
  ],
  [
    'home__addTelentComment',
    'a comment',
    () =>
      api.post(
        'home/addTelentComment',
        [
          ['talent_id', '1'],
          ['comment', 'Bravo!'],
        ],
        ada,
      ),
  ],
  [
    'home__addCommentReplay',
    'a reply to a comment',
    () =>
      api.post(
        'home/addCommentReplay',
        [
          ['comment_id', '1'],
          ['reply', '@Bo Diddley thanks'],
        ],
        ada,
      ),
  ],
  ['home__voteTalent', 'a vote', () => api.post('home/voteTalent', [['talent_id', '1']], ada)],
  ['home__reportTalent', 'a video report', () => api.post('home/reportTalent', [['talent_id', '1']], ada)],
  [
    'home__reportTelentComment',
    'a comment report',
    () =>
      api.post(
        'home/reportTelentComment',
        [
          ['report_talent_id', '1'],
          ['report_comment_id', '1'],
        ],
        ada,
      ),
  ],
  [
    'home__reportCommentReplay',
    'a reply report',
    () =>
      api.post(
        'home/reportCommentReplay',
        [
          ['report_talent_id', '1'],
          ['report_comment_id', '1'],
          ['report_comment_reply_id', '1'],
        ],
        ada,
      ),
  ],
  [
    'home__saveTelent',
    'a new video uploaded as a file',
    () =>
      api.post(
        'home/saveTelent',
        [
          ['title', 'Rooftop Duet'],
          ['video_url', ''],
          ['description', 'A duet on the rooftop at sunset.'],
          ['video', { bytes: CLIP, filename: 'duet.webm' }],
          ['category_id', '1'],
          ['location', 'Lisbon'],
          ['active_subscription_type', '0'],
        ],
        ada,
      ),
  ],
  [
    'home__updateTelent',
    "a video's thumbnail and share link",
    () =>
      api.post(
        'home/updateTelent',
        [
          ['id', '7'],
          ['video_thumbnail', { bytes: PNG, filename: 'thumb.png' }],
          ['deep_link', 'https://lumora.test/v/7'],
        ],
        ada,
      ),
  ],
  ['home__getwinnerList', 'the winners with their advertisements', () => api.get('home/getwinnerList', ada)],
  [
    'home__getMyTelentList',
    "the member's cleared videos",
    () => api.get('home/getMyTelentList?page=1&order_by=new', ada),
  ],
  [
    'home__getUnverifiedTelentList',
    "the member's videos awaiting review",
    () => api.get('home/getUnverifiedTelentList?order_by=new&page=1&user_id=2', ada),
  ],
  ['home__followUser', 'a follow', () => api.post('home/followUser', [['user_id', '4']], ada)],
  ['home__unFollowUser', 'an unfollow', () => api.post('home/unFollowUser', [['user_id', '3']], ada)],
  [
    'home__removeFollower',
    'a removed follower',
    () => api.post('home/removeFollower', [['user_id', '3']], ada),
  ],
  ['home__getFollowerList', "the member's own followers", () => api.get('home/getFollowerList?user_id', ada)],
  [
    'home__getFollowerList',
    "another member's followers",
    () => api.get('home/getFollowerList?user_id=3', ada),
  ],
  [
    'home__getFollowingList',
    "the member's own following",
    () => api.get('home/getFollowingList?user_id', ada),
  ],
  [
    'home__getFollowingList',
    "another member's following",
    () => api.get('home/getFollowingList?user_id=4', ada),
  ],
  ['home__getUserProfile', "another member's page", () => api.get('home/getUserProfile?id=3', ada)],
  ['home__blockUser', 'a block', () => api.post('home/blockUser', [['user_id', '4']], ada)],
  ['home__unBlockUser', 'an unblock', () => api.post('home/unBlockUser', [['user_id', '5']], bo)],
  ['home__getMyBlockUserList', 'the blocked members', () => api.get('home/getMyBlockUserList?page=1', bo)],
  ['home__reportUser', 'a member report', () => api.post('home/reportUser', [['user_id', '3']], ada)],
];

describe('answers in the shape of the golden answers', () => {
  // Vitest fills the two %s from the first two columns, giving titles such as "home__voteTalent: a
  // vote". The description serves the title alone, hence the unused parameter.
  it.each(rows)('%s: %s', async (golden, _, send) => {
    const { status, json } = await send();
    expect(status).toBe(200);
    // The body carries a status flag of its own besides the HTTP status, and both must report
    // success before the shape is compared.
    expect(json.status).toBe(true);
    expectWireShape(json, loadWire(golden));
  });

  // Looks from the other side: the rows start from requests, while this starts from the files in
  // WIRE_DIR, so a golden answer that no row uses is still tied to a route.
  it('keeps a golden answer only for an endpoint the backend serves', async () => {
    // Fastify registers routes while its plugins load, so the routes are looked up only once
    // loading is complete.
    await app.ready();
    const names = readdirSync(WIRE_DIR)
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -'.json'.length));
    // Collects names without a route. The pattern cuts a single underscore and the letters after
    // it at the end of the name: "auth__login_refused" would become "auth__login". A double
    // underscore is left alone, because each half has another underscore beside it.
    const unserved = names.filter((name) => {
      // "<endpoint>_<case>" is another answer of the same endpoint (a named refusal).
      const endpoint = name.replace(/(?<!_)_(?!_)[A-Za-z]+$/, '');
      // Double underscores stand for slashes in the file names, so "home__getProfile" is looked up
      // as "/public/api/home/getProfile".
      const url = `/public/api/${endpoint.replaceAll('__', '/')}`;
      // A file name does not tell the method, so a route under either GET or POST is enough.
      return !app.hasRoute({ method: 'GET', url }) && !app.hasRoute({ method: 'POST', url });
    });
    // With no files at all the list of unserved names would be empty too, and the check below
    // would pass without having looked at anything.
    expect(names.length).toBeGreaterThan(0);
    // Comparing with an empty list, and not a count, makes a failure print the names concerned.
    expect(unserved).toEqual([]);
  });
});
