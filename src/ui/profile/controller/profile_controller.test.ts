/*
 * Exercises ProfileController against a FakeWorker whose answers the test chooses: a record, a
 * refusal or a failure. `worker.always` sets a standing answer for a method, while
 * `worker.last(...).answer` settles one pending call, which lets a test act between question and
 * answer. Navigation and toasts run for real, so outcomes are read from the page stack, the toast
 * list, the stored login and the controller's own values. beforeEach opens '/form' over '/profile'
 * and hands that form's context to the controller, as if the form had asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import { appNavigator } from '../../../platform/navigation/navigator';
import type { BuildContext } from '../../../platform/navigation/context';
import { SessionHelper, PrefKeys } from '../../../session/session_helper';
import { SessionManager } from '../../../session/session_manager';
import { settings } from '../../../settings';
import { FakeWorker, freshStore, records, storedMember, type Answer } from '../test_kit';
import { ProfileController } from './profile_controller';
import { holdWarnings } from '../../../test/warnings';
import { testNavigator } from '../../../test/app_harness';

holdWarnings();

let worker: FakeWorker;
let controller: ProfileController;
/** The form that asks: a page opened over the profile, on the real navigator. */
let context: BuildContext;
/** What the form of the running test was closed with; 'open' while it is open. */
let form: { result: unknown };
/**
 * Lists the stack from bottom to top. Routes that are not pages appear under their popup value, so
 * a dialog left open would show up in the comparison.
 */
const pageNames = () =>
  appNavigator.routes.map((route) => (route.kind === 'page' ? route.name : route.popup));
/**
 * Joins look and text, as in 'success:Profile updated successfully', so one comparison covers
 * both.
 */
const toasts = () => toastService.toasts.value.map((toast) => `${toast.look}:${toast.text}`);

beforeEach(async () => {
  locator.reset();
  toastService.clear();
  vi.clearAllMocks();
  appNavigator.reset();
  appNavigator.setRoutes(['/profile', '/form', '/loginScreen'].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed('/profile');
  // The callback below writes to this test's own object, not to the shared `form` variable. A form
  // of an earlier test that closes late therefore cannot change the result the running test reads.
  const opened = { result: 'open' as unknown };
  form = opened;
  void testNavigator.toNamed('/form').then((result) => (opened.result = result));
  // Read after the push, so the route is the form. The controller can then tell whether the page
  // that asked is still on top.
  context = { navigator: appNavigator, route: appNavigator.topPage! };
  await freshStore();
  // Installed before the controller is built, so that the controller works with the fake from its
  // start.
  worker = new FakeWorker().install();
  controller = new ProfileController();
});
afterEach(() => vi.restoreAllMocks());

/** Lets the answered promises' continuations run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initial values', () => {
  it('starts with "0" coins, the default picture, the three payment types, page counters at 0 and hidden passwords', () => {
    expect(controller.coins.value).toBe('0');
    expect(controller.userImage.value).toBe(settings.defaultMemberPicture);
    expect(controller.paymentTypeList.value).toEqual(['PayPal', 'Cash App', 'Apple Pay']);
    expect([
      controller.blockPage.value,
      controller.blockLastPage.value,
      controller.followListMode.value,
    ]).toEqual([0, 0, 0]);
    expect([
      controller.hideNewPassword.value,
      controller.hideOldPassword.value,
      controller.hideConfirmPassword.value,
    ]).toEqual([true, true, true]);
    // `UserBlockEmpty` is declared further down at module level. That works because this callback
    // runs after the whole module has been evaluated.
    expect(controller.blockUserResponse.value.toJson()).toEqual(UserBlockEmpty);
  });
});
const UserBlockEmpty = { status: null, message: null, data: null, isWinnerDeclared: null };

describe('getProfile', () => {
  it('asks without the overlay and takes every value of the answer', async () => {
    // The answer below names no login type, so the '3' expected at the end has to come from the
    // stored member.
    await freshStore(storedMember({ login_type: '3' }));
    worker.always('getProfile', {
      record: records.profile({
        id: 2,
        coins: 120,
        name: 'Ada Lovelace',
        email: 'ada@lumora.test',
        profileImage: 'http://media/a.jpg',
        my_referral_code: 'ADA2026',
        token: 'new-token',
        amount: '15.50',
      }),
    });
    await controller.getProfile(context);
    // The second argument, true, is the choice to ask without the overlay.
    expect(worker.last('getProfile').args).toEqual([context, true]);
    // Number fields are shown as text: id 2 becomes '2' and coins 120 becomes '120'. The name and
    // the e-mail also fill the text fields of the edit form.
    expect({
      userName: controller.userName.value,
      userId: controller.userId.value,
      name: controller.nameController.text,
      userEmail: controller.userEmail.value,
      email: controller.emailController.text,
      userImage: controller.userImage.value,
      coins: controller.coins.value,
      referralCode: controller.referralCode.value,
      amount: controller.amount.value,
      loginType: controller.loginType.value,
    }).toEqual({
      userName: 'Ada Lovelace',
      userId: '2',
      name: 'Ada Lovelace',
      userEmail: 'ada@lumora.test',
      email: 'ada@lumora.test',
      userImage: 'http://media/a.jpg',
      coins: '120',
      referralCode: 'ADA2026',
      amount: '15.50',
      loginType: '3',
    });
    // The new token is written through to the stored login, not just held by the controller.
    expect((await SessionHelper.instance.getLoginResponse()).data?.token).toBe('new-token');
  });

  // Columns are the label, the answer's extra data and the values to check. Missing fields are not
  // treated alike: coins fall back to '0' and the picture to an empty text, while the amount and
  // the token keep what was there. An empty token counts as a missing one.
  it.each([
    ['no coins', {}, { coins: '0' }],
    ['no picture', {}, { userImage: '' }],
    ['no amount', {}, { amount: 'kept' }],
    ['no token', {}, { token: 'old-token' }],
    ['an empty token', { token: '' }, { token: 'old-token' }],
    ['a token', { token: 'fresh' }, { token: 'fresh' }],
  ])('an answer with %s', async (_, data: Record<string, unknown>, expected: Record<string, string>) => {
    // These starting values make a kept field distinguishable from a reset one: without coins in
    // the answer '55' must turn into '0', but without an amount 'kept' must stay.
    controller.amount.value = 'kept';
    controller.coins.value = '55';
    worker.always('getProfile', { record: records.profile({ id: 2, name: 'Ada', ...data }) });
    await controller.getProfile(context);
    const seen: Record<string, string> = {
      coins: controller.coins.value,
      userImage: controller.userImage.value,
      amount: controller.amount.value,
      token: (await SessionHelper.instance.getLoginResponse()).data?.token ?? '',
    };
    // A row is compared just on the keys it lists, so the other values read above may be anything.
    for (const [key, value] of Object.entries(expected)) expect(seen[key]).toBe(value);
  });
});

/**
 * One row of the three-outcome test: how to start an operation, the record that accepts it, and
 * what can be observed before and after.
 */
interface OperationCase {
  name: string;
  method: Parameters<FakeWorker['last']>[0];
  /**
   * Takes the controller as a parameter because the rows are created once, before beforeEach has
   * built one. `context` is likewise read when the function runs.
   */
  run: (c: ProfileController) => Promise<unknown>;
  record: unknown;
  /** What an accepted answer changed, read back. */
  effect: (c: ProfileController) => unknown;
  /**
   * Expected after a refusal and after a failure as well, since neither may leave a trace.
   */
  before: unknown;
  after: unknown;
}

const operationCases: OperationCase[] = [
  {
    name: 'getProfile',
    method: 'getProfile',
    run: (c) => c.getProfile(context),
    record: records.profile({ id: 2, name: 'Changed', coins: 3 }),
    effect: (c) => [c.userName.value, c.coins.value],
    before: ['', '0'],
    after: ['Changed', '3'],
  },
  {
    name: 'getMyBlockUserList',
    method: 'getMyBlockUserList',
    run: (c) => c.getMyBlockUserList(0, context),
    record: records.blocked([{ id: 5, name: 'Di' }], 2),
    // Without a record there is no `data`, so the count reads as null and not as 0.
    effect: (c) => [c.blockUserResponse.value.data?.users?.length ?? null, c.blockLastPage.value],
    before: [null, 0],
    after: [1, 2],
  },
  {
    name: 'changePassword',
    method: 'changePassword',
    run: (c) => c.changePassword(context),
    record: records.passwordChanged('Password changed successfully'),
    // The old password 'old' is typed in by the nested beforeEach below. Acceptance empties the
    // field, closes the form and shows the server's message.
    effect: (c) => [c.oldPasswordController.text, pageNames(), toasts()],
    before: ['old', ['/profile', '/form'], []],
    after: ['', ['/profile'], ['success:Password changed successfully']],
  },
  {
    name: 'updateProfile',
    method: 'updateProfile',
    run: (c) => c.updateProfile(context),
    record: records.updated('Profile updated successfully'),
    // The form must close with the result '0'; until then it reads 'open'.
    effect: () => [pageNames(), form.result, toasts()],
    before: [['/profile', '/form'], 'open', []],
    after: [['/profile'], '0', ['success:Profile updated successfully']],
  },
  {
    name: 'logout',
    method: 'logout',
    run: (c) => c.logout(context),
    record: records.done('Logout successfully'),
    // The login screen replaces the whole stack, so nobody can go back to the profile. Logging out
    // shows no toast, whereas deleting the account does.
    effect: () => [pageNames(), toasts()],
    before: [['/profile', '/form'], []],
    after: [['/loginScreen'], []],
  },
  {
    name: 'deleteAccount',
    method: 'deleteAccount',
    run: (c) => c.deleteAccount(context),
    record: records.done('Account deleted successfully'),
    effect: () => [pageNames(), toasts()],
    before: [['/profile', '/form'], []],
    after: [['/loginScreen'], ['success:Account deleted successfully']],
  },
];

describe.each(operationCases)('$name keeps its three outcomes apart', (entry) => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it fills the field of the controller just built. Only
    // the changePassword row reads it.
    controller.oldPasswordController.text = 'old';
  });

  it.each<[string, 'record' | 'refused' | 'failed']>([
    ['a record applies the answer', 'record'],
    ['a refusal changes nothing and completes', 'refused'],
    ['a transport failure changes nothing and fails', 'failed'],
  ])('%s', async (_, outcome) => {
    const answer: Answer<unknown> = outcome === 'record' ? { record: entry.record } : outcome;
    worker.always(entry.method, answer);
    // Turns both endings into a word, so a rejection can be compared like a completion and does
    // not end the test early.
    const done = entry.run(controller).then(
      () => 'completed',
      () => 'failed',
    );
    expect(await done).toBe(outcome === 'failed' ? 'failed' : 'completed');
    // The form's result is recorded in a `then` callback, which may still be waiting when the
    // operation's own promise has settled.
    await flush();
    expect(entry.effect(controller)).toEqual(outcome === 'record' ? entry.after : entry.before);
  });
});

describe('an accepted save closes only the form that asked, while it is shown', () => {
  const saves = [
    ['updateProfile', (c: ProfileController) => c.updateProfile(context), records.updated('ok')],
    ['changePassword', (c: ProfileController) => c.changePassword(context), records.passwordChanged('ok')],
  ] as const;
  // Each entry holds a label, what happens while the save is pending, and the pages that must
  // remain. After going back, the save must not close '/profile' in the form's place; with another
  // page on top, nothing is closed and all three pages stay.
  const meanwhile: [string, () => void, string[]][] = [
    // The back key closes the form; a second press finds the last route and keeps it.
    ['the member went back twice', () => [1, 2].forEach(() => appNavigator.handleBackKey()), ['/profile']],
    [
      'another screen was opened over it',
      () => void appNavigator.toNamed('/profile'),
      ['/profile', '/form', '/profile'],
    ],
  ];

  // Two saves times two interruptions give four cases; the label and the name are placed first
  // because the title uses them.
  it.each(
    saves.flatMap(([name, run, record]) =>
      meanwhile.map(([when, act, left]) => [name, when, run, record, act, left] as const),
    ),
  )('%s when %s', async (name, _, run, record, act, left) => {
    // Not awaited, so that `act` changes the stack before the answer arrives. The call must have
    // reached the worker by the time `last` looks it up.
    const saving = run(controller);
    act();
    worker.last(name).answer({ record });
    await saving;
    expect(pageNames()).toEqual(left);
  });
});

describe('changePassword', () => {
  it('sends the three texts in order; a refusal keeps them, an acceptance empties them', async () => {
    controller.oldPasswordController.text = 'a';
    controller.newPasswordController.text = 'b';
    controller.confirmPasswordController.text = 'c';
    const first = controller.changePassword(context);
    worker.last('changePassword').answer('refused');
    await first;
    // The slice leaves out what follows the three texts in the call, so just their order is
    // checked.
    expect(worker.last('changePassword').args.slice(0, 3)).toEqual(['a', 'b', 'c']);
    expect([
      controller.oldPasswordController.text,
      controller.newPasswordController.text,
      controller.confirmPasswordController.text,
    ]).toEqual(['a', 'b', 'c']);
    // The refusal kept the texts, so this second attempt sends them again without retyping.
    const second = controller.changePassword(context);
    worker.last('changePassword').answer({ record: records.passwordChanged('ok') });
    await second;
    expect([
      controller.oldPasswordController.text,
      controller.newPasswordController.text,
      controller.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
  });
});

describe('updateProfile', () => {
  it('sends e-mail, name and an empty picture path until a picture was cropped, then that path every time', async () => {
    worker.always('updateProfile', { record: records.updated('ok') });
    controller.emailController.text = 'e@x.test';
    controller.nameController.text = 'Eve';
    // No picture has been picked yet, so the third argument is an empty text.
    await controller.updateProfile(context);
    expect(worker.last('updateProfile').args.slice(0, 3)).toEqual(['e@x.test', 'Eve', '']);
    controller.pickedImagePath.value = 'files/cropped.jpg';
    await controller.updateProfile(context);
    // The repeated save shows that a successful one does not clear the picked path: the same file
    // is sent again.
    await controller.updateProfile(context);
    // Skips the first call, which was made before the path was set.
    expect(worker.calls.updateProfile.slice(1).map((call) => call.args[2])).toEqual([
      'files/cropped.jpg',
      'files/cropped.jpg',
    ]);
  });
});

describe('logout and deleteAccount', () => {
  it.each(['logout', 'deleteAccount'] as const)(
    '%s clears every stored key after an accepted answer',
    async (name) => {
      worker.always(name, { record: records.done('bye') });
      await controller[name](context);
      await flush();
      // With the keys cleared, the login reads as an empty text and the intro number as 0.
      expect(await SessionManager.getStringValue(PrefKeys.loginResponse)).toBe('');
      expect(await SessionManager.getIntValue(PrefKeys.intro)).toBe(0);
    },
  );

  it.each(['logout', 'deleteAccount'] as const)('%s keeps the stored login after a refusal', async (name) => {
    worker.always(name, 'refused');
    await controller[name](context);
    await flush();
    // The name comes from the login that beforeEach stored; a refusal must neither erase it nor
    // move away from the form.
    expect((await SessionHelper.instance.getLoginResponse()).data?.name).toBe('Ada Lovelace');
    expect(pageNames()).toEqual(['/profile', '/form']);
  });
});

describe('follower and following lists', () => {
  const lists = [
    {
      name: 'getFollowerList',
      method: 'getFollowerList' as const,
      run: (c: ProfileController) => c.getFollowerList(context),
      list: (c: ProfileController) => c.followerList,
    },
    {
      name: 'getFollowingList',
      method: 'getFollowingList' as const,
      run: (c: ProfileController) => c.getFollowingList(context, true),
      list: (c: ProfileController) => c.followingList,
    },
  ];

  it.each(lists)('$name empties the list before asking and appends the answer', async (entry) => {
    // Puts an old row in place, so an answer that was appended without emptying first would show
    // 'Stale' as well.
    entry.list(controller).assignAll(records.follows('Stale').data ?? []);
    const load = entry.run(controller);
    // Checked with no await in between: the list has to be emptied at once, not when the answer
    // arrives.
    expect(entry.list(controller).length).toBe(0);
    worker.last(entry.method).answer({ record: records.follows('Bo', 'Cy') });
    await load;
    expect(entry.list(controller).value.map((row) => row.name)).toEqual(['Bo', 'Cy']);
    expect(worker.last(entry.method).args[0]).toBeNull();
  });

  it.each(lists)('$name: of two overlapping loads only the latest fills the list', async (entry) => {
    const first = entry.run(controller);
    // Taken before the second load starts, because `last` gives the newest call and the older one
    // could no longer be reached.
    const firstCall = worker.last(entry.method);
    const second = entry.run(controller);
    worker.last(entry.method).answer({ record: records.follows('Bo', 'Cy') });
    await second;
    firstCall.answer({ record: records.follows('Bo', 'Cy') });
    await first;
    // Answers are appended, so accepting both loads would show four rows: Bo, Cy, Bo, Cy.
    expect(entry.list(controller).value.map((row) => row.name)).toEqual(['Bo', 'Cy']);
  });

  it.each(lists)('$name leaves the list empty after a refusal', async (entry) => {
    entry.list(controller).assignAll(records.follows('Stale').data ?? []);
    worker.always(entry.method, 'refused');
    await entry.run(controller);
    // The old row does not come back after a refusal, because the emptying happens before the
    // question is asked.
    expect(entry.list(controller).length).toBe(0);
  });

  it('getFollowingList passes its overlay choice on', async () => {
    worker.always('getFollowingList', { record: records.follows() });
    await controller.getFollowingList(context, false);
    // The flag arrives under the name isHideProgressBar with its value unchanged: false in, false
    // out.
    expect(worker.last('getFollowingList').args[2]).toEqual({ isHideProgressBar: false });
  });
});

describe('blocked members', () => {
  it('a later page replaces the record; an answer without lastPage keeps the last page value', async () => {
    worker.always('getMyBlockUserList', { record: records.blocked([{ id: 5, name: 'Di' }], 1) });
    await controller.getMyBlockUserList(0, context);
    expect(controller.blockLastPage.value).toBe(1);
    // This second answer leaves out the last page, so the 1 from the first answer must survive
    // while Di gives way to Ed.
    worker.always('getMyBlockUserList', { record: records.blocked([{ id: 6, name: 'Ed' }]) });
    await controller.getMyBlockUserList(1, context);
    expect(controller.blockUserResponse.value.data?.users?.map((user) => user.name)).toEqual(['Ed']);
    expect(controller.blockLastPage.value).toBe(1);
    expect(worker.calls.getMyBlockUserList.map((call) => call.args[0])).toEqual([0, 1]);
  });

  it('an answer to an older load that arrives last is dropped', async () => {
    const first = controller.getMyBlockUserList(0, context);
    const firstCall = worker.last('getMyBlockUserList');
    const second = controller.getMyBlockUserList(1, context);
    worker.last('getMyBlockUserList').answer({ record: records.blocked([{ id: 6, name: 'Page two' }], 1) });
    await second;
    // Both answers carry the last page 1, so it is the shown name that tells which load won.
    firstCall.answer({ record: records.blocked([{ id: 5, name: 'Page one' }], 1) });
    await first;
    expect(controller.blockUserResponse.value.data?.users?.map((user) => user.name)).toEqual(['Page two']);
  });
});

describe('social writes tell whether the server accepted', () => {
  // The expected arguments are functions because `context` has no value yet when this table is
  // built. unfollowUser puts a false before the member's id; the other two start with the id.
  it.each([
    ['unfollowUser', (c: ProfileController) => c.unfollowUser(10, context), () => [false, 10, context]],
    ['removeFollower', (c: ProfileController) => c.removeFollower(20, context), () => [20, context]],
    ['unBlockUser', (c: ProfileController) => c.unBlockUser(5), () => [5]],
  ] as const)('%s', async (method, run, args) => {
    // unBlockUser is answered with a record of its own kind, so it needs a different one from the
    // other two writes.
    worker.always(method, { record: method === 'unBlockUser' ? records.unblocked() : records.done('ok') });
    expect(await run(controller)).toBe(true);
    expect(worker.last(method).args).toEqual(args());
    worker.always(method, 'refused');
    // A refusal resolves to false and a failure rejects, so a caller has to handle both to notice
    // that nothing was saved.
    expect(await run(controller)).toBe(false);
    worker.always(method, 'failed');
    await expect(run(controller)).rejects.toThrow();
  });
});
