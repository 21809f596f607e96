/** What every comment has: its id, its author, its text and when it was written. */
export interface ThreadComment {
  id: number;
  comment_by: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

/** A reply under one comment; replies have no replies of their own. */
export interface ThreadReply {
  id: number;
  comment_id: number;
  reply: string;
  reply_by: number;
  created_at: string;
  updated_at: string;
}

export function byTimeThenId(
  a: { created_at: string; id: number },
  b: { created_at: string; id: number },
): number {
  return a.created_at.localeCompare(b.created_at) || a.id - b.id;
}

/**
 * Comment threads with one level of replies, under the items of one family (videos, lounge posts):
 * the comments and replies by id, and the next id of each, counted from `idsFrom`.
 */
export class CommentThreads<C extends ThreadComment, R extends ThreadReply = ThreadReply> {
  readonly comments = new Map<number, C>();
  readonly replies = new Map<number, R>();
  nextCommentId: number;
  nextReplyId: number;

  constructor(
    /** The comment's field that names the item it is under. */
    private readonly itemKey: keyof C,
    private readonly idsFrom = 0,
  ) {
    this.nextCommentId = idsFrom + 1;
    this.nextReplyId = idsFrom + 1;
  }

  /** Puts the given comments and replies in place of all held, and counts the ids on from them. */
  protected resetThreads(comments: readonly C[], replies: readonly R[]): void {
    this.comments.clear();
    this.replies.clear();
    for (const comment of comments) this.comments.set(comment.id, { ...comment });
    for (const reply of replies) this.replies.set(reply.id, { ...reply });
    this.nextCommentId = Math.max(this.idsFrom, ...this.comments.keys()) + 1;
    this.nextReplyId = Math.max(this.idsFrom, ...this.replies.keys()) + 1;
  }

  /** The comments under one item, oldest first. */
  commentsOf(itemId: number): C[] {
    return [...this.comments.values()]
      .filter((comment) => comment[this.itemKey] === itemId)
      .sort(byTimeThenId);
  }

  /** The replies under one comment, oldest first. */
  repliesOf(commentId: number): R[] {
    return [...this.replies.values()].filter((reply) => reply.comment_id === commentId).sort(byTimeThenId);
  }

  addComment(values: Omit<C, 'id'>): C {
    const comment = { ...values, id: this.nextCommentId++ } as C;
    this.comments.set(comment.id, comment);
    return comment;
  }

  addReply(values: Omit<R, 'id'>): R {
    const reply = { ...values, id: this.nextReplyId++ } as R;
    this.replies.set(reply.id, reply);
    return reply;
  }
}
