/**
 * A paid store purchase kept on the device until the backend has recorded it: coin packs until
 * their coins are credited, promotion packages until they are recorded. A purchase is kept
 * before it is first sent and forgotten only when the backend accepts it or refuses it as
 * final (taken before, or unknown to the store). Every other refusal and every transport
 * failure keeps it and sends it again after a pause that doubles up to a cap, and also at each
 * start of the tab shell (start-up and every sign-in).
 */
import type { BuildContext } from '../../../platform/navigation/context';
import {
  purchases,
  PurchasesError,
  type PurchasePackage,
  type PurchaseResult,
} from '../../../platform/purchases';
import { FinalRefusal, Overlay, type ApiWorker } from '../../../services/api_handler/api_worker';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { SessionHelper } from '../../../session/session_helper';
import { SessionManager } from '../../../session/session_manager';
import { settings } from '../../../settings';
import { WalletTexts } from './wallet_rules';
import { PromotionTexts } from './promotion_rules';
import { warn } from '../../../utills/warn';

interface KeptFields {
  readonly productId: string;
  readonly transactionId: string;
  /** The buyer; empty when it could not be read at the purchase: the signed-in member's is sent. */
  readonly memberId: string;
  /** Sends that neither were accepted nor refused as final. */
  readonly tries?: number;
  /** When the next send is due (milliseconds since the epoch); due at once when absent. */
  readonly nextTryAt?: number;
}

/** A store purchase that was paid but whose coins the backend has not credited yet. */
export interface PendingCredit extends KeptFields {
  /** The pack's coins as decimal text, as the credit sends them. */
  readonly coins: string;
}

/** A promotion package that was paid but that the backend has not recorded yet. */
export interface PendingPackage extends KeptFields {
  /** The store's price text, as the recording sends it. */
  readonly amount: string;
}

/** Paid purchases kept on the device under one preference key until the backend has taken them. */
function keptPurchases<T extends KeptFields>(key: string, fields: readonly (keyof T & string)[]) {
  const read = (text: string): T[] => {
    if (text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (item): item is T =>
          typeof item === 'object' &&
          item !== null &&
          fields.every((name) => typeof (item as Record<string, unknown>)[name] === 'string'),
      );
    } catch {
      return [];
    }
  };
  const store = {
    async all(): Promise<T[]> {
      return read(await SessionManager.getStringValue(key));
    },
    /** One entry per transaction: a second add of the same one replaces it in place. */
    async add(purchase: T): Promise<void> {
      const kept = await store.all();
      const at = kept.findIndex((item) => item.transactionId === purchase.transactionId);
      if (at >= 0) kept[at] = purchase;
      else kept.push(purchase);
      await SessionManager.setStringValue(key, JSON.stringify(kept));
    },
    /** Writes the given entries back (after the store was cleared); nothing to write writes nothing. */
    async keepAll(purchases: readonly T[]): Promise<void> {
      if (purchases.length === 0) return;
      await SessionManager.setStringValue(key, JSON.stringify(purchases));
    },
    async remove(transactionId: string): Promise<void> {
      const kept = (await store.all()).filter((item) => item.transactionId !== transactionId);
      await SessionManager.setStringValue(key, JSON.stringify(kept));
    },
  };
  return store;
}

/** Paid coin packs kept on the device until the backend has credited them. */
export const PendingCredits = keptPurchases<PendingCredit>('pendingCoinCredits', [
  'productId',
  'transactionId',
  'coins',
  'memberId',
]);

/** Paid promotion packages kept on the device until the backend has recorded them. */
export const PendingPackages = keptPurchases<PendingPackage>('pendingPackagePurchases', [
  'productId',
  'transactionId',
  'amount',
  'memberId',
]);

/** How one send of a kept purchase ended. */
export type SendOutcome = 'accepted' | 'already_credited' | 'unknown_purchase' | 'refused' | 'failed';

/** The outcome of an answer: a record, a final refusal, a refusal (null); a thrown send is 'failed'. */
export function answerOutcome(answer: unknown): SendOutcome {
  if (answer instanceof FinalRefusal) return answer.code;
  return answer === null || answer === false ? 'refused' : 'accepted';
}

/** The pause before the next send after `tries` sends that did not go through: doubling, capped. */
export function retryPause(tries: number): number {
  const first = settings.keptPurchaseRetryMs;
  return Math.min(first * 2 ** Math.max(0, tries - 1), settings.keptPurchaseRetryCapMs);
}

/** What a send leaves: the purchase still kept (or null), what the member is told, whether coins came. */
export interface Settled<T> {
  readonly kept: T | null;
  readonly tell: 'pending' | 'givenUp' | null;
  /** The purchase is now on the backend (accepted now, or before). */
  readonly recorded: boolean;
}

/**
 * One send's effect on a kept purchase. Accepted, or refused as taken before: forgotten, nothing
 * said (the coins are there). Unknown to the store: forgotten, the member is told it was given
 * up. Otherwise kept with a longer pause; the member is told it will come only after the first send.
 */
export function settle<T extends KeptFields>(item: T, outcome: SendOutcome, now: number): Settled<T> {
  switch (outcome) {
    case 'accepted':
    case 'already_credited':
      return { kept: null, tell: null, recorded: true };
    case 'unknown_purchase':
      return { kept: null, tell: 'givenUp', recorded: false };
    default: {
      const tries = (item.tries ?? 0) + 1;
      return {
        kept: { ...item, tries, nextTryAt: now + retryPause(tries) },
        tell: tries === 1 ? 'pending' : null,
        recorded: false,
      };
    }
  }
}

/** What the kept purchases need of the profile controller: its backend client and the profile reload. */
export interface KeptPurchaseHost {
  readonly apiWorker: ApiWorker;
  getProfile(context: BuildContext): Promise<void>;
}

interface Kind<T extends KeptFields> {
  readonly store: ReturnType<typeof keptPurchases<T>>;
  readonly texts: { readonly pending: string; readonly givenUp: string };
  /** What the log says when the first send after the purchase fails in transit. */
  readonly unsent: string;
  /** Sends it again: no overlay, nothing closed. */
  send(host: KeptPurchaseHost, item: T, memberId: string, context: BuildContext): Promise<unknown>;
}

export const coinCredits: Kind<PendingCredit> = {
  store: PendingCredits,
  texts: { pending: WalletTexts.creditPending, givenUp: WalletTexts.creditGivenUp },
  unsent: 'The coins were not credited:',
  send: (host, item, memberId, context) =>
    host.apiWorker.addCoins(item.coins, memberId, context, item.transactionId, Overlay.never),
};

export const packagePurchases: Kind<PendingPackage> = {
  store: PendingPackages,
  texts: { pending: PromotionTexts.recordPending, givenUp: PromotionTexts.recordGivenUp },
  unsent: 'The package was not recorded:',
  send: (host, item, memberId, context) =>
    host.apiWorker.vipPurchasePackage(
      Number(memberId),
      item.amount,
      item.transactionId,
      context,
      Overlay.never,
    ),
};

/** Stores what a send left and tells the member; resolves to whether it is on the backend now. */
export async function applyOutcome<T extends KeptFields>(
  kind: Kind<T>,
  item: T,
  outcome: SendOutcome,
): Promise<boolean> {
  const settled = settle(item, outcome, Date.now());
  if (settled.kept) await kind.store.add(settled.kept);
  else await kind.store.remove(item.transactionId);
  if (settled.tell !== null) CommanSnackbar.showError(kind.texts[settled.tell]);
  return settled.recorded;
}

/** How a purchase bought on a screen ended, once the store charged it. */
export interface PurchaseEnd {
  /** It was sent to the backend (and did not fail in transit). */
  readonly answered: boolean;
  /** It is on the backend now. */
  readonly recorded: boolean;
}

/** The purchase as it is kept, and whether it can be sent now (else it waits for a retry). */
export interface KeptStart<T> {
  readonly item: T;
  readonly sendable: boolean;
}

/**
 * Buys one pack in the store and has the backend record it. The paid purchase is kept on the
 * device before it is sent, and forgotten only once the backend took it or refused it as final;
 * one whose send was refused otherwise, failed in transit or could not be made yet is sent again
 * later. Resolves to null when the store charged nothing (cancelled or refused: nothing is said).
 */
export async function buyAndRecord<T extends KeptFields>(
  kind: Kind<T>,
  pack: PurchasePackage,
  keep: (result: PurchaseResult) => Promise<KeptStart<T>>,
  send: (item: T) => Promise<unknown>,
): Promise<PurchaseEnd | null> {
  let result: PurchaseResult;
  try {
    result = await purchases().purchasePackage(pack);
  } catch (error) {
    if (!(error instanceof PurchasesError)) warn('The purchase did not complete:')(error);
    return null;
  }
  const { item, sendable } = await keep(result);
  // Kept before it is sent, so a charge is never forgotten whatever happens next.
  await kind.store.add(item);
  let outcome: SendOutcome = 'refused';
  let answered = false;
  if (sendable) {
    try {
      outcome = answerOutcome(await send(item));
      answered = true;
    } catch (error) {
      warn(kind.unsent)(error);
      outcome = 'failed';
    }
  }
  const recorded = await applyOutcome(kind, item, outcome);
  keptPurchaseRetries.schedule();
  return { answered, recorded };
}

async function signedInMember(): Promise<string | null> {
  const id = await SessionHelper.instance.getMemberId();
  return id === null ? null : String(id);
}

/** Sends one kind's kept purchases of the signed-in member (only the due ones unless `all`). */
async function sendKept<T extends KeptFields>(
  kind: Kind<T>,
  host: KeptPurchaseHost,
  context: BuildContext,
  member: string,
  all: boolean,
): Promise<boolean> {
  const now = Date.now();
  const mine = (await kind.store.all()).filter((item) => item.memberId === member || item.memberId === '');
  let recorded = false;
  for (const kept of mine) {
    if (!all && (kept.nextTryAt ?? 0) > now) continue;
    // A purchase kept before its buyer could be read belongs to the member signed in when it is sent.
    const item = kept.memberId === '' ? { ...kept, memberId: member } : kept;
    let outcome: SendOutcome;
    try {
      outcome = answerOutcome(await kind.send(host, item, member, context));
    } catch (error) {
      console.warn('A kept purchase could not be sent; it is kept', error);
      outcome = 'failed';
    }
    if (await applyOutcome(kind, item, outcome)) recorded = true;
  }
  return recorded;
}

/** The next due send of the signed-in member's kept purchases, or null when none is kept. */
async function nextDue(member: string): Promise<number | null> {
  const items: KeptFields[] = [...(await PendingCredits.all()), ...(await PendingPackages.all())];
  const due = items
    .filter((item) => item.memberId === member || item.memberId === '')
    .map((item) => item.nextTryAt ?? 0);
  return due.length === 0 ? null : Math.min(...due);
}

/** The one runner of the retries: one run at a time, and one timer for the next due send. */
class KeptPurchaseRetries {
  private host: KeptPurchaseHost | null = null;
  private context: BuildContext | null = null;
  private running: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Where the retries run from: the tab shell's controller and context, set at each shell start. */
  attach(host: KeptPurchaseHost, context: BuildContext): void {
    this.host = host;
    this.context = context;
  }

  /** Sends every kept purchase of the signed-in member now (start-up, sign-in). */
  retryAll(): Promise<void> {
    return this.run(true);
  }

  /** Has the timer wake for the next due send (after a purchase was kept). */
  schedule(): void {
    void this.reschedule();
  }

  private run(all: boolean): Promise<void> {
    const next = this.running.then(() => this.sendAll(all));
    this.running = next.catch(() => {});
    return next;
  }

  private async sendAll(all: boolean): Promise<void> {
    const host = this.host;
    const context = this.context;
    const member = await signedInMember();
    if (!host || !context || member === null) return;
    try {
      const credited = await sendKept(coinCredits, host, context, member, all);
      await sendKept(packagePurchases, host, context, member, all);
      if (credited) await host.getProfile(context);
    } finally {
      await this.reschedule();
    }
  }

  private async reschedule(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const member = await signedInMember();
    if (member === null || !this.host) return;
    const due = await nextDue(member);
    if (due === null) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.run(false).catch(warn('Kept purchases were not sent:'));
      },
      Math.max(due - Date.now(), 0),
    );
  }

  /** Tests start a new run. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.host = null;
    this.context = null;
    this.running = Promise.resolve();
  }
}

export const keptPurchaseRetries = new KeptPurchaseRetries();
