import type { FastifyReply } from 'fastify';

/** How far the backend lets a client go before it slows it down; tests shorten the windows. */
export interface Limits {
  /** A reset code works this long after its mail. */
  resetCodeLifetimeMs: number;
  /** Wrong codes a reset code survives; the next one voids it. */
  resetCodeTries: number;
  /** The window every failure count below is taken over. */
  windowMs: number;
  signInFailuresPerAccount: number;
  signInFailuresPerAddress: number;
  wrongCodesPerAccount: number;
  wrongCodesPerAddress: number;
  resetMailsPerAccount: number;
  resetMailsPerAddress: number;
  /** A bearer token ends this long after it was issued. */
  tokenLifetimeMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  resetCodeLifetimeMs: 10 * 60_000,
  resetCodeTries: 5,
  windowMs: 15 * 60_000,
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  wrongCodesPerAccount: 10,
  wrongCodesPerAddress: 20,
  resetMailsPerAccount: 3,
  resetMailsPerAddress: 10,
  tokenLifetimeMs: 30 * 24 * 3600_000,
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts.';

/** Counts events per key over a sliding window; a key at its limit is held until its oldest event ages out. */
export class AttemptCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string): number[] {
    const since = Date.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** True while the key has used up its limit. */
  held(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Seconds until the key may try again (at least 1). */
  retryAfter(key: string): number {
    const [oldest] = this.recent(key);
    return oldest === undefined ? 1 : Math.max(1, Math.ceil((oldest + this.windowMs - Date.now()) / 1000));
  }

  add(key: string): void {
    const list = this.recent(key);
    list.push(Date.now());
    this.events.set(key, list);
  }

  /** Takes back the latest event of the key (an attempt that turned out well). */
  takeBack(key: string): void {
    const list = this.recent(key);
    list.pop();
    if (list.length > 0) this.events.set(key, list);
    else this.events.delete(key);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }
}

/** The throttles of the unauthenticated account endpoints, per account (e-mail) and per client address. */
export class Throttles {
  readonly signInByAccount: AttemptCounter;
  readonly signInByAddress: AttemptCounter;
  readonly codesByAccount: AttemptCounter;
  readonly codesByAddress: AttemptCounter;
  readonly mailsByAccount: AttemptCounter;
  /** Counted afresh after each clear: the rate limiter's keys carry it. */
  private generation = 0;

  constructor(readonly limits: Limits) {
    this.signInByAccount = new AttemptCounter(limits.signInFailuresPerAccount, limits.windowMs);
    this.signInByAddress = new AttemptCounter(limits.signInFailuresPerAddress, limits.windowMs);
    this.codesByAccount = new AttemptCounter(limits.wrongCodesPerAccount, limits.windowMs);
    this.codesByAddress = new AttemptCounter(limits.wrongCodesPerAddress, limits.windowMs);
    this.mailsByAccount = new AttemptCounter(limits.resetMailsPerAccount, limits.windowMs);
  }

  /** The rate limiter's key of a client address. */
  addressKey(address: string): string {
    return `${address}#${this.generation}`;
  }

  clear(): void {
    this.generation += 1;
    for (const counter of [
      this.signInByAccount,
      this.signInByAddress,
      this.codesByAccount,
      this.codesByAddress,
      this.mailsByAccount,
    ])
      counter.clear();
  }
}

/** The first of the counters that holds its key: the answer is then 429 with a wait. */
export function refuseWhileHeld(
  reply: FastifyReply,
  checks: readonly [AttemptCounter, string][],
): FastifyReply | null {
  for (const [counter, key] of checks) {
    if (counter.held(key))
      return reply
        .code(429)
        .header('retry-after', String(counter.retryAfter(key)))
        .send({ message: TOO_MANY_ATTEMPTS });
  }
  return null;
}

/** The key of an e-mail address as accounts are found by it. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
