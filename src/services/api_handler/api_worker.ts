import {
  FormBody,
  type FormValue,
  type HttpResponse,
  type QueryParameters,
  type SendProgressCallback,
} from '../../platform/http';
import { rootContext, type BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { locator } from '../../platform/locator/locator';
import { Controller } from '../../platform/locator/controller';
import { SessionHelper } from '../../session/session_helper';
import { ProgressBar } from '../../utills/progressbar';
import { Utils } from '../../utills/utils';
import { CommanSnackbar } from '../../components/widgets/comman_snackbar';
import { LoginResponse } from '../../ui/login/model/login_response';
import { ForgotPasswordResponse } from '../../ui/forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../ui/forgot_password/model/otp_verify_response';
import { GetProfileResponse } from '../../ui/profile/model/get_profile_response';
import { ChangePasswordResponse } from '../../ui/profile/model/change_password_response';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { GetCategoryResponse } from '../../ui/dashbord/model/get_category_response';
import { SaveTalentResponse } from '../../ui/dashbord/model/save_talent_response';
import { GetTelentListResponse } from '../../ui/dashbord/telent_list/model/get_telent_list_response';
import { TelentListDataDetail } from '../../ui/dashbord/telent_list/model/telent_list_detail';
import { TalentCommentResponse } from '../../ui/dashbord/telent_list/model/talent_comment_response';
import { WinnerResponse } from '../../ui/dashbord/telent_list/model/winner_response';
import { UserProfileResponse } from '../../ui/dashbord/telent_list/model/user_profile_response';
import { UserBlockResponse } from '../../ui/dashbord/telent_list/model/userBlock_response';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { FollowerListResponse } from '../../ui/profile/model/follower_list_response';
import { UserBlockListResponse } from '../../ui/profile/model/my_blocked_user_response';
import { MyUnApprovedTalentResponse } from '../../ui/profile/model/my_talent_response';
import { UnverificationTalentResponse } from '../../ui/profile/model/unverification_list_response';
import { ChatIdentityResponse } from '../../ui/chat/models/chat_identity_response';
import { GetGiftListResponse } from '../../ui/profile/model/get_gift_list_response';
import { GetBuyGiftResponse } from '../../ui/profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../ui/profile/model/get_my_gift_response';
import { ShareGiftResponse } from '../../ui/profile/model/share_gift_response';
import {
  WalletTransactionResponse,
  WalletTransactionResponseData,
} from '../../ui/profile/model/wallet_transaction_response';
import { CoinWithdrawalResponse } from '../../ui/profile/model/add_coin_withdrawal_response';
import { WithdrawalResponse } from '../../ui/profile/model/add_withdrawal_response';
import { GetMyVipPackageListResponse } from '../../ui/profile/model/get_my_vip_package_list';
import { MyUnApprovedPostResponse } from '../../ui/profile/model/my_post_response';
import { UnverificationPostResponse } from '../../ui/profile/model/unverification_post_list_response';
import { CommunityListResponse } from '../../ui/community/model/community_list_response';
import { CommunityPostResponse } from '../../ui/community/model/community_post_response';
import { PostCommentResponse } from '../../ui/community/model/post_comment_response';
import { StorePostResponse } from '../../ui/community/model/store_post_response';
import { ApiConstants } from './api_constants';
import { ApiHttpClient, type RequestOptions } from './api_http_client';

/**
 * How an operation uses the modal "Loading" overlay. Whatever the variant, an operation
 * closes only the overlay it was given or opened, and only while that overlay is open.
 */
export type Overlay =
  | { readonly kind: 'always' }
  | { readonly kind: 'ifAsked'; readonly asked: boolean }
  | { readonly kind: 'unlessHidden'; readonly hidden: boolean }
  | { readonly kind: 'never' }
  /** The caller opened its own dialog (an upload box); it closes when the request has ended. */
  | { readonly kind: 'closeOnly'; readonly dialog: PopupHandle };

export const Overlay = {
  always: { kind: 'always' } as Overlay,
  never: { kind: 'never' } as Overlay,
  ifAsked: (asked: boolean | undefined): Overlay => ({ kind: 'ifAsked', asked: asked === true }),
  unlessHidden: (hidden: boolean | undefined): Overlay => ({ kind: 'unlessHidden', hidden: hidden === true }),
  closeOnly: (dialog: PopupHandle): Overlay => ({ kind: 'closeOnly', dialog }),
};

function openOverlay(context: BuildContext, overlay: Overlay): PopupHandle | null {
  switch (overlay.kind) {
    case 'always':
      return ProgressBar.showProgressBarApi(context);
    case 'ifAsked':
      return overlay.asked ? ProgressBar.showProgressBarApi(context) : null;
    case 'unlessHidden':
      return overlay.hidden ? null : ProgressBar.showProgressBarApi(context);
    case 'never':
      return null;
    case 'closeOnly':
      return overlay.dialog;
  }
}

function close(handle: PopupHandle | null): void {
  if (handle?.isOpen) handle.close();
}

/** The provider's proof of a social sign-in: the cloud ID token (Google) or the access token. */
export interface LoginProof {
  readonly field: 'id_token' | 'access_token';
  readonly value: string;
}

/** First line of the refusal toast when the answer has no `message` text. */
export const REFUSED_WITHOUT_MESSAGE = 'Something went wrong';

/** The codes of a purchase proof's refusal that no retry can change (the backend names them). */
export type FinalRefusalCode = 'already_credited' | 'unknown_purchase';

/**
 * A refusal of a store purchase's credit or record that no retry can change: the purchase was
 * taken before, or the store does not know it. No toast is shown for it; the caller decides.
 */
export class FinalRefusal {
  constructor(
    readonly code: FinalRefusalCode,
    readonly message: string,
  ) {}

  /** The refusal's final form, when its answer carries one of the two codes. */
  static from(body: object): FinalRefusal | undefined {
    const { code, message } = body as { code?: unknown; message?: unknown };
    if (code !== 'already_credited' && code !== 'unknown_purchase') return undefined;
    return new FinalRefusal(code, typeof message === 'string' ? message : '');
  }
}

/** What one operation leaves open to its endpoint. */
export interface OperationSpec<T> {
  context: BuildContext;
  overlay: Overlay;
  /** Reloads the bearer token first and sends the `authorization` header. */
  authenticated: boolean;
  /** Builds and sends the request with the given options (the header, when authenticated). */
  send: (options: RequestOptions) => Promise<HttpResponse>;
  read: (json: unknown) => T;
  /** A refusal this returns a value for resolves to that value, without the toast. */
  quietRefusal?: (body: object) => T | undefined;
}

/** One form row: a text value, or `{ file: path }` for a file part named after the path's base name. */
export type FormRow = readonly [string, FormValue] | readonly [string, { readonly file: string }];

export interface PostSpec<T> {
  context: BuildContext;
  rows: readonly FormRow[];
  read: (json: unknown) => T;
  /** Default true; the four "auth/" operations pass false. */
  authenticated?: boolean;
  /** Default always. */
  overlay?: Overlay;
  onSendProgress?: SendProgressCallback;
  quietRefusal?: (body: object) => T | undefined;
}

export interface GetSpec<T> {
  context: BuildContext;
  read: (json: unknown) => T;
  overlay?: Overlay;
  queryParameters?: QueryParameters;
}

/** A file part from a non-empty local path; an empty text field of the same name otherwise. */
function fileRow(name: string, path: string | null | undefined): FormRow {
  return path ? [name, { file: path }] : [name, ''];
}

/**
 * A lounge id as the lounge requests send it: lounge records keep their id as it came (a
 * number or a text), and the backend always gets its decimal text.
 */
export function loungeIdText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return id === null || id === undefined ? '' : String(id);
}

/** The REST client: one asynchronous operation per backend endpoint. */
export class ApiWorker extends ApiConstants {
  readonly apiClient: ApiHttpClient;
  /** The bearer token, reloaded from the stored login before every authenticated request. */
  token: string | null = null;

  constructor(apiClient: ApiHttpClient = new ApiHttpClient()) {
    super();
    this.apiClient = apiClient;
  }

  /**
   * The frame of every operation. Resolves to the record; to null after a refusal
   * (`status` false, error toast shown); rejects after a transport failure (toast shown,
   * message as the error's message), with no stored login, or when the answer cannot be
   * read. The overlay it opened is closed in every case.
   */
  protected async operation<T>(spec: OperationSpec<T>): Promise<T | null> {
    const overlay = openOverlay(spec.context, spec.overlay);
    let response: HttpResponse;
    try {
      const options: RequestOptions = {};
      if (spec.authenticated) {
        const login = await SessionHelper.instance.getLoginResponse();
        this.token = login.data?.token ?? null;
        options.headers = { authorization: `Bearer ${this.token ?? ''}` };
      }
      response = await spec.send(options);
    } catch (failure) {
      close(overlay);
      throw failure;
    }
    close(overlay);
    const body = response.data;
    if (body !== null && typeof body === 'object' && (body as { status?: unknown }).status === false) {
      const quiet = spec.quietRefusal?.(body);
      if (quiet !== undefined) return quiet;
      const message = (body as { message?: unknown }).message;
      CommanSnackbar.showError(
        `${typeof message === 'string' ? message : REFUSED_WITHOUT_MESSAGE}\nPlease try again later`,
      );
      return null;
    }
    return spec.read(body);
  }

  /** A multipart form from rows in order; a file row is built from a local path. */
  protected async form(rows: readonly FormRow[]): Promise<FormBody> {
    const body = new FormBody();
    for (const [name, value] of rows) {
      if (value !== null && typeof value === 'object') {
        const part = await Utils.getFormData(value.file);
        body.file(name, part.blob, part.filename);
      } else {
        body.text(name, value);
      }
    }
    return body;
  }

  /** A POST of a multipart form built from the rows, in their order, after the token reload. */
  protected postForm<T>(path: string, spec: PostSpec<T>): Promise<T | null> {
    return this.operation({
      context: spec.context,
      overlay: spec.overlay ?? Overlay.always,
      authenticated: spec.authenticated ?? true,
      send: async (options) =>
        this.apiClient.postbycustom(path, await this.form(spec.rows), {
          onSendProgress: spec.onSendProgress,
          options,
        }),
      read: spec.read,
      quietRefusal: spec.quietRefusal,
    });
  }

  /** An authenticated GET; the path may carry its own query text. */
  protected getQuery<T>(path: string, spec: GetSpec<T>): Promise<T | null> {
    return this.operation({
      context: spec.context,
      overlay: spec.overlay ?? Overlay.always,
      authenticated: true,
      send: (options) => this.apiClient.getbycustom(path, options, { queryParameters: spec.queryParameters }),
      read: spec.read,
    });
  }

  // --- account ---

  /** A social sign-in sends the provider's proof as one more field, after `name`. */
  loginApi(
    email: FormValue,
    password: FormValue,
    fcmToken: FormValue,
    deviceId: FormValue,
    deviceType: FormValue,
    loginType: FormValue,
    socialId: FormValue,
    name: FormValue,
    context: BuildContext,
    proof?: LoginProof,
  ): Promise<LoginResponse | null> {
    return this.postForm('auth/login', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['password', password],
        ['fcm_token', fcmToken],
        ['device_id', deviceId],
        ['device_type', deviceType],
        ['login_type', loginType],
        ['social_id', socialId],
        ['name', name],
        ...(proof ? [[proof.field, proof.value] as const] : []),
      ],
      read: LoginResponse.fromMap,
    });
  }

  /** The `image` part is always built from the picture path. */
  registerApi(
    email: FormValue,
    password: FormValue,
    name: FormValue,
    imagePath: string,
    fcmToken: FormValue,
    deviceType: FormValue,
    deviceId: FormValue,
    referralCode: FormValue,
    context: BuildContext,
  ): Promise<LoginResponse | null> {
    return this.postForm('auth/register', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['password', password],
        ['name', name],
        ['image', { file: imagePath }],
        ['fcm_token', fcmToken],
        ['device_type', deviceType],
        ['device_id', deviceId],
        ['referral_code', referralCode],
      ],
      read: LoginResponse.fromMap,
    });
  }

  forgotPassword(email: FormValue, context: BuildContext): Promise<ForgotPasswordResponse | null> {
    return this.postForm('auth/forgotPassword', {
      context,
      authenticated: false,
      rows: [['email', email]],
      read: ForgotPasswordResponse.fromMap,
    });
  }

  otpVerify(email: FormValue, otp: FormValue, context: BuildContext): Promise<OtpVerifyResponse | null> {
    return this.postForm('auth/otpVerify', {
      context,
      authenticated: false,
      rows: [
        ['email', email],
        ['otp', otp],
      ],
      read: OtpVerifyResponse.fromMap,
    });
  }

  /** With `hideOverlay` true no overlay opens. */
  getProfile(context: BuildContext, hideOverlay?: boolean): Promise<GetProfileResponse | null> {
    return this.getQuery('home/getProfile', {
      context,
      overlay: Overlay.unlessHidden(hideOverlay),
      read: GetProfileResponse.fromMap,
    });
  }

  /** The member's identity in the support chat's document store; no overlay. */
  chatToken(context: BuildContext): Promise<ChatIdentityResponse | null> {
    return this.postForm('home/chatToken', {
      context,
      overlay: Overlay.never,
      rows: [],
      read: ChatIdentityResponse.fromMap,
    });
  }

  /**
   * Asks the backend to tell the administrator of a chat message. The backend takes the title
   * and the administrator's device from its own records. Quiet: no overlay, no toast, and the
   * answer is not examined.
   */
  async notifyAdminChat(body: string): Promise<void> {
    const login = await SessionHelper.instance.getLoginResponse();
    const form = new FormBody();
    form.text('body', body);
    await this.apiClient.postQuiet('home/notifyAdminChat', form, {
      headers: { authorization: `Bearer ${login.data?.token ?? ''}` },
    });
  }

  changePassword(
    oldPassword: FormValue,
    newPassword: FormValue,
    confirmation: FormValue,
    context: BuildContext,
  ): Promise<ChangePasswordResponse | null> {
    return this.postForm('home/changePassword', {
      context,
      rows: [
        ['old_password', oldPassword],
        ['new_password', newPassword],
        ['new_password_confirmation', confirmation],
      ],
      read: ChangePasswordResponse.fromMap,
    });
  }

  /** An empty picture path sends `image` as an empty text field. */
  updateProfile(
    email: FormValue,
    name: FormValue,
    imagePath: string | null | undefined,
    context: BuildContext,
  ): Promise<LoginResponse | null> {
    return this.postForm('home/updateProfile', {
      context,
      rows: [
        ['email', email],
        ['name', name],
        imagePath ? ['image', { file: imagePath }] : ['image', ''],
        ['subscriptionType', 0],
      ],
      read: LoginResponse.fromMap,
    });
  }

  logout(context: BuildContext): Promise<LogoutProfile | null> {
    return this.getQuery('home/logout', { context, read: LogoutProfile.fromMap });
  }

  deleteAccount(context: BuildContext): Promise<LogoutProfile | null> {
    return this.getQuery('home/deleteAccount', { context, read: LogoutProfile.fromMap });
  }

  // --- contest ---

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
    return this.getQuery('home/getTelentComment', {
      context,
      overlay: Overlay.never,
      queryParameters: { talent_id: videoId },
      read: TalentCommentResponse.fromMap,
    });
  }

  addTelentComment(videoId: number, comment: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/addTelentComment', {
      context,
      overlay: Overlay.never,
      rows: [
        ['talent_id', videoId],
        ['comment', comment],
      ],
      read: LogoutProfile.fromMap,
    });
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
    return this.postForm('home/reportTalent', {
      context,
      overlay: Overlay.never,
      rows: [['talent_id', videoId]],
      read: AddCoinResponse.fromMap,
    });
  }

  reportTelentComment(
    videoId: number,
    commentId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportTelentComment', {
      context,
      overlay: Overlay.never,
      rows: [
        ['report_talent_id', videoId],
        ['report_comment_id', commentId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  reportTalentCommentReplay(
    videoId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportCommentReplay', {
      context,
      overlay: Overlay.never,
      rows: [
        ['report_talent_id', videoId],
        ['report_comment_id', commentId],
        ['report_comment_reply_id', replyId],
      ],
      read: AddCoinResponse.fromMap,
    });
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

  // --- members ---

  followUser(showOverlay: boolean, memberId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/followUser', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      rows: [['user_id', memberId]],
      read: LogoutProfile.fromMap,
    });
  }

  unfollowUser(showOverlay: boolean, memberId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/unFollowUser', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      rows: [['user_id', memberId]],
      read: LogoutProfile.fromMap,
    });
  }

  /** Removes one of the signed-in member's own followers. */
  removeFollower(memberId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/removeFollower', {
      context,
      overlay: Overlay.never,
      rows: [['user_id', memberId]],
      read: LogoutProfile.fromMap,
    });
  }

  /** A member's followers; a null id (the signed-in member's own) sends the bare parameter `user_id`. */
  getFollowerList(memberId: number | null, context: BuildContext): Promise<FollowerListResponse | null> {
    return this.getQuery('home/getFollowerList', {
      context,
      overlay: Overlay.always,
      queryParameters: { user_id: memberId },
      read: FollowerListResponse.fromMap,
    });
  }

  /** The members a member follows; as `getFollowerList`, with the overlay unless `isHideProgressBar`. */
  getFollowingList(
    memberId: number | null,
    context: BuildContext,
    { isHideProgressBar = false }: { isHideProgressBar?: boolean } = {},
  ): Promise<FollowerListResponse | null> {
    return this.getQuery('home/getFollowingList', {
      context,
      overlay: Overlay.unlessHidden(isHideProgressBar),
      queryParameters: { user_id: memberId },
      read: FollowerListResponse.fromMap,
    });
  }

  getUserProfile(context: BuildContext, memberId: number): Promise<UserProfileResponse | null> {
    return this.getQuery('home/getUserProfile', {
      context,
      overlay: Overlay.never,
      queryParameters: { id: memberId },
      read: UserProfileResponse.fromMap,
    });
  }

  blockUser(memberId: FormValue, context: BuildContext): Promise<UserBlockResponse | null> {
    return this.postForm('home/blockUser', {
      context,
      overlay: Overlay.always,
      rows: [['user_id', memberId]],
      read: UserBlockResponse.fromJson,
    });
  }

  /** Takes no screen context and opens nothing. */
  unBlockUser(memberId: FormValue): Promise<UserBlockResponse | null> {
    return this.postForm('home/unBlockUser', {
      context: rootContext,
      overlay: Overlay.never,
      rows: [['user_id', memberId]],
      read: UserBlockResponse.fromJson,
    });
  }

  getMyBlockUserList(page: number, context: BuildContext): Promise<UserBlockListResponse | null> {
    return this.getQuery('home/getMyBlockUserList', {
      context,
      overlay: Overlay.always,
      queryParameters: { page },
      read: UserBlockListResponse.fromJson,
    });
  }

  reportUser(memberId: number, context: BuildContext): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportUser', {
      context,
      overlay: Overlay.never,
      rows: [['user_id', memberId]],
      read: AddCoinResponse.fromMap,
    });
  }

  // --- gifts, coins, wallet, withdrawals and promotion packages ---

  getGiftList(context: BuildContext): Promise<GetGiftListResponse | null> {
    return this.getQuery('home/getGiftList', { context, read: GetGiftListResponse.fromJson });
  }

  /** Buys one catalogue gift with coins; the answer lists the bought gifts. */
  getBuyGift(giftId: number, context: BuildContext): Promise<GetBuyGiftResponse | null> {
    return this.postForm('home/buyGift', {
      context,
      rows: [['gift_id', giftId]],
      read: GetBuyGiftResponse.fromJson,
    });
  }

  getBuyGiftList(context: BuildContext): Promise<GetBuyGiftResponse | null> {
    return this.getQuery('home/getBuyGiftList', { context, read: GetBuyGiftResponse.fromJson });
  }

  /**
   * A member's received gifts: the id goes into the path text (encoded, so it cannot change the
   * path); an empty id asks for the signed-in member's own and sends no query at all.
   */
  getMyGiftList(context: BuildContext, memberId: string): Promise<GetMyGiftResponse | null> {
    const path =
      memberId === '' ? 'home/getMyGiftList' : `home/getMyGiftList?user_id=${encodeURIComponent(memberId)}`;
    return this.getQuery(path, { context, read: GetMyGiftResponse.fromMap });
  }

  /** Gives a bought gift to a member; takes no screen context and opens nothing. */
  shareGift(giftId: string, memberId: number): Promise<ShareGiftResponse | null> {
    return this.postForm('home/shareGift', {
      context: rootContext,
      overlay: Overlay.never,
      rows: [
        ['gift_id', giftId],
        ['user_id', memberId],
      ],
      read: ShareGiftResponse.fromMap,
    });
  }

  /**
   * Credits the coins of a completed store purchase. `user_id` goes before `coins`; the store's
   * transaction id follows the two fixed notes, so the backend credits only a proven purchase.
   * A final refusal resolves to its `FinalRefusal`, without a toast. Retries pass no overlay.
   */
  addCoins(
    coins: string,
    memberId: string,
    context: BuildContext,
    transactionId: string,
    overlay: Overlay = Overlay.always,
  ): Promise<AddCoinResponse | FinalRefusal | null> {
    return this.postForm<AddCoinResponse | FinalRefusal>('home/addCoins', {
      context,
      overlay,
      quietRefusal: FinalRefusal.from,
      rows: [
        ['user_id', memberId],
        ['coins', coins],
        ['notes1', 'payment response'],
        ['notes2', 'extra notes'],
        ['transaction_id', transactionId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** Records a bought promotion package: the member, its price text and the store's transaction id. */
  vipPurchasePackage(
    memberId: number,
    amount: string,
    transactionId: string,
    context: BuildContext,
    overlay: Overlay = Overlay.always,
  ): Promise<AddCoinResponse | FinalRefusal | null> {
    return this.postForm<AddCoinResponse | FinalRefusal>('home/vipPurchasePackage', {
      context,
      overlay,
      quietRefusal: FinalRefusal.from,
      rows: [
        ['user_id', memberId],
        ['amount', amount],
        ['transaction_id', transactionId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** The whole history, page after page; the context is taken and not used: no overlay. */
  async getWalletTransactionList(
    memberId: number,
    context: BuildContext,
  ): Promise<WalletTransactionResponse | null> {
    const page = (number: number | null) =>
      this.getQuery('home/getWalletTransactionList', {
        context,
        overlay: Overlay.never,
        queryParameters: number === null ? { user_id: memberId } : { user_id: memberId, page: number },
        read: WalletTransactionResponse.fromMap,
      });
    // The backend pages the history; the app reads it as one list, so every page is asked for.
    const first = await page(null);
    if (!first?.data) return first;
    const transactions = [...(first.data.transactions ?? [])];
    const lastPage = first.data.lastPage ?? 1;
    for (let number = (first.data.currentPage ?? 1) + 1; number <= lastPage; number += 1) {
      const next = await page(number);
      if (!next) return null;
      transactions.push(...(next.data?.transactions ?? []));
    }
    return WalletTransactionResponse.create({
      status: first.status,
      message: first.message,
      isWinnerDeclared: first.isWinnerDeclared,
      data: WalletTransactionResponseData.create({
        total: first.data.total,
        perPage: first.data.perPage,
        currentPage: lastPage,
        lastPage,
        transactions,
      }),
    });
  }

  /** Converts coins into earnings; no overlay. */
  addWithDrawalCoinRequest(coins: number, context: BuildContext): Promise<CoinWithdrawalResponse | null> {
    return this.postForm('home/convertCoinToAmount', {
      context,
      overlay: Overlay.never,
      rows: [['coins', coins]],
      read: CoinWithdrawalResponse.fromMap,
    });
  }

  /** Asks for a payout of the earnings; no overlay. */
  addWithDrawalRequest(
    paymentType: string,
    paymentId: string,
    context: BuildContext,
  ): Promise<WithdrawalResponse | null> {
    return this.postForm('home/withdrawalAmount', {
      context,
      overlay: Overlay.never,
      rows: [
        ['payment_type', paymentType],
        ['payment_id', paymentId],
      ],
      read: WithdrawalResponse.fromMap,
    });
  }

  getMyVipPackagesList(context: BuildContext): Promise<GetMyVipPackageListResponse | null> {
    return this.getQuery('home/getListMyVipPackages', {
      context,
      overlay: Overlay.never,
      read: GetMyVipPackageListResponse.fromMap,
    });
  }

  // --- lounges ---

  /** List type 2 is every lounge, 1 the member's own; the query is written into the path. */
  getCommunityList(
    listType: number,
    showOverlay: boolean,
    page: number,
    context: BuildContext,
  ): Promise<CommunityListResponse | null> {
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
    return this.postForm('home/storeComunity', {
      context,
      rows: [['title', title], ['description', description], fileRow('image', imagePath)],
      read: LogoutProfile.fromMap,
    });
  }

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

  deleteStorePost(postId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/deletePost', {
      context,
      rows: [['id', postId]],
      read: LogoutProfile.fromMap,
    });
  }

  /** Likes a post, or takes the like back; takes no context and opens nothing. */
  postLike(postId: number): Promise<LogoutProfile | null> {
    return this.postForm('home/postLike', {
      context: rootContext,
      overlay: Overlay.never,
      rows: [['post_id', postId]],
      read: LogoutProfile.fromMap,
    });
  }

  getPostCommentList(postId: number, context: BuildContext): Promise<PostCommentResponse | null> {
    return this.getQuery('home/getPostComment', {
      context,
      overlay: Overlay.never,
      queryParameters: { post_id: postId },
      read: PostCommentResponse.fromMap,
    });
  }

  addPostComment(postId: number, comment: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/addPostComment', {
      context,
      overlay: Overlay.never,
      rows: [
        ['post_id', postId],
        ['comment', comment],
      ],
      read: LogoutProfile.fromMap,
    });
  }

  /** A reply to a lounge comment or a video comment: both go to one path. */
  addCommentReplay(commentId: number, reply: string, context: BuildContext): Promise<LogoutProfile | null> {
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

  reportPost(postId: number, context: BuildContext): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportPost', {
      context,
      overlay: Overlay.never,
      rows: [['post_id', postId]],
      read: AddCoinResponse.fromMap,
    });
  }

  reportPostComment(
    postId: number,
    commentId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportPostComment', {
      context,
      overlay: Overlay.never,
      rows: [
        ['report_post_id', postId],
        ['report_comment_id', commentId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** Shares its path with the video reply report, which sends `report_talent_id` instead. */
  reportPostCommentReplay(
    postId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
  ): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportCommentReplay', {
      context,
      overlay: Overlay.never,
      rows: [
        ['report_post_id', postId],
        ['report_comment_id', commentId],
        ['report_comment_reply_id', replyId],
      ],
      read: AddCoinResponse.fromMap,
    });
  }

  /** The member's published lounge posts, newest first. */
  getMyPostList(page: number, context: BuildContext): Promise<MyUnApprovedPostResponse | null> {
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

/**
 * The shared initialiser of every controller's `apiWorker`: a new worker is offered to the
 * locator, which keeps the first registration and returns the registered one.
 */
export function registerApiWorker(): ApiWorker {
  return locator.put(new ApiWorker());
}

/** Base of every feature controller that calls the backend. */
export abstract class ApiController extends Controller {
  private _apiWorker: ApiWorker | null = null;

  get apiWorker(): ApiWorker {
    this._apiWorker ??= registerApiWorker();
    return this._apiWorker;
  }
}
