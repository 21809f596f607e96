/*
 * Runs the community side of the backend: lounges and their membership, the posts in them with
 * likes, comments and reports, and a member's own posts by review state. Handlers build a view
 * with the acting member, look the target up in the shared lounge store, check rights and input,
 * and then change the store or shape an answer through the lounge view functions. A post has type
 * 2 while under review and type 1 once cleared, and only its author sees it before that. Editing a
 * cleared post can send it back to review. Two separate test routes fill a lounge with cleared
 * posts and switch a post's state directly.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CommunityListDataBean,
  CommunityListResponse,
} from '../../../src/ui/community/model/community_list_response';
import { PostCommentResponse } from '../../../src/ui/community/model/post_comment_response';
import { StorePostResponse } from '../../../src/ui/community/model/store_post_response';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import {
  MyUnApprovedPostData,
  MyUnApprovedPostResponse,
} from '../../../src/ui/profile/model/my_post_response';
import {
  UnverificationPostData,
  UnverificationPostResponse,
} from '../../../src/ui/profile/model/unverification_post_list_response';
import { actingMember, requireMember } from '../identity';
import { refuse, tooLong } from '../refusals';
import { now, type BackendStore, type Member } from '../store';
import { pageNumber, paginate, queryText, wholeNumber } from '../params';
import { takesFiles, type ParsedForm } from '../forms';
import type { Lounge, LoungePost, PostState } from '../lounge_store';
import {
  feedPost,
  loungeItem,
  newPost,
  postComment,
  publishedOwnPost,
  unverifiedOwnPost,
  type LoungeView,
} from '../lounge_views';

/** Lounges per page of the lounge list. */
export const LOUNGE_PAGE_SIZE = 4;
/** Posts per page of a lounge's feed and of the member's own post lists. */
export const POST_PAGE_SIZE = 4;

export const LOUNGE_NOT_FOUND = 'Community not found.';
/**
 * Also given for a post the viewer may not see yet, so that case looks the same as a post that
 * does not exist.
 */
export const POST_NOT_FOUND = 'Post not found.';
export const NOT_THE_LOUNGE_MAKER = 'Only the creator of this community can change it.';
export const NOT_THE_POST_MAKER = 'Only the creator of this post can change it.';

export interface LoungeRoutesOptions {
  store: BackendStore;
}

const ok = (message: string) => LogoutProfile.create({ status: true, message, data: [] }).toJson();

/**
 * Needs the member check to have run for this request, since actingMember takes the viewer from
 * it.
 */
function viewOf(store: BackendStore, request: FastifyRequest): LoungeView {
  return { request, store, viewer: actingMember(request) };
}

/**
 * Accepts null or unreadable text, which becomes -1 for the lookup; a miss of any kind comes back
 * as null and handlers turn it into the not-found refusal.
 */
function lounge(store: BackendStore, idText: string | null): Lounge | null {
  return store.lounges.lounges.get(wholeNumber(idText) ?? -1) ?? null;
}

/** A post this viewer may see: cleared, or their own; its lounge and its author still there. */
export function visiblePost(
  view: LoungeView,
  idText: string | null,
): { post: LoungePost; author: Member } | null {
  const post = view.store.lounges.posts.get(wholeNumber(idText) ?? -1);
  // Also tests that the lounge still exists, so a post left behind by a deleted lounge cannot be
  // liked, commented on or reported.
  if (!post || !view.store.lounges.lounges.has(post.community_id)) return null;
  const author = view.store.activeMember(post.user_id);
  // The type here is a number, unlike the text '1' that marks a cleared contest video. A post
  // under review passes for its author only.
  if (!author || (post.type !== 1 && author.id !== view.viewer.id)) return null;
  return { post, author };
}

/** Lounges, their membership, posts, likes, comments, reports and the member's own posts. */
export async function loungeRoutes(app: FastifyInstance, { store }: LoungeRoutesOptions): Promise<void> {
  const member = { preHandler: requireMember(store) };
  const imageUpload = { ...member, ...takesFiles('image') };
  const postUpload = { ...member, ...takesFiles('image', 'video') };
  // An edit takes a thumbnail but no video, and the update handler never reads one, so a post
  // keeps the video it was created with.
  const postEdit = { ...member, ...takesFiles('image', 'video_thumbnail') };
  const lounges = store.lounges;

  /** A picture field of a form: null when absent, a refusal text, or the saved media name. */
  const picture = (form: ParsedForm, name: string, label: string) => {
    const part = form.file(name);
    // An absent picture counts as success with a null name, because pictures are optional in these
    // forms. The const assertion keeps ok as the literal true, which lets a test of ok narrow the
    // result to the refusal with its message.
    if (!part) return { ok: true as const, name: null };
    return store.media.savePicture(label, part);
  };

  app.get('/home/getComunityList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const type = queryText(request.query, 'type');
    // There is no default: a missing type is refused like an unknown one. Type 1 lists the lounges
    // the viewer created and type 2 lists them all, including the viewer's own.
    if (type !== '1' && type !== '2') return refuse(reply, 'The selected type is invalid.');
    const listed = lounges
      .allLounges()
      .filter((item) => (type === '1' ? item.create_by === view.viewer.id : true));
    const page = paginate(listed, pageNumber(request.query), LOUNGE_PAGE_SIZE);
    return CommunityListResponse.create({
      status: true,
      message: 'Community list',
      data: CommunityListDataBean.create({
        total: page.total,
        perPage: page.perPage,
        currentPage: page.currentPage,
        lastPage: page.lastPage,
        community: page.items.map((item) => loungeItem(view, item)),
      }),
    }).toJson();
  });

  app.post('/home/storeComunity', imageUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const form = request.form;
    // Trimmed before the checks, so a title of spaces counts as empty and the length limit applies
    // to the text that is stored. The description is kept as typed.
    const title = form.text('title').trim();
    if (title === '') return refuse(reply, 'The title field is required.');
    // Only the first problem is reported: the description is measured only when the title has
    // passed.
    const long = tooLong('title', title) ?? tooLong('description', form.text('description'));
    if (long) return refuse(reply, long);
    // Comes after the text checks so that a refused title or description leaves no picture in the
    // media store.
    const image = picture(form, 'image', 'image');
    if (!image.ok) return refuse(reply, image.message);
    const stamp = now();
    lounges.addLounge({
      title,
      description: form.text('description'),
      picture: image.name,
      create_by: view.viewer.id,
      created_at: stamp,
      updated_at: stamp,
    });
    return ok('Community created successfully');
  });

  app.post('/home/updateComunity', imageUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const form = request.form;
    const found = lounge(store, form.text('id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    // Only the creator may change a lounge; having joined it gives no right to do so.
    if (found.create_by !== view.viewer.id) return refuse(reply, NOT_THE_LOUNGE_MAKER);
    const title = form.text('title').trim();
    if (title === '') return refuse(reply, 'The title field is required.');
    const long = tooLong('title', title) ?? tooLong('description', form.text('description'));
    if (long) return refuse(reply, long);
    const image = picture(form, 'image', 'image');
    if (!image.ok) return refuse(reply, image.message);
    // Nothing on the lounge is touched until the picture has been accepted, so a refused upload
    // leaves it exactly as it was.
    found.title = title;
    found.description = form.text('description');
    // Without a new picture the old one stays, whereas the description above is overwritten even
    // when the form leaves it empty. A client must therefore send the current description with
    // each update.
    if (image.name) found.picture = image.name;
    found.updated_at = now();
    return ok('Community updated successfully');
  });

  app.post('/home/deleteComunity', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = lounge(store, request.form.text('id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    if (found.create_by !== view.viewer.id) return refuse(reply, NOT_THE_LOUNGE_MAKER);
    // After this, visiblePost finds no lounge for the posts that belonged to it and treats them as
    // missing.
    lounges.deleteLounge(found.id);
    return ok('Community deleted successfully');
  });

  app.post('/home/joinComunity', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = lounge(store, request.form.text('community_id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    // A second join is refused instead of being ignored, so the client can tell that nothing
    // changed.
    if (lounges.isMember(found.id, view.viewer.id))
      return refuse(reply, 'You have already joined this community.');
    lounges.join(found.id, view.viewer.id);
    return ok('Community joined successfully');
  });

  app.post('/home/leftComunity', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = lounge(store, request.form.text('community_id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    // Mirrors the join check: leaving requires a current membership, so repeating the call gives a
    // refusal.
    if (!lounges.isMember(found.id, view.viewer.id))
      return refuse(reply, 'You have not joined this community.');
    lounges.leave(found.id, view.viewer.id);
    return ok('Community left successfully');
  });

  /** A lounge's cleared posts and the viewer's own, newest first. */
  app.get('/home/getPostList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = lounge(store, queryText(request.query, 'community_id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    // Filters before paging so that total and the page limits describe what this viewer can see.
    // With 5 posts, one of them another member's under review, the viewer gets a total of 4, while
    // its author gets 5.
    const shown = lounges.postsOf(found.id).flatMap((post) => {
      const author = store.activeMember(post.user_id);
      return author && (post.type === 1 || author.id === view.viewer.id) ? [{ post, author }] : [];
    });
    const page = paginate(shown, pageNumber(request.query), POST_PAGE_SIZE);
    return {
      status: true,
      message: 'Post list',
      data: {
        total: page.total,
        perPage: page.perPage,
        currentPage: page.currentPage,
        lastPage: page.lastPage,
        posts: page.items.map(({ post, author }) => feedPost(view, post, author)),
      },
    };
  });

  /** A new post of a joined member; it waits for review before others see it. */
  app.post('/home/storePost', postUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const form = request.form;
    const found = lounge(store, form.text('community_id'));
    if (!found) return refuse(reply, LOUNGE_NOT_FOUND);
    // Membership is checked before the form's content, so an outsider gets this message whatever
    // else is wrong with the post.
    if (!lounges.isMember(found.id, view.viewer.id))
      return refuse(reply, 'Join this community to post in it.');
    const title = form.text('title').trim();
    if (title === '') return refuse(reply, 'The title field is required.');
    const long = tooLong('title', title) ?? tooLong('description', form.text('description'));
    if (long) return refuse(reply, long);
    const image = picture(form, 'image', 'image');
    if (!image.ok) return refuse(reply, image.message);
    let video: string | null = null;
    const videoPart = form.file('video');
    // The video is optional, and so is the picture, so a post with only a title is accepted.
    if (videoPart) {
      const saved = store.media.saveVideo('video', videoPart);
      if (!saved.ok) return refuse(reply, saved.message);
      video = saved.name;
    }
    const stamp = now();
    // Type 2 holds the post back from other viewers. The thumbnail starts as null even when there
    // is a video; the author adds it with an update, which treats a first thumbnail differently
    // from a replacement.
    const post = lounges.addPost({
      community_id: found.id,
      user_id: view.viewer.id,
      title,
      description: form.text('description'),
      picture: image.name,
      video,
      video_thumbnail: null,
      type: 2,
      created_at: stamp,
      updated_at: stamp,
    });
    return StorePostResponse.create({
      status: true,
      message: 'Post added successfully',
      data: newPost(view, post),
    }).toJson();
  });

  app.post('/home/updatePost', postEdit, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const form = request.form;
    const post = lounges.posts.get(wholeNumber(form.text('id')) ?? -1);
    // The post must belong to the lounge named in the form. The ids are compared as text, so "7"
    // matches lounge 7 but "07" does not.
    if (!post || String(post.community_id) !== form.text('community_id'))
      return refuse(reply, POST_NOT_FOUND);
    if (post.user_id !== view.viewer.id) return refuse(reply, NOT_THE_POST_MAKER);
    const title = form.text('title').trim();
    if (title === '') return refuse(reply, 'The title field is required.');
    const long = tooLong('title', title) ?? tooLong('description', form.text('description'));
    if (long) return refuse(reply, long);
    // Both pictures are saved before any field of the post changes, so a refusal here leaves the
    // stored post as it was.
    const image = picture(form, 'image', 'image');
    if (!image.ok) return refuse(reply, image.message);
    const thumbnail = picture(form, 'video_thumbnail', 'video thumbnail');
    if (!thumbnail.ok) return refuse(reply, thumbnail.message);
    const description = form.text('description');
    // The first thumbnail of a new video post is part of posting it; any other change of a
    // cleared post reaches others only once it is cleared again.
    const edited =
      title !== post.title ||
      description !== post.description ||
      image.name !== null ||
      (thumbnail.name !== null && post.video_thumbnail !== null);
    // The comparison reads the stored values, so it has to stay ahead of the assignments below.
    // Changing the title from "A" to "B" sets type 2; sending the same title and description with
    // a first thumbnail leaves a cleared post at 1. This handler never sets 1 itself.
    if (edited) post.type = 2;
    post.title = title;
    post.description = description;
    // An omitted picture or thumbnail keeps the stored one; the form has no way to remove either.
    if (image.name) post.picture = image.name;
    if (thumbnail.name) post.video_thumbnail = thumbnail.name;
    post.updated_at = now();
    return ok('Post updated successfully');
  });

  app.post('/home/deletePost', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    // Looks the post up directly instead of through visiblePost, so its author can still delete it
    // if its lounge is gone.
    const post = lounges.posts.get(wholeNumber(request.form.text('id')) ?? -1);
    if (!post) return refuse(reply, POST_NOT_FOUND);
    if (post.user_id !== view.viewer.id) return refuse(reply, NOT_THE_POST_MAKER);
    lounges.deletePost(post.id);
    return ok('Post deleted successfully');
  });

  /** A like, or taking one's like back: each member counts once. */
  app.post('/home/postLike', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = visiblePost(view, request.form.text('post_id'));
    if (!found) return refuse(reply, POST_NOT_FOUND);
    // The return value is the state after the switch: true when the like now stands, false when it
    // was taken back. Sending the same request twice therefore ends where it started.
    const liked = lounges.toggleLike(found.post.id, view.viewer.id);
    return ok(liked ? 'Post liked successfully' : 'Post unliked successfully');
  });

  app.get('/home/getPostComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = visiblePost(view, queryText(request.query, 'post_id'));
    if (!found) return refuse(reply, POST_NOT_FOUND);
    // postComment may give nothing for a comment, and such entries are left out of the list
    // instead of appearing as gaps.
    const comments = lounges.commentsOf(found.post.id).flatMap((comment) => {
      const item = postComment(view, comment);
      return item ? [item] : [];
    });
    return PostCommentResponse.create({ status: true, message: 'Comment list', data: comments }).toJson();
  });

  app.post('/home/addPostComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = visiblePost(view, request.form.text('post_id'));
    if (!found) return refuse(reply, POST_NOT_FOUND);
    const text = request.form.text('comment');
    // Trimming is for the test only: a comment of spaces is refused, and an accepted one keeps its
    // spaces.
    if (text.trim() === '') return refuse(reply, 'The comment field is required.');
    const long = tooLong('comment', text);
    if (long) return refuse(reply, long);
    const stamp = now();
    lounges.addComment({
      post_id: found.post.id,
      comment_by: view.viewer.id,
      comment: text,
      created_at: stamp,
      updated_at: stamp,
    });
    return ok('Comment added successfully');
  });

  app.post('/home/reportPost', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = visiblePost(view, request.form.text('post_id'));
    if (!found) return refuse(reply, POST_NOT_FOUND);
    // Target holds just the post's id here, while a comment report below holds the post's id and
    // then the comment's. Repeated reports are stored as separate entries.
    lounges.reports.push({ kind: 'post', by: view.viewer.id, target: [found.post.id], created_at: now() });
    return AddCoinResponse.create({ status: true, message: 'Post reported successfully', data: [] }).toJson();
  });

  app.post('/home/reportPostComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const found = visiblePost(view, request.form.text('report_post_id'));
    const comment = lounges.comments.get(wholeNumber(request.form.text('report_comment_id')) ?? -1);
    // The comment has to sit under the post named in the request, so a comment of a hidden post
    // cannot be reported by naming a visible post. The failures share one message.
    if (!found || !comment || comment.post_id !== found.post.id) return refuse(reply, 'Comment not found.');
    lounges.reports.push({
      kind: 'comment',
      by: view.viewer.id,
      target: [found.post.id, comment.id],
      created_at: now(),
    });
    return AddCoinResponse.create({
      status: true,
      message: 'Comment reported successfully',
      data: [],
    }).toJson();
  });

  /** The member's own posts in one review state, paged, newest first unless "old" is asked. */
  const ownPosts = (view: LoungeView, request: FastifyRequest, state: PostState) => {
    // The filter makes a new array, which matters because reverse on the next line works in place
    // and would otherwise turn the order of a list that the store may still use.
    const mine = lounges.postsBy(view.viewer.id).filter((post) => post.type === state);
    // Any other value of order_by, or none, keeps the order that postsBy delivers. The reversal
    // must come before paging, or only the posts within a page would be turned round.
    if (queryText(request.query, 'order_by') === 'old') mine.reverse();
    return paginate(mine, pageNumber(request.query), POST_PAGE_SIZE);
  };

  app.get('/home/getMyPostList', member, async (request: FastifyRequest) => {
    const view = viewOf(store, request);
    // State 1 selects cleared posts, in spite of the response type's name. Removing items leaves
    // the paging figures in counts, ready to be spread into the answer.
    const { items, ...counts } = ownPosts(view, request, 1);
    return MyUnApprovedPostResponse.create({
      status: true,
      message: 'My post list',
      data: MyUnApprovedPostData.create({
        ...counts,
        posts: items.map((post) => publishedOwnPost(view, post)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  /** The caller's own posts awaiting review; another member's id is refused. */
  app.get('/home/getUnverifiedPostList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(store, request);
    const idText = queryText(request.query, 'user_id');
    // A missing or empty id is fine, because the list is built from the viewer and not from this
    // parameter. An unreadable id gives null and is refused like another member's.
    if (idText !== null && idText !== '' && wholeNumber(idText) !== view.viewer.id)
      return refuse(reply, 'You can only see your own posts.');
    const { items, ...counts } = ownPosts(view, request, 2);
    return UnverificationPostResponse.create({
      status: true,
      message: 'Unverified post list',
      data: UnverificationPostData.create({
        ...counts,
        posts: items.map((post) => unverifiedOwnPost(view, post)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });
}

/** The most posts one call may add to a lounge. */
const MAX_SEEDED_POSTS = 1000;

/** The seeded pictures that the seeded posts show in turn. */
const POST_PICTURES = ['post1.png', 'post2.png', 'post3.png'];

/**
 * Test-mode endpoints: one clears a lounge post (or puts it back under review) as the
 * administrator would; one adds many cleared picture posts to a lounge (for measuring long feeds).
 */
export function registerLoungeTestRoutes(app: FastifyInstance, store: BackendStore): void {
  app.post<{ Body: { community_id?: unknown; count?: unknown } }>(
    '/__test/seed-posts',
    async (request, reply) => {
      const { community_id, count } = request.body ?? {};
      // The id must arrive as a JSON number; the text "3" is treated as an unknown lounge.
      const found = typeof community_id === 'number' ? store.lounges.lounges.get(community_id) : undefined;
      if (!found) return reply.code(404).send({ message: 'No such lounge' });
      // The type test comes first so that the comparisons work on a number. Fractions, zero,
      // negative numbers and anything above the limit are refused before a single post is added.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_POSTS)
        return reply
          .code(400)
          .send({ message: `count must be a whole number from 1 to ${MAX_SEEDED_POSTS}` });
      // The lounge's members take turns, a minute apart, the newest last.
      const authors = [...store.members.values()]
        .filter((member) => store.lounges.isMember(found.id, member.id) && !member.deleted_at)
        .map((member) => member.id);
      // Without this check the remainder by a length of 0 below would be NaN, and the posts would
      // be stored with no author.
      if (authors.length === 0) return reply.code(404).send({ message: 'The lounge has no member to post' });
      // Set back by one minute per post so that the last one is stamped with the time of the call.
      // For a count of 3, the posts fall two minutes ago, one minute ago and now.
      const start = Date.now() - count * 60_000;
      // Counting starts at 1, so the rotation begins with the second entry of each list. With two
      // authors, post 1 goes to the second, post 2 to the first; post 1 shows post2.png and post 3
      // shows post1.png.
      for (let index = 1; index <= count; index += 1) {
        // Date gives three decimals of a second and this pads them to six, turning .123Z into
        // .123000Z.
        const stamp = new Date(start + index * 60_000).toISOString().replace('Z', '000Z');
        // Added with type 1, so the posts show up for other members without a review step.
        store.lounges.addPost({
          community_id: found.id,
          user_id: authors[index % authors.length],
          title: `Seeded post ${index}`,
          description: `Seeded picture post ${index} of ${found.title}.`,
          picture: POST_PICTURES[index % POST_PICTURES.length],
          video: null,
          video_thumbnail: null,
          type: 1,
          created_at: stamp,
          updated_at: stamp,
        });
      }
      return { ok: true, added: count };
    },
  );

  app.post<{ Body: { id?: unknown; type?: unknown } }>('/__test/post-review', async (request, reply) => {
    const { id, type } = request.body ?? {};
    const post = typeof id === 'number' ? store.lounges.posts.get(id) : undefined;
    if (!post) return reply.code(404).send({ message: 'No such post' });
    // Only the numbers 1 and 2 are accepted, so the text "1" is refused and a post cannot end up
    // in a state that the lists do not know.
    if (type !== 1 && type !== 2) return reply.code(400).send({ message: 'type must be 1 or 2' });
    // Sets the state alone and leaves updated_at untouched. The member routes above move an
    // existing post only to 2, so here this is the step that clears one.
    post.type = type;
    return { ok: true };
  });
}
