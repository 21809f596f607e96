/**
 * Buttons that float in a screen's bottom right corner (the chat button, "Add a video"...) and
 * the room a list under them leaves at its end, so that its last row can be scrolled out from
 * under them and tapped.
 *
 * A screen's `FloatingButtons` tell the screen how high they reach from its bottom; each list
 * under them ends with a `FloatingRoom` of that height (for a `CommanList`, as its `footer`).
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigation/context';
import { Rx } from '../../platform/state/observable';
import { useObs } from '../../platform/state/hooks';
import { toastAbove } from '../../platform/toast/ToastHost';

/** Space kept between a list's last row and the top of the floating buttons. */
export const FLOATING_ROOM_GAP = 12;

/** How high each screen's floating buttons reach, by the route that shows the screen. */
const rooms = new WeakMap<object, Rx<number>>();
/** For parts drawn outside any route. */
const unrouted = new Rx(0);

function useRoomOfScreen(): Rx<number> {
  const { route } = useBuildContext();
  if (!route) return unrouted;
  let room = rooms.get(route);
  if (!room) {
    room = new Rx(0);
    rooms.set(route, room);
  }
  return room;
}

/** The room a list under the floating buttons leaves at its end (0 where none float). */
export function useFloatingRoom(): number {
  return useObs(useRoomOfScreen());
}

/** A spacer as high as the screen's floating buttons reach, at the end of a list's content. */
export function FloatingRoom() {
  const room = useFloatingRoom();
  if (room === 0) return null;
  return <div aria-hidden data-floating-room style={{ height: room, flexShrink: 0 }} />;
}

/**
 * The corner the buttons float in, `bottom` pixels above the bottom of the screen's content,
 * stacked upwards with the first child on top. Toasts are shown above it.
 */
export function FloatingButtons({
  bottom = 16,
  gap = 4,
  children,
}: {
  bottom?: number;
  gap?: number;
  children: ReactNode;
}) {
  const room = useRoomOfScreen();
  const [corner, setCorner] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!corner) return;
    const measure = () => {
      const height = corner.getBoundingClientRect().height;
      room.value = height > 0 ? Math.ceil(height + bottom + FLOATING_ROOM_GAP) : 0;
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(corner);
    return () => {
      observer?.disconnect();
      room.value = 0;
    };
  }, [corner, room, bottom]);
  return (
    <div
      ref={setCorner}
      {...toastAbove}
      style={{
        position: 'absolute',
        right: 16,
        bottom,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap,
      }}
    >
      {children}
    </div>
  );
}
