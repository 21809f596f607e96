import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readFixture } from './fixtures';
import { MediaStore } from './media';
import { ContestData } from './contest_store';
import { ChatData } from './docstore/chat_data';
import { WalletData } from './wallet_store';
import { LoungeData } from './lounge_store';
import { DEFAULT_LIMITS, type Limits } from './limits';

/** A member as the backend keeps it; never sent as it is (see views.ts). */
export interface Member {
  id: number;
  role_id: string;
  name: string;
  email: string;
  /** scrypt form; null for accounts that sign in through a social provider only. */
  password_hash: string | null;
  /** A media name (served under /media/) or null. */
  picture: string | null;
  /** Always null: reset codes live only in memory, apart from the member (see `resetCodes`). */
  otp: string | null;
  fcm_token: string | null;
  device_type: string | null;
  device_id: string | null;
  referral_code: string | null;
  my_referral_code: string;
  login_type: string;
  social_id: string | null;
  coins: number;
  subscriptionType: string;
  amount: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

type SeedMember = Omit<Member, 'otp' | 'deleted_at'>;

export function now(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

/**
 * The backend's data, in memory. `reset()` puts back the seed from backend/fixtures/; each
 * endpoint family keeps its own collections here.
 */
export class BackendStore {
  readonly members = new Map<number, Member>();
  /** A bearer token's SHA-256 (never the token, which is kept on disk) → its member and end. */
  readonly tokens = new Map<string, IssuedToken>();
  /** Password-recovery codes by e-mail (lower case); never kept on disk. */
  private readonly resetCodes = new Map<string, ResetCode>();
  /** The contest's weekly state, carried as `isWinnerDeclared` by many answers. */
  winnerDeclared = false;
  /** Categories, videos, votes, comments, winners, follows and blocks. */
  readonly contest = new ContestData();
  /** The support chat's store and the pushes it would send. */
  readonly chat = new ChatData();
  /** Gifts, wallet history, store purchases and promotion packages (balances stay on the member). */
  readonly wallet = new WalletData();
  /** Lounges, their posts, likes, comments and replies. */
  readonly lounges = new LoungeData();
  nextMemberId = 1;

  constructor(
    readonly media: MediaStore = new MediaStore(),
    readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    this.seed();
  }

  /** Fields a data file of earlier versions did not hold with the store's own part (see saved_state.ts for what is kept now). */
  static readonly unsaved = ['media', 'limits', 'resetCodes', 'contest'];

  /** Puts back the seed and forgets every upload. */
  reset(): void {
    this.media.clearUploads();
    this.seed();
  }

  /** Puts back the seed of backend/fixtures/; uploads are left as they are. */
  private seed(): void {
    this.members.clear();
    this.tokens.clear();
    this.resetCodes.clear();
    this.winnerDeclared = false;
    this.contest.reset();
    this.chat.reset();
    this.wallet.reset();
    this.lounges.reset();
    const seed = readFixture<{ members: SeedMember[] }>('members.json');
    for (const member of seed.members)
      this.members.set(member.id, { ...member, otp: null, deleted_at: null });
    this.nextMemberId = Math.max(0, ...this.members.keys()) + 1;
  }

  // --- members ---

  activeMember(id: number): Member | null {
    const member = this.members.get(id);
    return member && !member.deleted_at ? member : null;
  }

  memberByEmail(email: string): Member | null {
    const wanted = email.trim().toLowerCase();
    for (const member of this.members.values()) {
      if (!member.deleted_at && member.email.toLowerCase() === wanted) return member;
    }
    return null;
  }

  memberByReferralCode(code: string): Member | null {
    for (const member of this.members.values())
      if (!member.deleted_at && member.my_referral_code === code) return member;
    return null;
  }

  addMember(
    values: Omit<Member, 'id' | 'my_referral_code' | 'created_at' | 'updated_at' | 'deleted_at' | 'otp'>,
  ): Member {
    const id = this.nextMemberId++;
    const stamp = now();
    const member: Member = {
      ...values,
      id,
      otp: null,
      my_referral_code: `${
        values.name
          .replace(/[^A-Za-z]/g, '')
          .slice(0, 4)
          .toUpperCase() || 'LUM'
      }${id}${randomInt(100, 1000)}`,
      created_at: stamp,
      updated_at: stamp,
      deleted_at: null,
    };
    this.members.set(id, member);
    return member;
  }

  deleteMember(member: Member): void {
    member.deleted_at = now();
    this.endSessions(member);
    this.endResetCode(member);
    this.chat.revokeMember(member.id);
  }

  // --- tokens ---

  issueToken(member: Member): string {
    const token = `${member.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(tokenKey(token), {
      memberId: member.id,
      expires: Date.now() + this.limits.tokenLifetimeMs,
    });
    return token;
  }

  memberForToken(token: string | null): Member | null {
    if (!token) return null;
    const key = tokenKey(token);
    const issued = this.tokens.get(key);
    if (!issued) return null;
    if (issued.expires <= Date.now()) {
      this.tokens.delete(key);
      return null;
    }
    return this.activeMember(issued.memberId);
  }

  /** Ends every token of the member but `keep`. */
  endSessions(member: Member, keep: string | null = null): void {
    const kept = keep === null ? null : tokenKey(keep);
    for (const [key, issued] of this.tokens)
      if (issued.memberId === member.id && key !== kept) this.tokens.delete(key);
  }

  revokeToken(token: string): void {
    this.tokens.delete(tokenKey(token));
  }

  // --- password recovery ---

  /**
   * The member's reset code for a new mail: the code already sent while it has at least half of
   * its lifetime left (a request of someone else does not void the code the owner is typing);
   * otherwise a new four-digit code, and the previous one stops working.
   */
  makeResetCode(member: Member): string {
    const key = member.email.toLowerCase();
    const current = this.resetCodes.get(key);
    if (current && current.expires - Date.now() >= this.limits.resetCodeLifetimeMs / 2) return current.code;
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.resetCodes.set(key, { code, expires: Date.now() + this.limits.resetCodeLifetimeMs });
    return code;
  }

  /** The code that still works for that e-mail, or null. */
  resetCode(email: string): string | null {
    const key = email.trim().toLowerCase();
    const current = this.resetCodes.get(key);
    if (!current) return null;
    if (current.expires <= Date.now()) {
      this.resetCodes.delete(key);
      return null;
    }
    return current.code;
  }

  /**
   * True once, for the current unexpired code of that e-mail. Wrong codes do not void it: they
   * slow the account's next tries instead (see `Throttles`), so a stranger cannot void the code
   * its owner was sent.
   */
  useResetCode(email: string, code: string): boolean {
    const key = email.trim().toLowerCase();
    const expected = this.resetCode(email);
    if (!expected || expected !== code) return false;
    this.resetCodes.delete(key);
    return true;
  }

  /** Voids the member's reset code (the password changed, or a sign-in worked). */
  endResetCode(member: Member): void {
    this.resetCodes.delete(member.email.toLowerCase());
  }
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface IssuedToken {
  memberId: number;
  /** Milliseconds since the epoch. */
  expires: number;
}

interface ResetCode {
  code: string;
  expires: number;
}
