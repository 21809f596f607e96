// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { ACCOUNTS, client } from './http';

const ORIGIN = 'http://127.0.0.1:4273';
let app: FastifyInstance;
/**
 * The client gets a getter rather than the app itself, because `app` is still unassigned when this
 * line runs and is set only in `beforeAll`.
 */
const api = client(() => app);

beforeAll(async () => {
  app = await buildApp({ appOrigins: [ORIGIN], testMode: true });
});
afterAll(async () => {
  await app.close();
});

/**
 * Each id must be the one the backend gives that account: the crawl skips a row as the member's
 * own by comparing it with this id.
 */
const members = [
  { id: 2, account: ACCOUNTS.ada },
  { id: 3, account: ACCOUNTS.bo },
  { id: 4, account: ACCOUNTS.cy },
  { id: 5, account: ACCOUNTS.di },
];
const everyEmail = ['support@lumora.test', ...members.map(({ account }) => account[0])];
/**
 * Both ends are included, so `ids(1, 3)` gives 1, 2, 3.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

/** Every read of the API with the queries that reach other members' records. */
const reads: Record<string, string[]> = {
  'home/getProfile': [''],
  'home/getCategoryList': [''],
  'home/getTelentList': [
    ...ids(1, 8).flatMap((category) =>
      ids(1, 3).map((page) => `category_id=${category}&page=${page}&order_by=new`),
    ),
    ...ids(1, 6).map((member) => `user_id=${member}`),
  ],
  getTelentDetails: ids(1, 60).map((id) => `id=${id}`),
  'home/getTelentComment': ids(1, 60).map((id) => `talent_id=${id}`),
  'home/getwinnerList': [''],
  'home/getMyTelentList': ['page=1'],
  'home/getUnverifiedTelentList': ['page=1'],
  'home/getFollowerList': ['', ...ids(1, 6).map((member) => `user_id=${member}`)],
  'home/getFollowingList': ['', ...ids(1, 6).map((member) => `user_id=${member}`)],
  'home/getUserProfile': ids(1, 6).map((member) => `id=${member}`),
  'home/getMyBlockUserList': ['page=1'],
  'home/getGiftList': [''],
  'home/getBuyGiftList': [''],
  'home/getMyGiftList': ['', ...ids(1, 6).map((member) => `user_id=${member}`)],
  'home/getWalletTransactionList': ['page=1'],
  'home/getListMyVipPackages': [''],
  'home/getComunityList': ['type=1&page=1', 'type=2&page=1', 'type=2&page=2'],
  'home/getPostList': ids(1, 6).flatMap((lounge) =>
    ids(1, 3).map((page) => `community_id=${lounge}&page=${page}`),
  ),
  'home/getPostComment': ids(1, 40).map((post) => `post_id=${post}`),
  'home/getMyPostList': ['page=1'],
  'home/getUnverifiedPostList': ['page=1'],
};
/** GET endpoints that change the account rather than read. */
const notReads = ['home/logout', 'home/deleteAccount'];

type Row = Record<string, unknown>;
/**
 * Walks any JSON value and collects the objects that look like a member, wherever they are nested.
 * The mark is having both `role_id` and `coins`. A match is searched further too, since a member
 * row may hold others, and the recursion shares one `found` array.
 */
function memberRows(value: unknown, found: Row[] = []): Row[] {
  if (Array.isArray(value)) for (const item of value) memberRows(item, found);
  else if (value !== null && typeof value === 'object') {
    const row = value as Row;
    if ('role_id' in row && 'coins' in row) found.push(row);
    for (const inner of Object.values(row)) memberRows(inner, found);
  }
  return found;
}

describe("another member's e-mail and balances", () => {
  it('crawls every read of the API', async () => {
    await app.ready();
    // Takes the GET paths below `/public/api/` from the router's own listing, so a new read that
    // is missing from `reads` makes this test fail instead of escaping the crawl below.
    const listed = [...app.printRoutes({ commonPrefix: false }).matchAll(/\/public\/api\/(\S+) \(GET/g)].map(
      (match) => match[1],
    );
    expect(listed.filter((path) => !notReads.includes(path)).sort()).toEqual(Object.keys(reads).sort());
  });

  it.each(members)("member $id sees no other member's e-mail or balances", async ({ id, account }) => {
    const token = await api.signIn(account[0], account[1]);
    const othersEmails = everyEmail.filter((email) => email !== account[0]);
    let othersRows = 0;
    for (const [path, queries] of Object.entries(reads)) {
      for (const query of queries) {
        const { status, json } = await api.get(query ? `${path}?${query}` : path, token);
        expect(status, `${path}?${query}`).toBe(200);
        const text = JSON.stringify(json);
        for (const email of othersEmails) expect(text, `${path}?${query}`).not.toContain(email);
        for (const row of memberRows(json)) {
          // `Number` lets an id sent as the text "3" match the numeric 3 of the table. The
          // member's own row may show real balances.
          if (Number(row.id) === id) continue;
          othersRows += 1;
          // `at` stands on both sides only so that a failure names the request. A row without
          // `amount` counts as '0', but `coins` has to be the number 0: the text '0' would fail.
          expect({ at: `${path}?${query}`, coins: row.coins, amount: row.amount ?? '0' }).toEqual({
            at: `${path}?${query}`,
            coins: 0,
            amount: '0',
          });
        }
      }
    }
    // The crawl did reach other members' rows.
    expect(othersRows).toBeGreaterThan(0);
  });
});
