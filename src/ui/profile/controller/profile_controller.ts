import { ApiController, FinalRefusal } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import { closeWhileShown } from '../../../platform/navigation/still_shown';
import { Rx, RxList } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { TextEditingController } from '../../../platform/state/text_controller';
import { SessionHelper } from '../../../session/session_helper';
import { SessionManager } from '../../../session/session_manager';
import { CommanSnackbar } from '../../../components/widgets/comman_snackbar';
import { settings } from '../../../settings';
import type { FollowDataBean } from '../model/follower_list_response';
import { UserBlockListResponse } from '../model/my_blocked_user_response';
import type { GetProfileResponse } from '../model/get_profile_response';
import { GetGiftListResponse } from '../model/get_gift_list_response';
import { GetBuyGiftResponse } from '../model/get_buy_gift_response';
import { GetMyGiftResponse } from '../model/get_my_gift_response';
import type { Transaction } from '../model/wallet_transaction_response';
import { GetMyVipPackageListResponse } from '../model/get_my_vip_package_list';
import { VipPurchasePackageResponse } from '../model/vip_purchase_package_response';
import { MyUnApprovedTalentResponse } from '../model/my_talent_response';
import { UnverificationTalentResponse } from '../model/unverification_list_response';
import { MyUnApprovedPostResponse } from '../model/my_post_response';
import { UnverificationPostResponse } from '../model/unverification_post_list_response';
import { PendingCredits, PendingPackages } from './kept_purchases';
import { warn } from '../../../utills/warn';
import { readRouteArgument } from '../../../routes/route_arguments';

/** Which list the follow-list screen shows. */
export const FollowListMode = { followers: 0, following: 1 } as const;

function decimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A paged answer's last page, when it has one; otherwise the previous value stays. */
function keepLastPage(target: Rx<number>, lastPage: number | null | undefined): void {
  if (lastPage !== null && lastPage !== undefined) target.value = lastPage;
}

/**
 * The one controller of the profile area: the member's profile values, the texts of the
 * profile and password forms, and the follower, following and blocked-member lists. It lives
 * with the tab shell's route, so every screen of the area shares it and its values outlive them.
 */
export class ProfileController extends ApiController {
  readonly emailController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  /** The read-only password field of the edit form; nothing fills it. */
  readonly passwordController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly oldPasswordController = new TextEditingController();
  readonly paymentTypeController = new TextEditingController();
  readonly paymentIdController = new TextEditingController();
  readonly hideNewPassword = new Rx(true);
  readonly hideOldPassword = new Rx(true);
  /** Path of the cropped avatar; uploaded by every save once set. */
  readonly pickedImagePath = new Rx('');
  readonly confirmPasswordController = new TextEditingController();
  readonly hideConfirmPassword = new Rx(true);
  readonly userName = new Rx('');
  readonly userId = new Rx('');
  readonly referralCode = new Rx('');
  readonly userEmail = new Rx('');
  readonly userImage = new Rx(settings.defaultMemberPicture);
  readonly coins = new Rx('0');
  readonly amount = new Rx('');
  readonly loginType = new Rx('');
  readonly paymentTypeList = new RxList<string>(['PayPal', 'Cash App', 'Apple Pay']);
  readonly followListMode = new Rx<number>(FollowListMode.followers);
  readonly followerList = new RxList<FollowDataBean>();
  readonly blockUserResponse = new Rx<UserBlockListResponse>(UserBlockListResponse.empty());
  readonly blockLastPage = new Rx(0);
  readonly blockPage = new Rx(0);
  readonly followingList = new RxList<FollowDataBean>();
  readonly buyGiftListResponse = new Rx<GetBuyGiftResponse>(GetBuyGiftResponse.empty());
  /** The promotion packages the member bought. */
  readonly vipPackageListResponse = new Rx<GetMyVipPackageListResponse>(GetMyVipPackageListResponse.empty());
  readonly giftListResponse = new Rx<GetGiftListResponse>(GetGiftListResponse.empty());
  readonly myGiftResponse = new Rx<GetMyGiftResponse>(GetMyGiftResponse.empty());
  /** The answer of the last accepted gift purchase. */
  readonly buyGiftResponse = new Rx<GetBuyGiftResponse>(GetBuyGiftResponse.empty());
  readonly vipPurchaseResponse = new Rx<VipPurchasePackageResponse>(VipPurchasePackageResponse.empty());
  /** The last loaded page of the member's own videos, its last page and the page asked for last. */
  readonly myTalentResponse = new Rx<MyUnApprovedTalentResponse>(MyUnApprovedTalentResponse.empty());
  readonly myTalentLastPage = new Rx(0);
  readonly myTalentPage = new Rx(0);
  /** The same for the member's videos awaiting review. */
  readonly unverifiedTalentResponse = new Rx<UnverificationTalentResponse>(
    UnverificationTalentResponse.empty(),
  );
  readonly unverifiedTalentLastPage = new Rx(0);
  readonly unverifiedTalentPage = new Rx(0);
  /** The same for the member's posts awaiting review. */
  readonly unverifiedPostResponse = new Rx<UnverificationPostResponse>(UnverificationPostResponse.empty());
  readonly unverifiedPostLastPage = new Rx(0);
  readonly unverifiedPostPage = new Rx(0);
  /** The same for the member's own posts. */
  readonly myPostResponse = new Rx<MyUnApprovedPostResponse>(MyUnApprovedPostResponse.empty());
  readonly myPostLastPage = new Rx(0);
  readonly myPostPage = new Rx(0);
  readonly walletTransactionList = new RxList<Transaction>();

  private readonly followerLoads = new LoadTickets();
  private readonly followingLoads = new LoadTickets();
  private readonly blockLoads = new LoadTickets();
  private readonly myTalentLoads = new LoadTickets();
  private readonly unverifiedTalentLoads = new LoadTickets();
  private readonly myPostLoads = new LoadTickets();
  private readonly unverifiedPostLoads = new LoadTickets();
  private readonly profileLoads = new LoadTickets();
  private readonly giftLoads = new LoadTickets();
  private readonly boughtGiftLoads = new LoadTickets();
  private readonly myGiftLoads = new LoadTickets();
  private readonly walletLoads = new LoadTickets();
  private readonly vipPackageLoads = new LoadTickets();

  // --- profile and account ---

  /** Loads the profile without the overlay and takes its values. */
  async getProfile(context: BuildContext): Promise<void> {
    const ticket = this.profileLoads.take();
    const response = await this.apiWorker.getProfile(context, true);
    if (!response || !this.profileLoads.isLatest(ticket)) return;
    await this.applyProfile(response, ticket);
  }

  private async applyProfile(response: GetProfileResponse, ticket: number): Promise<void> {
    const login = await SessionHelper.instance.getLoginResponse();
    if (!this.profileLoads.isLatest(ticket)) return;
    const profile = response.data;
    if (login.data) {
      // Only a real token replaces the stored one: an answer without one must not sign the member out.
      if (profile?.token) login.data.token = profile.token;
      this.loginType.value = login.data.login_type ?? '';
      await SessionHelper.instance.setLoginResponse(login);
    }
    this.userName.value = profile?.name ?? '';
    this.userId.value = decimal(profile?.id);
    this.nameController.text = profile?.name ?? '';
    this.userEmail.value = profile?.email ?? '';
    this.emailController.text = profile?.email ?? '';
    this.userImage.value = profile?.profileImage ?? '';
    this.coins.value = profile?.coins === null || profile?.coins === undefined ? '0' : String(profile.coins);
    this.referralCode.value = profile?.my_referral_code ?? '';
    if (profile?.amount !== null && profile?.amount !== undefined) this.amount.value = profile.amount;
  }

  /** Saves name, e-mail and (once one was cropped) the picture; closes the form with "0" while it is shown. */
  async updateProfile(context: BuildContext): Promise<void> {
    const response = await this.apiWorker.updateProfile(
      this.emailController.text,
      this.nameController.text,
      this.pickedImagePath.value,
      context,
    );
    if (!response) return;
    closeWhileShown(context, '0');
    CommanSnackbar.showSuccess(response.message);
  }

  /** Sends the three password texts; an accepted change empties them and closes the form while it is shown. */
  async changePassword(context: BuildContext): Promise<void> {
    const response = await this.apiWorker.changePassword(
      this.oldPasswordController.text,
      this.newPasswordController.text,
      this.confirmPasswordController.text,
      context,
    );
    if (!response) return;
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    closeWhileShown(context);
    CommanSnackbar.showSuccess(response.message);
  }

  async logout(context: BuildContext): Promise<void> {
    const response = await this.apiWorker.logout(context);
    if (!response) return;
    this.leaveAccount(context);
  }

  async deleteAccount(context: BuildContext): Promise<void> {
    const response = await this.apiWorker.deleteAccount(context);
    if (!response) return;
    this.leaveAccount(context);
    CommanSnackbar.showSuccess(response.message);
  }

  /** Forgets everything stored on the device and shows the sign-in screen alone. */
  private leaveAccount(context: BuildContext): void {
    // Paid purchases not credited yet survive the sign-out: they belong to their member, not the device's session.
    // Both wait for the same ready store, so the credits are read before the store is cleared.
    const pending = PendingCredits.all();
    const packages = PendingPackages.all();
    const cleared = SessionManager.clearData();
    void (async () => {
      const kept = await pending;
      const keptPackages = await packages;
      await cleared;
      await PendingCredits.keepAll(kept);
      await PendingPackages.keepAll(keptPackages);
    })().catch(warn('The stored values could not be cleared'));
    void context.navigator.offAllNamed('/loginScreen');
  }

  // --- social graph ---

  async getFollowerList(context: BuildContext): Promise<void> {
    const ticket = this.followerLoads.take();
    this.followerList.clear();
    const response = await this.apiWorker.getFollowerList(null, context);
    if (!response || !this.followerLoads.isLatest(ticket)) return;
    this.followerList.addAll(response.data ?? []);
  }

  async getFollowingList(context: BuildContext, hideOverlay: boolean): Promise<void> {
    const ticket = this.followingLoads.take();
    this.followingList.clear();
    const response = await this.apiWorker.getFollowingList(null, context, { isHideProgressBar: hideOverlay });
    if (!response || !this.followingLoads.isLatest(ticket)) return;
    this.followingList.addAll(response.data ?? []);
  }

  /** Resolves to whether the server accepted. */
  async unfollowUser(memberId: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.unfollowUser(false, memberId, context)) !== null;
  }

  /** Resolves to whether the server accepted. */
  async removeFollower(memberId: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.removeFollower(memberId, context)) !== null;
  }

  /** The blocked members; resolves to whether the page was accepted. */
  async getMyBlockUserList(page: number, context: BuildContext): Promise<boolean> {
    const ticket = this.blockLoads.take();
    const response = await this.apiWorker.getMyBlockUserList(page, context);
    if (!response) return false;
    if (!this.blockLoads.isLatest(ticket)) return true;
    this.blockUserResponse.value = response;
    keepLastPage(this.blockLastPage, response.data?.lastPage);
    return true;
  }

  /** Resolves to whether the server accepted. */
  async unBlockUser(memberId: number): Promise<boolean> {
    return (await this.apiWorker.unBlockUser(memberId)) !== null;
  }

  // --- gifts ---

  async getGiftLists(context: BuildContext): Promise<void> {
    const ticket = this.giftLoads.take();
    const response = await this.apiWorker.getGiftList(context);
    if (!response || !this.giftLoads.isLatest(ticket)) return;
    this.giftListResponse.value = response;
  }

  /**
   * Buys a catalogue gift; resolves to whether the server accepted. An accepted purchase took
   * coins: the profile is reloaded, so the next purchase is checked against the new balance.
   */
  async getBuyGifts(giftId: number, context: BuildContext): Promise<boolean> {
    const response = await this.apiWorker.getBuyGift(giftId, context);
    if (!response) return false;
    this.buyGiftResponse.value = response;
    this.getProfile(context).catch(warn('The profile did not reload:'));
    return true;
  }

  async getBuyGiftLists(context: BuildContext): Promise<void> {
    const ticket = this.boughtGiftLoads.take();
    const response = await this.apiWorker.getBuyGiftList(context);
    if (!response || !this.boughtGiftLoads.isLatest(ticket)) return;
    this.buyGiftListResponse.value = response;
  }

  /** The signed-in member's received gifts: no member id is sent. */
  async getMyGiftLists(context: BuildContext): Promise<void> {
    const ticket = this.myGiftLoads.take();
    const response = await this.apiWorker.getMyGiftList(context, '');
    if (!response || !this.myGiftLoads.isLatest(ticket)) return;
    this.myGiftResponse.value = response;
  }

  // --- coins and wallet ---

  /**
   * Credits the coins of a store purchase. The coin shop (the context's own route) closes with
   * true while it is still shown; its own route argument decides whether the profile is then
   * reloaded. Resolves to whether the server accepted, or to its final refusal (no toast shown).
   */
  async addCoins(
    coins: string,
    memberId: string,
    context: BuildContext,
    transactionId: string,
  ): Promise<boolean | FinalRefusal> {
    const response = await this.apiWorker.addCoins(coins, memberId, context, transactionId);
    if (!response) return false;
    if (response instanceof FinalRefusal) return response;
    const shop = context.route;
    const argument = readRouteArgument('/premiumScreen', shop?.kind === 'page' ? shop.arguments : undefined);
    closeWhileShown(context, true);
    if (argument === 0) await this.getProfile(context);
    return true;
  }

  /** Converts coins into earnings; resolves to whether the server accepted. */
  async addWithDrawalCoinData(coins: number, context: BuildContext): Promise<boolean> {
    return (await this.apiWorker.addWithDrawalCoinRequest(coins, context)) !== null;
  }

  /**
   * Asks for a payout; an accepted request closes the form with "0" while it is shown. Resolves
   * to whether it was accepted.
   */
  async addWithDrawalData(paymentType: string, paymentId: string, context: BuildContext): Promise<boolean> {
    const response = await this.apiWorker.addWithDrawalRequest(paymentType, paymentId, context);
    if (!response) return false;
    closeWhileShown(context, '0');
    CommanSnackbar.showSuccess(response.message);
    return true;
  }

  async getWallertTransactionList(memberId: number, context: BuildContext): Promise<void> {
    const ticket = this.walletLoads.take();
    const response = await this.apiWorker.getWalletTransactionList(memberId, context);
    if (!response || !this.walletLoads.isLatest(ticket)) return;
    this.walletTransactionList.assignAll(response.data?.transactions ?? []);
  }

  /** The member id for the wallet: the profile's, or the stored login's before the profile has loaded. */
  async walletMemberId(): Promise<number> {
    const fromProfile = Number.parseInt(this.userId.value, 10);
    if (Number.isFinite(fromProfile)) return fromProfile;
    return (await SessionHelper.instance.getMemberId()) ?? 0;
  }

  // --- own videos and posts ---

  /**
   * The member's own videos: the page replaces the shown one. Resolves to whether the page was
   * accepted (a load overtaken by a later one counts as accepted but changes nothing).
   */
  async getMyTelentList(page: number, context: BuildContext): Promise<boolean> {
    const ticket = this.myTalentLoads.take();
    const response = await this.apiWorker.getMyTelentList(page, context);
    if (!response) return false;
    if (!this.myTalentLoads.isLatest(ticket)) return true;
    this.myTalentResponse.value = response;
    keepLastPage(this.myTalentLastPage, response.data?.lastPage);
    return true;
  }

  /** The member's videos awaiting review; resolves to whether the page was accepted. */
  async getUnverifiedTalentList(
    context: BuildContext,
    showOverlay: boolean,
    page: number,
    memberId: number,
  ): Promise<boolean> {
    const ticket = this.unverifiedTalentLoads.take();
    const response = await this.apiWorker.getUnverifiedTalentList(context, showOverlay, page, memberId);
    if (!response) return false;
    if (!this.unverifiedTalentLoads.isLatest(ticket)) return true;
    this.unverifiedTalentResponse.value = response;
    keepLastPage(this.unverifiedTalentLastPage, response.data?.lastPage);
    return true;
  }

  /** The member's published posts; resolves to whether the page was accepted. */
  async getMyPostList(page: number, context: BuildContext): Promise<boolean> {
    const ticket = this.myPostLoads.take();
    const response = await this.apiWorker.getMyPostList(page, context);
    if (!response) return false;
    if (!this.myPostLoads.isLatest(ticket)) return true;
    this.myPostResponse.value = response;
    keepLastPage(this.myPostLastPage, response.data?.lastPage);
    return true;
  }

  /** The member's posts awaiting review; resolves to whether the page was accepted. */
  async getUnverifiedPostList(
    context: BuildContext,
    showOverlay: boolean,
    page: number,
    memberId: number,
  ): Promise<boolean> {
    const ticket = this.unverifiedPostLoads.take();
    const response = await this.apiWorker.getUnverifiedPostList(context, showOverlay, page, memberId);
    if (!response) return false;
    if (!this.unverifiedPostLoads.isLatest(ticket)) return true;
    this.unverifiedPostResponse.value = response;
    keepLastPage(this.unverifiedPostLastPage, response.data?.lastPage);
    return true;
  }

  // --- promotion packages ---

  /** The promotion packages the member bought; no overlay. An answer replaces the shown history. */
  async getMyVipPackagesList(context: BuildContext): Promise<void> {
    const ticket = this.vipPackageLoads.take();
    const response = await this.apiWorker.getMyVipPackagesList(context);
    if (!response || !this.vipPackageLoads.isLatest(ticket)) return;
    this.vipPackageListResponse.value = response;
  }

  /**
   * Records a package bought in the store: the member, the store's price text and the store's
   * transaction id, which the backend takes once. Resolves to whether the server accepted, or
   * to its final refusal (no toast shown).
   */
  async vipPurchasePackage(
    memberId: number,
    price: string,
    transactionId: string,
    context: BuildContext,
  ): Promise<boolean | FinalRefusal> {
    const response = await this.apiWorker.vipPurchasePackage(memberId, price, transactionId, context);
    if (!response) return false;
    if (response instanceof FinalRefusal) return response;
    this.vipPurchaseResponse.value = VipPurchasePackageResponse.create({
      status: response.status,
      message: response.message,
      data: response.data,
    });
    return true;
  }
}
