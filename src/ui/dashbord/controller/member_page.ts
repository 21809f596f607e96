import type { ApiWorker } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { HeldRx, HeldRxList } from '../../../platform/state/held';
import type { TelentsBean } from '../telent_list/model/get_telent_list_response';
import { UserProfileResponse } from '../telent_list/model/user_profile_response';
import type { FollowDataBean } from '../../profile/model/follower_list_response';

/**
 * Empties the list for `key` and fills it with the rows `request` yields, unless a newer load
 * began meanwhile or the list was taken over for another key.
 */
async function loadHeldList<T, K>(
  tickets: LoadTickets,
  list: HeldRxList<T, K>,
  key: K,
  request: () => Promise<readonly T[] | null | undefined>,
): Promise<void> {
  const ticket = tickets.take();
  list.holdEmpty(key);
  const rows = await request();
  if (!tickets.isLatest(ticket) || list.heldFor !== key) return;
  if (rows) list.addAll(rows);
}

/** The member page's loads: the member's profile, videos and follow lists, each held for that member. */
export class MemberPageLoads {
  /** The member page's profile, held for the member it was loaded for. */
  readonly viewedProfile = new HeldRx<UserProfileResponse>(UserProfileResponse.empty());
  readonly memberTalentList = new HeldRxList<TelentsBean>();
  readonly followerList = new HeldRxList<FollowDataBean, number | null>();
  readonly followingList = new HeldRxList<FollowDataBean, number | null>();
  private readonly viewedProfileLoads = new LoadTickets();
  private readonly memberTalentLoads = new LoadTickets();
  private readonly followerLoads = new LoadTickets();
  private readonly followingLoads = new LoadTickets();

  constructor(private readonly worker: () => ApiWorker) {}

  async getUserProfile(memberId: number, context: BuildContext): Promise<void> {
    const ticket = this.viewedProfileLoads.take();
    const response = await this.worker().getUserProfile(context, memberId);
    if (response && this.viewedProfileLoads.isLatest(ticket)) this.viewedProfile.hold(memberId, response);
  }

  /** The member's videos; a late answer for a member whose list was taken over meanwhile is dropped. */
  getUserTalentList(showLoader: boolean, memberId: number, context: BuildContext): Promise<void> {
    return loadHeldList(this.memberTalentLoads, this.memberTalentList, memberId, async () => {
      const response = await this.worker().getUserTalentList(showLoader, memberId, context);
      return response?.data?.telents;
    });
  }

  getFollowerList(memberId: number | null, context: BuildContext): Promise<void> {
    return loadHeldList(this.followerLoads, this.followerList, memberId, async () => {
      return (await this.worker().getFollowerList(memberId, context))?.data;
    });
  }

  getFollowingList(memberId: number | null, context: BuildContext): Promise<void> {
    return loadHeldList(this.followingLoads, this.followingList, memberId, async () => {
      return (await this.worker().getFollowingList(memberId, context))?.data;
    });
  }
}
