/*
 * Checks which server answers the gift and wallet records accept, what they read from them and how
 * they write them back. Small fixtures are nested into full answers, and a table changes one
 * detail at a time and states whether the reader must accept the result or throw. Separate tests
 * cover the difference between empty and absent lists, dates and untyped values. The last group
 * sends recorded answers through the readers and expects the same JSON text back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../platform/records/record';
import { DateTime } from '../../../platform/records/date_time';
import { loadWire } from '../../../test/wire';
import { GetGiftListResponse } from './get_gift_list_response';
import { GetBuyGiftResponse } from './get_buy_gift_response';
import { GetMyGiftResponse } from './get_my_gift_response';
import { WalletTransactionResponse } from './wallet_transaction_response';
import { ShareGiftResponse } from './share_gift_response';
import { AddCoinResponse } from './add_coin_response';
import { CoinWithdrawalResponse } from './add_coin_withdrawal_response';
import { WithdrawalResponse } from './add_withdrawal_response';
import { GetMyVipPackageListResponse } from './get_my_vip_package_list';

/**
 * The base for the nested fixtures below. `coins` is a number, and the table shows that the text
 * '10' in its place is rejected.
 */
const gift = {
  id: 1,
  name: 'Gift Box',
  file: 'http://h/media/gift1.png',
  coins: 10,
  created_at: 'c',
  updated_at: 'u',
};
/**
 * The ids of the member and the gift are text although the row's own `id` is a number; a numeric
 * `user_id` makes the reader throw.
 */
const bought = {
  id: 7,
  user_id: '2',
  gift_id: '1',
  type: '1',
  shared_by: null,
  created_at: 'c',
  updated_at: 'u',
  gift,
};
const giver = {
  id: 3,
  role_id: '2',
  profileImage: 'p',
  name: 'Bo',
  email: 'bo@x',
  otp: null,
  my_referral_code: 'BO1',
  my_referral_count: 0,
  referral_code: null,
  coins: 40,
  amount: '0.00',
  total_referral_users: 0,
  fcm_token: null,
  device_type: 'A',
  device_id: null,
  created_at: 'c',
  updated_at: 'u',
  deleted_at: null,
};
/**
 * Extends the bought gift with its giver, the one key a received gift has in addition.
 */
const receivedGift = { ...bought, type: '2', shared_by: '3', gift, shareBy: giver };
/**
 * The two dates differ on purpose: `created_at` ends in Z and `updated_at` has no zone, so the
 * reader has to tell UTC from local time.
 */
const transaction = {
  id: 5,
  user_id: '4',
  amount: 3,
  type: '3',
  notes: 'n',
  created_at: '2026-02-11T09:00:00Z',
  updated_at: '2026-02-12 09:00:00',
  payment_type: 'PayPal',
  payment_id: 'x',
  status: '0',
  typeText: 'Withdrawal',
  statusText: 'Pending',
  user: null,
};
const answer = (data: unknown) => ({ status: true, message: 'ok', data, isWinnerDeclared: false });
/**
 * The wallet nests its list one level deeper than the gift answers, under `data.transactions`,
 * next to the page numbers.
 */
const walletPage = (transactions: unknown) =>
  answer({ total: 1, perPage: 20, currentPage: 1, lastPage: 1, transactions });

type Reader = (json: unknown) => unknown;
/**
 * The reading functions are stored detached from their records, so they have to work without being
 * called as methods of them.
 */
const readers: Record<string, Reader> = {
  catalogue: GetGiftListResponse.fromJson,
  bought: GetBuyGiftResponse.fromJson,
  received: GetMyGiftResponse.fromMap,
  wallet: WalletTransactionResponse.fromMap,
};

// [case, reader, answer, reads]
const cases: [string, string, unknown, boolean][] = [
  ['a catalogue', 'catalogue', answer([gift]), true],
  ['an empty catalogue', 'catalogue', answer([]), true],
  ['a catalogue without data', 'catalogue', { status: true }, false],
  ['a catalogue with null data', 'catalogue', answer(null), false],
  ['a catalogue whose data is an object', 'catalogue', answer({}), false],
  ['a gift priced as text', 'catalogue', answer([{ ...gift, coins: '10' }]), false],
  ['a catalogue entry that is not an object', 'catalogue', answer([gift, 3]), false],
  ['bought gifts', 'bought', answer([bought]), true],
  ['a bought gift without gift', 'bought', answer([{ ...bought, gift: undefined }]), false],
  ['a bought gift with gift null', 'bought', answer([{ ...bought, gift: null }]), false],
  ['a bought gift whose user_id is a number', 'bought', answer([{ ...bought, user_id: 2 }]), false],
  ['received gifts', 'received', answer([receivedGift]), true],
  [
    'a received gift whose giver has a numeric referral code',
    'received',
    answer([{ ...receivedGift, shareBy: { ...giver, referral_code: 5 } }]),
    true,
  ],
  [
    'a received gift whose giver has a text referral code',
    'received',
    answer([{ ...receivedGift, shareBy: { ...giver, referral_code: 'ADA' } }]),
    true,
  ],
  ['a received gift without its giver', 'received', answer([{ ...receivedGift, shareBy: null }]), false],
  ['a received gift without its gift', 'received', answer([{ ...receivedGift, gift: undefined }]), false],
  ['a received answer without data', 'received', { status: true }, false],
  ['a wallet page', 'wallet', walletPage([transaction]), true],
  ['a wallet answer without data', 'wallet', { status: true }, true],
  ['a wallet page without transactions', 'wallet', answer({ lastPage: 1 }), true],
  ['an amount with a fraction', 'wallet', walletPage([{ ...transaction, amount: 12.5 }]), true],
  ['an amount given as text', 'wallet', walletPage([{ ...transaction, amount: '5' }]), false],
  [
    'a created_at that is no date-time',
    'wallet',
    walletPage([{ ...transaction, created_at: 'Tuesday' }]),
    false,
  ],
  [
    'a transaction user whose created_at is no date-time',
    'wallet',
    walletPage([{ ...transaction, user: { created_at: 'x' } }]),
    false,
  ],
  ['transactions that are an object', 'wallet', answer({ transactions: {} }), false],
];

describe('gift and wallet readers', () => {
  it.each(cases)('%s (%s): reads=%s', (_, reader, json, reads) => {
    // Rejected input must raise `RecordReadError` itself; another error, such as a TypeError from
    // reading a null, would fail the test.
    if (reads) expect(() => readers[reader](json)).not.toThrow();
    else expect(() => readers[reader](json)).toThrow(RecordReadError);
  });

  it('keeps an empty catalogue apart from none', () => {
    // An answer with no gifts gives [], while a record that was never filled gives null, so a
    // screen can tell "nothing there" from "not loaded".
    expect(GetGiftListResponse.fromJson(answer([])).data).toEqual([]);
    expect(GetGiftListResponse.empty().data).toBeNull();
  });

  it('reads a missing transaction list as empty but a missing page as no page', () => {
    // Inside an existing page, an absent or null `transactions` becomes []. Without `data` there
    // is no page to hold a list, so `data` itself is null.
    expect(WalletTransactionResponse.fromMap(answer({ lastPage: 1 })).data!.transactions).toEqual([]);
    expect(WalletTransactionResponse.fromMap(answer({ transactions: null })).data!.transactions).toEqual([]);
    expect(WalletTransactionResponse.fromMap({ status: true }).data).toBeNull();
  });

  it('reads an amount as a number and date-times by their zone, and writes them back', () => {
    const [entry] = WalletTransactionResponse.fromMap(walletPage([{ ...transaction, amount: 5 }])).data!
      .transactions!;
    expect(entry.amount).toBe(5);
    expect(entry.created_at).toBeInstanceOf(DateTime);
    // The Z makes the first date UTC; the second has no zone and counts as local.
    expect([entry.created_at!.isUtc, entry.updated_at!.isUtc]).toEqual([true, false]);
    const written = JSON.parse(JSON.stringify(entry)) as Record<string, unknown>;
    // Writing normalises the text: milliseconds are added, the space becomes a T, and Z appears
    // only on the UTC value. '2026-02-12 09:00:00' therefore comes back as
    // '2026-02-12T09:00:00.000'.
    expect(written.created_at).toBe('2026-02-11T09:00:00.000Z');
    expect(written.updated_at).toBe('2026-02-12T09:00:00.000');
  });

  it('writes the raw values of a giver back unchanged', () => {
    // Uses a number for `referral_code` and a text for `deleted_at`, so a conversion of either to
    // another type would show after the round trip.
    const read = GetMyGiftResponse.fromMap(
      answer([{ ...receivedGift, shareBy: { ...giver, referral_code: 5, deleted_at: 'x' } }]),
    );
    const shareBy = JSON.parse(JSON.stringify(read)).data[0].shareBy;
    expect([shareBy.referral_code, shareBy.deleted_at]).toEqual([5, 'x']);
  });

  it('writes a default bought-gift answer as its four keys, all null', () => {
    expect(GetBuyGiftResponse.empty().toJson()).toEqual({
      status: null,
      message: null,
      data: null,
      isWinnerDeclared: null,
    });
    // Checked separately because `toEqual` ignores the order of keys and would also accept a
    // missing key where undefined is expected.
    expect(Object.keys(GetBuyGiftResponse.empty().toJson())).toEqual([
      'status',
      'message',
      'data',
      'isWinnerDeclared',
    ]);
  });
});

describe('the golden answers', () => {
  it.each([
    ['home__getGiftList', GetGiftListResponse.fromJson],
    ['home__buyGift', GetBuyGiftResponse.fromJson],
    ['home__getBuyGiftList', GetBuyGiftResponse.fromJson],
    ['home__getMyGiftList', GetMyGiftResponse.fromMap],
    ['home__shareGift', ShareGiftResponse.fromMap],
    ['home__addCoins', AddCoinResponse.fromMap],
    ['home__vipPurchasePackage', AddCoinResponse.fromMap],
    ['home__getWalletTransactionList', WalletTransactionResponse.fromMap],
    ['home__convertCoinToAmount', CoinWithdrawalResponse.fromMap],
    ['home__withdrawalAmount', WithdrawalResponse.fromMap],
    ['home__getListMyVipPackages', GetMyVipPackageListResponse.fromMap],
  ] as [string, Reader][])('%s reads and writes back in its key order', (name, read) => {
    const golden = loadWire(name);
    // Compared as text, not as objects, so that key order counts as well. A key that is dropped,
    // added or moved makes the two strings differ.
    expect(JSON.stringify(read(golden))).toBe(JSON.stringify(golden));
  });
});
