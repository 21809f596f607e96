import { readFixture } from './fixtures';
import { byTimeThenId, CommentThreads, type ThreadComment, type ThreadReply } from './comment_threads';

export interface Lounge {
  id: number;
  title: string;
  /** A media name or null. */
  picture: string | null;
  create_by: number;
  description: string;
  created_at: string;
  updated_at: string;
}

/** "1" once cleared by the administrator (its video plays), "2" while awaiting review. */
export type PostState = 1 | 2;

export interface LoungePost {
  id: number;
  community_id: number;
  user_id: number;
  title: string;
  description: string;
  /** Media names or null. */
  picture: string | null;
  video: string | null;
  video_thumbnail: string | null;
  type: PostState;
  created_at: string;
  updated_at: string;
}

/** A comment under a lounge post. */
export interface PostComment extends ThreadComment {
  post_id: number;
}

export type PostReply = ThreadReply;

export interface PostReport {
  kind: 'post' | 'comment' | 'reply';
  by: number;
  /** Post, comment, reply: outermost first. */
  target: number[];
  created_at: string;
}

interface LoungeSeed {
  lounges: Lounge[];
  memberships: { community_id: number; user_id: number }[];
  posts: LoungePost[];
  likes: { post_id: number; user_id: number }[];
  comments: PostComment[];
  replies: PostReply[];
}

/**
 * Lounge comments and replies take ids above this, so that a reply sent to the one reply path
 * shared with video comments names one comment only.
 */
export const LOUNGE_COMMENT_IDS_FROM = 100_000;

/** Lounges, their members, posts, likes, comments, replies and reports, in memory. */
export class LoungeData extends CommentThreads<PostComment> {
  readonly lounges = new Map<number, Lounge>();
  /** "<lounge id>:<member id>" of every joined member. */
  readonly memberships = new Set<string>();
  readonly posts = new Map<number, LoungePost>();
  /** "<post id>:<member id>" of every like. */
  readonly likes = new Set<string>();
  readonly reports: PostReport[] = [];
  nextLoungeId = 1;
  nextPostId = 1;

  constructor() {
    super('post_id', LOUNGE_COMMENT_IDS_FROM);
    this.reset();
  }

  reset(): void {
    const seed = readFixture<LoungeSeed>('lounges.json');
    fill(this.lounges, seed.lounges);
    fill(this.posts, seed.posts);
    this.resetThreads(seed.comments, seed.replies);
    this.memberships.clear();
    for (const entry of seed.memberships) this.memberships.add(`${entry.community_id}:${entry.user_id}`);
    this.likes.clear();
    for (const like of seed.likes) this.likes.add(`${like.post_id}:${like.user_id}`);
    this.reports.length = 0;
    this.nextLoungeId = Math.max(0, ...this.lounges.keys()) + 1;
    this.nextPostId = Math.max(0, ...this.posts.keys()) + 1;
  }

  // --- lounges and membership ---

  /** Lounges, newest first. */
  allLounges(): Lounge[] {
    return [...this.lounges.values()].sort((a, b) => -byTimeThenId(a, b));
  }

  addLounge(values: Omit<Lounge, 'id'>): Lounge {
    const lounge = { ...values, id: this.nextLoungeId++ };
    this.lounges.set(lounge.id, lounge);
    this.memberships.add(`${lounge.id}:${lounge.create_by}`);
    return lounge;
  }

  /** Removes the lounge with its posts, their likes, comments and replies. */
  deleteLounge(id: number): void {
    this.lounges.delete(id);
    for (const key of [...this.memberships]) if (key.startsWith(`${id}:`)) this.memberships.delete(key);
    for (const post of [...this.posts.values()]) if (post.community_id === id) this.deletePost(post.id);
  }

  isMember(loungeId: number, memberId: number): boolean {
    return this.memberships.has(`${loungeId}:${memberId}`);
  }

  join(loungeId: number, memberId: number): void {
    this.memberships.add(`${loungeId}:${memberId}`);
  }

  leave(loungeId: number, memberId: number): void {
    this.memberships.delete(`${loungeId}:${memberId}`);
  }

  // --- posts and likes ---

  /** A lounge's posts, newest first. */
  postsOf(loungeId: number): LoungePost[] {
    return [...this.posts.values()]
      .filter((post) => post.community_id === loungeId)
      .sort((a, b) => -byTimeThenId(a, b));
  }

  /** A member's posts, newest first. */
  postsBy(memberId: number): LoungePost[] {
    return [...this.posts.values()]
      .filter((post) => post.user_id === memberId)
      .sort((a, b) => -byTimeThenId(a, b));
  }

  addPost(values: Omit<LoungePost, 'id'>): LoungePost {
    const post = { ...values, id: this.nextPostId++ };
    this.posts.set(post.id, post);
    return post;
  }

  deletePost(id: number): void {
    this.posts.delete(id);
    for (const key of [...this.likes]) if (key.startsWith(`${id}:`)) this.likes.delete(key);
    for (const comment of [...this.comments.values()]) {
      if (comment.post_id !== id) continue;
      this.comments.delete(comment.id);
      for (const reply of [...this.replies.values()])
        if (reply.comment_id === comment.id) this.replies.delete(reply.id);
    }
  }

  likeCount(postId: number): number {
    let count = 0;
    for (const key of this.likes) if (key.startsWith(`${postId}:`)) count += 1;
    return count;
  }

  likedBy(postId: number, memberId: number): boolean {
    return this.likes.has(`${postId}:${memberId}`);
  }

  /** Likes the post, or takes the member's like back; true when the post is now liked. */
  toggleLike(postId: number, memberId: number): boolean {
    const key = `${postId}:${memberId}`;
    if (this.likes.delete(key)) return false;
    this.likes.add(key);
    return true;
  }
}

function fill<T extends { id: number }>(map: Map<number, T>, items: readonly T[]): void {
  map.clear();
  for (const item of items) map.set(item.id, { ...item });
}
