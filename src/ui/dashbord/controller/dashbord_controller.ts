import { ApiController } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { Rx, RxList } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { HeldRx } from '../../../platform/state/held';
import { TextEditingController } from '../../../platform/state/text_controller';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { GetCategoryResponse } from '../model/get_category_response';
import type { TelentsBean } from '../telent_list/model/get_telent_list_response';
import { TelentListDataDetail } from '../telent_list/model/telent_list_detail';
import type { TalentDataBean } from '../telent_list/model/talent_comment_response';
import type { WinnerDataBean } from '../telent_list/model/winner_response';
import { updateOffer, type UpdateOffer } from './version_check';
import {
  ShareLinkMetadata,
  type ShareLinkContent,
  type ShareLinkProperties,
} from '../../../platform/share_links';
import {
  addShareLinkVideoId,
  emptyShareLinkProperties,
  shareLinkContent,
  shareLinkProperties,
} from './share_link_format';
import { PostUpload, videoThumbnailUnderOverlay } from '../../../components/widgets/post_upload';
import { closeAndShowSuccess } from '../../../components/widgets/close_and_show_success';
import { ContestGifts } from './gifts';
import { MemberPageLoads } from './member_page';
import { SORT_LABELS, orderValue } from './sort_orders';
import {
  clearPicks,
  pagePictureFile,
  pictureFile,
  postVideo,
  storeThumbnailAndLink,
  type PostRun,
} from './video_post';

/** The weekly contest's shared state and its backend calls. */
export class DashbordController extends ApiController {
  // --- text inputs ---
  readonly videoTitleController = new TextEditingController();
  readonly videoDescriptionController = new TextEditingController();
  readonly locationController = new TextEditingController();
  readonly videoLinkController = new TextEditingController();
  /** The video list's search text; nothing here clears it. */
  readonly searchTextController = new TextEditingController();
  readonly commentTextController = new TextEditingController();

  // --- observable values ---
  /** The signed-in member's id, from the profile answer. */
  readonly memberId = new Rx(0);
  /** The signed-in member's coin balance as text. */
  readonly coins = new Rx('0');
  readonly selectedVideoPath = new Rx('');
  readonly selectedTopic = new Rx('');
  readonly selectedCategoryId = new Rx(0);
  /** The video list's sort label; its picker's caption. */
  readonly sortOrder = new Rx('new');
  readonly sortOptions: readonly string[] = SORT_LABELS;
  /** `android_min_version` of the category answer's app-version record. */
  readonly minAppVersion = new Rx('');
  /** `android_latest_version` of the same record. */
  readonly latestAppVersion = new Rx('');
  /** The running app's build number, written by the tab shell. */
  readonly currentAppVersion = new Rx('');
  /** True when the running build is below the minimum; written by the tab shell's version check. */
  readonly forceUpdate = new Rx(false);
  /** The category whose video list is open. */
  readonly currentCategoryId = new Rx(0);
  /** The video-list page asked for last. */
  readonly pageIndex = new Rx(1);
  /** `lastPage` of the latest video-list answer. */
  readonly lastPageIndex = new Rx(1);
  /** Which follow list shows: 0 followers, 1 following. */
  readonly followTab = new Rx(0);
  /** The latest category answer; empty until the first one arrives. */
  readonly categories = new Rx<GetCategoryResponse>(GetCategoryResponse.empty());
  /** The declared winner of the open category. */
  readonly categoryWinner = new Rx<WinnerDataBean | null>(null);
  /** The member page's profile, videos and follow lists, each held for the member it was loaded for. */
  private readonly memberPage = new MemberPageLoads(() => this.apiWorker);
  readonly viewedProfile = this.memberPage.viewedProfile;
  readonly memberTalentList = this.memberPage.memberTalentList;
  readonly followerList = this.memberPage.followerList;
  readonly followingList = this.memberPage.followingList;
  /** The gifts bought and received, and giving one. */
  private readonly gifts = new ContestGifts(() => this.apiWorker);
  readonly boughtGifts = this.gifts.boughtGifts;
  readonly receivedGifts = this.gifts.receivedGifts;
  /** The videos the video list shows (the search result). */
  readonly talentList = new RxList<TelentsBean>();
  /** Every loaded video of the open category, in load order. */
  readonly allTalentList = new RxList<TelentsBean>();
  /** The contest is paused: this week's winners are declared and the next contest has not started. */
  readonly winnerDeclared = new Rx(false);
  /** The open video detail, held for the video it was loaded for. */
  readonly videoDetail = new HeldRx<TelentListDataDetail>(TelentListDataDetail.empty());
  readonly commentList = new RxList<TalentDataBean>();
  readonly winnerList = new RxList<WinnerDataBean>();

  /** A video's upload; one at a time. */
  private readonly upload = new PostUpload();
  /** The upload's bytes sent and in all; 0 of 100 before the first report. */
  readonly uploadProgress = this.upload.progress;
  /** The data of the last share link asked for. */
  shareLinkMetadata = new ShareLinkMetadata();
  shareLinkObject: ShareLinkContent | null = null;
  shareLinkProperties: ShareLinkProperties = emptyShareLinkProperties();
  /** The steps after the last accepted upload (thumbnail, link, update); tests wait on it. */
  postSteps: Promise<void> = Promise.resolve();
  /** The clock of share links, in milliseconds. */
  now: () => number = () => Date.now();

  /**
   * A page-1 load of the video lists takes a ticket and a later page joins it, so a late page
   * never lands in another category's (or order's) list.
   */
  private readonly listLoads = new LoadTickets();
  private readonly categoryLoads = new LoadTickets();
  private readonly profileLoads = new LoadTickets();
  private readonly commentLoads = new LoadTickets();
  private readonly detailLoads = new LoadTickets();
  private readonly winnerLoads = new LoadTickets();

  // --- the tab shell's start ---

  /** True when a stored login with a member id can be read. */
  async hasStoredLogin(): Promise<boolean> {
    try {
      return (await SessionHelper.instance.getMemberId()) !== null;
    } catch {
      return false;
    }
  }

  /**
   * Compares a build with the minimum and latest builds and records whether the update is forced.
   * Returns which update, if any, to offer.
   */
  versionOffer(current: string, minimum: string, latest: string): UpdateOffer {
    const offer = updateOffer(current, minimum, latest);
    if (offer === 'forced') this.forceUpdate.value = true;
    else if (offer === 'optional') this.forceUpdate.value = false;
    return offer;
  }

  /** Writes the running build number and checks it against the versions of the last category answer. */
  checkAppVersion(buildNumber: string = settings.buildNumber): UpdateOffer {
    this.currentAppVersion.value = buildNumber;
    return this.versionOffer(buildNumber, this.minAppVersion.value, this.latestAppVersion.value);
  }

  /**
   * The tab shell's start: without a stored login nothing is asked; otherwise the categories,
   * then the version check. Fails (and checks nothing) when the category request fails.
   */
  async startShell(context: BuildContext, buildNumber: string = settings.buildNumber): Promise<UpdateOffer> {
    if (!(await this.hasStoredLogin())) return 'none';
    await this.getCategory(context);
    return this.checkAppVersion(buildNumber);
  }

  // --- contest operations ---

  /**
   * Asks for the categories. A record replaces `categories` and, when it carries an app-version
   * record, sets the two version values; a refusal changes neither; a transport failure fails.
   */
  async getCategory(context: BuildContext): Promise<void> {
    this.pageIndex.value = 1;
    const ticket = this.categoryLoads.take();
    const response = await this.apiWorker.getCategory(context);
    if (!response || !this.categoryLoads.isLatest(ticket)) return;
    this.categories.value = response;
    const version = response.appVersion;
    if (version) {
      this.minAppVersion.value = String(version.android_min_version);
      this.latestAppVersion.value = String(version.android_latest_version);
    }
  }

  /**
   * One page of the open category's videos in the order of the sort label. Page 1 empties both
   * lists (and drops every page still out) before the request; the page's videos are appended to
   * both, so both hold the same records.
   */
  async getTelentList(
    page: number,
    showLoader: boolean,
    sortLabel: string,
    context: BuildContext,
  ): Promise<void> {
    await this.loadTelentPage(page, showLoader, sortLabel, context);
  }

  /**
   * `getTelentList` that yields whether its answer was applied: false after a refusal or when a
   * newer page-1 load has begun since it was asked (the video list's paging needs to know).
   */
  async loadTelentPage(
    page: number,
    showLoader: boolean,
    sortLabel: string,
    context: BuildContext,
  ): Promise<boolean> {
    const ticket = page === 1 ? this.listLoads.take() : this.listLoads.join();
    if (page === 1) {
      this.pageIndex.value = 1;
      this.allTalentList.clear();
      this.talentList.clear();
    }
    const response = await this.apiWorker.getTelentList(
      page,
      showLoader,
      this.currentCategoryId.value,
      orderValue(sortLabel),
      context,
    );
    if (!response || !this.listLoads.isLatest(ticket)) return false;
    const videos = response.data?.telents ?? [];
    this.talentList.addAll(videos);
    this.allTalentList.addAll(videos);
    if (response.data?.lastPage !== null && response.data?.lastPage !== undefined)
      this.lastPageIndex.value = response.data.lastPage;
    this.winnerDeclared.value = response.isWinnerDeclared === true;
    return true;
  }

  async getProfile(context: BuildContext, hideLoader: boolean): Promise<void> {
    const ticket = this.profileLoads.take();
    const response = await this.apiWorker.getProfile(context, hideLoader);
    const data = response?.data;
    if (!data || !this.profileLoads.isLatest(ticket)) return;
    if (data.id !== null) this.memberId.value = data.id;
    if (data.coins !== null) this.coins.value = String(data.coins);
  }

  /** Yields whether the vote was accepted. */
  async voteTelent(showLoader: boolean, videoId: number, context: BuildContext): Promise<boolean> {
    const response = await this.apiWorker.voteTelent(showLoader, videoId, context);
    if (!response) return false;
    CommanSnackbar.showSuccess('Vote sent successfully.');
    return true;
  }

  /** Yields whether the server took the comment. */
  async addTelentComment(videoId: number, comment: string, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.addTelentComment(videoId, comment, context)) !== null;
  }

  /** A reply to a comment; yields whether the server took it. */
  async addCommentReplay(commentId: number, reply: string, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.addCommentReplay(commentId, reply, context)) !== null;
  }

  async getTalentCommentList(videoId: number, context: BuildContext): Promise<void> {
    const ticket = this.commentLoads.take();
    this.commentList.clear();
    const response = await this.apiWorker.getTalentCommentList(videoId, context);
    if (response?.data && this.commentLoads.isLatest(ticket)) this.commentList.addAll(response.data);
  }

  /** Loads one video's details; yields whether the server gave them (false: it refused). */
  async talentDetail(videoId: number, showLoader: boolean, context: BuildContext): Promise<boolean> {
    const ticket = this.detailLoads.take();
    const response = await this.apiWorker.talentDetail(videoId, showLoader, context);
    if (response && this.detailLoads.isLatest(ticket)) this.videoDetail.hold(videoId, response);
    return response !== null;
  }

  /** The report and block calls take the confirmation dialog that started them, which they close on acceptance. */
  async reportTalent(videoId: number, context: BuildContext, dialog?: PopupHandle | null): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.reportTalent(videoId, context), dialog);
  }

  async reportTelentComment(
    videoId: number,
    commentId: number,
    context: BuildContext,
    dialog?: PopupHandle | null,
  ): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.reportTelentComment(videoId, commentId, context), dialog);
  }

  async reportTalentCommentReplay(
    videoId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
    dialog?: PopupHandle | null,
  ): Promise<void> {
    closeAndShowSuccess(
      await this.apiWorker.reportTalentCommentReplay(videoId, commentId, replyId, context),
      dialog,
    );
  }

  async reportUser(memberId: number, context: BuildContext, dialog?: PopupHandle | null): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.reportUser(memberId, context), dialog);
  }

  async blockUser(memberId: number, context: BuildContext, dialog?: PopupHandle | null): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.blockUser(memberId, context), dialog);
  }

  /** The follow writes yield whether the server accepted them. */
  async followUser(showLoader: boolean, memberId: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.followUser(showLoader, memberId, context)) !== null;
  }

  async unfollowUser(showLoader: boolean, memberId: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.unfollowUser(showLoader, memberId, context)) !== null;
  }

  async removeFollower(memberId: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.removeFollower(memberId, context)) !== null;
  }

  getUserProfile(memberId: number, context: BuildContext): Promise<void> {
    return this.memberPage.getUserProfile(memberId, context);
  }

  /** The member's videos; a late answer for a member whose list was taken over meanwhile is dropped. */
  getUserTalentList(showLoader: boolean, memberId: number, context: BuildContext): Promise<void> {
    return this.memberPage.getUserTalentList(showLoader, memberId, context);
  }

  getFollowerList(memberId: number | null, context: BuildContext): Promise<void> {
    return this.memberPage.getFollowerList(memberId, context);
  }

  getFollowingList(memberId: number | null, context: BuildContext): Promise<void> {
    return this.memberPage.getFollowingList(memberId, context);
  }

  async getwinnerList(context: BuildContext): Promise<void> {
    const ticket = this.winnerLoads.take();
    this.winnerList.clear();
    const response = await this.apiWorker.getwinnerList(true, context);
    if (response?.data && this.winnerLoads.isLatest(ticket)) this.winnerList.addAll(response.data);
  }

  // --- gifts ---

  /** A member's received gifts; an empty id asks for the signed-in member's own. */
  getMyGiftLists(context: BuildContext, memberId: string): Promise<void> {
    return this.gifts.getMyGiftLists(context, memberId);
  }

  /** The signed-in member's bought gifts, the ones that can be given. */
  getBuyGiftLists(context: BuildContext): Promise<void> {
    return this.gifts.getBuyGiftLists(context);
  }

  /** Gives a bought gift to a member, then closes the gift screen while it is still shown. */
  shareGifts(giftId: string, memberId: number, context: BuildContext): Promise<void> {
    return this.gifts.shareGifts(giftId, memberId, context);
  }

  // --- posting a video ---

  /**
   * Uploads the form's video under the progress dialog. Yields true when the upload was accepted:
   * the thumbnail (or the linked page's picture), the share link and the update then go on
   * without being waited for. A refusal or a transport failure (both already shown) yields false,
   * and so does a call while an earlier upload is still out, which sends nothing.
   */
  saveTelent(context: BuildContext): Promise<boolean> {
    return postVideo(this, this.upload, context);
  }

  /** Opens the loading overlay and makes a PNG of the video's first frame in the temporary folder. */
  getVideoThumbNail(
    videoAddress: string,
    context: BuildContext,
  ): Promise<{ path: string | null; overlay: PopupHandle }> {
    return videoThumbnailUnderOverlay(videoAddress, context);
  }

  /** The linked page's preview picture stored as a file; null when the page or its picture cannot be had. */
  socialThumbnail(pageAddress: string): Promise<string | null> {
    return pagePictureFile(pageAddress, (picture) => this.urlToFile(picture));
  }

  /** One GET of the picture; only a 2xx picture answer is written, to "img" in the temporary folder. */
  urlToFile(pictureAddress: string): Promise<string | null> {
    return pictureFile(pictureAddress);
  }

  /** Builds the link data of the video: its id as custom metadata, the content and the properties. */
  initDeepLinkData(videoId: number): void {
    this.shareLinkMetadata = addShareLinkVideoId(videoId);
    this.shareLinkObject = shareLinkContent(this.shareLinkMetadata, this.now());
    this.shareLinkProperties = shareLinkProperties();
  }

  /** Stores thumbnail and link with the video, then ends the post. */
  updateTelent(thumbnailPath: string, videoId: number, shortLink: string, run: PostRun): Promise<void> {
    return storeThumbnailAndLink(this, thumbnailPath, videoId, shortLink, run);
  }

  /** Empties every value of the upload form. */
  clearPostForm(): void {
    this.videoTitleController.clear();
    this.videoDescriptionController.clear();
    this.locationController.clear();
    this.videoLinkController.clear();
    clearPicks(this);
  }
}
