import { ApiController } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import type { PopupHandle } from '../../../platform/navigation/navigator';
import { closeWhileShown } from '../../../platform/navigation/still_shown';
import { Rx, RxList } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { HeldRx } from '../../../platform/state/held';
import { loungeIdText } from '../../../services/api_handler/api_worker';
import { TextEditingController } from '../../../platform/state/text_controller';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { SessionHelper } from '../../../session/session_helper';
import { settings } from '../../../settings';
import { nextPageStep } from '../../../utills/next_page';
import type { LogoutProfile } from '../../profile/model/logout_profile';
import { closeAndShowSuccess } from '../../../components/widgets/close_and_show_success';
import { PostUpload, videoThumbnailUnderOverlay } from '../../../components/widgets/post_upload';
import { checkBoxColor, type WidgetState } from '../../../utills/check_box_color';
import type { CommunityBean } from '../model/community_list_response';
import type { PostsBean } from '../model/community_post_response';
import type { PostDataBean } from '../model/post_comment_response';
import { GuardedAction } from '../../../utills/guarded_action';
import { FORM_DONE, storeLoungePost, updateLoungePost } from './lounge_post';

/** Lounge list types of "home/getComunityList". */
const EVERY_LOUNGE = 2;
const OWN_LOUNGES = 1;

/** A lounge's picture, or the default lounge picture when it has none. */
export function loungePicture(lounge: CommunityBean): string {
  return lounge.image ? lounge.image : settings.defaultLoungePicture;
}

/**
 * The lounges of `from` whose title contains the query, upper and lower case alike; every lounge
 * for an empty query. Always a new list.
 */
export function filterLounges(from: readonly CommunityBean[], query: string): CommunityBean[] {
  if (query === '') return [...from];
  const needle = query.toLowerCase();
  return from.filter((lounge) => lounge.title !== null && lounge.title.toLowerCase().includes(needle));
}

/** The signed-in member's id as the lounge records write `create_by`; null without a stored login. */
async function memberIdText(): Promise<string | null> {
  const id = await SessionHelper.instance.getMemberId();
  return id === null ? null : String(id);
}

/** The one controller of the lounges: their lists, forms, open lounge and feed. */
export class CommunityController extends ApiController {
  /** The query that filters both lounge lists. */
  readonly searchTextController = new TextEditingController();
  /** "Topic Name"; sent trimmed as `title`. */
  readonly loungeNameController = new TextEditingController();
  /** "Description"; sent trimmed as `description`. */
  readonly loungeDescriptionController = new TextEditingController();
  readonly postTitleController = new TextEditingController();
  readonly postDescriptionController = new TextEditingController();
  readonly commentTextController = new TextEditingController();
  /** The cropped picture of the lounge and post forms; uploaded as `image` when not empty. */
  readonly selectedImagePath = new Rx('');
  readonly selectedVideoPath = new Rx('');
  readonly postPageIndex = new Rx(1);
  readonly rulesAccepted = new Rx(false);
  /** The page of the All list loaded last. */
  readonly loungePageIndex = new Rx(1);
  readonly postLastPageIndex = new Rx(1);
  /** How many pages of the open lounge's posts have been applied; the feed looks whether it fills its view after each. */
  readonly postPagesApplied = new Rx(0);
  readonly memberId = new Rx(0);
  /** The last page of the All list. */
  readonly loungeLastPageIndex = new Rx(1);
  /** How many pages of the All list have been applied; the All tab looks whether it fills its view after each. */
  readonly loungePagesApplied = new Rx(0);
  /** The lounge whose feed is open, as its record carries the id (a number or a text); '' for none. */
  openLoungeId: unknown = '';
  /** 1 when the open lounge was entered from the All tab, 0 from the My tab. */
  readonly openedFromAllTab = new Rx(0);
  /** The open lounge's picture and title, held for its id (as the requests send it). */
  readonly openLoungeImage = new HeldRx<string, string>(settings.defaultLoungePicture);
  readonly openLoungeTitle = new HeldRx<string, string>('');
  /** The All tab as shown (the search result). */
  readonly loungeList = new RxList<CommunityBean>();
  /** Every loaded lounge of the All tab: lounges the member did not create. */
  readonly allLoungeList = new RxList<CommunityBean>();
  /** The My tab as shown; Edit Topic is opened with an index into it. */
  readonly myLoungeList = new RxList<CommunityBean>();
  /** Every lounge the member created. */
  readonly allMyLoungeList = new RxList<CommunityBean>();
  readonly postList = new RxList<PostsBean>();
  readonly postCommentList = new RxList<PostDataBean>();
  /** A new post's upload; one at a time. */
  private readonly upload = new PostUpload();
  /** The progress of a post upload. */
  readonly uploadProgress = this.upload.progress;

  /**
   * A page-1 load of a list takes a ticket and a later page joins it; an answer whose ticket is no
   * longer the latest is dropped, so overlapping loads never show a lounge twice.
   */
  private readonly allLoads = new LoadTickets();
  private readonly myLoads = new LoadTickets();
  private readonly postLoads = new LoadTickets();
  /** Only the latest comment load fills the list. */
  private readonly commentLoads = new LoadTickets();
  /** A post update is out. */
  private readonly postUpdate = new GuardedAction();

  /** The fill of the rules check box, whatever its state. */
  getColor(states: ReadonlySet<WidgetState>): string {
    return checkBoxColor(states);
  }

  // --- the lounge lists ---

  /**
   * One page of the All list: lounges that others created, in the answer's order. Yields whether
   * the page's answer was applied.
   */
  async getCommunityList(page: number, showOverlay: boolean, context: BuildContext): Promise<boolean> {
    const ticket = page === 1 ? this.allLoads.take() : this.allLoads.join();
    if (page === 1) {
      this.loungeList.clear();
      this.allLoungeList.clear();
    }
    const response = await this.apiWorker.getCommunityList(EVERY_LOUNGE, showOverlay, page, context);
    if (!response || !this.allLoads.isLatest(ticket)) return false;
    const me = await memberIdText();
    if (!this.allLoads.isLatest(ticket)) return false;
    const data = response.data;
    if (data?.currentPage !== null && data?.currentPage !== undefined)
      this.loungePageIndex.value = data.currentPage;
    if (data?.lastPage !== null && data?.lastPage !== undefined)
      this.loungeLastPageIndex.value = data.lastPage;
    const others = (data?.community ?? []).filter((lounge) => lounge.create_by !== me);
    this.loungeList.addAll(others);
    this.allLoungeList.addAll(others);
    this.loungePagesApplied.value += 1;
    return true;
  }

  /**
   * The next page of the All list, when there is one. The page index is raised before the request
   * and put back when the page did not come, so a later scroll end asks for the same page again.
   */
  async getNextCommunityPage(context: BuildContext): Promise<void> {
    await nextPageStep(this.loungePageIndex, this.loungeLastPageIndex, (page) =>
      this.getCommunityList(page, true, context),
    );
  }

  /**
   * The member's own lounges: every page of list type 1, one after the other, so that the My tab
   * shows all of them. A page that does not come ends the load with the pages before it shown.
   */
  async getLoginUSerCommunityList(context: BuildContext): Promise<void> {
    const ticket = this.myLoads.take();
    this.myLoungeList.clear();
    this.allMyLoungeList.clear();
    for (let page = 1; ; page += 1) {
      const response = await this.apiWorker.getCommunityList(OWN_LOUNGES, true, page, context);
      if (!response || !this.myLoads.isLatest(ticket)) return;
      const me = await memberIdText();
      if (!this.myLoads.isLatest(ticket)) return;
      const own = (response.data?.community ?? []).filter((lounge) => me !== null && lounge.create_by === me);
      this.myLoungeList.addAll(own);
      this.allMyLoungeList.addAll(own);
      if ((response.data?.lastPage ?? page) <= page) return;
    }
  }

  /** Runs the search over both lists with the whole query. */
  searchLounges(query: string): void {
    this.loungeList.assignAll(filterLounges(this.allLoungeList.value, query));
    this.myLoungeList.assignAll(filterLounges(this.allMyLoungeList.value, query));
  }

  /** Takes over a lounge as the open one. */
  openLounge(lounge: CommunityBean, fromAllTab: boolean): void {
    this.openedFromAllTab.value = fromAllTab ? 1 : 0;
    this.openLoungeId = lounge.id;
    this.openLoungeImage.hold(loungeIdText(lounge.id), loungePicture(lounge));
    this.openLoungeTitle.hold(loungeIdText(lounge.id), lounge.title ?? '');
  }

  /** Takes over a lounge known only by its id (a push named it): no title and the default picture. */
  openUnknownLounge(loungeId: unknown): void {
    this.openLoungeId = loungeId;
    this.openLoungeImage.hold(loungeIdText(loungeId), settings.defaultLoungePicture);
    this.openLoungeTitle.hold(loungeIdText(loungeId), '');
  }

  // --- lounge writes ---

  /** After an accepted write: the form closes with "0", the message shows, both lists reload. */
  private async afterLoungeWrite(record: LogoutProfile, context: BuildContext): Promise<void> {
    closeWhileShown(context, FORM_DONE);
    CommanSnackbar.showSuccess(record.message);
    const all = this.getCommunityList(1, false, context);
    const own = this.getLoginUSerCommunityList(context);
    await Promise.all([all, own]);
  }

  async addCommunity(context: BuildContext): Promise<void> {
    const record = await this.apiWorker.storeCommunity(
      this.loungeNameController.text.trim(),
      this.loungeDescriptionController.text.trim(),
      this.selectedImagePath.value,
      context,
    );
    if (!record) return;
    this.loungeNameController.clear();
    this.loungeDescriptionController.clear();
    this.selectedImagePath.value = '';
    await this.afterLoungeWrite(record, context);
  }

  async editCommunity(loungeId: unknown, context: BuildContext): Promise<void> {
    const record = await this.apiWorker.editCommunity(
      loungeId,
      this.loungeNameController.text.trim(),
      this.loungeDescriptionController.text.trim(),
      this.selectedImagePath.value,
      context,
    );
    if (!record) return;
    this.loungeNameController.clear();
    this.loungeDescriptionController.clear();
    await this.afterLoungeWrite(record, context);
  }

  async deleteCommunity(loungeId: unknown, context: BuildContext): Promise<void> {
    const record = await this.apiWorker.deleteCommunity(loungeId, context);
    if (!record) return;
    await this.afterLoungeWrite(record, context);
  }

  /** Yields the record, or null after a refusal; changes nothing itself. */
  joinCommunity(loungeId: unknown, context: BuildContext): Promise<LogoutProfile | null> {
    return this.apiWorker.joinCommunity(loungeId, context);
  }

  /** After an accepted leave the feed closes (while it is shown) and the All list reloads from page 1. */
  async leftCommunity(loungeId: unknown, context: BuildContext): Promise<void> {
    const record = await this.apiWorker.leftCommunity(loungeId, context);
    if (!record) return;
    closeWhileShown(context);
    await this.getCommunityList(1, false, context);
  }

  // --- posts: the new-post upload, the update and its review notice ---

  /**
   * Stores a new post in the lounge under the upload dialog; a post with a video then gets its
   * thumbnail through `editStorePost`. A call while an earlier one is still out sends nothing.
   */
  storePost(loungeId: unknown, context: BuildContext): Promise<void> {
    return storeLoungePost(this, this.upload, loungeId, context);
  }

  /**
   * Opens the "Loading" overlay and leaves it open, then writes a PNG of the video's first frame
   * to the temporary folder. The path is null when no picture could be made.
   */
  getVideoThumbNail(
    videoAddress: string,
    context: BuildContext,
  ): Promise<{ path: string | null; overlay: PopupHandle }> {
    return videoThumbnailUnderOverlay(videoAddress, context);
  }

  /**
   * Updates a post with the texts as typed, the chosen picture and the thumbnail file; on a record
   * the review notice shows, over `under` too. Yields whether the notice was shown. A call while
   * an earlier update is still out sends nothing.
   */
  editStorePost(
    postId: number,
    loungeId: string,
    thumbnailPath: string,
    context: BuildContext,
    under: PopupHandle | null = null,
  ): Promise<boolean> {
    return updateLoungePost(this, this.postUpdate, postId, loungeId, thumbnailPath, context, under);
  }

  // --- the feed: pages, likes, reports, deletion, comments ---

  /**
   * One page of the open lounge's posts. The feed sets `postPageIndex` to the page it asks for, so
   * a first-page load finds it at 1 and empties the list first. Every such load takes a ticket
   * that later pages join: a later page of the lounge shown before that comes in afterwards is
   * dropped, so a lounge's feed never shows another lounge's posts. Yields whether the answer was
   * applied.
   */
  async getPostList(
    page: number,
    showOverlay: boolean,
    loungeId: unknown,
    context: BuildContext,
  ): Promise<boolean> {
    const firstPage = this.postPageIndex.value === 1;
    const ticket = firstPage ? this.postLoads.take() : this.postLoads.join();
    if (firstPage) this.postList.clear();
    const response = await this.apiWorker.getPostList(page, showOverlay, loungeId, context);
    if (!response || !this.postLoads.isLatest(ticket)) return false;
    const data = response.data;
    if (data?.currentPage !== null && data?.currentPage !== undefined)
      this.postPageIndex.value = data.currentPage;
    if (data?.lastPage !== null && data?.lastPage !== undefined) this.postLastPageIndex.value = data.lastPage;
    this.postList.addAll(data?.posts ?? []);
    this.postPagesApplied.value += 1;
    return true;
  }

  /**
   * The open lounge's next page, when there is one. The page index is raised before the request and
   * put back when the page did not come, so a later scroll end asks for the same page again.
   */
  async getNextPostPage(context: BuildContext): Promise<void> {
    await nextPageStep(this.postPageIndex, this.postLastPageIndex, (page) =>
      this.getPostList(page, true, this.openLoungeId, context),
    );
  }

  /** Likes a post or takes the like back; yields the record, or null after a refusal. */
  postLike(postId: number): Promise<LogoutProfile | null> {
    return this.apiWorker.postLike(postId);
  }

  /** The confirmation dialog closes only once the report was accepted. */
  async reportPost(postId: number, context: BuildContext, dialog?: PopupHandle | null): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.reportPost(postId, context), dialog);
  }

  /** After an accepted deletion the screen it was confirmed from closes with "0", then the message shows. */
  async deleteStorePost(postId: number, context: BuildContext): Promise<void> {
    const record = await this.apiWorker.deleteStorePost(postId, context);
    if (!record) return;
    closeWhileShown(context, FORM_DONE);
    CommanSnackbar.showSuccess(record.message);
  }

  /**
   * The comments of one post with their replies: the list is emptied before the request. Only the
   * latest load fills it, so a slow answer for another post (or an older load of this one) never
   * lands in the open sheet.
   */
  async getPostCommentList(postId: number, context: BuildContext): Promise<void> {
    const ticket = this.commentLoads.take();
    this.postCommentList.clear();
    const response = await this.apiWorker.getPostCommentList(postId, context);
    if (!response || !this.commentLoads.isLatest(ticket)) return;
    this.postCommentList.addAll(response.data ?? []);
  }

  /** A new comment on a post; yields the record, or null after a refusal. */
  addPostComment(postId: number, text: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.apiWorker.addPostComment(postId, text, context);
  }

  /** A reply to a comment of a post; yields the record, or null after a refusal. */
  addCommentReplay(commentId: number, text: string, context: BuildContext): Promise<LogoutProfile | null> {
    return this.apiWorker.addCommentReplay(commentId, text, context);
  }

  /** The report calls take the confirmation dialog that started them, which they close on acceptance. */
  async reportPostComment(
    postId: number,
    commentId: number,
    context: BuildContext,
    dialog?: PopupHandle | null,
  ): Promise<void> {
    closeAndShowSuccess(await this.apiWorker.reportPostComment(postId, commentId, context), dialog);
  }

  async reportPostCommentReplay(
    postId: number,
    commentId: number,
    replyId: number,
    context: BuildContext,
    dialog?: PopupHandle | null,
  ): Promise<void> {
    closeAndShowSuccess(
      await this.apiWorker.reportPostCommentReplay(postId, commentId, replyId, context),
      dialog,
    );
  }

  /** One more comment on a post of the feed, shown on its card at once; a post no longer listed is left alone. */
  countNewComment(post: PostsBean): void {
    if (!this.postList.value.includes(post)) return;
    post.totalComment = (post.totalComment ?? 0) + 1;
    this.postList.refresh();
  }
}
