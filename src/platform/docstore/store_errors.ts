/** The store's failures, apart from the store itself (which loads with the first call). */
export class StoreRequestError extends Error {
  constructor(
    readonly status: number,
    /** Seconds the store asked to wait before trying again (a 429 answer). */
    readonly retryAfter: number | null = null,
  ) {
    super(status === 403 ? 'The store refused the request' : `The store answered ${status}`);
  }

  /** A refusal stands; a busy or failing store may take the same request later. */
  get refused(): boolean {
    return this.status < 500 && this.status !== 429;
  }
}

/** The store was closed (its member signed out): nothing more is sent. */
export class StoreClosedError extends Error {
  constructor() {
    super('The store was closed');
  }
}

/** Whether a failure is the store's lasting no (a refusal or a closed store), not a passing one. */
export function isStoreRefusal(failure: unknown): boolean {
  return (failure instanceof StoreRequestError && failure.refused) || failure instanceof StoreClosedError;
}
