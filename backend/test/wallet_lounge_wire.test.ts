// @vitest-environment node
import { afterEach, beforeEach, describe, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { ACCOUNTS, client, type Field, type Json } from './http';
import { expectWireShape, loadWire } from './wire';

let app: FastifyInstance;
/**
 * `app` is replaced before each test, so the client is given a function that looks up the current
 * one.
 */
const api = client(() => app);
let ada: string;

// Many rows write: they delete a community, leave one or spend coins. With a new app for each row,
// no row depends on what another did or on the order they run in.
beforeEach(async () => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: true });
  ada = await api.signIn(...ACCOUNTS.ada);
});
afterEach(async () => {
  await app.close();
});

/**
 * The product decides which answer a row gets. A coin pack proves a coin credit and the package
 * proves a package purchase, while a coin pack sent to the package endpoint brings out its final
 * refusal.
 */
async function storePurchase(productId: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/store-stand-in/purchases',
    headers: { authorization: `Bearer ${ada}` },
    payload: { product_id: productId },
  });
  return (response.json() as { transaction_id: string }).transaction_id;
}

/**
 * The default token is read at the moment of the call, so it is the one from the latest sign-in.
 * Rows that need another member's data pass that member's token instead.
 */
const get = async (path: string, token = ada) => (await api.get(path, token)).json;
/**
 * Posts go out as Ada, member 2. Forms that name the buyer therefore carry `user_id` 2, since a
 * purchase form naming someone else is refused.
 */
const post = async (path: string, fields: [string, Field][]) => (await api.post(path, fields, ada)).json;

// [golden file, the answer of that endpoint as the app asks for it: accepted, or a named refusal]
const answers: [string, () => Promise<Json>][] = [
  ['home__getGiftList', () => get('home/getGiftList')],
  ['home__buyGift', () => post('home/buyGift', [['gift_id', '1']])],
  ['home__getBuyGiftList', () => get('home/getBuyGiftList')],
  // Bo's received gift comes from Ada, whose row has no referral code.
  ['home__getMyGiftList', async () => get('home/getMyGiftList', await api.signIn(...ACCOUNTS.bo))],
  [
    'home__shareGift',
    () =>
      post('home/shareGift', [
        ['gift_id', '1'],
        ['user_id', '3'],
      ]),
  ],
  [
    'home__addCoins',
    async () =>
      post('home/addCoins', [
        ['user_id', '2'],
        ['coins', '60'],
        ['notes1', 'payment response'],
        ['notes2', 'extra notes'],
        ['transaction_id', await storePurchase('lumora_coins_60')],
      ]),
  ],
  // Cy's one transaction is a payout, with its payment fields set.
  [
    'home__getWalletTransactionList',
    async () => get('home/getWalletTransactionList?user_id=4', await api.signIn(...ACCOUNTS.cy)),
  ],
  ['home__convertCoinToAmount', () => post('home/convertCoinToAmount', [['coins', '20']])],
  [
    'home__withdrawalAmount',
    () =>
      post('home/withdrawalAmount', [
        ['payment_type', 'Cash App'],
        ['payment_id', '$adalove'],
      ]),
  ],
  [
    'home__vipPurchasePackage',
    async () =>
      post('home/vipPurchasePackage', [
        ['user_id', '2'],
        ['amount', '$49.99'],
        ['transaction_id', await storePurchase('lumora_vip_package')],
      ]),
  ],
  // The final refusals of a purchase proof: credited before, or no such purchase of the caller.
  [
    'home__addCoins_final',
    async () => {
      // The form is built once and sent twice, so both requests carry the same transaction id.
      // Building it anew for the second request would make another purchase, which would be
      // accepted.
      const fields: [string, Field][] = [
        ['user_id', '2'],
        ['coins', '60'],
        ['notes1', 'payment response'],
        ['notes2', 'extra notes'],
        ['transaction_id', await storePurchase('lumora_coins_60')],
      ];
      // This first credit succeeds and its answer is dropped; it is needed only to use up the
      // purchase.
      await post('home/addCoins', fields);
      // The second answer is the one compared: a refusal with the code `already_credited`, whose
      // keys differ from those of an accepted credit.
      return post('home/addCoins', fields);
    },
  ],
  [
    'home__vipPurchasePackage_final',
    async () =>
      post('home/vipPurchasePackage', [
        ['user_id', '2'],
        ['amount', '$49.99'],
        ['transaction_id', await storePurchase('lumora_coins_60')],
      ]),
  ],
  ['home__getListMyVipPackages', () => get('home/getListMyVipPackages')],
  ['home__getComunityList', () => get('home/getComunityList?type=2&page=1')],
  [
    'home__storeComunity',
    () =>
      post('home/storeComunity', [
        ['title', 'Poets'],
        ['description', 'Spoken word'],
        ['image', ''],
      ]),
  ],
  [
    'home__updateComunity',
    () =>
      post('home/updateComunity', [
        ['title', 'Open Mic'],
        ['description', 'Live sets'],
        ['image', ''],
        ['id', '1'],
      ]),
  ],
  ['home__deleteComunity', () => post('home/deleteComunity', [['id', '4']])],
  ['home__joinComunity', () => post('home/joinComunity', [['community_id', '3']])],
  ['home__leftComunity', () => post('home/leftComunity', [['community_id', '2']])],
  ['home__getPostList', () => get('home/getPostList?community_id=1&page=1')],
  [
    'home__storePost',
    () =>
      post('home/storePost', [
        ['title', 'Sunday jam'],
        ['description', 'Live'],
        ['image', ''],
        ['community_id', '1'],
        ['video', ''],
      ]),
  ],
  [
    'home__updatePost',
    () =>
      post('home/updatePost', [
        ['title', 'First song'],
        ['description', 'Opener'],
        ['image', ''],
        ['community_id', '1'],
        ['id', '1'],
        ['video_thumbnail', ''],
      ]),
  ],
  ['home__deletePost', () => post('home/deletePost', [['id', '4']])],
  ['home__postLike', () => post('home/postLike', [['post_id', '2']])],
  ['home__getPostComment', () => get('home/getPostComment?post_id=1')],
  [
    'home__addPostComment',
    () =>
      post('home/addPostComment', [
        ['post_id', '1'],
        ['comment', 'Nice'],
      ]),
  ],
  // The reply path and the reply report path are shared with videos; these are their lounge forms.
  [
    'home__addCommentReplay',
    () =>
      post('home/addCommentReplay', [
        ['comment_id', '100001'],
        ['reply', 'Thanks'],
      ]),
  ],
  [
    'home__reportCommentReplay',
    () =>
      post('home/reportCommentReplay', [
        ['report_post_id', '1'],
        ['report_comment_id', '100001'],
        ['report_comment_reply_id', '100002'],
      ]),
  ],
  ['home__reportPost', () => post('home/reportPost', [['post_id', '2']])],
  [
    'home__reportPostComment',
    () =>
      post('home/reportPostComment', [
        ['report_post_id', '1'],
        ['report_comment_id', '100001'],
      ]),
  ],
  ['home__getMyPostList', () => get('home/getMyPostList?page=1&order_by=new')],
  ['home__getUnverifiedPostList', () => get('home/getUnverifiedPostList?order_by=new&page=1&user_id=2')],
];

describe('gift, wallet, own-post and lounge answers', () => {
  // The rows hold functions, not answers, because the table is built before any app is running.
  // Each request is sent only when its own test calls the function.
  it.each(answers)('%s has the shape of its golden answer', async (name, answer) => {
    // The name selects the golden file, and for most rows it is also the endpoint path with "/"
    // written as "__"; the ending `_final` only tells a refusal from the accepted answer. Values
    // are not compared, and an empty list passes against any golden list. That is why some rows
    // sign in as a member who has entries to show.
    expectWireShape(await answer(), loadWire(name));
  });
});
