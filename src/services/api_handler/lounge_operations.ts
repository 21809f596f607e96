/*
 * Turns lounge actions into backend requests: each method picks a path, lays out query parameters
 * or form rows and names the reader for the answer, then hands all of it to the inherited getQuery
 * or postForm. Lists are fetched with getQuery, changes and reports are sent with postForm. Lounge
 * ids pass through loungeIdText on their way out, while post, comment and reply ids are plain
 * numbers. The comment and report calls mostly take their path and options from the shared
 * POST_COMMENTS object. The class keeps no state of its own, and the result types include null, so
 * callers have to handle a missing answer.
 */
import type { SendProgressCallback } from '../../platform/http';
import { rootContext, type BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { MyUnApprovedPostResponse } from '../../ui/profile/model/my_post_response';
import { UnverificationPostResponse } from '../../ui/profile/model/unverification_post_list_response';
import { CommunityListResponse } from '../../ui/community/model/community_list_response';
import { CommunityPostResponse } from '../../ui/community/model/community_post_response';
import { PostCommentResponse } from '../../ui/community/model/post_comment_response';
import { StorePostResponse } from '../../ui/community/model/store_post_response';
import { Overlay, fileRow } from './api_frame';
import { WalletOperations } from './wallet_operations';
import { CommentThreadEndpoints } from './comment_thread_endpoints';

/** The comment thread of a lounge post. */
const POST_COMMENTS = new CommentThreadEndpoints({
  listPath: 'home/getPostComment',
  addPath: 'home/addPostComment',
  reportPath: 'home/reportPost',
  reportCommentPath: 'home/reportPostComment',
  idKey: 'post_id',
  reportIdKey: 'report_post_id',
  readList: PostCommentResponse.fromMap,
});

/**
 * A lounge id as the lounge requests send it: lounge records keep their id as it came (a
 * number or a text), and the backend always gets its decimal text.
 */
export function loungeIdText(id: unknown): string {
  // A text goes out unchanged, without trimming or a check that it holds digits.
  if (typeof id === 'string') return id;
  // The number 7 and the bigint 7n both become "7", the same text a record with a text id would
  // send.
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  // Null and undefined are caught before String, which would turn them into the words "null" and
  // "undefined" and send those as an id.
  return id === null || id === undefined ? '' : String(id);
}

/** Lounge endpoints: lounges, their posts, likes, comments and reports. */
export class LoungeOperations extends WalletOperations {
  getCommunityList(
    listType: number,
    showOverlay: boolean,
    page: number,
    context: BuildContext,
  ): Promise<CommunityListResponse | null> {
    // The query is part of the path, so list type 1 and page 2 request
    // home/getComunityList?type=1&page=2. Both values are numbers and need no escaping.
    return this.getQuery(`home/getComunityList?type=${listType}&page=${page}`, {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      read: CommunityListResponse.fromMap,
    });
  }

  storeCommunity(
    title: string,
    description: string,
    imagePath: string,
    context: BuildContext,
  ): Promise<LogoutProfile | null> {
    // No overlay is named here, so postForm applies its own default; the edit, delete, join and
    // leave requests below do the same.
    return this.postForm('home/storeComunity', {
      context,
      rows: [['title', title], ['description', description], fileRow('image', imagePath)],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * Sends the rows of storeCommunity plus the lounge's id. The id is the first argument but the
   * last row, and title, description and imagePath are all strings, so the compiler does not
   * notice when two of them are swapped.
   */
  editCommunity(
    loungeId: unknown,
    title: string,
    description: string,
    imagePath: string,
    context: BuildContext,
  ): Promise<LogoutProfile | null> {
    return this.postForm('home/updateComunity', {
      context,
      rows: [
        ['title', title],
        ['description', description],
        fileRow('image', imagePath),
        ['id', loungeIdText(loungeId)],
      ],
      read: LogoutProfile.fromMap,
    });
  }

  deleteCommunity(loungeId: unknown, context: BuildContext): Promise<LogoutProfile | null> {
    // The lounge goes out under `id` here and in editCommunity, but under `community_id` when
    // joining, leaving or handling posts.
    return this.postForm('home/deleteComunity', {
      context,
      rows: [['id', loungeIdText(loungeId)]],
      read: LogoutProfile.fromMap,
    });
  }

  /** The id is passed on as the lounge record holds it. */
  joinCommunity(loungeId: unknown, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/joinComunity', {
      context,
      rows: [['community_id', loungeIdText(loungeId)]],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * Sends the same form as joinCommunity; only the path tells the two actions apart.
   */
  leftCommunity(loungeId: unknown, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/leftComunity', {
      context,
      rows: [['community_id', loungeIdText(loungeId)]],
      read: LogoutProfile.fromMap,
    });
  }

  getPostList(
    page: number,
    showOverlay: boolean,
    loungeId: unknown,
    context: BuildContext,
  ): Promise<CommunityPostResponse | null> {
    // The parameters are a list of pairs, which fixes their order: lounge first, then page. The id
    // is converted first, so 7 and "7" ask for the same lounge.
    return this.getQuery('home/getPostList', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      queryParameters: [
        ['community_id', loungeIdText(loungeId)],
        ['page', page],
      ],
      read: CommunityPostResponse.fromMap,
    });
  }

  /**
   * A new post with its picture and video, upload progress to `onSendProgress`. The caller has
   * opened the upload box `progressDialog`; only that box is closed when the request has ended.
   */
  storePost(
    loungeId: unknown,
    title: string,
    description: string,
    imagePath: string,
    videoPath: string,
    context: BuildContext,
    onSendProgress: SendProgressCallback,
    progressDialog: PopupHandle,
  ): Promise<StorePostResponse | null> {
    // Both files travel in one form with the texts, so a single request creates the post and
    // onSendProgress follows that one upload.
    return this.postForm('home/storePost', {
      context,
      overlay: Overlay.closeOnly(progressDialog),
      rows: [
        ['title', title],
        ['description', description],
        fileRow('image', imagePath),
        ['community_id', loungeIdText(loungeId)],
        fileRow('video', videoPath),
      ],
      onSendProgress,
      read: StorePostResponse.fromMap,
    });
  }

  /** The one lounge request that sends `video_thumbnail`. */
  editStorePost(
    postId: number,
    loungeId: string,
    thumbnailPath: string,
    title: string,
    description: string,
    imagePath: string,
    context: BuildContext,
  ): Promise<LogoutProfile | null> {
    // The argument order differs from the row order: thumbnailPath is the third argument but the
    // last row. Four neighbouring arguments are strings, so a swapped pair compiles and sends a
    // path as text or a text as a path. There is no row for the video itself.
    return this.postForm('home/updatePost', {
      context,
      rows: [
        ['title', title],
        ['description', description],
        fileRow('image', imagePath),
        ['community_id', loungeIdText(loungeId)],
        ['id', postId],
        fileRow('video_thumbnail', thumbnailPath),
      ],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * The post's id goes out as `id`, as in editStorePost, whereas postLike sends it as `post_id`.
   */
  deleteStorePost(postId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/deletePost', {
      context,
      rows: [['id', postId]],
      read: LogoutProfile.fromMap,
    });
  }

  /** Likes a post, or takes the like back; takes no context and opens nothing. */
  postLike(postId: number): Promise<LogoutProfile | null> {
    // The form carries no wanted state, only the post, so a caller cannot ask for "liked" or "not
    // liked" and a repeated call is not a harmless retry. With no screen at hand, rootContext
    // fills the context that the request options take.
    return this.postForm('home/postLike', {
      context: rootContext,
      overlay: Overlay.never,
      rows: [['post_id', postId]],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * list returns the path and the options as a pair, and the spread passes them as the two
   * arguments of getQuery. Paths, id keys and reader come from POST_COMMENTS, so a change there
   * reaches the other thread methods too.
   */
  getPostCommentList(postId: number, context: BuildContext): Promise<PostCommentResponse | null> {
    return this.getQuery(...POST_COMMENTS.list(postId, context));
  }

  addPostComment(postId: number, comment: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm(...POST_COMMENTS.add(postId, comment, context));
  }

  /** A reply to a lounge comment or a video comment: both go to one path. */
  addCommentReplay(commentId: number, reply: string, context: BuildContext): Promise<LogoutProfile | null> {
    // Only the comment's id identifies the target, with no post or video id, which is why this
    // request is written out here instead of coming from POST_COMMENTS.
    return this.postForm('home/addCommentReplay', {
      context,
      overlay: Overlay.never,
      rows: [
        ['comment_id', commentId],
        ['reply', reply],
      ],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * The report calls resolve to AddCoinResponse, unlike the like and comment calls, which resolve
   * to LogoutProfile.
   */
  reportPost(postId: number, context: BuildContext): Promise<AddCoinResponse | null> {
    return this.postForm(...POST_COMMENTS.reportItem(postId, context));
  }

  /**
   * Both ids are plain numbers, so the compiler cannot catch a swap; the post comes first, then
   * the comment.
   */
  reportPostComment(
    postId: number,
    commentId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm(...POST_COMMENTS.reportComment(postId, commentId, context));
  }

  /** Shares its path with the video reply report, which sends `report_talent_id` instead. */
  reportPostCommentReplay(
    postId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    // The ids run from the outside in: post, comment, reply. All three are numbers, so only this
    // order keeps them apart.
    return this.postForm(...POST_COMMENTS.reportReply(postId, commentId, replyId, context));
  }

  /** The member's published lounge posts, newest first. */
  getMyPostList(page: number, context: BuildContext): Promise<MyUnApprovedPostResponse | null> {
    // No member id is sent, in contrast to getUnverifiedPostList, so the request itself does not
    // say whose posts are wanted.
    return this.getQuery('home/getMyPostList', {
      context,
      queryParameters: [
        ['page', page],
        ['order_by', 'new'],
      ],
      read: MyUnApprovedPostResponse.fromJson,
    });
  }

  /** The member's lounge posts awaiting review; the context comes first, the member's id last. */
  getUnverifiedPostList(
    context: BuildContext,
    showOverlay: boolean,
    page: number,
    memberId: number,
  ): Promise<UnverificationPostResponse | null> {
    return this.getQuery('home/getUnverifiedPostList', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      queryParameters: [
        ['order_by', 'new'],
        ['page', page],
        ['user_id', memberId],
      ],
      read: UnverificationPostResponse.fromJson,
    });
  }
}
