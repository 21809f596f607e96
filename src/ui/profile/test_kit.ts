/** Shared steps of the profile area's unit tests: a backend client whose answers the test gives. */
import { vi } from 'vitest';
import { locator } from '../../platform/locator/locator';
import { installPurchases, PurchasesStandIn, type StoreServer } from '../../platform/purchases';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { ApiWorker } from '../../services/api_handler/api_worker';
import { SessionManager } from '../../session/session_manager';
import { SessionHelper } from '../../session/session_helper';
import { LoginResponse } from '../login/model/login_response';
import { GetProfileResponse } from './model/get_profile_response';
import { FollowerListResponse } from './model/follower_list_response';
import { UserBlockListResponse } from './model/my_blocked_user_response';
import { LogoutProfile } from './model/logout_profile';
import { ChangePasswordResponse } from './model/change_password_response';
import { UserBlockResponse } from '../dashbord/telent_list/model/userBlock_response';
import { GetGiftListResponse } from './model/get_gift_list_response';
import { GetBuyGiftResponse } from './model/get_buy_gift_response';
import { GetMyGiftResponse } from './model/get_my_gift_response';
import { AddCoinResponse } from './model/add_coin_response';
import { CoinWithdrawalResponse } from './model/add_coin_withdrawal_response';
import { WithdrawalResponse } from './model/add_withdrawal_response';
import { WalletTransactionResponse } from './model/wallet_transaction_response';

// Not a React hook, whatever its name says.
const swapPreferenceStore = SessionManager.useStore.bind(SessionManager);

/** How the fake answers one call: a record, a refusal (null) or a transport failure. */
export type Answer<T> = { record: T } | 'refused' | 'failed';

/** One pending call: settle it when the test says so. */
export interface Pending<T> {
  /**
   * What the code under test passed, in call order. Tests often compare just a leading slice of
   * it.
   */
  args: unknown[];
  /**
   * Settles the promise that the caller holds. A promise settles once, so answering a second time,
   * or after a standing answer, changes nothing.
   */
  answer(outcome: Answer<T>): void;
}

/**
 * The type checks names passed to `always` and `last`. It does not exist at run time, so each name
 * has to stand in `methods` as well.
 */
type Method =
  | 'getProfile'
  | 'updateProfile'
  | 'changePassword'
  | 'logout'
  | 'deleteAccount'
  | 'getFollowerList'
  | 'getFollowingList'
  | 'unfollowUser'
  | 'removeFollower'
  | 'getMyBlockUserList'
  | 'unBlockUser'
  | 'getGiftList'
  | 'getBuyGift'
  | 'getBuyGiftList'
  | 'getMyGiftList'
  | 'addCoins'
  | 'vipPurchasePackage'
  | 'getMyVipPackagesList'
  | 'addWithDrawalCoinRequest'
  | 'addWithDrawalRequest'
  | 'getWalletTransactionList';

/**
 * Drives both the call lists and the fake functions. The compiler rejects a name here that
 * `Method` lacks, but not the reverse: a name left out here compiles, and then has neither a
 * function nor a list.
 */
const methods: Method[] = [
  'getProfile',
  'updateProfile',
  'changePassword',
  'logout',
  'deleteAccount',
  'getFollowerList',
  'getFollowingList',
  'unfollowUser',
  'removeFollower',
  'getMyBlockUserList',
  'unBlockUser',
  'getGiftList',
  'getBuyGift',
  'getBuyGiftList',
  'getMyGiftList',
  'addCoins',
  'vipPurchasePackage',
  'getMyVipPackagesList',
  'addWithDrawalCoinRequest',
  'addWithDrawalRequest',
  'getWalletTransactionList',
];

/**
 * A stand-in of the backend client. Every call waits until the test answers it, or is answered
 * at once by the standing answer set with `always`.
 */
export class FakeWorker {
  /**
   * Field initialisers run before the constructor body, so every list exists before a fake
   * function can be called. A method that was not called has an empty list, not undefined, so
   * tests can check for a length of 0.
   */
  readonly calls: Record<Method, Pending<unknown>[]> = Object.fromEntries(
    methods.map((name) => [name, []]),
  ) as unknown as Record<Method, Pending<unknown>[]>;
  /**
   * A name without an entry leaves its calls pending until the test answers them.
   */
  private readonly standing = new Map<Method, Answer<unknown>>();

  constructor() {
    for (const name of methods) {
      // The functions are put on the instance by name, which the compiler cannot follow, hence the
      // cast. The arrow functions keep `this` as the fake, even when a caller detaches the method.
      (this as unknown as Record<string, unknown>)[name] = vi.fn(
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            // A promise runs this function at once, so the call is already listed when the caller
            // receives its promise. A test can look it up without waiting.
            const pending: Pending<unknown> = {
              args,
              answer: (outcome) => {
                // A refusal is a normal result holding null, while a failure rejects. The code
                // under test therefore takes its no-record path for the first and its error path
                // for the second.
                if (outcome === 'refused') resolve(null);
                else if (outcome === 'failed') reject(new Error('Unexpected error occurred.'));
                else resolve(outcome.record);
              },
            };
            // Listed before any standing answer is applied, so `last` and the call counts also see
            // calls that were answered at once.
            this.calls[name].push(pending);
            // Looked up at the moment of the call. Setting a standing answer later does not settle
            // a call that is already waiting.
            const always = this.standing.get(name);
            if (always) pending.answer(always);
          }),
      );
    }
  }

  /** Answers every later call of `name` at once. */
  always<T>(name: Method, outcome: Answer<T>): void {
    // A second standing answer for the same name replaces the first.
    this.standing.set(name, outcome as Answer<unknown>);
  }

  last(name: Method): Pending<unknown> {
    // Takes the newest call, answered or not. With none it throws and names the method, which
    // reads better in a test report than an undefined value would.
    const list = this.calls[name];
    const found = list[list.length - 1];
    if (!found) throw new Error(`${name} was not called`);
    return found;
  }

  /** Registers this fake as the one backend client for good. */
  install(): this {
    // The fake has the client's methods just at run time, so the cast is what lets it be
    // registered under `ApiWorker`. Returning `this` allows creating and installing it in one
    // expression.
    locator.put(this as unknown as ApiWorker, ApiWorker, null);
    return this;
  }
}

/**
 * `extra` is spread last inside `data`, so it can replace a default as well as add a field. The id
 * 2 is the member id that the coin shop tests expect as '2'.
 */
export function storedMember(extra: Record<string, unknown> = {}) {
  return LoginResponse.fromMap({
    status: true,
    message: 'Login successfully',
    data: {
      id: 2,
      name: 'Ada Lovelace',
      email: 'ada@lumora.test',
      token: 'old-token',
      login_type: '1',
      ...extra,
    },
  });
}

/** A fresh in-memory preference store holding the given login and the onboarding flag. */
export async function freshStore(login: LoginResponse | null = storedMember()): Promise<void> {
  // The store is swapped first, so that the login and the flag written next land in the new one.
  // Passing null skips the login; leaving the argument out stores the default member.
  swapPreferenceStore(new PreferenceStore(null));
  if (login) await SessionHelper.instance.setLoginResponse(login);
  await SessionHelper.instance.setIntro();
}

/**
 * Each builder goes through the model's own factory, so a test receives a parsed record of the
 * kind the screens work with, not a loose object.
 */
export const records = {
  profile: (data: Record<string, unknown>) =>
    GetProfileResponse.fromMap({ status: true, message: 'ok', isWinnerDeclared: false, data }),
  // Ids follow the position: the first name gets follow_id '10' and user_id '20', the second '11'
  // and '21'. The two ranges differ, so a mix-up of the ids shows in a test.
  follows: (...names: string[]) =>
    FollowerListResponse.fromMap({
      status: true,
      message: 'ok',
      data: names.map((name, index) => ({
        name,
        follow_id: String(10 + index),
        user_id: String(20 + index),
      })),
    }),
  // Null gives an answer without any data, which is different from a page with an empty list.
  // `lastPage` stays undefined unless the test gives it.
  blocked: (users: { id: number; name: string }[] | null, lastPage?: number) =>
    UserBlockListResponse.fromJson({
      status: true,
      message: 'ok',
      data: users === null ? null : { total: users.length, perPage: 10, currentPage: 0, lastPage, users },
    }),
  done: (message: string) => LogoutProfile.fromMap({ status: true, message, data: [] }),
  passwordChanged: (message: string) => ChangePasswordResponse.fromMap({ status: true, message, data: [] }),
  unblocked: () => UserBlockResponse.fromJson({ status: true, message: 'ok', data: [] }),
  // A null price is passed on as null; the gift shop test relies on it for its gift without a
  // price.
  gifts: (gifts: { id: number; name: string; coins: number | null }[]) =>
    GetGiftListResponse.fromJson({
      status: true,
      message: 'ok',
      data: gifts.map((gift) => ({ ...gift, file: `http://media/${gift.name}.png` })),
    }),
  // Ids count from 1 in the order given, for the purchase and its gift alike. Each gift costs 10
  // coins.
  bought: (...giftNames: string[]) =>
    GetBuyGiftResponse.fromJson({
      status: true,
      message: 'ok',
      data: giftNames.map((name, index) => ({
        id: index + 1,
        gift: { id: index + 1, name, file: `http://media/${name}.png`, coins: 10 },
      })),
    }),
  received: (gifts: { giver: string; createdAt: string; gift: string }[]) =>
    GetMyGiftResponse.fromMap({
      status: true,
      message: 'ok',
      data: gifts.map((item, index) => ({
        id: index + 1,
        created_at: item.createdAt,
        gift: { id: 1, name: item.gift, file: `http://media/${item.gift}.png`, coins: 10 },
        shareBy: { id: 3, name: item.giver, profileImage: 'http://media/giver.png' },
      })),
    }),
  coinsAdded: () => AddCoinResponse.fromMap({ status: true, message: 'Coins added successfully', data: [] }),
  converted: () => CoinWithdrawalResponse.fromMap({ status: true, message: 'Coins converted', data: [] }),
  payout: (message: string) => WithdrawalResponse.fromMap({ status: true, message, data: [] }),
  // The page figures describe one complete page, whatever number of transactions is given.
  wallet: (transactions: Record<string, unknown>[]) =>
    WalletTransactionResponse.fromMap({
      status: true,
      message: 'ok',
      data: { total: transactions.length, perPage: 20, currentPage: 1, lastPage: 1, transactions },
    }),
  updated: (message: string) => LoginResponse.fromMap({ status: true, message, data: { id: 2 } }),
};

/** Store packages as [product id, title, price] in US dollars, in the offering's order. */
export function storePackages(
  identifier: string,
  products: readonly (readonly string[])[],
): Awaited<ReturnType<StoreServer['offering']>> {
  return {
    identifier,
    packages: products.map(([id, title, price]) => ({ identifier: id, title, price, currencyCode: 'USD' })),
  };
}

/**
 * Installs a purchase stand-in whose store sells the given products; every charge's product id is
 * recorded in `charges`, and charge n yields the transaction id "tx-n".
 */
export function installStoreSelling(products: readonly (readonly string[])[]): {
  store: PurchasesStandIn;
  charges: string[];
} {
  // The same array is filled by `charge` and handed to the test, so it can be read at any later
  // moment without asking again.
  const charges: string[] = [];
  const store = new PurchasesStandIn({
    offering: (identifier) => Promise.resolve(storePackages(identifier, products)),
    charge: (productId) => {
      // Pushed before the length is read, so the first charge yields "tx-1" and not "tx-0".
      charges.push(productId);
      return Promise.resolve(`tx-${charges.length}`);
    },
  });
  installPurchases(store);
  return { store, charges };
}
