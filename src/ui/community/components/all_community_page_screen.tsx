/*
 * Lists the controller's lounges under a search field and leads from a tile to that lounge's feed.
 * Further pages are requested through one function, which is also called when a scroll reaches the
 * bottom edge. A tile opens the feed at once if the member has joined; otherwise the join request
 * comes first, then the feed, then a fresh page 1.
 */
import { useState } from 'react';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { askFrom } from '../../../platform/navigation/still_shown';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { usePageToFillView } from '../../../utills/next_page';
import { SearchBar } from '../../../components/widgets/search_bar';
import { CommunityController } from '../controller/community_controller';
import type { CommunityBean } from '../model/community_list_response';
import { LoungeGrid, LoungeTile } from './lounge_tile';
import { warn } from '../../../utills/warn';
import { FloatingRoom } from '../../../components/widgets/floating_buttons';

export const WELCOME_TEXT = 'Welcome to the Lumora Lounge. Choose/Create your lounge.';

/** True when a scroll has come to rest at the bottom edge (never at the top). */
export function atBottomEdge(box: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  // The one pixel of slack allows for fractional scroll positions: 400.5 + 600 = 1000.5 still
  // counts as the end of a content height of 1001. A list at scrollTop 0 gives false even if it is
  // shorter than the box.
  return box.scrollTop > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/** The All tab: lounges that others created, to join or open; pages at the bottom edge. */
export function AllCommunityPageScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const lounges = useObs(controller.loungeList);
  // The scroll element is kept in state, not in a ref, so that its mounting causes a render and
  // the paging hook receives the element.
  const [view, setView] = useState<HTMLDivElement | null>(null);
  // Four lounges a page do not fill a phone's screen: the tab asks for pages until they do.
  const nextPage = usePageToFillView(
    view,
    {
      counter: controller.loungePageIndex,
      lastPage: controller.loungeLastPageIndex,
      applied: controller.loungePagesApplied,
    },
    () => controller.getNextCommunityPage(context).catch(warn('The page did not load:')),
  );

  useOnStart(() => {
    setTimeout(() => {
      // The length is read when the timer fires, not at mount, so a list that was filled in
      // between is not requested again.
      if (controller.loungeList.length === 0)
        void controller.getCommunityList(1, true, context).catch(warn('The lounges did not load:'));
    }, 0);
  });

  const openFeed = (lounge: CommunityBean) => {
    // The lounge is set before the route is pushed, because the push itself carries no argument to
    // identify it.
    controller.openLounge(lounge, true);
    return context.navigator.toNamed('/communityPosts');
  };

  const join = async (lounge: CommunityBean) => {
    // The asking screen has to be noted before the wait; afterwards another screen may already be
    // on top.
    const asked = askFrom(context);
    const record = await controller.joinCommunity(lounge.id, context);
    // Without a record the tile stays unjoined, and neither the feed nor the reload follows.
    if (!record) return;
    // The lounge object is changed in place, which leaves the list itself the same, so refresh has
    // to announce the change.
    lounge.is_join = 1;
    controller.loungeList.refresh();
    // The feed opens only over the list that asked, not over a screen opened meanwhile, and not
    // after the member went back during the wait.
    if (asked.stillWanted()) await openFeed(lounge);
    // The reload also runs when the feed was no longer wanted, but not when opening it failed,
    // since that rejection leaves the method.
    await controller.getCommunityList(1, false, context);
  };

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    if (atBottomEdge(event.currentTarget)) nextPage();
  };

  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      ref={setView}
      data-testid="all-lounges"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${H * 0.01}px ${W * 0.04}px` }}
    >
      <SearchBar
        hintText="Search Community"
        controller={controller.searchTextController}
        onChanged={(text) => controller.searchLounges(text)}
      />
      {lounges.length > 0 ? (
        <>
          <div style={{ height: H * 0.015 }} />
          <MyRegularText text={WELCOME_TEXT} fontWeight={700} />
          <div style={{ height: H * 0.015 }} />
          <LoungeGrid label="All lounges">
            {lounges.map((lounge, index) => (
              <LoungeTile
                key={`${String(lounge.id)}-${index}`}
                lounge={lounge}
                onButton={() => {
                  // Only the exact value 1 counts as joined; with any other value the tap sends a
                  // join request first.
                  if (lounge.is_join === 1)
                    void openFeed(lounge).catch(warn('The lounge feed did not open:'));
                  else return join(lounge).catch(warn('The lounge was not joined:'));
                }}
              />
            ))}
          </LoungeGrid>
        </>
      ) : null}
      <FloatingRoom />
    </div>
  );
}
