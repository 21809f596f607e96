/*
 * Sends the requests about other members: following, profiles, blocking and reporting. Reads go
 * through the inherited getQuery and changes through postForm, each with the reader that turns the
 * answer into its model. The class holds no state and sits on top of ContestOperations, so an
 * instance offers the contest and account calls as well. What differs between the methods is
 * mainly the overlay rule: shown on request, always, never, or unless hidden.
 */
import type { FormValue } from '../../platform/http';
import { rootContext, type BuildContext } from '../../platform/navigation/context';
import { LogoutProfile } from '../../ui/profile/model/logout_profile';
import { UserProfileResponse } from '../../ui/dashbord/telent_list/model/user_profile_response';
import { UserBlockResponse } from '../../ui/dashbord/telent_list/model/userBlock_response';
import { AddCoinResponse } from '../../ui/profile/model/add_coin_response';
import { FollowerListResponse } from '../../ui/profile/model/follower_list_response';
import { UserBlockListResponse } from '../../ui/profile/model/my_blocked_user_response';
import { Overlay } from './api_frame';
import { ContestOperations } from './contest_operations';

/** Member endpoints: follows, profiles, blocks and reports. */
export class MemberOperations extends ContestOperations {
  /**
   * The member to follow is sent as `user_id`; the follower is not named in the form.
   */
  followUser(showOverlay: boolean, memberId: number, context: BuildContext): Promise<LogoutProfile | null> {
    return this.postForm('home/followUser', {
      context,
      overlay: Overlay.ifAsked(showOverlay),
      rows: [['user_id', memberId]],
      read: LogoutProfile.fromMap,
    });
  }

  /**
   * Following and unfollowing have separate paths, so the caller decides the direction, unlike
   * postLike, where one request serves both.
   */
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
    // Here `user_id` names the follower to drop, not the member whose list is changed.
    return this.postForm('home/removeFollower', {
      context,
      overlay: Overlay.never,
      rows: [['user_id', memberId]],
      read: LogoutProfile.fromMap,
    });
  }

  /** A member's followers; a null id (the signed-in member's own) sends the bare parameter `user_id`. */
  getFollowerList(memberId: number | null, context: BuildContext): Promise<FollowerListResponse | null> {
    // The null is handed to getQuery as it is; leaving the key out instead would drop the
    // parameter from the request.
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
    // The flag works the other way round from showOverlay elsewhere: true hides. A call with only
    // two arguments falls back to false and therefore shows the overlay.
    return this.getQuery('home/getFollowingList', {
      context,
      overlay: Overlay.unlessHidden(isHideProgressBar),
      queryParameters: { user_id: memberId },
      read: FollowerListResponse.fromMap,
    });
  }

  /**
   * The context comes first here, and the member is sent as `id`, not as the `user_id` used by the
   * other requests about a member.
   */
  getUserProfile(context: BuildContext, memberId: number): Promise<UserProfileResponse | null> {
    return this.getQuery('home/getUserProfile', {
      context,
      overlay: Overlay.never,
      queryParameters: { id: memberId },
      read: UserProfileResponse.fromMap,
    });
  }

  /**
   * The id may be any FormValue, not just a number, and goes into the row without conversion.
   */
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

  /**
   * Only the page number is sent, with no member id, so page 2 adds nothing but `page` with the
   * value 2.
   */
  getMyBlockUserList(page: number, context: BuildContext): Promise<UserBlockListResponse | null> {
    return this.getQuery('home/getMyBlockUserList', {
      context,
      overlay: Overlay.always,
      queryParameters: { page },
      read: UserBlockListResponse.fromJson,
    });
  }

  /**
   * No overlay opens while this runs, so a screen that wants to show progress has to do so itself.
   */
  reportUser(memberId: number, context: BuildContext): Promise<AddCoinResponse | null> {
    return this.postForm('home/reportUser', {
      context,
      overlay: Overlay.never,
      rows: [['user_id', memberId]],
      read: AddCoinResponse.fromMap,
    });
  }
}
