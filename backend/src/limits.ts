import type { FastifyReply } from 'fastify';

/**
 * How far the backend lets a client go before it slows it down; tests shorten the windows.
 * A client address has firm limits; an account only slows down (see `AttemptCounter`), so that
 * a stranger guessing at it never keeps its owner out for long.
 */
export interface Limits {
  /** A reset code works this long after its mail. */
  resetCodeLifetimeMs: number;
  /** The window every count below is taken over. */
  windowMs: number;
  /** Failed sign-ins of an account before each further one makes it wait. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address; then the address waits for the window. */
  signInFailuresPerAddress: number;
  wrongCodesPerAccount: number;
  wrongCodesPerAddress: number;
  resetMailsPerAccount: number;
  resetMailsPerAddress: number;
  /** An account's first wait past its free attempts; each further attempt doubles it. */
  firstDelayMs: number;
  /** The longest wait an account is given. */
  longestDelayMs: number;
  /** A bearer token ends this long after it was issued. */
  tokenLifetimeMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  resetCodeLifetimeMs: 10 * 60_000,
  windowMs: 15 * 60_000,
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  wrongCodesPerAccount: 3,
  wrongCodesPerAddress: 20,
  resetMailsPerAccount: 3,
  resetMailsPerAddress: 10,
  firstDelayMs: 1000,
  longestDelayMs: 60_000,
  tokenLifetimeMs: 30 * 24 * 3600_000,
};

/** The message of a 429 answer: how long to wait, as the `retry-after` header says it in seconds. */
export function tooManyAttempts(seconds: number): string {
  if (seconds < 60)
    return `Too many attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** A delay that doubles with each attempt past the free ones, up to a longest one. */
export interface GrowingDelay {
  firstMs: number;
  longestMs: number;
}

/**
 * Counts attempts per key over a sliding window. Past `free` attempts a key waits: with a
 * growing delay, that delay after its latest attempt; without one, until enough attempts have
 * aged out of the window (a firm limit).
 */
export class AttemptCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly free: number,
    private readonly windowMs: number,
    private readonly delay: GrowingDelay | null = null,
  ) {}

  private recent(key: string): number[] {
    const since = Date.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  count(key: string): number {
    return this.recent(key).length;
  }

  /** Seconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const events = this.recent(key);
    if (events.length < this.free) return 0;
    const until = this.delay
      ? events[events.length - 1] +
        Math.min(this.delay.firstMs * 2 ** (events.length - this.free), this.delay.longestMs)
      : events[events.length - this.free] + this.windowMs;
    return Math.max(0, Math.ceil((until - Date.now()) / 1000));
  }

  add(key: string): void {
    const list = this.recent(key);
    list.push(Date.now());
    this.events.set(key, list);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }
}

/** Sign-in checks still running, per key: each could still turn out a failure. */
class RunningChecks {
  private readonly counts = new Map<string, number>();
  private waiting: (() => void)[] = [];

  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  start(keys: readonly string[]): void {
    for (const key of keys) this.counts.set(key, this.count(key) + 1);
  }

  end(keys: readonly string[]): void {
    for (const key of keys) {
      const left = this.count(key) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    }
    const woken = this.waiting;
    this.waiting = [];
    for (const wake of woken) wake();
  }

  /** Resolves when the next check ends. */
  next(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/** The throttles of the unauthenticated account endpoints, per account (e-mail) and per client address. */
export class Throttles {
  readonly signInByAccount: AttemptCounter;
  readonly signInByAddress: AttemptCounter;
  readonly codesByAccount: AttemptCounter;
  readonly codesByAddress: AttemptCounter;
  readonly mailsByAccount: AttemptCounter;
  private readonly running = new RunningChecks();
  /** Counted afresh after each clear: the rate limiter's keys carry it. */
  private generation = 0;

  constructor(readonly limits: Limits) {
    const delay = { firstMs: limits.firstDelayMs, longestMs: limits.longestDelayMs };
    this.signInByAccount = new AttemptCounter(limits.signInFailuresPerAccount, limits.windowMs, delay);
    this.signInByAddress = new AttemptCounter(limits.signInFailuresPerAddress, limits.windowMs);
    this.codesByAccount = new AttemptCounter(limits.wrongCodesPerAccount, limits.windowMs, delay);
    this.codesByAddress = new AttemptCounter(limits.wrongCodesPerAddress, limits.windowMs);
    this.mailsByAccount = new AttemptCounter(limits.resetMailsPerAccount, limits.windowMs, delay);
  }

  /**
   * Lets a password check of the account from the address begin: 0 once it may (it then counts
   * as running until `endSignIn`), or the seconds to wait. An address at its limit waits. An
   * address with failures or checks of its own waits out the account's delay; one without any
   * is never held by the account, so the owner signing in from there is not kept out by a
   * stranger's guesses. Checks sent at once past the free ones are judged one after another,
   * so that they cannot pass the limits while their checks are still running.
   */
  async beginSignIn(account: string, address: string): Promise<number> {
    for (;;) {
      const addressWait = this.signInByAddress.wait(address);
      if (addressWait > 0) return addressWait;
      const addressFailures = this.signInByAddress.count(address);
      const clean = addressFailures === 0 && this.running.count(address) === 0;
      if (!clean) {
        const accountWait = this.signInByAccount.wait(account);
        if (accountWait > 0) return accountWait;
      }
      const busyAddress =
        this.running.count(address) > 0 &&
        addressFailures + this.running.count(address) >= this.limits.signInFailuresPerAddress;
      const busyAccount =
        !clean &&
        this.running.count(account) > 0 &&
        this.signInByAccount.count(account) + this.running.count(account) >=
          this.limits.signInFailuresPerAccount;
      if (!busyAddress && !busyAccount) {
        this.running.start([account, address]);
        return 0;
      }
      await this.running.next();
    }
  }

  /** Ends a check `beginSignIn` let begin; a failure counts against the account and the address. */
  endSignIn(account: string, address: string, succeeded: boolean): void {
    if (succeeded) this.signInByAccount.forget(account);
    else {
      this.signInByAccount.add(account);
      this.signInByAddress.add(address);
    }
    this.running.end([account, address]);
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

/** Answers 429 with how long to wait, in the `retry-after` header and in the message. */
export function refuseForNow(reply: FastifyReply, seconds: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ message: tooManyAttempts(seconds) });
}

/** The first of the counters that makes its key wait: the answer is then 429 with the wait. */
export function refuseWhileHeld(
  reply: FastifyReply,
  checks: readonly [AttemptCounter, string][],
): FastifyReply | null {
  for (const [counter, key] of checks) {
    const wait = counter.wait(key);
    if (wait > 0) return refuseForNow(reply, wait);
  }
  return null;
}

/** The key of an e-mail address as accounts are found by it. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
