/*
 * Fills a two-tab frame with the member's published posts and those awaiting review. On start it
 * resets both page counters, reads the member id from the session and then requests the first page
 * of each list; results come back through the controller's observables, which re-render the tabs.
 * The id is kept in a ref and gates paging in both tabs, so no later page is requested before it
 * is known. Each entry passes through shared rules that turn it into a card, a line of text or
 * nothing.
 */
import { useRef, useState } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import type { ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { SessionHelper } from '../../../session/session_helper';
import { popPage } from '../../../utills/closing_steps';
import { ProfileController } from '../controller/profile_controller';
import { OwnContentFrame, recordKey } from './own_content_frame';
import {
  VerificationPostListContainer,
  type VerificationPostMedia,
} from './verification_post_list_container';
import type { MyUnApprovedPostPosts } from '../model/my_post_response';
import {
  OwnContentTexts,
  PICTURE_ROUTE,
  PLAYER_ROUTE,
  postCardValues,
  postRow,
  restsAtListEnd,
  type PostTab,
} from './own_content_rules';
import { nextPageStep } from '../../../utills/next_page';
import { warn } from '../../../utills/warn';

/** "My Posts": the member's published lounge posts and those awaiting review, one page at a time per tab. */
export default function UnApprovedPostList() {
  const context = useBuildContext();
  // Responses and page counters of both lists live on this controller; the component itself keeps
  // just the chosen tab and the member id.
  const controller = useRouteController(() => new ProfileController());
  const mine = useObs(controller.myPostResponse);
  const unverified = useObs(controller.unverifiedPostResponse);
  // Index into the tabs array below: 0 is the member's own posts, 1 those awaiting review.
  const [selected, setSelected] = useState(0);
  /** The stored login's member id; null until read, and for good when the login has none. */
  const memberId = useRef<number | null>(null);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.unApprovedPostScreen).catch(warn('Analytics event failed'));
    // Each opening starts both tabs again at their first page.
    controller.myPostPage.value = 0;
    controller.unverifiedPostPage.value = 0;
    // The zero timeout moves the session read and the requests into a later task, after the
    // current start work has finished.
    setTimeout(() => {
      void (async () => {
        const id = await SessionHelper.instance.getMemberId();
        // Without an id neither list is requested, and as the ref stays null both scroll handlers
        // do nothing either.
        if (id === null) return;
        // Stored before the requests go out, so a scroll to the end while they are running already
        // finds the id.
        memberId.current = id;
        // Not awaited, so the two lists load side by side and a rejection here is reported under
        // its own message without holding up the second request.
        controller.getMyPostList(controller.myPostPage.value, context).catch(warn('The posts did not load:'));
        // The second argument is false for this first load and true when the scroll handler asks
        // for a further page.
        await controller.getUnverifiedPostList(context, false, controller.unverifiedPostPage.value, id);
      })().catch(warn('The posts under review did not load:'));
    }, 0);
  });

  // Adds the tap callbacks to the plain media value from the card rules, so the card can stay
  // unaware of routes and navigation.
  const media = (values: ReturnType<typeof postCardValues>): VerificationPostMedia => {
    const shown = values.media;
    switch (shown.kind) {
      case 'video':
        return {
          kind: 'video',
          thumbnail: shown.thumbnail,
          // The route arguments are positional, the video first and then the flag, so their order
          // must match what the player route reads.
          onPlay: () => void context.navigator.toNamed(PLAYER_ROUTE, [shown.video, true]),
        };
      case 'picture':
        return {
          kind: 'picture',
          picture: shown.picture,
          // Here the title comes first and the picture second.
          onOpen: () => void context.navigator.toNamed(PICTURE_ROUTE, [values.title, shown.picture]),
        };
      case 'none':
        // This variant has no callback to add and passes through unchanged. A new media kind needs
        // its own case, since the function has no return after the switch.
        return shown;
    }
  };

  const row = (tab: PostTab, entry: MyUnApprovedPostPosts | undefined) => {
    // An index with no entry behind it, for example while the rows are null, draws nothing.
    if (!entry) return null;
    // The tab goes in along with the entry, so the rules can treat the same entry differently in
    // each tab.
    switch (postRow(tab, entry)) {
      case 'nothing':
        return null;
      case 'noPostLine':
        return <MyRegularText text={OwnContentTexts.noPosts} color="#000000" textAlign="center" />;
      case 'card': {
        const values = postCardValues(entry);
        return (
          <VerificationPostListContainer
            memberPicture={values.memberPicture}
            memberName={values.memberName}
            title={values.title}
            description={values.description}
            media={media(values)}
          />
        );
      }
    }
  };

  const pageMine = (metrics: ScrollEndMetrics) => {
    // The own-posts call takes no member id, yet paging still waits for it, because the first page
    // is requested only once the id has been read.
    if (!restsAtListEnd(metrics) || memberId.current === null) return;
    nextPageStep(controller.myPostPage, controller.myPostLastPage, (page) =>
      controller.getMyPostList(page, context),
    ).catch(warn('The page did not load:'));
  };

  const pageUnverified = (metrics: ScrollEndMetrics) => {
    // Copied into a constant so that the null check below also holds inside the callback; reading
    // the ref there would give a nullable value again.
    const id = memberId.current;
    if (!restsAtListEnd(metrics) || id === null) return;
    nextPageStep(controller.unverifiedPostPage, controller.unverifiedPostLastPage, (page) =>
      controller.getUnverifiedPostList(context, true, page, id),
    ).catch(warn('The page did not load:'));
  };

  // Null stands for a response without posts, an empty array for a list that has none; the frame
  // receives the two as different values.
  const mineRows = mine.data?.posts ?? null;
  const unverifiedRows = unverified.data?.posts ?? null;
  const [mineLabel, unverifiedLabel] = OwnContentTexts.postTabs;
  return (
    <OwnContentFrame
      title={OwnContentTexts.postsTitle}
      selected={selected}
      onSelect={setSelected}
      onBack={popPage(context)}
      tabs={[
        {
          label: mineLabel,
          rows: mineRows,
          emptyText: OwnContentTexts.noPosts,
          pageKey: recordKey(mine),
          buildRow: (index) => row('mine', mineRows?.[index]),
          onScrollEnd: pageMine,
        },
        {
          label: unverifiedLabel,
          rows: unverifiedRows,
          emptyText: OwnContentTexts.noUnapprovedPosts,
          pageKey: recordKey(unverified),
          buildRow: (index) => row('unapproved', unverifiedRows?.[index]),
          onScrollEnd: pageUnverified,
        },
      ]}
    />
  );
}

export { UnApprovedPostList };
