/*
 * Serves the video contest over HTTP, from browsing and voting to uploads, a member's own review
 * lists and the winners. A handler builds a view of the request, the store and the acting member,
 * checks the input, reads or changes the shared contest store, and shapes the answer through the
 * contest view functions. Review state decides who sees a video: an upload starts as '2', only '1'
 * appears in category lists, and an uncleared video stays reachable for its owner alone.
 * Completing an upload takes two calls, first the video and then its thumbnail and share link.
 * Refusals come back through refuse before anything in the contest store is changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GetCategoryResponse } from '../../../src/ui/dashbord/model/get_category_response';
import { SaveTalentDataBean, SaveTalentResponse } from '../../../src/ui/dashbord/model/save_talent_response';
import {
  GetTelentListDataBean,
  GetTelentListResponse,
} from '../../../src/ui/dashbord/telent_list/model/get_telent_list_response';
import {
  TelentListDataDetail,
  TelentListDetailDataBean,
} from '../../../src/ui/dashbord/telent_list/model/telent_list_detail';
import { TalentCommentResponse } from '../../../src/ui/dashbord/telent_list/model/talent_comment_response';
import { WinnerResponse } from '../../../src/ui/dashbord/telent_list/model/winner_response';
import { LogoutProfile } from '../../../src/ui/profile/model/logout_profile';
import { AddCoinResponse } from '../../../src/ui/profile/model/add_coin_response';
import {
  MyUnApprovedTalentData,
  MyUnApprovedTalentResponse,
} from '../../../src/ui/profile/model/my_talent_response';
import {
  UnverificationTalentData,
  UnverificationTalentResponse,
} from '../../../src/ui/profile/model/unverification_list_response';
import { actingMember, requireMember } from '../identity';
import { takesFiles } from '../forms';
import { mediaUrl } from '../media';
import { firstTooLong, refuse, tooLong } from '../refusals';
import { now, type BackendStore, type Member } from '../store';
import { newestFirst, sortTalents, type Talent } from '../contest_store';
import { isWebAddress, pageNumber, paginate, queryText, wholeNumber } from '../params';
import {
  appVersionRecord,
  categoryItem,
  commentWithReplies,
  detailTalent,
  listAdvertisement,
  listTalent,
  approvedOwnTalent,
  unverifiedOwnTalent,
  ownerOf,
  winnerAdvertisement,
  winnerItem,
  type ViewContext,
} from '../contest_views';

/** Videos per page of a category's list and of the member's own review lists. */
export const TALENT_PAGE_SIZE = 4;
/** Advertisements go into the first page of a category's list after this many videos. */
const ADS_AFTER = 2;

export const SORT_ORDERS = ['new', 'old', 'top', 'lowest', 'random'] as const;

/**
 * One wording for a missing id, an unknown video, a removed owner and a video still under review,
 * so the answer does not tell a viewer which case applied.
 */
const TALENT_NOT_FOUND = 'Talent not found.';

export interface ContestRoutesOptions {
  store: BackendStore;
}

/** A video this viewer may see: cleared, or their own; its owner's account still there. */
export function visibleTalent(
  view: ViewContext,
  id: number | null,
): { talent: Talent; owner: Member } | null {
  // A null id, which is what wholeNumber gives for text it cannot read, skips the lookup and ends
  // in the same null result as an unknown id.
  const talent = id === null ? undefined : view.store.contest.talents.get(id);
  if (!talent) return null;
  const owner = ownerOf(view, talent);
  // The owner must resolve even for a cleared video, since callers build their answers from both
  // halves of the pair. A content_type other than '1' passes only when the viewer is the owner, so
  // handlers that need a cleared video must test for that themselves.
  if (!owner || (talent.content_type !== '1' && owner.id !== view.viewer.id)) return null;
  return { talent, owner };
}

/** The weekly contest: categories, video lists, detail, comments, votes, reports, uploads and winners. */
export async function contestRoutes(app: FastifyInstance, { store }: ContestRoutesOptions): Promise<void> {
  // Fastify runs onRequest hooks before it parses the body, so the member check comes ahead of
  // reading an upload. The two upload variants below spread this object and keep that order.
  const member = { onRequest: requireMember(store) };
  const videoUpload = { ...member, ...takesFiles('video') };
  const thumbnailUpload = { ...member, ...takesFiles('video_thumbnail') };
  const contest = store.contest;
  // Relies on the member check having run for the request, because actingMember takes the member
  // from it. Use it only in routes that carry the member options.
  const viewOf = (request: FastifyRequest): ViewContext => ({
    request,
    store,
    viewer: actingMember(request),
  });
  // Counted afresh from the stored votes on each call and passed to sortTalents, so orders based
  // on votes follow the current state without a separate counter to maintain.
  const votesOf = (talent: Talent) => contest.votesOf(talent.id).length;

  const visible = visibleTalent;

  // Pairs videos with their owners and drops those whose owner no longer resolves. The empty array
  // makes flatMap skip the entry, and callers get an owner that is never null.
  const withOwners = (view: ViewContext, talents: Iterable<Talent>) =>
    [...talents].flatMap((talent) => {
      const owner = ownerOf(view, talent);
      return owner ? [{ talent, owner }] : [];
    });

  // The contest state and the app version record travel with the categories, so one call gives the
  // client all three.
  app.get('/home/getCategoryList', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    return GetCategoryResponse.create({
      status: true,
      message: 'Category list',
      data: contest.categories.map((category) => categoryItem(view, category)),
      isWinnerDeclared: store.winnerDeclared,
      appVersion: appVersionRecord(view),
    }).toJson();
  });

  /** A category's cleared videos, paged and sorted; with only `user_id`, that member's videos. */
  app.get('/home/getTelentList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const categoryText = queryText(request.query, 'category_id');
    const memberText = queryText(request.query, 'user_id');
    // Both branches below, a member's videos and a category's videos, answer through this one
    // envelope, so the client reads the same shape either way.
    const answer = (page: ReturnType<typeof GetTelentListDataBean.create>) =>
      GetTelentListResponse.create({
        status: true,
        message: 'Talent list',
        isWinnerDeclared: store.winnerDeclared,
        data: page,
      }).toJson();

    // A category takes precedence: when both parameters are sent, user_id is ignored and the
    // category list is served.
    if (categoryText === null && memberText !== null) {
      // Text that is not a whole number becomes -1, so the lookup still receives a number and a
      // miss ends in the refusal below.
      const owner = store.activeMember(wholeNumber(memberText) ?? -1);
      if (!owner) return refuse(reply, 'User not found.');
      const own = owner.id === view.viewer.id;
      // Owners looking at their own list also get videos still under review, while other viewers
      // get the cleared ones only.
      const videos = [...contest.talents.values()]
        .filter((talent) => talent.user_id === owner.id && (own || talent.content_type === '1'))
        .sort(newestFirst);
      // This list is not split into pages, so perPage grows to cover it: 9 videos give perPage 9
      // and 2 videos give 4, both as page 1 of 1. A client that keeps loading until lastPage
      // therefore stops after one call.
      return answer(
        GetTelentListDataBean.create({
          total: videos.length,
          perPage: Math.max(videos.length, TALENT_PAGE_SIZE),
          currentPage: 1,
          lastPage: 1,
          telents: videos.map((talent) => listTalent(view, talent, owner)),
        }),
      );
    }

    // An absent category and one that is not a whole number both become null and share the
    // "required" message. A readable number without a matching category gets the "invalid" one.
    const categoryId = wholeNumber(categoryText);
    if (categoryId === null) return refuse(reply, 'The category id field is required.');
    const category = contest.category(categoryId);
    if (!category) return refuse(reply, 'The selected category id is invalid.');
    const order = queryText(request.query, 'order_by') ?? 'new';
    const page = pageNumber(request.query);
    // Videos without a resolvable owner are removed before paging, not after. Otherwise total
    // would count videos that withOwners later drops, and pages would come out shorter than
    // announced.
    const cleared = [...contest.talents.values()].filter(
      (talent) => talent.category_id === category.id && talent.content_type === '1' && ownerOf(view, talent),
    );
    // The seed is passed as a callback keyed by viewer, category and page, so it is worked out
    // only if sortTalents asks for it.
    const sorted = sortTalents(cleared, order, votesOf, () =>
      contest.randomSeed(view.viewer.id, category.id, page),
    );
    const paged = paginate(sorted, page, TALENT_PAGE_SIZE);
    const telents = withOwners(view, paged.items).map(({ talent, owner }) => listTalent(view, talent, owner));
    // Advertisements are added after paging and are not part of total or perPage. With 4 videos
    // and 1 active advertisement the first page holds 5 entries: two videos, the advertisement,
    // two videos.
    if (page === 1) {
      const ads = contest.advertisements
        .filter((ad) => ad.status === '1')
        .map((ad) => listAdvertisement(view, ad));
      // The smaller of the two numbers is the insert position, so a short page gets its
      // advertisements at the end: with 1 video they follow it, and with none they make up the
      // whole list.
      telents.splice(Math.min(ADS_AFTER, telents.length), 0, ...ads);
    }
    return answer(
      GetTelentListDataBean.create({
        total: paged.total,
        perPage: paged.perPage,
        currentPage: paged.currentPage,
        lastPage: paged.lastPage,
        telents,
      }),
    );
  });

  app.get('/getTelentDetails', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    // Owners can open their own video here while it is still under review, because visible lets
    // them through.
    const found = visible(view, wholeNumber(queryText(request.query, 'id')));
    if (!found) return refuse(reply, TALENT_NOT_FOUND);
    return TelentListDataDetail.create({
      status: true,
      message: 'Talent details',
      data: TelentListDetailDataBean.create({ talet: detailTalent(view, found.talent, found.owner) }),
    }).toJson();
  });

  app.get('/home/getTelentComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const found = visible(view, wholeNumber(queryText(request.query, 'talent_id')));
    if (!found) return refuse(reply, TALENT_NOT_FOUND);
    // A comment whose author is no longer active is left out entirely, together with any replies
    // commentWithReplies would have attached to it.
    const comments = contest.commentsOf(found.talent.id).flatMap((comment) => {
      const author = store.activeMember(comment.comment_by);
      return author ? [commentWithReplies(view, contest, comment, author)] : [];
    });
    return TalentCommentResponse.create({ status: true, message: 'Comment list', data: comments }).toJson();
  });

  app.post('/home/addTelentComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const found = visible(view, wholeNumber(request.form.text('talent_id')));
    if (!found) return refuse(reply, TALENT_NOT_FOUND);
    const text = request.form.text('comment');
    if (text === '') return refuse(reply, 'The comment field is required.');
    const long = tooLong('comment', text);
    if (long) return refuse(reply, long);
    // Taken once so that created_at and updated_at of the new comment are identical.
    const stamp = now();
    contest.addComment({
      talent_id: found.talent.id,
      comment_by: view.viewer.id,
      comment: text,
      created_at: stamp,
      updated_at: stamp,
    });
    return LogoutProfile.create({ status: true, message: 'Comment added successfully', data: [] }).toJson();
  });

  app.post('/home/voteTalent', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const found = visible(view, wholeNumber(request.form.text('talent_id')));
    if (!found) return refuse(reply, TALENT_NOT_FOUND);
    // Checked explicitly because visible also returns the viewer's own videos; without this line
    // an owner could raise their own count.
    if (found.owner.id === view.viewer.id) return refuse(reply, 'You can not vote for your own talent.');
    if (found.talent.content_type !== '1') return refuse(reply, TALENT_NOT_FOUND);
    // A member has one vote per video, and this route offers no way to take it back. No await lies
    // between this check and addVote, so another request cannot slip in between; keep the two
    // together if the store ever becomes asynchronous.
    if (contest.hasVoted(view.viewer.id, found.talent.id))
      return refuse(reply, 'You have already voted for this talent.');
    contest.addVote(view.viewer.id, found.talent.id, now());
    return LogoutProfile.create({ status: true, message: 'Vote added successfully', data: [] }).toJson();
  });

  app.post('/home/reportTalent', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const found = visible(view, wholeNumber(request.form.text('talent_id')));
    if (!found) return refuse(reply, TALENT_NOT_FOUND);
    // The kind tells how to read target: a video report holds just the video's id, a comment
    // report holds the video's id followed by the comment's. A repeated report adds another entry.
    contest.reports.push({
      kind: 'talent',
      by: view.viewer.id,
      target: [found.talent.id],
      created_at: now(),
    });
    return AddCoinResponse.create({
      status: true,
      message: 'Talent reported successfully',
      data: [],
    }).toJson();
  });

  app.post('/home/reportTelentComment', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const found = visible(view, wholeNumber(request.form.text('report_talent_id')));
    const comment = contest.comments.get(wholeNumber(request.form.text('report_comment_id')) ?? -1);
    // The comment must belong to the video named in the same request. Without the last test, a
    // comment id from a video the viewer cannot see could be paired with a visible one and
    // recorded.
    if (!found || !comment || comment.talent_id !== found.talent.id)
      return refuse(reply, 'Comment not found.');
    contest.reports.push({
      kind: 'comment',
      by: view.viewer.id,
      target: [found.talent.id, comment.id],
      created_at: now(),
    });
    return AddCoinResponse.create({
      status: true,
      message: 'Comment reported successfully',
      data: [],
    }).toJson();
  });

  /** A new video, as a file or as an address; it waits for review until cleared. */
  app.post('/home/saveTelent', videoUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    // Once a winner is declared no new videos are accepted, and the refusal comes before the
    // fields are looked at. Other routes of the contest do not test this flag; they only report
    // it.
    if (store.winnerDeclared)
      return refuse(reply, 'A new contest is loading. No videos are accepted until it begins.');
    const title = form.text('title');
    const description = form.text('description');
    const location = form.text('location');
    const videoUrl = form.text('video_url');
    const categoryText = form.text('category_id');
    const subscriptionText = form.text('active_subscription_type');
    // Trimming serves the emptiness test only: a title of spaces is refused, but an accepted title
    // is stored and echoed exactly as sent.
    if (title.trim() === '') return refuse(reply, 'The title field is required.');
    if (description.trim() === '') return refuse(reply, 'The description field is required.');
    if (location.trim() === '') return refuse(reply, 'The location field is required.');
    const long = firstTooLong(form, ['title', 'description', 'location', 'video_url']);
    if (long) return refuse(reply, long);
    const category = contest.category(wholeNumber(categoryText) ?? -1);
    if (!category) return refuse(reply, 'The selected category id is invalid.');
    // An omitted subscription type counts as 0, while text that is not a whole number gives null
    // and is refused. The test compares with null because 0 is a valid value that a plain truth
    // test would reject.
    const subscription = subscriptionText === '' ? 0 : wholeNumber(subscriptionText);
    if (subscription === null) return refuse(reply, 'The active subscription type must be an integer.');
    if (videoUrl !== '' && !isWebAddress(videoUrl)) return refuse(reply, 'The video url format is invalid.');
    const file = form.file('video');
    // At least one source is needed, and both are allowed. When both are sent, the file and the
    // address are stored side by side.
    if (!file && videoUrl === '')
      return refuse(reply, 'The video field is required when video url is not present.');
    let video = '';
    // Saving the file is the last step that can refuse, placed after the field checks so that a
    // request with a bad title or category leaves no video behind in the media store.
    if (file) {
      const saved = store.media.saveVideo('video', file);
      if (!saved.ok) return refuse(reply, saved.message);
      video = saved.name;
    }
    const stamp = now();
    // The content_type '2' keeps the upload out of category lists, which take '1' only. The null
    // thumbnail and link mark the upload as not yet completed, and the update route relies on
    // these nulls to tell a first completion from a later replacement.
    const talent = contest.addTalent({
      user_id: self.id,
      category_id: category.id,
      title,
      description,
      location,
      video_url: videoUrl,
      video,
      video_thumbnail: null,
      content_type: '2',
      deep_link: null,
      active_subscription_type: subscription,
      created_at: stamp,
      updated_at: stamp,
    });
    // The category and the subscription type are echoed as the text that was sent, not as the
    // parsed numbers, so an omitted subscription type is stored as 0 but returned as empty text.
    return SaveTalentResponse.create({
      status: true,
      message: 'Talent added successfully',
      data: SaveTalentDataBean.create({
        title,
        category_id: categoryText,
        description,
        location,
        video_url: videoUrl,
        user_id: self.id,
        type: 1,
        updated_at: stamp,
        created_at: stamp,
        id: talent.id,
        video: mediaUrl(request, talent.video) ?? '',
        active_subscription_type: subscriptionText,
      }),
    }).toJson();
  });

  /**
   * Completes one's own new video with its thumbnail and share link; replacing either puts a
   * cleared video back under review.
   */
  app.post('/home/updateTelent', thumbnailUpload, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const form = request.form;
    const talent = contest.talents.get(wholeNumber(form.text('id')) ?? -1);
    // Someone else's video gets the same answer as a missing one, so the route does not confirm
    // that the id exists.
    if (!talent || talent.user_id !== self.id) return refuse(reply, TALENT_NOT_FOUND);
    const link = form.text('deep_link');
    const long = tooLong('deep_link', link);
    if (long) return refuse(reply, long);
    if (link !== '' && !isWebAddress(link)) return refuse(reply, 'The deep link format is invalid.');
    const thumbnail = form.file('video_thumbnail');
    let saved: string | null = null;
    if (thumbnail) {
      const result = store.media.savePicture('video thumbnail', thumbnail);
      if (!result.ok) return refuse(reply, result.message);
      saved = result.name;
    }
    // Must be worked out before the assignments below, because it compares the request with the
    // stored values. A fresh video with null thumbnail and link receiving both gives false and
    // keeps its state; sending a different link later gives true. Repeating the stored link does
    // not count, but a second picture does, even an identical one.
    const edited =
      (saved !== null && talent.video_thumbnail !== null) ||
      (link !== '' && talent.deep_link !== null && link !== talent.deep_link);
    if (edited) talent.content_type = '2';
    // An absent field leaves the stored value alone, so a caller may send only the thumbnail or
    // only the link. It also means that an empty link does not remove an existing one.
    if (saved !== null) talent.video_thumbnail = saved;
    if (link !== '') talent.deep_link = link;
    talent.updated_at = now();
    return LogoutProfile.create({ status: true, message: 'Talent updated successfully', data: [] }).toJson();
  });

  /** Last week's winner of each category, with advertisements after every third item. */
  app.get('/home/getwinnerList', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    const items: ReturnType<typeof winnerItem>[] = [];
    // Works on a copy because shift below takes entries out. Using the stored list directly would
    // empty it after the first requests.
    const ads = [...contest.winnerAdvertisements];
    for (const winner of contest.winners) {
      const owner = ownerOf(view, winner);
      // Skipped winners are not added to items, so they do not disturb the spacing of the
      // advertisements either.
      if (!owner) continue;
      items.push(winnerItem(view, winner, owner));
      // The length includes advertisements already placed, hence the remainder of 4. Three winners
      // make length 3 and an advertisement makes it 4; three more winners make 7, and 7 % 4 is 3
      // again, so the next one follows.
      if (items.length % 4 === 3 && ads.length > 0) items.push(winnerAdvertisement(view, ads.shift()!));
    }
    // Advertisements not yet placed go to the end, so they are shown even when there are few
    // winners: 2 winners and 1 advertisement give winner, winner, advertisement.
    items.push(...ads.map((ad) => winnerAdvertisement(view, ad)));
    return WinnerResponse.create({ status: true, message: 'Winner list', data: items }).toJson();
  });

  /** The member's own videos, cleared or awaiting review, paged. */
  const ownVideos = (view: ViewContext, request: FastifyRequest, cleared: boolean) => {
    // Comparing the two booleans selects either side with one filter: with cleared true only '1'
    // passes, with false anything except '1' does.
    const mine = [...contest.talents.values()].filter(
      (talent) => talent.user_id === view.viewer.id && (talent.content_type === '1') === cleared,
    );
    const order = queryText(request.query, 'order_by') ?? 'new';
    // The seed is the constant 1, so an order that uses it gets the same seed for each page and
    // the pages are cut from one arrangement.
    return paginate(
      sortTalents(mine, order, votesOf, () => 1),
      pageNumber(request.query),
      TALENT_PAGE_SIZE,
    );
  };

  app.get('/home/getMyTelentList', member, async (request: FastifyRequest) => {
    const view = viewOf(request);
    // Taking items out leaves the paging figures in counts, which are spread into the answer as
    // they are. In spite of the response type's name, the videos here are the cleared ones, since
    // ownVideos is called with true.
    const { items, ...counts } = ownVideos(view, request, true);
    return MyUnApprovedTalentResponse.create({
      status: true,
      message: 'My talent list',
      data: MyUnApprovedTalentData.create({
        ...counts,
        telents: items.map((talent) => approvedOwnTalent(view, talent)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });

  // The list is always the token member's own: another member's `user_id` is refused.
  app.get('/home/getUnverifiedTelentList', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const view = viewOf(request);
    const idText = queryText(request.query, 'user_id');
    // A missing or empty user_id is accepted, as the list is built from the acting member anyway.
    // Text that is not a whole number gives null, which differs from the viewer's id and is
    // refused.
    if (idText !== null && idText !== '' && wholeNumber(idText) !== view.viewer.id)
      return refuse(reply, 'You can only see your own videos.');
    const { items, ...counts } = ownVideos(view, request, false);
    return UnverificationTalentResponse.create({
      status: true,
      message: 'Unverified talent list',
      data: UnverificationTalentData.create({
        ...counts,
        telents: items.map((talent) => unverifiedOwnTalent(view, talent)),
      }),
      isWinnerDeclared: store.winnerDeclared,
    }).toJson();
  });
}
