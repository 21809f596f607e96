/*
 * Draws the member's own lounges as a grid under a search bar and leads from a tile to the edit
 * route or to the lounge's posts. The list lives in the controller: the start hook asks for it
 * when it is empty, typed search text goes to the controller, and the observed value feeds the
 * grid. While the list is empty, the grid is left out and the search bar stays.
 */
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useBuildContext, useRouteController } from '../../../platform/navigation/context';
import { useObs, useOnStart } from '../../../platform/state/hooks';
import { SearchBar } from '../../../components/widgets/search_bar';
import { CommunityController } from '../controller/community_controller';
import type { CommunityBean } from '../model/community_list_response';
import { LoungeGrid, LoungeTile } from './lounge_tile';
import { warn } from '../../../utills/warn';
import { FloatingRoom } from '../../../components/widgets/floating_buttons';

/** The My tab: the member's own lounges, to open or edit. */
export function MyCommunityPageScreen() {
  const context = useBuildContext();
  const controller = useRouteController(() => new CommunityController());
  const lounges = useObs(controller.myLoungeList);

  useOnStart(() => {
    setTimeout(() => {
      // Read when the timer fires, not when it is set, so a list filled in between is not
      // requested again. A member without lounges causes a new request at each start of the page.
      if (controller.myLoungeList.length === 0)
        void controller.getLoginUSerCommunityList(context).catch(warn('The own lounges did not load:'));
    }, 0);
  });

  const open = (lounge: CommunityBean) => {
    // The route gets no argument, so the controller is told the lounge before the navigation
    // starts.
    controller.openLounge(lounge, false);
    void context.navigator.toNamed('/communityPosts');
  };

  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      data-testid="my-lounges"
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
          <LoungeGrid label="My lounges">
            {lounges.map((lounge, index) => (
              <LoungeTile
                key={`${String(lounge.id)}-${index}`}
                lounge={lounge}
                onTile={() => void context.navigator.toNamed('/editTopic', index)}
                onButton={lounge.is_join === 1 ? () => open(lounge) : undefined}
              />
            ))}
          </LoungeGrid>
        </>
      ) : null}
      <FloatingRoom />
    </div>
  );
}
