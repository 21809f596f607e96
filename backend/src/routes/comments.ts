import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import { actingMember, requireMember } from '../identity';
import { refuse, tooLong } from '../refusals';
import { now, type BackendStore } from '../store';
import { wholeNumber } from '../params';
import type { ViewContext } from '../contest_views';
import { visibleTalent } from './contest';
import { viewOf as loungeViewOf, visiblePost } from './lounges';

export interface CommentRoutesOptions {
  store: BackendStore;
}

const replyAdded = () =>
  LogoutProfile.create({ status: true, message: 'Reply added successfully', data: [] }).toJson();
const replyReported = () =>
  AddCoinResponse.create({ status: true, message: 'Reply reported successfully', data: [] }).toJson();

function videoViewOf(store: BackendStore, request: FastifyRequest): ViewContext {
  return { request, store, viewer: actingMember(request) };
}

/** A reply to a comment under a video. */
function replyToVideoComment(store: BackendStore, request: FastifyRequest, reply: FastifyReply) {
  const view = videoViewOf(store, request);
  const comment = store.contest.comments.get(wholeNumber(request.form.text('comment_id')) ?? -1);
  if (!comment || !visibleTalent(view, comment.talent_id)) return refuse(reply, 'Comment not found.');
  const text = request.form.text('reply');
  if (text === '') return refuse(reply, 'The reply field is required.');
  const long = tooLong('reply', text);
  if (long) return refuse(reply, long);
  const stamp = now();
  store.contest.addReply({
    comment_id: comment.id,
    reply: text,
    reply_by: view.viewer.id,
    created_at: stamp,
    updated_at: stamp,
  });
  return replyAdded();
}

/** A reply to a comment under a lounge post. */
function replyToLoungeComment(store: BackendStore, request: FastifyRequest, reply: FastifyReply) {
  const view = loungeViewOf(store, request);
  const comment = store.lounges.comments.get(wholeNumber(request.form.text('comment_id')) ?? -1);
  if (!comment || !visiblePost(view, String(comment.post_id))) return refuse(reply, 'Comment not found.');
  const text = request.form.text('reply');
  if (text.trim() === '') return refuse(reply, 'The reply field is required.');
  const long = tooLong('reply', text);
  if (long) return refuse(reply, long);
  const stamp = now();
  store.lounges.addReply({
    comment_id: comment.id,
    reply: text,
    reply_by: view.viewer.id,
    created_at: stamp,
    updated_at: stamp,
  });
  return replyAdded();
}

/** A report of a reply under a video's comment. */
function reportVideoReply(store: BackendStore, request: FastifyRequest, reply: FastifyReply) {
  const view = videoViewOf(store, request);
  const form = request.form;
  const found = visibleTalent(view, wholeNumber(form.text('report_talent_id')));
  const comment = store.contest.comments.get(wholeNumber(form.text('report_comment_id')) ?? -1);
  const answer = store.contest.replies.get(wholeNumber(form.text('report_comment_reply_id')) ?? -1);
  if (
    !found ||
    !comment ||
    !answer ||
    comment.talent_id !== found.talent.id ||
    answer.comment_id !== comment.id
  )
    return refuse(reply, 'Reply not found.');
  store.contest.reports.push({
    kind: 'reply',
    by: view.viewer.id,
    target: [found.talent.id, comment.id, answer.id],
    created_at: now(),
  });
  return replyReported();
}

/** A report of a reply under a lounge post's comment. */
function reportLoungeReply(store: BackendStore, request: FastifyRequest, reply: FastifyReply) {
  const view = loungeViewOf(store, request);
  const form = request.form;
  const found = visiblePost(view, form.text('report_post_id'));
  const comment = store.lounges.comments.get(wholeNumber(form.text('report_comment_id')) ?? -1);
  const answer = store.lounges.replies.get(wholeNumber(form.text('report_comment_reply_id')) ?? -1);
  if (!found || !comment || !answer || comment.post_id !== found.post.id || answer.comment_id !== comment.id)
    return refuse(reply, 'Reply not found.');
  store.lounges.reports.push({
    kind: 'reply',
    by: view.viewer.id,
    target: [found.post.id, comment.id, answer.id],
    created_at: now(),
  });
  return replyReported();
}

/**
 * The reply paths that video comments and lounge-post comments share. A reply names only its
 * comment: the lounges' comment ids lie above the videos', so one id names one comment. A reply
 * report names the post (`report_post_id`) or the video.
 */
export async function commentRoutes(app: FastifyInstance, { store }: CommentRoutesOptions): Promise<void> {
  const member = { onRequest: requireMember(store) };

  app.post('/home/addCommentReplay', member, async (request: FastifyRequest, reply: FastifyReply) =>
    store.contest.comments.has(wholeNumber(request.form.text('comment_id')) ?? -1)
      ? replyToVideoComment(store, request, reply)
      : replyToLoungeComment(store, request, reply),
  );

  app.post('/home/reportCommentReplay', member, async (request: FastifyRequest, reply: FastifyReply) =>
    request.form.has('report_post_id')
      ? reportLoungeReply(store, request, reply)
      : reportVideoReply(store, request, reply),
  );
}
