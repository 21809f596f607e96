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

/** The administrator's record in the chat's store, as the backend's tools would keep it. */
export interface AdminRecord {
  id: string;
  name: string;
  image: string;
  token: string;
}

/** The support chat's store, the store identities handed to members, and the pushes it would send. */
export class ChatData {
  readonly docs = new DocumentData();
  readonly pushes: ChatPush[] = [];
  /**
   * Store identity token → the member id it stands for. A private field, so the disk copy never
   * holds usable identities: after a restart the app asks for a new one.
   */
  readonly #identities = new Map<string, number>();
  /** Each member's recent commits, by member id; never kept on disk. */
  #commits: AttemptCounter | null = null;

  reset(): void {
    this.docs.clear();
    this.pushes.length = 0;
    this.#identities.clear();
    this.#commits?.clear();
  }

  /** The count of each member's commits over the write window. */
  commitCounter(limits: StoreLimits): AttemptCounter {
    this.#commits ??= new AttemptCounter(limits.commitsPerMember, limits.commitWindowMs);
    return this.#commits;
  }

  /** Writes the administrators' records unless they are there already. */
  seedAdmins(admins: readonly AdminRecord[]): void {
    const missing = admins.filter((admin) => this.docs.get(`users/${admin.id}`) === null);
    if (missing.length === 0) return;
    this.docs.commit(
      missing.map((admin) => ({
        path: `users/${admin.id}`,
        merge: false,
        data: { id: admin.id, name: admin.name, image: admin.image, token: admin.token, isAdmin: true },
      })),
    );
  }

  issueIdentity(memberId: number): string {
    const token = `store-${randomBytes(24).toString('hex')}`;
    this.#identities.set(token, memberId);
    return token;
  }

  /** The member id a store identity token stands for. */
  memberFor(token: string | null): number | null {
    if (!token) return null;
    return this.#identities.get(token) ?? null;
  }

  revokeMember(memberId: number): void {
    for (const [token, id] of this.#identities) if (id === memberId) this.#identities.delete(token);
  }
}

export const ADMIN_IDENTITY: StoreIdentity = { uid: 'admin', admin: true };
