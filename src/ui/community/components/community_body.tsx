/*
 * Draws the lounge header and switches between two tabs, by a tap on a label or by a horizontal
 * swipe over the panel. Both ways end in the same clamped index, which decides the highlighted
 * label and the mounted tab. A swipe is measured from the touch start kept in a ref to the point
 * where the finger lifts.
 */
import { useRef, useState } from 'react';
import { assetUrl } from '../../../utills/assets';
import { MyRegularText } from '../../../components/widgets/my_regular_text';
import { useAppDimensions } from '../../../components/common_size/common_hight_width';
import { useRouteController } from '../../../platform/navigation/context';
import { useOnStart } from '../../../platform/state/hooks';
import { AnalyticsEvents, EventClass } from '../../../analytics/events';
import { brandGradient } from '../../../theme/colors';
import { CommunityController } from '../controller/community_controller';
import { AllCommunityPageScreen } from './all_community_page_screen';
import { MyCommunityPageScreen } from './my_community_page_screen';
import { warn } from '../../../utills/warn';

/** The two tab labels; the second begins with two blanks. */
export const LOUNGE_TABS = ['All Community', '  My Community'] as const;

/** A horizontal swipe longer than this switches tabs. */
const SWIPE_PX = 60;

/** The two-tab controller: the selected tab, first tab at the start. */
function useTabController(length: number) {
  const [index, setIndex] = useState(0);
  // The index is clamped to the existing tabs, so callers may step past either end: with two tabs,
  // 2 becomes 1 and -1 becomes 0.
  const animateTo = (next: number) => setIndex(Math.max(0, Math.min(length - 1, next)));
  return { index, animateTo };
}

/** The lounge tab: its header and the All and My tabs. */
export function CommunityBody() {
  // The returned controller is not needed here. A parent renders before its children, so this call
  // comes ahead of the same call in either tab.
  useRouteController(() => new CommunityController());
  const tabviewController = useTabController(LOUNGE_TABS.length);
  // A ref is enough because the start point is never drawn, and storing it causes no render. It is
  // null while no swipe is being measured.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  useOnStart(() => {
    void EventClass.event(AnalyticsEvents.communityScreen).catch(warn('Analytics event failed'));
  });

  const { width: W, height: H } = useAppDimensions();
  // Only the tab of this index is mounted, so a switch discards the local state of the tab that is
  // left, such as its scroll position.
  const selected = tabviewController.index;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F1F5F9',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: W * 0.04,
          padding: `${H * 0.014}px ${W * 0.04}px ${H * 0.01}px`,
          flexShrink: 0,
        }}
      >
        <img src={assetUrl('assets/icons/app_icon_png.png')} alt="" style={{ height: H * 0.04 }} />
        <MyRegularText text="Community/The Lumora Lounge" fontSize={18} fontWeight={700} maxLines={1} />
      </div>
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: `0 ${W * 0.04}px`,
          background: '#FFFFFF',
          borderRadius: 8,
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {LOUNGE_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => tabviewController.animateTo(index)}
            style={{
              flex: 1,
              border: 'none',
              padding: '10px 0',
              background: index === selected ? brandGradient : 'transparent',
              color: index === selected ? '#FFFFFF' : '#4F4F4F',
              fontSize: 14,
              whiteSpace: 'pre',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        aria-label={LOUNGE_TABS[selected].trim()}
        style={{ position: 'relative', flex: 1, overflow: 'hidden' }}
        onTouchStart={(event) => {
          // A further finger put down during a touch overwrites nothing but the time of the start:
          // touches[0] is still the first finger in the list.
          const touch = event.touches[0];
          touchStart.current = { x: touch.clientX, y: touch.clientY };
        }}
        onTouchEnd={(event) => {
          const start = touchStart.current;
          // Clearing the start makes each one good for a single touch end; the lift of a second
          // finger then finds null and is ignored.
          touchStart.current = null;
          // The lifted finger is no longer in touches at this point, so its last position comes
          // from changedTouches.
          const touch = event.changedTouches[0];
          if (!start || !touch) return;
          const dx = touch.clientX - start.x;
          // The movement must reach 60 pixels and be at least as wide as it is high. With dx = -80
          // and a vertical change of 30 the tab switches; with a vertical change of 100 it counts
          // as scrolling.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
          // A swipe to the left moves to the next tab, one to the right to the previous. On the
          // first tab a right swipe asks for -1 and stays at 0.
          tabviewController.animateTo(selected + (dx < 0 ? 1 : -1));
        }}
      >
        {selected === 0 ? <AllCommunityPageScreen key="all" /> : <MyCommunityPageScreen key="my" />}
      </div>
    </div>
  );
}
