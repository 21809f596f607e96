import type { SendProgressCallback } from '../../platform/http';
import type { BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { GetCategoryResponse } from '../../ui/dashbord/model/get_category_response';
import { SaveTalentResponse } from '../../ui/dashbord/model/save_talent_response';
import { GetTelentListResponse } from '../../ui/dashbord/telent_list/model/get_telent_list_response';
import { TelentListDataDetail } from '../../ui/dashbord/telent_list/model/telent_list_detail';
import { TalentCommentResponse } from '../../ui/dashbord/telent_list/model/talent_comment_response';
import { WinnerResponse } from '../../ui/dashbord/telent_list/model/winner_response';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { MyUnApprovedTalentResponse } from '../../ui/profile/model/my_talent_response';
import { UnverificationTalentResponse } from '../../ui/profile/model/unverification_list_response';
import { Overlay } from './api_frame';
import { AccountOperations } from './account_operations';
import { CommentThreadEndpoints } from './comment_thread_endpoints';

/** The comment thread of a video. */
const VIDEO_COMMENTS = new CommentThreadEndpoints({
  listPath: 'home/getTelentComment',
  addPath: 'home/addTelentComment',
  reportPath: 'home/reportTalent',
  reportCommentPath: 'home/reportTelentComment',
  idKey: 'talent_id',
  reportIdKey: 'report_talent_id',
  readList: TalentCommentResponse.fromMap,
});

/** Contest endpoints: categories, videos, their comments, votes, reports and winners. */
export class ContestOperations extends AccountOperations {
  getCategory(context: BuildContext): Promise<GetCategoryResponse | null> {
    return this.getQuery('home/getCategoryList', {
      context,
      overlay: Overlay.never,
      read: GetCategoryResponse.fromMap,
    });
  }

  /** The query is written into the path, its pairs joined by "&&", and sent as that text. */
  getTelentList(
    page: number,
    showOverlay: boolean,
    categoryId: number,
    order: string,
    context: BuildContext,
  ): Promise<GetTelentListResponse | null> {
    return this.getQuery(`home/getTelentList?order_by=${order}&&page=${page}&&category_id=${categoryId}`, {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      read: GetTelentListResponse.fromMap,
    });
  }

  /** One member's videos: the list path with `user_id` alone. */
  getUserTalentList(
    showOverlay: boolean,
    memberId: number,
    context: BuildContext,
  ): Promise<GetTelentListResponse | null> {
    return this.getQuery('home/getTelentList', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      queryParameters: { user_id: memberId },
      read: GetTelentListResponse.fromMap,
    });
  }

  /** The one contest path outside "home/". */
  talentDetail(
    videoId: number,
    showOverlay: boolean,
    context: BuildContext,
  ): Promise<TelentListDataDetail | null> {
    return this.getQuery('getTelentDetails', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      queryParameters: { id: videoId },
      read: TelentListDataDetail.fromMap,
    });
  }

  getTalentCommentList(videoId: number, context: BuildContext): Promise<TalentCommentResponse | null> {
    return this.getQuery(...VIDEO_COMMENTS.list(videoId, context));
  }

  addTelentComment(videoId: number, comment: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm(...VIDEO_COMMENTS.add(videoId, comment, context));
  }

  voteTelent(showOverlay: boolean, videoId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/voteTalent', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      rows: [['talent_id', videoId]],
      read: LogoutProfile.fromMap,
    });
  }

  reportTalent(videoId: number, context: BuildContext): Promise<AddCoinResponse | null> {
    return this.postForm(...VIDEO_COMMENTS.reportItem(videoId, context));
  }

  reportTelentComment(
    videoId: number,
    commentId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm(...VIDEO_COMMENTS.reportComment(videoId, commentId, context));
  }

  reportTalentCommentReplay(
    videoId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm(...VIDEO_COMMENTS.reportReply(videoId, commentId, replyId, context));
  }

  /**
   * Uploads a new video, either the file at `videoPath` or the address `videoUrl` (the
   * caller leaves the other empty; an empty path goes out as an empty `video` text field).
   * Opens no overlay: upload progress goes to `onSendProgress`.
   */
  saveTelent(
    title: string,
    videoUrl: string,
    description: string,
    videoPath: string,
    categoryId: number,
    location: string,
    subscriptionType: number,
    context: BuildContext,
    onSendProgress: SendProgressCallback,
    progressDialog?: PopupHandle,
  ): Promise<SaveTalentResponse | null> {
    return this.postForm('home/saveTelent', {
      context,
      // The caller's progress dialog, when given, closes once the request has ended.
      overlay: progressDialog ? Overlay.closeOnly(progressDialog) : Overlay.never,
      rows: [
        ['title', title],
        ['video_url', videoUrl],
        ['description', description],
        videoPath ? ['video', { file: videoPath }] : ['video', ''],
        ['category_id', categoryId],
        ['location', location],
        ['active_subscription_type', subscriptionType],
      ],
      onSendProgress,
      read: SaveTalentResponse.fromMap,
    });
  }

  /** Completes an uploaded video with its thumbnail (an empty path sends an empty text field) and share link. */
  updateTelent(
    thumbnailPath: string,
    videoId: number,
    deepLink: string,
    context: BuildContext,
    loadingOverlay?: PopupHandle,
  ): Promise<LogoutProfile | null> {
    return this.postForm('home/updateTelent', {
      context,
      // The caller's loading overlay, when given, closes once the request has ended.
      overlay: loadingOverlay ? Overlay.closeOnly(loadingOverlay) : Overlay.never,
      rows: [
        ['id', videoId],
        thumbnailPath ? ['video_thumbnail', { file: thumbnailPath }] : ['video_thumbnail', ''],
        ['deep_link', deepLink],
      ],
      read: LogoutProfile.fromMap,
    });
  }

  getwinnerList(showOverlay: boolean, context: BuildContext): Promise<WinnerResponse | null> {
    return this.getQuery('home/getwinnerList', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      read: WinnerResponse.fromMap,
    });
  }

  /** The signed-in member's approved videos, newest first. */
  getMyTelentList(page: number, context: BuildContext): Promise<MyUnApprovedTalentResponse | null> {
    return this.getQuery('home/getMyTelentList', {
      context,
      overlay: Overlay.always,
      queryParameters: [
        ['page', page],
        ['order_by', 'new'],
      ],
      read: MyUnApprovedTalentResponse.fromJson,
    });
  }

  /** The member's videos awaiting review, newest first; note the context comes first here. */
  getUnverifiedTalentList(
    context: BuildContext,
    showOverlay: boolean,
    page: number,
    memberId: number,
  ): Promise<UnverificationTalentResponse | null> {
    return this.getQuery('home/getUnverifiedTelentList', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      queryParameters: [
        ['order_by', 'new'],
        ['page', page],
        ['user_id', memberId],
      ],
      read: UnverificationTalentResponse.fromJson,
    });
  }
}
