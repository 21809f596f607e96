/** How far one member may go with the chat's store; tests shorten the times. */
export interface StoreLimits {
  /** Live queries one member may hold open at once, over all of the member's store identities. */
  liveQueriesPerMember: number;
  /** A live query whose reader has not taken its last answer after this long is dropped. */
  drainMs: number;
  /** The largest commit, in bytes of its JSON body. */
  commitBytes: number;
  /** Commits one member may make within `commitWindowMs`. */
  commitsPerMember: number;
  commitWindowMs: number;
}

export const DEFAULT_STORE_LIMITS: StoreLimits = {
  liveQueriesPerMember: 5,
  drainMs: 10_000,
  commitBytes: 32 * 1024,
  commitsPerMember: 30,
  commitWindowMs: 60_000,
};
