import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import { actingMember, requireMember } from '../identity';
import { refuse, tooLong } from '../refusals';
import { now, type BackendStore } from '../store';
import { wholeNumber } from '../params';
import type { ViewContext } from '../contest_views';
import { visibleTalent } from './contest';
import { visiblePost } from './lounges';
import type { ThreadComment, ThreadReply } from '../comment_threads';
import type { Comment } from '../contest_store';
import type { PostComment } from '../lounge_store';

export interface CommentRoutesOptions {
  store: BackendStore;
}

/** What differs between the comment threads of videos and of lounge posts. */
interface ThreadFamily {
  readonly threads: {
    readonly comments: ReadonlyMap<number, ThreadComment>;
    readonly replies: ReadonlyMap<number, ThreadReply>;
    addReply(values: Omit<ThreadReply, 'id'>): ThreadReply;
  };
  readonly reports: {
    push(report: { kind: 'reply'; by: number; target: number[]; created_at: string }): void;
  };
  /** The form field of a reply report that names the item (video or post). */
  readonly itemField: string;
  /** The item a comment is under. */
  itemOf(comment: ThreadComment): number;
  /** The id of the item named, when this viewer may see it. */
  visibleItem(view: ViewContext, idText: string | null): number | null;
  /** A reply text refused as missing: videos refuse an empty one, lounges one of blanks too. */
  missing(text: string): boolean;
}

function families(store: BackendStore): { video: ThreadFamily; lounge: ThreadFamily } {
  return {
    video: {
      threads: store.contest,
      reports: store.contest.reports,
      itemField: 'report_talent_id',
      itemOf: (comment) => (comment as Comment).talent_id,
      visibleItem: (view, idText) => visibleTalent(view, wholeNumber(idText))?.talent.id ?? null,
      missing: (text) => text === '',
    },
    lounge: {
      threads: store.lounges,
      reports: store.lounges.reports,
      itemField: 'report_post_id',
      itemOf: (comment) => (comment as PostComment).post_id,
      visibleItem: (view, idText) => visiblePost(view, idText)?.post.id ?? null,
      missing: (text) => text.trim() === '',
    },
  };
}

function viewOf(store: BackendStore, request: FastifyRequest): ViewContext {
  return { request, store, viewer: actingMember(request) };
}

/** A reply to a comment under an item the viewer may see. */
function addReply(family: ThreadFamily, store: BackendStore, request: FastifyRequest, reply: FastifyReply) {
  const view = viewOf(store, request);
  const comment = family.threads.comments.get(wholeNumber(request.form.text('comment_id')) ?? -1);
  if (!comment || family.visibleItem(view, String(family.itemOf(comment))) === null)
    return refuse(reply, 'Comment not found.');
  const text = request.form.text('reply');
  if (family.missing(text)) return refuse(reply, 'The reply field is required.');
  const long = tooLong('reply', text);
  if (long) return refuse(reply, long);
  const stamp = now();
  family.threads.addReply({
    comment_id: comment.id,
    reply: text,
    reply_by: view.viewer.id,
    created_at: stamp,
    updated_at: stamp,
  });
  return LogoutProfile.create({ status: true, message: 'Reply added successfully', data: [] }).toJson();
}

/** A report of a reply, named with its comment and the item they are under. */
function reportReply(
  family: ThreadFamily,
  store: BackendStore,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const view = viewOf(store, request);
  const form = request.form;
  const item = family.visibleItem(view, form.text(family.itemField));
  const comment = family.threads.comments.get(wholeNumber(form.text('report_comment_id')) ?? -1);
  const answer = family.threads.replies.get(wholeNumber(form.text('report_comment_reply_id')) ?? -1);
  if (
    item === null ||
    !comment ||
    !answer ||
    family.itemOf(comment) !== item ||
    answer.comment_id !== comment.id
  )
    return refuse(reply, 'Reply not found.');
  family.reports.push({
    kind: 'reply',
    by: view.viewer.id,
    target: [item, comment.id, answer.id],
    created_at: now(),
  });
  return AddCoinResponse.create({ status: true, message: 'Reply reported successfully', data: [] }).toJson();
}

/**
 * The reply paths that video comments and lounge-post comments share. A reply names only its
 * comment: the lounges' comment ids lie above the videos', so one id names one comment. A reply
 * report names the post (`report_post_id`) or the video.
 */
export async function commentRoutes(app: FastifyInstance, { store }: CommentRoutesOptions): Promise<void> {
  const member = { onRequest: requireMember(store) };
  const { video, lounge } = families(store);

  app.post('/home/addCommentReplay', member, async (request: FastifyRequest, reply: FastifyReply) =>
    store.contest.comments.has(wholeNumber(request.form.text('comment_id')) ?? -1)
      ? addReply(video, store, request, reply)
      : addReply(lounge, store, request, reply),
  );

  app.post('/home/reportCommentReplay', member, async (request: FastifyRequest, reply: FastifyReply) =>
    request.form.has('report_post_id')
      ? reportReply(lounge, store, request, reply)
      : reportReply(video, store, request, reply),
  );
}
