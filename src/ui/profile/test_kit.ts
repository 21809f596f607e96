/** Shared steps of the profile area's unit tests: a backend client whose answers the test gives. */
import { vi } from 'vitest';
import { locator } from '../../platform/locator/locator';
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

// Not a React hook, whatever its name says.
const swapPreferenceStore = SessionManager.useStore.bind(SessionManager);

/** How the fake answers one call: a record, a refusal (null) or a transport failure. */
export type Answer<T> = { record: T } | 'refused' | 'failed';

/** One pending call: settle it when the test says so. */
export interface Pending<T> {
  args: unknown[];
  answer(outcome: Answer<T>): void;
}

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
  | 'unBlockUser';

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
];

/**
 * A stand-in of the backend client. Every call waits until the test answers it, or is answered
 * at once by the standing answer set with `always`.
 */
export class FakeWorker {
  readonly calls: Record<Method, Pending<unknown>[]> = Object.fromEntries(
    methods.map((name) => [name, []]),
  ) as unknown as Record<Method, Pending<unknown>[]>;
  private readonly standing = new Map<Method, Answer<unknown>>();

  constructor() {
    for (const name of methods) {
      (this as unknown as Record<string, unknown>)[name] = vi.fn(
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            const pending: Pending<unknown> = {
              args,
              answer: (outcome) => {
                if (outcome === 'refused') resolve(null);
                else if (outcome === 'failed') reject(new Error('Unexpected error occurred.'));
                else resolve(outcome.record);
              },
            };
            this.calls[name].push(pending);
            const always = this.standing.get(name);
            if (always) pending.answer(always);
          }),
      );
    }
  }

  /** Answers every later call of `name` at once. */
  always<T>(name: Method, outcome: Answer<T>): void {
    this.standing.set(name, outcome as Answer<unknown>);
  }

  last(name: Method): Pending<unknown> {
    const list = this.calls[name];
    const found = list[list.length - 1];
    if (!found) throw new Error(`${name} was not called`);
    return found;
  }

  /** Registers this fake as the one backend client for good. */
  install(): this {
    locator.put(this as unknown as ApiWorker, ApiWorker, null);
    return this;
  }
}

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
  swapPreferenceStore(new PreferenceStore(null));
  if (login) await SessionHelper.instance.setLoginResponse(login);
  await SessionHelper.instance.setIntro();
}

export const records = {
  profile: (data: Record<string, unknown>) =>
    GetProfileResponse.fromMap({ status: true, message: 'ok', isWinnerDeclared: false, data }),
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
  blocked: (users: { id: number; name: string }[] | null, lastPage?: number) =>
    UserBlockListResponse.fromJson({
      status: true,
      message: 'ok',
      data: users === null ? null : { total: users.length, perPage: 10, currentPage: 0, lastPage, users },
    }),
  done: (message: string) => LogoutProfile.fromMap({ status: true, message, data: [] }),
  passwordChanged: (message: string) => ChangePasswordResponse.fromMap({ status: true, message, data: [] }),
  unblocked: () => UserBlockResponse.fromJson({ status: true, message: 'ok', data: [] }),
  updated: (message: string) => LoginResponse.fromMap({ status: true, message, data: { id: 2 } }),
};
