/*
 * Fills a two-tab frame with the member's own videos and those awaiting review. On start both page
 * counters go back to zero and the own videos are requested at once, while the videos under review
 * wait for the member id from the session. Responses arrive through the controller's observables
 * and re-render the tabs. Reaching the end of a tab asks for its next page; just the review tab
 * needs the stored id for that.
 */
import { useRef, useState } from 'react';
import { useBuildContext, useRouteController } from '../../../platform/navigation';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import type { ScrollEndMetrics } from '../../../components/widgets/comman_list';
import { EventClass, AnalyticsEvents } from '../../../analytics/events';
import { SessionHelper } from '../../../session/session_helper';
import { popPage } from '../../../utills/closing_steps';
import { ProfileController } from '../controller/profile_controller';
import { OwnContentFrame, recordKey } from './own_content_frame';
import { VerificationTelentListContainer } from './verification_telent_list_container';
import type { MyUnApprovedTalentTelents } from '../model/my_talent_response';
import {
  OwnContentTexts,
  PLAYER_ROUTE,
  isVideoEntry,
  restsAtListEnd,
  talentCardValues,
} from './own_content_rules';
import { nextPageStep } from '../../../utills/next_page';
import { warn } from '../../../utills/warn';

/** "My Videos": the member's own videos and those awaiting review, one page at a time per tab. */
export default function UnApprovedTalentList() {
  const context = useBuildContext();
  // Both tabs share this controller but use separate response, page and last-page fields, so
  // paging one does not move the other.
  const controller = useRouteController(() => new ProfileController());
  const mine = useObs(controller.myTalentResponse);
  const unverified = useObs(controller.unverifiedTalentResponse);
  // Position in the tabs array below, starting at the member's own videos.
  const [selected, setSelected] = useState(0);
  /** The stored login's member id; null until read, and for good when the login has none. */
  const memberId = useRef<number | null>(null);

  useOnStart(() => {
    EventClass.event(AnalyticsEvents.unApprovedTalentScreen).catch(warn('Analytics event failed'));
    // Each opening starts both tabs again at their first page.
    controller.myTalentPage.value = 0;
    controller.unverifiedTalentPage.value = 0;
    // Runs in a later task, by which time both counters are back at zero, so the two first
    // requests read page 0.
    setTimeout(() => {
      // This call needs no member id, so it starts before the session is read and goes ahead even
      // when the login has no id.
      controller
        .getMyTelentList(controller.myTalentPage.value, context)
        .catch(warn('The videos did not load:'));
      void (async () => {
        const id = await SessionHelper.instance.getMemberId();
        // Ends only the review part: that tab is then neither loaded nor paged, while the own
        // videos are unaffected.
        if (id === null) return;
        // Must be set for paging to work, as the review tab's scroll handler returns early while
        // the ref is null.
        memberId.current = id;
        await controller.getUnverifiedTalentList(context, false, controller.unverifiedTalentPage.value, id);
      })().catch(warn('The videos under review did not load:'));
    }, 0);
  });

  // The card values are worked out again at the tap, so the video address comes from the entry
  // itself and need not be passed through the card.
  const play = (entry: MyUnApprovedTalentTelents) =>
    void context.navigator.toNamed(PLAYER_ROUTE, [talentCardValues(entry).video, true]);

  const card = (entry: MyUnApprovedTalentTelents | undefined) => {
    // Entries that are not videos draw nothing but stay in the row array. With five entries of
    // which one is not a video, the frame still gets five rows and four of them show a card.
    if (!entry || !isVideoEntry(entry)) return null;
    const values = talentCardValues(entry);
    return (
      <VerificationTelentListContainer
        memberPicture={values.memberPicture}
        memberName={values.memberName}
        categoryName={values.categoryName}
        title={values.title}
        description={values.description}
        thumbnail={values.thumbnail}
        onPlay={() => play(entry)}
      />
    );
  };

  const pageMine = (metrics: ScrollEndMetrics) => {
    // There is no id check here, unlike in the review tab, because the request is made without
    // one.
    if (!restsAtListEnd(metrics)) return;
    nextPageStep(controller.myTalentPage, controller.myTalentLastPage, (page) =>
      controller.getMyTelentList(page, context),
    ).catch(warn('The page did not load:'));
  };

  const pageUnverified = (metrics: ScrollEndMetrics) => {
    // The constant keeps its non-null type inside the callback below, which the ref's current
    // field would not.
    const id = memberId.current;
    if (!restsAtListEnd(metrics) || id === null) return;
    // The step helper gets the counter and last-page objects themselves, not their values, along
    // with the loader to call for the page it picks.
    nextPageStep(controller.unverifiedTalentPage, controller.unverifiedTalentLastPage, (page) =>
      controller.getUnverifiedTalentList(context, true, page, id),
    ).catch(warn('The page did not load:'));
  };

  // A response without a video list becomes null, which keeps it apart from a list that came back
  // empty.
  const mineRows = mine.data?.telents ?? null;
  const unverifiedRows = unverified.data?.telents ?? null;
  const [mineLabel, unverifiedLabel] = OwnContentTexts.videoTabs;
  return (
    <OwnContentFrame
      title={OwnContentTexts.videosTitle}
      selected={selected}
      onSelect={setSelected}
      onBack={popPage(context)}
      tabs={[
        {
          label: mineLabel,
          rows: mineRows,
          emptyText: OwnContentTexts.noVideos,
          pageKey: recordKey(mine),
          buildRow: (index) => card(mineRows?.[index]),
          onScrollEnd: pageMine,
        },
        {
          label: unverifiedLabel,
          rows: unverifiedRows,
          emptyText: OwnContentTexts.noUnapprovedVideos,
          pageKey: recordKey(unverified),
          buildRow: (index) => card(unverifiedRows?.[index]),
          onScrollEnd: pageUnverified,
        },
      ]}
    />
  );
}

export { UnApprovedTalentList };
