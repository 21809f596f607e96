/*
 * Drives kept coin credits and promotion packages through their sends on a faked clock, with a
 * fake backend worker whose answers the tests choose. A test puts a purchase in its store, starts
 * a run with `retryPendingCredits`, answers the recorded worker call, then checks what is still
 * kept, which toasts appeared and when the next send comes. The first group walks sequences of
 * send outcomes; the second covers whose purchases go out and at what moment. Worker, controller
 * and toast list are shared by the tests and rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { toastService } from '../../../platform/toast/toast';
import type { BuildContext } from '../../../platform/navigation/context';
import { FinalRefusal } from '../../../services/api_handler/api_worker';
import { PrefKeys, SessionHelper } from '../../../session/session_helper';
import { SessionManager } from '../../../session/session_manager';
import { FakeWorker, freshStore, records, storedMember, type Answer } from '../test_kit';
import { resetPendingCreditRun, retryPendingCredits } from './coin_credits';
import { ProfileController } from './profile_controller';
import { PendingCredits, PendingPackages, retryPause, type SendOutcome } from './kept_purchases';
import { expectWarnings, holdWarnings } from '../../../test/warnings';

holdWarnings();

const MINUTE = 60_000;
let worker: FakeWorker;
let controller: ProfileController;
const navigator = { pop: vi.fn(), back: vi.fn(), offAllNamed: vi.fn(() => Promise.resolve()) };
const context = { navigator, route: null } as unknown as BuildContext;
/** Every toast shown, also those gone again. */
let told: string[] = [];
/**
 * Read through a function because `told` is assigned a new array before each test.
 */
const toasts = () => told;

// Promises stay real while timeouts and the date are faked, so store reads and worker answers
// settle by themselves but retry pauses pass only when the clock is advanced.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  locator.reset();
  toastService.clear();
  resetPendingCreditRun();
  told = [];
  // Bound before the spy replaces it; calling `toastService.show` inside the mock would call the
  // mock again without end.
  const show = toastService.show.bind(toastService);
  vi.spyOn(toastService, 'show').mockImplementation((...args: Parameters<typeof show>) => {
    const toast = show(...args);
    told.push(`${toast.look}:${toast.text}`);
    return toast;
  });
  await freshStore();
  worker = new FakeWorker().install();
  // Registered in the locator so the retry host finds this instance instead of making a detached
  // one; the reload test reads its coins.
  controller = locator.put(new ProfileController());
  worker.always('getProfile', { record: records.profile({ id: 2, coins: 180 }) });
});
afterEach(() => {
  // Goes before the return to real timers: the runner outlives a test, and its pending timeout is
  // a faked one that the faked `clearTimeout` has to cancel.
  resetPendingCreditRun();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const credit = (transactionId = 't-1', memberId = '2') => ({
  productId: 'lumora_coins_60',
  transactionId,
  coins: '60',
  memberId,
});
const vip = (transactionId = 't-1', memberId = '2') => ({
  productId: 'lumora_vip_package',
  transactionId,
  amount: '$49.99',
  memberId,
});

/**
 * Final refusals arrive as ordinary answers, not as thrown errors, because `answerOutcome`
 * recognises them by class. 'failed' stands for a send that throws.
 */
const answers: Record<SendOutcome, Answer<unknown>> = {
  accepted: { record: records.coinsAdded() },
  already_credited: { record: new FinalRefusal('already_credited', 'This purchase was already credited.') },
  unknown_purchase: {
    record: new FinalRefusal('unknown_purchase', 'The store has no such purchase of yours.'),
  },
  refused: 'refused',
  failed: 'failed',
};

/**
 * Written as the toast's look, a colon and its text, the form in which `told` records them.
 */
const CREDIT_PENDING = 'error:Your payment went through.\nThe coins will be credited to your account shortly';
const CREDIT_GIVEN_UP =
  'error:A coin purchase could not be credited: the store has no record of it.\nPlease contact us from the chat';
const PACKAGE_PENDING = 'error:Your payment went through.\nThe package will be added to your history shortly';
const PACKAGE_GIVEN_UP =
  'error:A package purchase could not be recorded: the store has no record of it.\nPlease contact us from the chat';

/** After each send: how many sends of the purchase it leaves kept (null: forgotten) and what the member is told. */
type Step = [SendOutcome, number | null, string[]];

const kinds = [
  {
    name: 'coin credit',
    method: 'addCoins' as const,
    keep: () => PendingCredits.add(credit()),
    kept: () => PendingCredits.all(),
    pending: CREDIT_PENDING,
    givenUp: CREDIT_GIVEN_UP,
  },
  {
    name: 'promotion package',
    method: 'vipPurchasePackage' as const,
    keep: () => PendingPackages.add(vip()),
    kept: () => PendingPackages.all(),
    pending: PACKAGE_PENDING,
    givenUp: PACKAGE_GIVEN_UP,
  },
];

/**
 * The toast list in each step is cumulative. In "busy twice" the second step still lists one
 * pending toast, because `settle` tells the member only when `tries` becomes 1.
 */
const sequences: [string, (pending: string, givenUp: string) => Step[]][] = [
  ['accepted at once', () => [['accepted', null, []]]],
  ['refused as already credited: dropped without a word', () => [['already_credited', null, []]]],
  [
    'refused as unknown to the store: given up, and the member is told',
    (_, givenUp) => [['unknown_purchase', null, [givenUp]]],
  ],
  [
    'busy twice, then accepted',
    (pending) => [
      ['refused', 1, [pending]],
      ['refused', 2, [pending]],
      ['accepted', null, [pending]],
    ],
  ],
  [
    'busy, then already credited (the first answer was lost)',
    (pending) => [
      ['refused', 1, [pending]],
      ['already_credited', null, [pending]],
    ],
  ],
  [
    'transport failures keep it for as long as they last',
    (pending, givenUp) => [
      ['failed', 1, [pending]],
      ['failed', 2, [pending]],
      ['failed', 3, [pending]],
      ['unknown_purchase', null, [pending, givenUp]],
    ],
  ],
];

describe('kept purchases over successive sends', () => {
  describe.each(kinds)('a kept $name', (kind) => {
    it.each(sequences)('%s', async (_, steps) => {
      const table = steps(kind.pending, kind.givenUp);
      // Each transport failure is logged; the purchase stays kept.
      for (const [outcome] of table) {
        // Runs once per failed step, so the transport sequence announces three warnings.
        if (outcome === 'failed') expectWarnings('A kept purchase could not be sent; it is kept');
      }
      await kind.keep();
      // The first send is the start-up's; each later one comes from the timer when its pause is over.
      const run = retryPendingCredits(context);
      // The run is not awaited here: it cannot finish until its send is answered inside the loop.
      for (const [index, [outcome, tries, shown]] of table.entries()) {
        // `index` equals the number of sends that did not go through so far, so before the third
        // send (index 2) the clock moves by `retryPause(2)`, two minutes.
        if (index > 0) await vi.advanceTimersByTimeAsync(retryPause(index));
        await vi.waitFor(() => expect(worker.calls[kind.method]).toHaveLength(index + 1));
        worker.calls[kind.method][index].answer(answers[outcome]);
        if (index === 0) await run;
        // Polled because the store is rewritten some time after the answer arrives.
        await vi.waitFor(async () => {
          const kept = await kind.kept();
          expect(kept.map((item) => item.tries ?? 0)).toEqual(tries === null ? [] : [tries]);
        });
        expect(toasts()).toEqual(shown);
      }
      // Nothing is sent once it is forgotten.
      await vi.advanceTimersByTimeAsync(60 * MINUTE);
      // An hour is longer than the thirty-minute cap, so a timer left behind would have fired and
      // added a call.
      expect(worker.calls[kind.method]).toHaveLength(table.length);
      expect(navigator.back).not.toHaveBeenCalled();
    });
  });

  it('the coins are reloaded into the profile once a credit is on the backend, not before', async () => {
    await PendingCredits.add(credit());
    const run = retryPendingCredits(context);
    await vi.waitFor(() => expect(worker.calls.addCoins).toHaveLength(1));
    worker.calls.addCoins[0].answer('refused');
    await run;
    expect(worker.calls.getProfile).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(MINUTE);
    // An already credited purchase counts as recorded too, so it triggers the reload just as an
    // accepted one does.
    worker.calls.addCoins[1].answer(answers.already_credited);
    await vi.waitFor(() => expect(worker.calls.getProfile).toHaveLength(1));
    expect(controller.coins.value).toBe('180');
  });

  it('the pause doubles from one minute up to its cap of thirty', () => {
    // The sixth value would be 32 minutes by doubling alone; the cap makes it 30.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map((tries) => retryPause(tries) / MINUTE)).toEqual([
      1, 2, 4, 8, 16, 30, 30, 30,
    ]);
  });

  it('a retry is sent without an overlay, with the kept coins, member and transaction', async () => {
    await PendingCredits.add(credit('t-9'));
    worker.always('addCoins', answers.accepted);
    await retryPendingCredits(context);
    expect(worker.calls.addCoins[0].args.slice(0, 5)).toEqual(['60', '2', context, 't-9', { kind: 'never' }]);
  });
});

describe('whose purchases are sent, and when', () => {
  const signIn = (id: number) => SessionHelper.instance.setLoginResponse(storedMember({ id }));

  it("sign-out keeps Ada's credit; Bo's sign-in sends nothing of hers; her own sign-in sends it", async () => {
    await PendingCredits.add(credit('t-ada'));
    worker.always('logout', { record: records.done('Logged out') });
    await controller.logout(context);
    // Waits for the login response to be emptied first; the credit would trivially still be there
    // before sign-out clears anything.
    await vi.waitFor(async () =>
      expect(await SessionManager.getStringValue(PrefKeys.loginResponse)).toBe(''),
    );
    await vi.waitFor(async () =>
      expect((await PendingCredits.all()).map((item) => item.transactionId)).toEqual(['t-ada']),
    );
    await signIn(3);
    await retryPendingCredits(context);
    await signIn(2);
    worker.always('addCoins', answers.accepted);
    await retryPendingCredits(context);
    // A single call for member 2 shows that the run under member 3 skipped the credit.
    expect(worker.calls.addCoins.map((call) => call.args[1])).toEqual(['2']);
    expect(await PendingCredits.all()).toEqual([]);
  });

  it('every start of the shell sends what is kept, whatever its pause', async () => {
    // Due in eight minutes, the pause after four tries, yet both starts send it because `retryAll`
    // ignores due times.
    await PendingCredits.add({ ...credit(), tries: 4, nextTryAt: Date.now() + 8 * MINUTE });
    worker.always('addCoins', 'refused');
    await retryPendingCredits(context);
    await retryPendingCredits(context);
    expect(worker.calls.addCoins).toHaveLength(2);
  });

  it('the timer stops while nobody is signed in', async () => {
    expectWarnings('Kept purchases were not sent:');
    await PendingCredits.add(credit());
    worker.always('addCoins', 'refused');
    await retryPendingCredits(context);
    await SessionManager.clearData();
    // Put back after the clear, so a missing member, not an empty store, is what stops the sends.
    // The woken run ends before the part that sets the next timer.
    await PendingCredits.add({ ...credit(), tries: 1, nextTryAt: Date.now() + MINUTE });
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(worker.calls.addCoins).toHaveLength(1);
  });

  it('a package kept before its buyer was known is sent for the member signed in, who then owns it', async () => {
    await PendingPackages.add(vip('t-1', ''));
    // A refusal keeps the package, so the owner written into it can be read afterwards.
    worker.always('vipPurchasePackage', 'refused');
    await retryPendingCredits(context);
    expect(worker.calls.vipPurchasePackage[0].args.slice(0, 3)).toEqual([2, '$49.99', 't-1']);
    expect((await PendingPackages.all()).map((item) => item.memberId)).toEqual(['2']);
  });

  // With one shared key, adding the credit would drop the package, which has no `coins` text, and
  // overwrite the list.
  it('kept packages and kept coin credits live apart', async () => {
    await PendingPackages.add(vip('t-1'));
    await PendingCredits.add(credit('t-2'));
    expect((await PendingPackages.all()).map((item) => item.transactionId)).toEqual(['t-1']);
    expect((await PendingCredits.all()).map((item) => item.transactionId)).toEqual(['t-2']);
  });
});
