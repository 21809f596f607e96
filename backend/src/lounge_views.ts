/*
 * Turns stored lounges, posts and comments into the shapes the app reads. A `LoungeView` travels
 * through the exported functions, so that media addresses, membership and like flags come out for
 * one request and one viewer. The post builders share `postFields` and differ in the record they
 * wrap it in and in whose details go under `user`. Nothing here writes to the store.
 */
import type { FastifyRequest } from 'fastify';
import { CommunityBean } from '../../src/ui/community/model/community_list_response';
import { StorePostDataBean } from '../../src/ui/community/model/store_post_response';
import { GetTelentListUserBean } from '../../src/ui/dashbord/telent_list/model/get_telent_list_response';
import { MyUnApprovedPostPosts, MyUnApprovedPostUser } from '../../src/ui/profile/model/my_post_response';
import {
  UnverificationPostPosts,
  UnverificationPostUser,
} from '../../src/ui/profile/model/unverification_post_list_response';
import { mediaUrl } from './media';
import { commentWithReplies, ownerFields as authorFields } from './contest_views';
import type { Lounge, LoungePost, PostComment } from './lounge_store';
import type { BackendStore, Member } from './store';

/**
 * The answer depends on `viewer`: the same post or lounge can give different flags to two members,
 * so a built result must not be reused for another one.
 */
export interface LoungeView {
  request: FastifyRequest;
  store: BackendStore;
  viewer: Member;
}

/** A media address, or the empty text when there is none (absent pictures and videos read alike). */
function media(view: LoungeView, name: string | null): string {
  // `mediaUrl` reads the server's `publicUrl` through the request and percent-encodes the name: `a
  // b.png` ends in `/media/a%20b.png`.
  return mediaUrl(view.request, name) ?? '';
}

export function loungeItem(view: LoungeView, lounge: Lounge) {
  return CommunityBean.create({
    id: lounge.id,
    title: lounge.title,
    image: media(view, lounge.picture),
    create_by: String(lounge.create_by),
    description: lounge.description,
    created_at: lounge.created_at,
    updated_at: lounge.updated_at,
    is_join: view.store.lounges.isMember(lounge.id, view.viewer.id) ? 1 : 0,
  });
}

function postFields(view: LoungeView, post: LoungePost) {
  const lounges = view.store.lounges;
  // Likes and comments are counted from the store at each call, not kept on the post. With three
  // likes, one of them the viewer's, `totalLike` is 3 and `like_by_me` is 1.
  return {
    id: post.id,
    community_id: String(post.community_id),
    user_id: String(post.user_id),
    title: post.title,
    image: media(view, post.picture),
    description: post.description,
    created_at: post.created_at,
    updated_at: post.updated_at,
    video_thumbnail: media(view, post.video_thumbnail),
    video: media(view, post.video),
    type: post.type,
    totalLike: lounges.likeCount(post.id),
    totalComment: lounges.commentsOf(post.id).length,
    like_by_me: lounges.likedBy(post.id, view.viewer.id) ? 1 : 0,
  };
}

/**
 * A post of the lounge feed, keys in the order the app reads them. `type` goes out too: the
 * feed plays only cleared videos, though the app's record does not write it back.
 */
export function feedPost(view: LoungeView, post: LoungePost, author: Member) {
  return { ...postFields(view, post), user: GetTelentListUserBean.create(authorFields(view, author)) };
}

/**
 * The viewer is written as the author without a look at `post.user_id`, so callers must pass only
 * the viewer's own posts.
 */
export function publishedOwnPost(view: LoungeView, post: LoungePost) {
  return MyUnApprovedPostPosts.create({
    ...postFields(view, post),
    user: MyUnApprovedPostUser.create(authorFields(view, view.viewer)),
  });
}

/**
 * Relies on the same precondition as `publishedOwnPost`: the post belongs to the viewer.
 */
export function unverifiedOwnPost(view: LoungeView, post: LoungePost) {
  return UnverificationPostPosts.create({
    ...postFields(view, post),
    user: UnverificationPostUser.create(authorFields(view, view.viewer)),
  });
}

export function newPost(view: LoungeView, post: LoungePost) {
  const fields = postFields(view, post);
  // Fields are copied by name, leaving out `type`, the counts and the like flag; a field added to
  // `postFields` does not appear here until it is listed.
  return StorePostDataBean.create({
    id: fields.id,
    community_id: fields.community_id,
    user_id: fields.user_id,
    title: fields.title,
    image: fields.image,
    video: fields.video,
    video_thumbnail: fields.video_thumbnail,
    description: fields.description,
    created_at: fields.created_at,
    updated_at: fields.updated_at,
  });
}

/** A comment with the replies of members still there; null when its author is gone. */
export function postComment(view: LoungeView, comment: PostComment) {
  const author = view.store.activeMember(comment.comment_by);
  // With the author gone the replies are not looked at, so the whole thread drops out even if its
  // repliers remain. Callers have to handle the null.
  return author ? commentWithReplies(view, view.store.lounges, comment, author) : null;
}
