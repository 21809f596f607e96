import { SessionManager } from '../../../session/session_manager';

/** A store purchase that was paid but whose coins the backend has not credited yet. */
export interface PendingCredit {
  readonly productId: string;
  readonly transactionId: string;
  /** The pack's coins as decimal text, as the credit sends them. */
  readonly coins: string;
  readonly memberId: string;
}

const KEY = 'pendingCoinCredits';

function read(text: string): PendingCredit[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is PendingCredit =>
        typeof item === 'object' &&
        item !== null &&
        ['productId', 'transactionId', 'coins', 'memberId'].every(
          (key) => typeof (item as Record<string, unknown>)[key] === 'string',
        ),
    );
  } catch {
    return [];
  }
}

/** Paid purchases kept on the device until the backend has credited them; one entry per transaction. */
export const PendingCredits = {
  async all(): Promise<PendingCredit[]> {
    return read(await SessionManager.getStringValue(KEY));
  },
  async add(credit: PendingCredit): Promise<void> {
    const kept = (await PendingCredits.all()).filter((item) => item.transactionId !== credit.transactionId);
    await SessionManager.setStringValue(KEY, JSON.stringify([...kept, credit]));
  },
  /** Writes the given credits back (after the store was cleared); nothing to write writes nothing. */
  async keepAll(credits: readonly PendingCredit[]): Promise<void> {
    if (credits.length === 0) return;
    await SessionManager.setStringValue(KEY, JSON.stringify(credits));
  },
  async remove(transactionId: string): Promise<void> {
    const kept = (await PendingCredits.all()).filter((item) => item.transactionId !== transactionId);
    await SessionManager.setStringValue(KEY, JSON.stringify(kept));
  },
};
