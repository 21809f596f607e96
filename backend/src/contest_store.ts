import { randomInt } from 'node:crypto';
import { readFixture } from './fixtures';
import { CommentThreads, type ThreadComment, type ThreadReply } from './comment_threads';

export interface Category {
  id: number;
  name: string;
  /** A media name. */
  image: string | null;
  create_by: string;
  created_at: string;
  updated_at: string;
}

export interface AppVersionLimits {
  id: number;
  /** Build numbers as texts of digits. */
  android_min_version: string;
  android_latest_version: string;
  ios_min_version: string;
  ios_latest_version: string;
  created_at: string;
  updated_at: string;
}

/** "1" once the administrator has cleared the video to play, "2" while it is under review. */
export type ContentType = '1' | '2';

export interface Talent {
  id: number;
  user_id: number;
  category_id: number;
  title: string;
  description: string;
  location: string;
  /** The address given at upload instead of a file; "" when a file was sent. */
  video_url: string;
  /** A media name; "" when only an address was given. */
  video: string;
  /** A media name, null until the upload is completed. */
  video_thumbnail: string | null;
  content_type: ContentType;
  deep_link: string | null;
  active_subscription_type: number;
  created_at: string;
  updated_at: string;
}

/** An advertisement placed in video lists and in the winners list. */
export interface Advertisement {
  id: number;
  title: string;
  description: string;
  /** A media name. */
  picture: string;
  /** A stand-in page of the maker's site that "View" opens. */
  site_page: string;
  caption: string;
  /** "1" is shown; any other value is not. */
  status: string;
  created_at: string;
}

export interface Vote {
  member_id: number;
  created_at: string;
}

/** A comment under a video. */
export interface Comment extends ThreadComment {
  talent_id: number;
}

export type Reply = ThreadReply;

/** A winning video of last week's contest, kept as it was when the winners were declared. */
export interface Winner {
  id: number;
  user_id: number;
  category_id: number;
  title: string;
  description: string;
  location: string;
  video: string;
  video_thumbnail: string | null;
  deep_link: string | null;
  vote: number;
  voters: number[];
  active_subscription_type: number;
  created_at: string;
  updated_at: string;
}

/** `user_id` follows `follow_id`. */
export interface Follow {
  user_id: number;
  follow_id: number;
  created_at: string;
}

/** `user_id` has blocked `block_id`. */
export interface Block {
  user_id: number;
  block_id: number;
  created_at: string;
}

export interface Report {
  kind: 'talent' | 'comment' | 'reply' | 'user';
  by: number;
  /** The reported ids, outermost first (video, comment, reply; or the member). */
  target: number[];
  created_at: string;
}

type SeedTalent = Talent & { voters: number[] };

/** The contest's data and the social graph, in memory, seeded from backend/fixtures/. */
/** A small seeded generator, so that one random order can be repeated page after page. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Newest first; the later id first between two of one moment. */
export const newestFirst = (a: Talent, b: Talent) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** The videos in the order asked for; an unknown order is taken as "new". */
export function sortTalents(
  talents: readonly Talent[],
  order: string,
  votes: (talent: Talent) => number,
  seed: () => number,
): Talent[] {
  const list = [...talents];
  switch (order) {
    case 'old':
      return list.sort((a, b) => -newestFirst(a, b));
    case 'top':
      return list.sort((a, b) => votes(b) - votes(a) || newestFirst(a, b));
    case 'lowest':
      return list.sort((a, b) => votes(a) - votes(b) || newestFirst(a, b));
    case 'random': {
      const random = seededRandom(seed());
      list.sort((a, b) => a.id - b.id);
      for (let i = list.length - 1; i > 0; i -= 1) {
        const j = Math.floor(random() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
      return list;
    }
    default:
      return list.sort(newestFirst);
  }
}

export class ContestData extends CommentThreads<Comment> {
  readonly categories: Category[] = [];
  appVersion!: AppVersionLimits;
  readonly talents = new Map<number, Talent>();
  readonly advertisements: Advertisement[] = [];
  /** Votes per video id, in the order they were given. */
  readonly votes = new Map<number, Vote[]>();
  readonly winners: Winner[] = [];
  readonly winnerAdvertisements: Advertisement[] = [];
  follows: Follow[] = [];
  blocks: Block[] = [];
  readonly reports: Report[] = [];
  /** The random order's seed per member and category, made anew with each first page. */
  private readonly randomSeeds = new Map<string, number>();
  nextTalentId = 1;

  constructor() {
    super('talent_id');
    this.reset();
  }

  reset(): void {
    const categories = readFixture<{ categories: Category[]; appVersion: AppVersionLimits }>(
      'categories.json',
    );
    this.categories.splice(
      0,
      this.categories.length,
      ...categories.categories.map((category) => ({ ...category })),
    );
    this.appVersion = { ...categories.appVersion };

    const talents = readFixture<{ talents: SeedTalent[]; advertisements: Advertisement[] }>('talents.json');
    this.talents.clear();
    this.votes.clear();
    for (const { voters, ...talent } of talents.talents) {
      this.talents.set(talent.id, { ...talent });
      const votedAt = new Date(Date.parse(talent.created_at) + 3600_000).toISOString().replace('Z', '000Z');
      this.votes.set(
        talent.id,
        voters.map((member_id) => ({ member_id, created_at: votedAt })),
      );
    }
    this.advertisements.splice(
      0,
      this.advertisements.length,
      ...talents.advertisements.map((ad) => ({ ...ad })),
    );

    const comments = readFixture<{ comments: Comment[]; replies: Reply[] }>('comments.json');
    this.resetThreads(comments.comments, comments.replies);

    const winners = readFixture<{ winners: Winner[]; advertisements: Advertisement[] }>('winners.json');
    this.winners.splice(
      0,
      this.winners.length,
      ...winners.winners.map((winner) => ({ ...winner, voters: [...winner.voters] })),
    );
    this.winnerAdvertisements.splice(
      0,
      this.winnerAdvertisements.length,
      ...winners.advertisements.map((ad) => ({ ...ad })),
    );

    const social = readFixture<{ follows: Follow[]; blocks: Block[] }>('social.json');
    this.follows = social.follows.map((follow) => ({ ...follow }));
    this.blocks = social.blocks.map((block) => ({ ...block }));
    this.reports.length = 0;
    this.randomSeeds.clear();

    this.nextTalentId =
      Math.max(
        0,
        ...this.talents.keys(),
        ...this.advertisements.map((ad) => ad.id),
        ...this.winners.map((winner) => winner.id),
      ) + 1;
  }

  // --- videos ---

  category(id: number): Category | null {
    return this.categories.find((category) => category.id === id) ?? null;
  }

  addTalent(values: Omit<Talent, 'id'>): Talent {
    const talent: Talent = { ...values, id: this.nextTalentId++ };
    this.talents.set(talent.id, talent);
    this.votes.set(talent.id, []);
    return talent;
  }

  votesOf(talentId: number): Vote[] {
    return this.votes.get(talentId) ?? [];
  }

  hasVoted(memberId: number, talentId: number): boolean {
    return this.votesOf(talentId).some((vote) => vote.member_id === memberId);
  }

  addVote(memberId: number, talentId: number, created_at: string): void {
    const list = this.votes.get(talentId) ?? [];
    list.push({ member_id: memberId, created_at });
    this.votes.set(talentId, list);
  }

  /**
   * The seed of one member's random order of one category: page 1 starts a new order,
   * later pages keep it, so a page sequence neither repeats nor skips a video.
   */
  randomSeed(memberId: number, categoryId: number, page: number): number {
    const key = `${memberId}:${categoryId}`;
    let seed = this.randomSeeds.get(key);
    if (page <= 1 || seed === undefined) {
      seed = randomInt(1, 2 ** 31);
      this.randomSeeds.set(key, seed);
    }
    return seed;
  }

  // --- follows and blocks ---

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.some((follow) => follow.user_id === follower && follow.follow_id === followed);
  }

  /** The follow, made once: a second follow of the same member changes nothing. */
  follow(follower: number, followed: number, created_at: string): void {
    if (!this.isFollowing(follower, followed))
      this.follows.push({ user_id: follower, follow_id: followed, created_at });
  }

  /** Ends the follow; false when there was none. */
  unfollow(follower: number, followed: number): boolean {
    const before = this.follows.length;
    this.follows = this.follows.filter(
      (follow) => !(follow.user_id === follower && follow.follow_id === followed),
    );
    return this.follows.length < before;
  }

  followersOf(memberId: number): Follow[] {
    return this.follows.filter((follow) => follow.follow_id === memberId);
  }

  followingOf(memberId: number): Follow[] {
    return this.follows.filter((follow) => follow.user_id === memberId);
  }

  block(blocker: number, blocked: number, created_at: string): void {
    if (!this.blocks.some((block) => block.user_id === blocker && block.block_id === blocked))
      this.blocks.push({ user_id: blocker, block_id: blocked, created_at });
  }

  unblock(blocker: number, blocked: number): boolean {
    const before = this.blocks.length;
    this.blocks = this.blocks.filter((block) => !(block.user_id === blocker && block.block_id === blocked));
    return this.blocks.length < before;
  }

  /** The members one member has blocked, most recent first. */
  blocksBy(blocker: number): Block[] {
    return this.blocks.filter((block) => block.user_id === blocker).reverse();
  }
}
