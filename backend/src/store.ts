import { randomBytes, randomInt } from 'node:crypto';
import { readFixture } from './fixtures';
import { MediaStore } from './media';
import { ContestData } from './contest_store';
import { ChatData } from './docstore/chat_data';
import { WalletData } from './wallet_store';
import { LoungeData } from './lounge_store';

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
  /** The last password-recovery code; never sent to anyone. */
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
  /** Bearer token → member id; only tokens this backend issued. */
  private readonly tokens = new Map<string, number>();
  /** Password-recovery codes by e-mail (lower case); they stand in for the mail. */
  private readonly resetCodes = new Map<string, string>();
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
  private nextMemberId = 1;

  constructor(readonly media: MediaStore = new MediaStore()) {
    this.reset();
  }

  reset(): void {
    this.members.clear();
    this.tokens.clear();
    this.resetCodes.clear();
    this.media.clearUploads();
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
    this.chat.revokeMember(member.id);
    for (const [token, id] of this.tokens) if (id === member.id) this.tokens.delete(token);
  }

  // --- tokens ---

  issueToken(member: Member): string {
    const token = `${member.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(token: string | null): Member | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : this.activeMember(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  // --- password recovery ---

  /** Makes a new four-digit code for the member; the previous one stops working. */
  makeResetCode(member: Member): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.resetCodes.set(member.email.toLowerCase(), code);
    member.otp = code;
    return code;
  }

  resetCode(email: string): string | null {
    return this.resetCodes.get(email.trim().toLowerCase()) ?? null;
  }

  /** True once, for the current code of that e-mail. */
  useResetCode(email: string, code: string): boolean {
    const key = email.trim().toLowerCase();
    const expected = this.resetCodes.get(key);
    if (!expected || expected !== code) return false;
    this.resetCodes.delete(key);
    const member = this.memberByEmail(email);
    if (member) member.otp = null;
    return true;
  }
}
