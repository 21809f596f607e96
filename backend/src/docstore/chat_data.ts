import { randomBytes } from 'node:crypto';
import { AttemptCounter } from '../limits';
import { DocumentData } from './data';
import type { StoreLimits } from './store_limits';
import type { StoreIdentity } from './rules';

/** One push the backend would send to the administrator's device (it sends nothing). */
export interface ChatPush {
  message: {
    token: string;
    notification: { title: string; body: string; image: string };
    data: { title: string; body: string; image: string };
  };
}

/**
 * The administrator's record in the chat's store, as the backend's tools would keep it. Every
 * member reads it, so the administrator's device token is not in it: the backend sends the push.
 */
export interface AdminRecord {
  id: string;
  name: string;
  image: string;
}

/** A store identity: the member it stands for, the sign-in (REST token) it came with, its end. */
interface IssuedIdentity {
  memberId: number;
  session: string;
  expires: number;
}

/** How long a store identity lasts, and how often a member may ask for one or announce a message. */
export const CHAT_LIMITS = {
  identityLifetimeMs: 60 * 60_000,
  identitiesPerMember: 30,
  pushesPerMember: 30,
  windowMs: 60_000,
};

/** The support chat's store, the store identities handed to members, and the pushes it would send. */
export class ChatData {
  readonly docs = new DocumentData();
  readonly pushes: ChatPush[] = [];
  /**
   * Store identity token → what it stands for. A private field, so the disk copy never holds
   * usable identities: after a restart the app asks for a new one.
   */
  readonly #identities = new Map<string, IssuedIdentity>();
  /** The member a REST token still signs in, or null once it was revoked or has expired. */
  #sessionMember: (session: string) => number | null = () => null;
  // Request counts live in memory only, like the other limits.
  readonly #identityRequests = new AttemptCounter(CHAT_LIMITS.identitiesPerMember, CHAT_LIMITS.windowMs);
  readonly #pushRequests = new AttemptCounter(CHAT_LIMITS.pushesPerMember, CHAT_LIMITS.windowMs);

  /** Store identities asked for, per member id. */
  get identityRequests(): AttemptCounter {
    return this.#identityRequests;
  }

  /** Pushes asked for, per member id. */
  get pushRequests(): AttemptCounter {
    return this.#pushRequests;
  }
  /** Each member's recent commits, by member id; never kept on disk. */
  #commits: AttemptCounter | null = null;

  reset(): void {
    this.docs.clear();
    this.pushes.length = 0;
    this.#identities.clear();
    this.#commits?.clear();
    this.#identityRequests.clear();
    this.#pushRequests.clear();
  }

  /** The count of each member's commits over the write window. */
  commitCounter(limits: StoreLimits): AttemptCounter {
    this.#commits ??= new AttemptCounter(limits.commitsPerMember, limits.commitWindowMs);
    return this.#commits;
  }

  /** Ties store identities to the REST sign-ins: an identity ends with the sign-in it came with. */
  useSessions(sessionMember: (session: string) => number | null): void {
    this.#sessionMember = sessionMember;
  }

  /** Writes the administrators' records unless they are there already. */
  seedAdmins(admins: readonly AdminRecord[]): void {
    // A record written before the token was kept out of it loses the token too.
    const missing = admins.filter((admin) => {
      const held = this.docs.get(`users/${admin.id}`);
      return held === null || 'token' in held;
    });
    if (missing.length === 0) return;
    this.docs.commit(
      missing.map((admin) => ({
        path: `users/${admin.id}`,
        merge: false,
        data: { id: admin.id, name: admin.name, image: admin.image, isAdmin: true },
      })),
    );
  }

  /**
   * A new store identity for the member signed in with `session`. It replaces the one that
   * sign-in held before (one live identity per member and device) and ends with the sign-in.
   */
  issueIdentity(memberId: number, session: string): string {
    const now = Date.now();
    for (const [token, issued] of this.#identities)
      if (issued.session === session || !this.#live(issued, now)) this.#identities.delete(token);
    const token = `store-${randomBytes(24).toString('hex')}`;
    this.#identities.set(token, { memberId, session, expires: now + CHAT_LIMITS.identityLifetimeMs });
    return token;
  }

  #live(issued: IssuedIdentity, now: number): boolean {
    return issued.expires > now && this.#sessionMember(issued.session) === issued.memberId;
  }

  /** The member id a store identity token stands for, while it and its sign-in last. */
  memberFor(token: string | null): number | null {
    if (!token) return null;
    const issued = this.#identities.get(token);
    if (!issued) return null;
    if (!this.#live(issued, Date.now())) {
      this.#identities.delete(token);
      return null;
    }
    return issued.memberId;
  }

  /** How many store identities are held (live or not yet found dead). */
  get identityCount(): number {
    return this.#identities.size;
  }

  /** Forgets every store identity, as a restart of the backend does. */
  forgetIdentities(): void {
    this.#identities.clear();
  }

  revokeMember(memberId: number): void {
    for (const [token, issued] of this.#identities)
      if (issued.memberId === memberId) this.#identities.delete(token);
  }
}

export const ADMIN_IDENTITY: StoreIdentity = { uid: 'admin', admin: true };
