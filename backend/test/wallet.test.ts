// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { GetProfileResponse } from '../../src/ui/profile/model/get_profile_response';
import { GetBuyGiftResponse } from '../../src/ui/profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../src/ui/profile/model/get_my_gift_response';
import { GetGiftListResponse } from '../../src/ui/profile/model/get_gift_list_response';
import { WalletTransactionResponse } from '../../src/ui/profile/model/wallet_transaction_response';
import { GetMyVipPackageListResponse } from '../../src/ui/profile/model/get_my_vip_package_list';
import { ACCOUNTS, client, type Field } from './http';

let app: FastifyInstance;
const api = client(() => app);
let ada: string;
let bo: string;
let cy: string;

// The tests spend coins and give gifts away, yet count on fixed starting figures such as Ada's 120
// coins and 15.50 earnings. Each test therefore gets an app of its own. The sign-ins must follow
// the build, since the client reads `app` through its getter.
beforeEach(async () => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
  [ada, bo, cy] = await Promise.all([
    api.signIn(...ACCOUNTS.ada),
    api.signIn(...ACCOUNTS.bo),
    api.signIn(...ACCOUNTS.cy),
  ]);
});
afterEach(async () => {
  await app.close();
});

/**
 * The answer goes through the front end's own record class, so a profile that class cannot read
 * fails here too. `coins` is compared as a number, `amount` as text with two decimals, such as
 * '15.50'.
 */
const balance = async (token: string) => {
  const data = GetProfileResponse.fromMap((await api.get('home/getProfile', token)).json).data!;
  return { coins: data.coins, amount: data.amount };
};
const bought = async (token: string) =>
  GetBuyGiftResponse.fromJson((await api.get('home/getBuyGiftList', token)).json).data!;
/**
 * `query` is appended as it stands, so a caller must include the leading "?".
 */
const received = async (token: string, query = '') =>
  GetMyGiftResponse.fromMap((await api.get(`home/getMyGiftList${query}`, token)).json).data!;

/** Completes a purchase at the stand-in store; returns its transaction id. */
async function storePurchase(productId: string, token: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/store-stand-in/purchases',
    headers: { authorization: `Bearer ${token}` },
    payload: { product_id: productId },
  });
  // Checked here so that a failed purchase stops the test at once. Otherwise a test that expects a
  // refused credit could pass for the wrong reason.
  expect(response.statusCode).toBe(200);
  return (response.json() as { transaction_id: string }).transaction_id;
}

const credit = (fields: [string, Field][], token = ada) => api.post('home/addCoins', fields, token);
/**
 * These are the buyer's claims about a purchase: who bought it, how many coins it holds and which
 * transaction proves it. The refusal tests below change one claim at a time and leave the others
 * valid.
 */
const creditForm = (userId: string, coins: string, transactionId: string): [string, Field][] => [
  ['user_id', userId],
  ['coins', coins],
  ['notes1', 'payment response'],
  ['notes2', 'extra notes'],
  ['transaction_id', transactionId],
];

describe('gifts', () => {
  it('lists the catalogue with each gift picture served back', async () => {
    const gifts = GetGiftListResponse.fromJson((await api.get('home/getGiftList', ada)).json).data!;
    expect(gifts.length).toBeGreaterThan(0);
    // `file` has to be an absolute URL, as `new URL` throws on a bare path. Only its path is
    // passed on, because `inject` calls the app directly without a network connection.
    const picture = await app.inject({ method: 'GET', url: new URL(gifts[0].file!).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('refuses a gift bought without enough coins and leaves the balance and the gifts unchanged', async () => {
    // Cy holds 5 coins; the Heart costs 25.
    const before = await balance(cy);
    // The gift list is read before the attempt as well, so a purchase that fails on the price but
    // still hands over the gift would be noticed.
    const gifts = await bought(cy);
    expect((await api.post('home/buyGift', [['gift_id', '2']], cy)).json).toMatchObject({ status: false });
    expect(await balance(cy)).toEqual(before);
    expect(await bought(cy)).toEqual(gifts);
  });

  it('takes the price from the coins, down to an empty balance, and adds the gift', async () => {
    // Ada holds 120 coins: the Star (100) and then the Heart (25) is one gift too many.
    const answer = await api.post('home/buyGift', [['gift_id', '4']], ada);
    expect(answer.json.status).toBe(true);
    expect(GetBuyGiftResponse.fromJson(answer.json).data!.map((gift) => gift.gift_id)).toContain('4');
    // 120 - 100 leaves 20 coins, which is less than the 25 the next gift costs. That purchase must
    // fail and leave the 20 untouched.
    expect((await balance(ada)).coins).toBe(20);
    expect((await api.post('home/buyGift', [['gift_id', '2']], ada)).json.status).toBe(false);
    expect((await balance(ada)).coins).toBe(20);
    // Two purchases of gift 1 use up the remaining 20 coins, so it costs 10. The second one is the
    // edge case: a price equal to the balance is accepted and leaves exactly 0.
    for (const _ of [1, 2])
      expect((await api.post('home/buyGift', [['gift_id', '1']], ada)).json.status).toBe(true);
    expect((await balance(ada)).coins).toBe(0);
  });

  it.each([
    ['an unknown gift', [['gift_id', '99']]],
    ['a gift id that is not a number', [['gift_id', '1 OR 1']]],
    ['no gift id', []],
  ] as [string, [string, Field][]][])('refuses buying %s', async (_, fields) => {
    // '1 OR 1' starts with the id of a real gift that Ada can afford. A lenient number parser
    // would read it as 1 and sell the gift, leaving 110 coins instead of 120.
    expect((await api.post('home/buyGift', fields, ada)).json.status).toBe(false);
    expect((await balance(ada)).coins).toBe(120);
  });

  it('gives a bought gift to the receiver, who then holds it as received from the giver', async () => {
    // The test relies on Ada starting with exactly one gift of kind 2: it must be in the list now
    // and gone after a single share.
    const kinds = (await bought(ada)).map((gift) => gift.gift_id);
    expect(kinds).toContain('2');
    const answer = await api.post(
      'home/shareGift',
      [
        ['gift_id', '2'],
        ['user_id', '4'],
      ],
      ada,
    );
    expect(answer.json).toMatchObject({ status: true, data: [] });
    expect((await bought(ada)).map((gift) => gift.gift_id)).not.toContain('2');
    const cys = await received(cy);
    // The newest gift comes first, so index 0 is the one just given. `user_id` is the receiver and
    // `shared_by` the giver.
    expect(cys[0]).toMatchObject({ gift_id: '2', shared_by: '2', user_id: '4' });
    expect(cys[0].shareBy!.name).toBe('Ada Lovelace');
    // Another member sees the same list through the id in the query.
    expect(await received(bo, '?user_id=4')).toEqual(cys);
  });

  it.each([
    ['a gift kind the giver has not bought', '3', '4'],
    ['a gift to oneself', '1', '2'],
    ['a gift to an unknown member', '1', '999'],
  ])('refuses %s and keeps the gifts where they were', async (_, giftId, memberId) => {
    // In the last two rows Ada does own gift 1, so only the receiver can be the reason for the
    // refusal. In the first row the receiver is valid and the gift is what she lacks.
    const before = await bought(ada);
    const answer = await api.post(
      'home/shareGift',
      [
        ['gift_id', giftId],
        ['user_id', memberId],
      ],
      ada,
    );
    expect(answer.json.status).toBe(false);
    expect(await bought(ada)).toEqual(before);
  });

  it("answers the caller's own received gifts without an id, and refuses an id that names nobody", async () => {
    const own = await received(ada);
    // The givers are sorted because this test is about whose gifts are listed, not about their
    // order.
    expect(own.map((gift) => gift.shared_by).sort()).toEqual(['3', '4']);
    // A `user_id` without a value counts as no id at all and falls back to the caller.
    expect(await received(ada, '?user_id=')).toEqual(own);
    // The query decodes to "2/../x". It begins with Ada's own id, so reading just the leading
    // digits would wrongly answer with her list.
    expect((await api.get('home/getMyGiftList?user_id=2%2F..%2Fx', ada)).json.status).toBe(false);
  });
});

describe('coins from store purchases', () => {
  it('credits the coins of a recorded purchase once, to its buyer only', async () => {
    const id = await storePurchase('lumora_coins_100', ada);
    expect((await credit(creditForm('2', '100', id))).json).toMatchObject({ status: true, data: [] });
    // 120 + 100 = 220, and the repeated report below must leave it at 220 rather than raise it to
    // 320.
    expect((await balance(ada)).coins).toBe(220);
    // A second report of the same purchase credits nothing.
    expect((await credit(creditForm('2', '100', id))).json.status).toBe(false);
    expect((await balance(ada)).coins).toBe(220);
  });

  // The code tells the app that no retry can change the answer: drop the kept credit.
  it.each([
    ['no transaction id', 'unknown_purchase', async () => creditForm('2', '100', '')],
    ['an unknown transaction', 'unknown_purchase', async () => creditForm('2', '100', 'st-made-up')],
    [
      "another member's purchase",
      'unknown_purchase',
      async () => creditForm('2', '100', await storePurchase('lumora_coins_100', bo)),
    ],
    [
      'a body naming another member',
      undefined,
      async () => creditForm('3', '100', await storePurchase('lumora_coins_100', ada)),
    ],
    [
      'coins that differ from the pack',
      undefined,
      async () => creditForm('2', '1000', await storePurchase('lumora_coins_100', ada)),
    ],
    [
      'the promotion package',
      'unknown_purchase',
      async () => creditForm('2', '100', await storePurchase('lumora_vip_package', ada)),
    ],
    [
      'an already credited seed purchase',
      'already_credited',
      async () => creditForm('2', '100', 'st-seed-1'),
    ],
  ])('refuses %s with the code %s and credits nothing', async (_, code, form) => {
    // The rows hold functions because they are set up while the tests are being collected, before
    // any app or token exists. A purchase can be made only from here on.
    const fields = await form();
    // Bo's balance is watched too: when Ada reports his purchase, the coins must not reach either
    // of them. Both are read after the purchase, which by itself credits nothing.
    const [adaBefore, boBefore] = [await balance(ada), await balance(bo)];
    const answer = (await credit(fields)).json as { status: boolean; code?: string };
    expect(answer.status).toBe(false);
    // For two rows the expected code is `undefined`, so the answer must carry none. There the
    // purchase is Ada's own and not yet credited, and only the form disagrees with it, so the
    // refusal is not final.
    expect(answer.code).toBe(code);
    expect([await balance(ada), await balance(bo)]).toEqual([adaBefore, boBefore]);
  });

  it('a second credit of one purchase is refused as already credited', async () => {
    const id = await storePurchase('lumora_coins_100', ada);
    expect((await credit(creditForm('2', '100', id))).json.status).toBe(true);
    // `toEqual` compares the whole answer, so the refusal may not bring further fields such as
    // `data`.
    expect((await credit(creditForm('2', '100', id))).json).toEqual({
      status: false,
      message: 'This purchase was already credited.',
      code: 'already_credited',
    });
  });

  it('records a package bought in the store once, and lists it', async () => {
    const id = await storePurchase('lumora_vip_package', ada);
    const form: [string, Field][] = [
      ['user_id', '2'],
      ['amount', '$49.99'],
      ['transaction_id', id],
    ];
    const list = async () =>
      GetMyVipPackageListResponse.fromMap((await api.get('home/getListMyVipPackages', ada)).json).data!;
    // Counts are compared with this starting length, so the test does not depend on how many
    // packages Ada already has.
    const before = (await list()).length;
    expect((await api.post('home/vipPurchasePackage', form, ada)).json.status).toBe(true);
    const after = await list();
    expect(after).toHaveLength(before + 1);
    // The new package is expected at the front of the list, with its price kept as the text that
    // was sent, dollar sign included.
    expect(after[0]).toMatchObject({ user_id: '2', amount: '$49.99', status: '1' });
    expect((await api.post('home/vipPurchasePackage', form, ada)).json).toMatchObject({
      status: false,
      code: 'already_credited',
    });
    expect(await list()).toHaveLength(before + 1);
    // This purchase is new and belongs to Ada, so the product is the one thing wrong with it. That
    // separates `unknown_purchase` from the `already_credited` case above.
    const coinPack = await storePurchase('lumora_coins_60', ada);
    const asPackage: [string, Field][] = [
      ['user_id', '2'],
      ['amount', '$49.99'],
      ['transaction_id', coinPack],
    ];
    expect((await api.post('home/vipPurchasePackage', asPackage, ada)).json).toMatchObject({
      status: false,
      code: 'unknown_purchase',
    });
  });

  it.each([
    ['a differing price', '$0.99', '2', 'lumora_vip_package'],
    ['another member named in the body', '$49.99', '3', 'lumora_vip_package'],
    ['a coin pack instead of the package', '$49.99', '2', 'lumora_coins_60'],
  ])('refuses a package with %s', async (_, amount, userId, product) => {
    // Each row departs in one field from the accepted combination of '$49.99', member 2 and the
    // package product, so each check is tested by itself.
    const form: [string, Field][] = [
      ['user_id', userId],
      ['amount', amount],
      ['transaction_id', await storePurchase(product, ada)],
    ];
    expect((await api.post('home/vipPurchasePackage', form, ada)).json.status).toBe(false);
  });
});

describe('wallet, conversions and payouts', () => {
  const history = async (token: string, query: string) =>
    WalletTransactionResponse.fromMap((await api.get(`home/getWalletTransactionList${query}`, token)).json)
      .data!;

  it("answers only the caller's own wallet", async () => {
    // Id 2 is Ada's, asked for with Bo's token. Unlike the gift list, which other members may
    // read, the wallet is refused.
    expect((await api.get('home/getWalletTransactionList?user_id=2', bo)).json).toMatchObject({
      status: false,
    });
    const own = await history(ada, '?user_id=2');
    expect(own.transactions!.every((item) => item.user_id === '2')).toBe(true);
    // `every` is also true for an empty list, so the check above proves something only if there is
    // at least one transaction.
    expect(own.transactions!.length).toBeGreaterThan(0);
    // Page 0 is page 1.
    expect((await history(ada, '?user_id=2&page=0')).currentPage).toBe(1);
  });

  it('refuses converting more coins than the balance, and converts within it', async () => {
    // 121 is one coin more than Ada has, and 120 below is her whole balance, so the limit is
    // tested from both sides.
    expect((await api.post('home/convertCoinToAmount', [['coins', '121']], ada)).json.status).toBe(false);
    expect(await balance(ada)).toEqual({ coins: 120, amount: '15.50' });
    expect((await api.post('home/convertCoinToAmount', [['coins', '120']], ada)).json.status).toBe(true);
    const after = await balance(ada);
    expect(after.coins).toBe(0);
    // The conversion rate is left open: the test asks only that the earnings grew beyond the
    // starting 15.50.
    expect(Number(after.amount)).toBeGreaterThan(15.5);
    expect((await history(ada, '?user_id=2')).transactions![0]).toMatchObject({ type: '2', user_id: '2' });
  });

  it.each(['0', '-5', '2.5', ''])('refuses converting %j coins', async (coins) => {
    expect((await api.post('home/convertCoinToAmount', [['coins', coins]], ada)).json.status).toBe(false);
    // The numeric rows all lie below the balance of 120, so they are refused for not being
    // positive whole numbers, not for lack of coins.
    expect((await balance(ada)).coins).toBe(120);
  });

  it('pays out the whole earnings once and refuses a payout over the balance', async () => {
    const form: [string, Field][] = [
      ['payment_type', 'PayPal'],
      ['payment_id', 'ada@paypal.test'],
    ];
    // Bo has no earnings.
    expect((await api.post('home/withdrawalAmount', form, bo)).json.status).toBe(false);
    // The form names no amount: a payout takes all the earnings, which is why the balance then
    // reads '0.00'.
    expect((await api.post('home/withdrawalAmount', form, ada)).json).toMatchObject({
      status: true,
      data: [],
    });
    expect((await balance(ada)).amount).toBe('0.00');
    // The history gives the amount as the number 15.5, while the profile gives the same sum as the
    // text '15.50'.
    expect((await history(ada, '?user_id=2')).transactions![0]).toMatchObject({
      amount: 15.5,
      payment_type: 'PayPal',
      payment_id: 'ada@paypal.test',
      status: '0',
    });
    // The same valid form fails now because the first payout left nothing to withdraw.
    expect((await api.post('home/withdrawalAmount', form, ada)).json.status).toBe(false);
  });

  it.each([
    ['no payment type', '', 'x@paypal.test'],
    ['an unknown payment type', 'Bank', 'x'],
    ['no payment id', 'PayPal', '  '],
  ])('refuses a payout with %s', async (_, type, id) => {
    // A payment id made only of spaces counts as missing, so a check for mere presence would not
    // be enough.
    const form: [string, Field][] = [
      ['payment_type', type],
      ['payment_id', id],
    ];
    expect((await api.post('home/withdrawalAmount', form, ada)).json.status).toBe(false);
    expect((await balance(ada)).amount).toBe('15.50');
  });
});

describe('the member page', () => {
  it('counts the gifts a member received, a given gift included', async () => {
    const totalGift = async () =>
      ((await api.get('home/getUserProfile?id=4', ada)).json.data as { totalGift: number }).totalGift;
    const before = await totalGift();
    // The count on the member page must agree with the list Cy reads with her own token; both
    // describe the same gifts.
    expect(before).toBe((await received(cy)).length);
    await api.post(
      'home/shareGift',
      [
        ['gift_id', '1'],
        ['user_id', '4'],
      ],
      ada,
    );
    expect(await totalGift()).toBe(before + 1);
  });
});

describe('a video', () => {
  it('shows the gifts its owner received, a given gift included, in the list and the detail', async () => {
    // Video 2 is Cy's.
    const detailGifts = async () =>
      ((await api.get('getTelentDetails?id=2', ada)).json.data as { talet: { totalGift: number } }).talet
        .totalGift;
    // The list is asked for its first page in category 1, so video 2 has to be on it; otherwise
    // `find` returns undefined and the test fails with a TypeError.
    const listGifts = async () =>
      (
        (await api.get('home/getTelentList?order_by=new&&page=1&&category_id=1', ada)).json.data as {
          telents: { id: number; totalGift: number }[];
        }
      ).telents.find((video) => video.id === 2)!.totalGift;
    const before = (await received(cy)).length;
    // The gifts belong to the owner, not to the video: the number expected here is the length of
    // Cy's own list of received gifts.
    expect(await detailGifts()).toBe(before);
    await api.post(
      'home/shareGift',
      [
        ['gift_id', '1'],
        ['user_id', '4'],
      ],
      ada,
    );
    // The gift is sent to member 4, with no mention of the video, and still has to raise the count
    // in both the detail and the list.
    expect(await detailGifts()).toBe(before + 1);
    expect(await listGifts()).toBe(before + 1);
  });
});
