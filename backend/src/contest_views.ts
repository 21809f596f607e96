/*
 * Turns the store's rows into the records the API answers with, using the app's own response
 * classes so that both sides share one shape. Each builder takes a `ViewContext`, because media
 * addresses depend on the request, and e-mails, follow flags and vote flags depend on who is
 * looking. Shared helpers build the plain fields of videos, advertisements, owners and voters, and
 * the exported functions wrap them in the class that one endpoint needs. Nothing here changes the
 * store. Builders that take an owner, author or listed member expect the caller to have looked
 * that member up already.
 */
import type { FastifyRequest } from 'fastify';
import {
  GetTelentListUserBean,
  GetTelentListVoterListBean,
  TelentsBean,
} from '../../src/ui/dashbord/telent_list/model/get_telent_list_response';
import {
  TaletBean,
  TelentListDetailUserBean,
  TelentListDetailVoterListBean,
} from '../../src/ui/dashbord/telent_list/model/telent_list_detail';
import {
  CommentDataBean,
  CommentUserBean,
  ReplayUserBean,
  ReplyBean,
} from '../../src/ui/dashbord/telent_list/model/comment_thread_records';
import {
  WinnerDataBean,
  WinnerUserBean,
  WinnerVoterListBean,
} from '../../src/ui/dashbord/telent_list/model/winner_response';
import { UserProfileDataBean } from '../../src/ui/dashbord/telent_list/model/user_profile_response';
import { AppVersion, GetCategoryDataBean } from '../../src/ui/dashbord/model/get_category_response';
import {
  MyUnApprovedTalentTelents,
  MyUnApprovedTalentUser,
} from '../../src/ui/profile/model/my_talent_response';
import {
  UnverificationTalentTelents,
  UnverificationTalentUser,
} from '../../src/ui/profile/model/unverification_list_response';
import { FollowDataBean } from '../../src/ui/profile/model/follower_list_response';
import { UserBlockListResponseUsers } from '../../src/ui/profile/model/my_blocked_user_response';
import { mediaUrl } from './media';
import type { Advertisement, Category, Follow, Talent, Winner } from './contest_store';
import type { BackendStore, Member } from './store';
import type { ThreadComment, ThreadReply } from './comment_threads';
import { memberFields } from './views';

/** What every answer of one request is built from: the request (for addresses), the data and the acting member. */
export interface ViewContext {
  request: FastifyRequest;
  store: BackendStore;
  /**
   * Decides the personal parts of an answer: whose e-mail is filled in, and the follow and vote
   * flags.
   */
  viewer: Member;
}

/** A member's e-mail as one viewer may see it: only their own; another member's is "". */
export function emailFor(view: ViewContext, member: Member): string {
  return member.id === view.viewer.id ? member.email : '';
}

/**
 * The member block nested as `user` in videos, comments, replies and winners. `isFollow` tells
 * whether the viewer follows this member, not the reverse, and goes out as 1 or 0 rather than a
 * boolean.
 */
export function ownerFields(view: ViewContext, member: Member) {
  return {
    id: member.id,
    name: member.name,
    email: emailFor(view, member),
    profileImage: mediaUrl(view.request, member.picture),
    created_at: member.created_at,
    isFollow: view.store.contest.isFollowing(view.viewer.id, member.id) ? 1 : 0,
  };
}

/**
 * The voters of a video in the order they voted, with the time of the vote as `created_at`, not
 * the time the account was made. Voters without an active account are dropped, whereas `vote` in
 * `talentFields` counts all stored votes: with five votes and one voter gone, the record says 5
 * and lists four.
 */
function voterFields(view: ViewContext, talentId: number) {
  return view.store.contest.votesOf(talentId).flatMap((vote) => {
    const voter = view.store.activeMember(vote.member_id);
    return voter
      ? [
          {
            user_id: String(voter.id),
            name: voter.name,
            email: emailFor(view, voter),
            profileImage: mediaUrl(view.request, voter.picture),
            created_at: vote.created_at,
          },
        ]
      : [];
  });
}

/** The owner of a video, or null when the account is gone (its videos are then left out). */
export function ownerOf(view: ViewContext, talent: { user_id: number }): Member | null {
  // Needs no more than a `user_id`, so a winner can be passed as well as a video.
  return view.store.activeMember(talent.user_id);
}

/** The fields every video record shares, as this viewer sees them. */
function talentFields(view: ViewContext, talent: Talent) {
  // The record's own id stays a number while `user_id` and `category_id` go out as texts. `video`
  // is "" when the owner gave an address instead of a file, so no media address is built from an
  // empty name. The counts are worked out from the store on each call, so they follow new votes,
  // gifts and comments, at the cost of a pass over all comments for each video.
  const contest = view.store.contest;
  return {
    id: talent.id,
    user_id: String(talent.user_id),
    category_id: String(talent.category_id),
    title: talent.title,
    description: talent.description,
    location: talent.location,
    video_url: talent.video_url,
    video: talent.video ? mediaUrl(view.request, talent.video) : '',
    status: '1',
    type: '1',
    content_type: talent.content_type,
    video_thumbnail: mediaUrl(view.request, talent.video_thumbnail),
    deep_link: talent.deep_link,
    vote: contest.votesOf(talent.id).length,
    // Gifts go to members: a video shows the gifts its owner received.
    totalGift: view.store.wallet.receivedBy(talent.user_id).length,
    totalComment: contest.commentsOf(talent.id).length,
    created_at: talent.created_at,
    updated_at: talent.updated_at,
    active_subscription_type: talent.active_subscription_type,
    category_name: contest.category(talent.category_id)?.name ?? null,
    is_vote: contest.hasVoted(view.viewer.id, talent.id) ? 1 : 0,
  };
}

function siteAddress(view: ViewContext, page: string): string {
  // `publicUrl` is set on the server at start with its trailing slashes removed, so this join
  // gives exactly one slash before "site".
  return `${view.request.server.publicUrl}/site/${page}/`;
}

/**
 * An advertisement in a video record: `video` is its picture, `video_url` its page, `deep_link` its
 * caption. It is shown as the support account's; the text fields it has no use for are empty texts,
 * so that it carries the same JSON types as a member's video.
 */
function advertisementFields(view: ViewContext, ad: Advertisement) {
  // The same picture fills both `video` and `video_thumbnail`. What sets the record apart from a
  // member's video is `type`, "2" here and "1" there. The votes, gifts and comments are fixed
  // zeros, since nothing is looked up for an advertisement.
  const picture = mediaUrl(view.request, ad.picture);
  return {
    id: ad.id,
    user_id: String(advertiser(view).id),
    category_id: '',
    title: ad.title,
    description: ad.description,
    location: '',
    video_url: siteAddress(view, ad.site_page),
    video: picture,
    status: ad.status,
    type: '2',
    content_type: '1',
    video_thumbnail: picture,
    deep_link: ad.caption,
    vote: 0,
    totalGift: 0,
    totalComment: 0,
    created_at: ad.created_at,
    updated_at: ad.created_at,
    active_subscription_type: 0,
    category_name: '',
    is_vote: 0,
  };
}

/** Advertisements are shown as the support account's. */
function advertiser(view: ViewContext): Member {
  // Takes the first member whose role is not "2", the role of ordinary members. Falling back to
  // the viewer means there is a member to show even in a store without such an account, so callers
  // need no null check.
  return [...view.store.members.values()].find((member) => member.role_id !== '2') ?? view.viewer;
}

/**
 * The owner comes as an argument because the caller has to settle first whether there is one:
 * `ownerOf` gives null for a gone account, and such a video gets no record.
 */
export function listTalent(view: ViewContext, talent: Talent, owner: Member) {
  return TelentsBean.create({
    ...talentFields(view, talent),
    user: GetTelentListUserBean.create(ownerFields(view, owner)),
    voterList: voterFields(view, talent.id).map((voter) => GetTelentListVoterListBean.create(voter)),
  });
}

/**
 * Uses the same class as `listTalent`, so advertisements and videos can stand in one list.
 */
export function listAdvertisement(view: ViewContext, ad: Advertisement) {
  return TelentsBean.create({
    ...advertisementFields(view, ad),
    user: GetTelentListUserBean.create(ownerFields(view, advertiser(view))),
    voterList: [],
  });
}

/**
 * Carries the same content as `listTalent`, but in the classes of the detail answer. A field added
 * to `talentFields` is passed to both.
 */
export function detailTalent(view: ViewContext, talent: Talent, owner: Member) {
  return TaletBean.create({
    ...talentFields(view, talent),
    user: TelentListDetailUserBean.create(ownerFields(view, owner)),
    voterList: voterFields(view, talent.id).map((voter) => TelentListDetailVoterListBean.create(voter)),
  });
}

/** One of the member's own cleared videos; the voters go out as plain objects. */
export function approvedOwnTalent(view: ViewContext, talent: Talent) {
  // The `user` block is the viewer, not the owner looked up from `talent.user_id`. Only the
  // viewer's own videos may be passed, or the record would name two different members.
  return MyUnApprovedTalentTelents.create({
    ...talentFields(view, talent),
    voterList: voterFields(view, talent.id),
    user: MyUnApprovedTalentUser.create(ownerFields(view, view.viewer)),
  });
}

/** One of the member's own videos awaiting review. */
export function unverifiedOwnTalent(view: ViewContext, talent: Talent) {
  // The same rule on ownership holds here. The review state is not checked either: `content_type`
  // is copied from the video, so picking the ones under review is up to the caller.
  return UnverificationTalentTelents.create({
    ...talentFields(view, talent),
    voterList: voterFields(view, talent.id),
    user: UnverificationTalentUser.create(ownerFields(view, view.viewer)),
  });
}

/** A comment with the replies of members still there, under a video or a lounge post alike. */
export function commentWithReplies(
  view: ViewContext,
  threads: { repliesOf(commentId: number): readonly ThreadReply[] },
  comment: ThreadComment,
  author: Member,
) {
  // Only `repliesOf` is needed of the threads, which is why contest comments and lounge comments
  // both fit. Replies keep the order they come in, oldest first, and a reply whose author is no
  // longer active is left out by returning an empty list.
  const replies = threads.repliesOf(comment.id).flatMap((reply) => {
    const by = view.store.activeMember(reply.reply_by);
    if (!by) return [];
    return [
      ReplyBean.create({
        id: reply.id,
        comment_id: String(reply.comment_id),
        reply: reply.reply,
        reply_by: String(reply.reply_by),
        created_at: reply.created_at,
        updated_at: reply.updated_at,
        user: ReplayUserBean.create(ownerFields(view, by)),
      }),
    ];
  });
  // The comment's author is given by the caller, so a comment by a member who is gone must be left
  // out before this point.
  return CommentDataBean.create({
    id: comment.id,
    comment_by: String(comment.comment_by),
    comment: comment.comment,
    created_at: comment.created_at,
    user: CommentUserBean.create(ownerFields(view, author)),
    reply: replies,
  });
}

/**
 * A winner is a kept copy, so its votes come from the winner itself and not from the live video.
 * It stores voters as bare ids without times, so each voter gets the winner's `updated_at` as the
 * time of the vote. Ids without an active member are skipped.
 */
export function winnerItem(view: ViewContext, winner: Winner, owner: Member) {
  const voters = winner.voters.flatMap((id) => {
    const voter = view.store.activeMember(id);
    return voter
      ? [
          WinnerVoterListBean.create({
            user_id: String(voter.id),
            name: voter.name,
            email: emailFor(view, voter),
            profileImage: mediaUrl(view.request, voter.picture),
            created_at: winner.updated_at,
          }),
        ]
      : [];
  });
  // `vote` is the stored total and may be higher than the number of voters listed. `is_vote`
  // checks the stored ids, so it tells whether the viewer voted in that past contest, whatever
  // they voted for since.
  return WinnerDataBean.create({
    id: winner.id,
    user_id: String(winner.user_id),
    category_id: String(winner.category_id),
    title: winner.title,
    description: winner.description,
    location: winner.location,
    video_url: '',
    video: mediaUrl(view.request, winner.video),
    status: '1',
    vote: winner.vote,
    created_at: winner.created_at,
    updated_at: winner.updated_at,
    category_name: view.store.contest.category(winner.category_id)?.name ?? null,
    video_thumbnail: mediaUrl(view.request, winner.video_thumbnail),
    content_type: '1',
    deep_link: winner.deep_link,
    type: '1',
    is_vote: winner.voters.includes(view.viewer.id) ? 1 : 0,
    user: WinnerUserBean.create(ownerFields(view, owner)),
    totalComment: 0,
    voterList: voters,
    active_subscription_type: winner.active_subscription_type,
  });
}

/**
 * Builds the winner class from the shared advertisement fields, so that the winners list can mix
 * both kinds; `type` "2" tells them apart.
 */
export function winnerAdvertisement(view: ViewContext, ad: Advertisement) {
  return WinnerDataBean.create({
    ...advertisementFields(view, ad),
    user: WinnerUserBean.create(ownerFields(view, advertiser(view))),
    voterList: [],
  });
}

export function categoryItem(view: ViewContext, category: Category) {
  // `image` has to come after the spread: it replaces the stored media name with an address the
  // app can load.
  return GetCategoryDataBean.create({ ...category, image: mediaUrl(view.request, category.image) });
}

export function appVersionRecord(view: ViewContext) {
  // Passes a copy, because `appVersion` is the live object that the test route for versions writes
  // to.
  return AppVersion.create({ ...view.store.contest.appVersion });
}

/** Another member's public profile: no `otp`, and the push token and device id only for oneself. */
export function memberPage(view: ViewContext, member: Member) {
  // `memberFields` gets the viewer as well as the member, and the private fields are taken from
  // its result, not from the member directly. Both follow counts leave out accounts that are no
  // longer active: with three followers, one of them gone, `followers_count` is 2. Followers are
  // checked by `user_id` and followed members by `follow_id`, the other end of the follow in each
  // case.
  const contest = view.store.contest;
  const fields = memberFields(view.request, member, view.viewer);
  return UserProfileDataBean.create({
    id: fields.id,
    role_id: fields.role_id,
    profileImage: fields.profileImage,
    name: fields.name,
    email: fields.email,
    otp: null,
    fcm_token: fields.fcm_token,
    device_type: fields.device_type,
    device_id: fields.device_id,
    created_at: fields.created_at,
    updated_at: fields.updated_at,
    totalGift: view.store.wallet.receivedBy(member.id).length,
    deleted_at: fields.deleted_at,
    is_follow: contest.isFollowing(view.viewer.id, member.id) ? 1 : 0,
    followers_count: contest
      .followersOf(member.id)
      .filter((follow) => view.store.activeMember(follow.user_id)).length,
    following_count: contest
      .followingOf(member.id)
      .filter((follow) => view.store.activeMember(follow.follow_id)).length,
  });
}

/** A follow as a list entry; `listed` is the member the row stands for (the follower or the followed). */
export function followEntry(view: ViewContext, follow: Follow, listed: Member) {
  // The ids describe the follow itself, while name, e-mail and picture describe the listed member.
  // `follow_by_me` is a separate question: if member 3 follows viewer 7, the row in 7's follower
  // list has `user_id` "3" and `follow_id` "7", and `follow_by_me` is 1 only if 7 also follows 3.
  return FollowDataBean.create({
    follow_id: String(follow.follow_id),
    user_id: String(follow.user_id),
    name: listed.name,
    email: emailFor(view, listed),
    profileImage: mediaUrl(view.request, listed.picture),
    created_at: follow.created_at,
    follow_by_me: view.store.contest.isFollowing(view.viewer.id, listed.id) ? 1 : 0,
  });
}

export function blockedMember(view: ViewContext, member: Member) {
  // Goes through `memberFields` with the viewer, as `memberPage` does, so the viewer's rights
  // apply to a blocked member too. This record has `coins` but no gift or follow counts.
  const fields = memberFields(view.request, member, view.viewer);
  return UserBlockListResponseUsers.create({
    id: fields.id,
    role_id: fields.role_id,
    profileImage: fields.profileImage,
    name: fields.name,
    email: fields.email,
    otp: null,
    coins: fields.coins,
    fcm_token: fields.fcm_token,
    device_type: fields.device_type,
    device_id: fields.device_id,
    created_at: fields.created_at,
    updated_at: fields.updated_at,
    deleted_at: fields.deleted_at,
  });
}
