/*
 * Registers the HTTP routes through which members follow, block and report each other and read the
 * resulting lists and profiles. Every route sits behind the requireMember hook and takes the
 * acting member from the request, while the other member, where one is needed, comes from the form
 * or the query and is refused when the lookup gives null. Changes and lists go through the same
 * store.contest, so what one request records is there for a later list request. Lists keep only
 * entries whose member is still active, and answers are built with the app's own response models.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import { FollowerListResponse } from '../../../src/ui/profile/model/follower_list_response';
import {
  UserBlockListResponse,
  UserBlockListResponseData,
} from '../../../src/ui/profile/model/my_blocked_user_response';
import { UserProfileResponse } from '../../../src/ui/dashbord/telent_list/model/user_profile_response';
import { UserBlockResponse } from '../../../src/ui/dashbord/telent_list/model/userBlock_response';
import { actingMember, requireMember } from '../identity';
import { refuse } from '../refusals';
import { now, type BackendStore, type Member } from '../store';
import { pageNumber, paginate, queryText, wholeNumber } from '../params';
import { blockedMember, followEntry, memberPage, type ViewContext } from '../contest_views';

/**
 * Page size for the blocked list only; the follower and following lists are returned whole.
 */
export const BLOCK_PAGE_SIZE = 10;

const USER_NOT_FOUND = 'User not found.';

export interface MemberRoutesOptions {
  store: BackendStore;
}

/**
 * Follows, blocks and reports between members. The acting member is always the token's:
 * a request names only the other member, and a member can end only follows that are their own.
 */
export async function memberRoutes(app: FastifyInstance, { store }: MemberRoutesOptions): Promise<void> {
  // Fastify runs onRequest hooks before it parses the body, so a request that the hook answers is
  // turned away without its form being read.
  const member = { onRequest: requireMember(store) };
  const contest = store.contest;
  // Built anew for each request, because the view builders need both the shared store and the
  // member who is looking.
  const viewOf = (request: FastifyRequest): ViewContext => ({
    request,
    store,
    viewer: actingMember(request),
  });

  /** The other member a form names in `user_id`; null when there is no such active member. */
  const named = (request: FastifyRequest): Member | null =>
    store.activeMember(wholeNumber(request.form.text('user_id')) ?? -1);

  app.post('/home/followUser', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    // When user_id is not a whole number, named looks up the id -1 instead, so a malformed id and
    // an unknown id end in the same refusal. This relies on no member having the id -1.
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    if (other.id === self.id) return refuse(reply, 'You can not follow yourself.');
    // The result of follow is not looked at, so following someone a second time gets the same
    // success answer.
    contest.follow(self.id, other.id, now());
    return LogoutProfile.create({ status: true, message: 'Followed successfully', data: [] }).toJson();
  });

  app.post('/home/unFollowUser', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    // Unlike removeFollower and unBlockUser, the result is ignored here: ending a follow that does
    // not exist still answers with success.
    contest.unfollow(self.id, other.id);
    return LogoutProfile.create({ status: true, message: 'Unfollowed successfully', data: [] }).toJson();
  });

  /** Removes the named member from the acting member's own followers, and from nobody else's. */
  app.post('/home/removeFollower', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    // The follower comes first, so the arguments are swapped compared with unFollowUser. When
    // member 7 removes follower 12, the call is unfollow(12, 7), which ends 12's follow of 7 and
    // leaves a follow of 12 by 7 alone.
    if (!contest.unfollow(other.id, self.id)) return refuse(reply, 'This user does not follow you.');
    return LogoutProfile.create({
      status: true,
      message: 'Follower removed successfully',
      data: [],
    }).toJson();
  });

  /** The member a list query names: the bare `user_id` (or none) means the acting member. */
  const listed = (request: FastifyRequest): Member | null => {
    const text = queryText(request.query, 'user_id');
    if (text === null || text === '') return actingMember(request);
    // A value that is given but is not a whole number, such as "abc", leads to the refusal and
    // does not fall back to the caller's own list.
    return store.activeMember(wholeNumber(text) ?? -1);
  };

  app.get('/home/getFollowerList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const whose = listed(request);
    if (!whose) return refuse(reply, USER_NOT_FOUND);
    // An empty array from flatMap drops the follow, so follows by members who are no longer active
    // are skipped and the list can be shorter than the stored follows.
    const data = contest.followersOf(whose.id).flatMap((follow) => {
      const follower = store.activeMember(follow.user_id);
      return follower ? [followEntry(view, follow, follower)] : [];
    });
    return FollowerListResponse.create({ status: true, message: 'Follower list', data }).toJson();
  });

  app.get('/home/getFollowingList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const whose = listed(request);
    if (!whose) return refuse(reply, USER_NOT_FOUND);
    // A follow runs from user_id to follow_id, so this list looks up the opposite end from the
    // follower list. A follow with user_id 7 and follow_id 12 shows 12 here for member 7, and
    // shows 7 in the follower list of member 12.
    const data = contest.followingOf(whose.id).flatMap((follow) => {
      const followed = store.activeMember(follow.follow_id);
      return followed ? [followEntry(view, follow, followed)] : [];
    });
    return FollowerListResponse.create({ status: true, message: 'Following list', data }).toJson();
  });

  app.get('/home/getUserProfile', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    // The parameter is "id" here, not "user_id", and there is no default to the acting member:
    // leaving it out is refused.
    const other = store.activeMember(wholeNumber(queryText(request.query, 'id')) ?? -1);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    return UserProfileResponse.create({
      status: true,
      message: 'User profile',
      data: memberPage(view, other),
    }).toJson();
  });

  app.post('/home/blockUser', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    if (other.id === self.id) return refuse(reply, 'You can not block yourself.');
    contest.block(self.id, other.id, now());
    return UserBlockResponse.create({
      status: true,
      message: 'User blocked successfully',
      data: [],
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  app.post('/home/unBlockUser', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    // A false result means there was no such block to lift, which is told to the caller as a
    // refusal.
    if (!contest.unblock(self.id, other.id)) return refuse(reply, 'This user is not blocked.');
    return UserBlockResponse.create({
      status: true,
      message: 'User unblocked successfully',
      data: [],
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  app.get('/home/getMyBlockUserList', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    // Inactive members are filtered out before paging, so the totals match what can be shown. With
    // 12 blocks of which one names an inactive member, 11 are paged: 10 on the first page and 1 on
    // the second.
    const blocked = contest.blocksBy(view.viewer.id).flatMap((block) => {
      const other = store.activeMember(block.block_id);
      return other ? [other] : [];
    });
    // The rest pattern keeps every paging field except items, so the raw member records stay out
    // of the answer and only their blockedMember views are sent.
    const { items, ...counts } = paginate(blocked, pageNumber(request.query), BLOCK_PAGE_SIZE);
    return UserBlockListResponse.create({
      status: true,
      message: 'Blocked user list',
      data: UserBlockListResponseData.create({
        ...counts,
        users: items.map((other) => blockedMember(view, other)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  app.post('/home/reportUser', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const other = named(request);
    if (!other) return refuse(reply, USER_NOT_FOUND);
    if (other.id === self.id) return refuse(reply, 'You can not report yourself.');
    // Each accepted report is appended without looking for an earlier one, so reporting the same
    // member twice leaves two entries. The target is an array even for a single id.
    contest.reports.push({ kind: 'user', by: self.id, target: [other.id], created_at: now() });
    return AddCoinResponse.create({ status: true, message: 'User reported successfully', data: [] }).toJson();
  });
}
