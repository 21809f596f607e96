/*
 * Places the controller's own video element inside a div, so playback state belongs to the
 * controller and not to this component. Changed controls, label or controller run the effect
 * again.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from './video_player';

/** Shows the player's picture; `controls` turns the browser's controls overlay on. */
export function VideoPlayerView({
  controller,
  controls = false,
  style,
  label = 'Video',
}: {
  controller: VideoPlayerController;
  controls?: boolean;
  style?: CSSProperties;
  label?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.element;
    element.controls = controls;
    element.setAttribute('aria-label', label);
    if (controls) element.removeAttribute('controlslist');
    const container = host.current;
    container?.appendChild(element);
    return () => {
      // Another view may have taken over the element meanwhile; then it must stay there.
      if (element.parentNode === container) element.remove();
    };
  }, [controller, controls, label]);
  return <div ref={host} style={{ width: '100%', height: '100%', ...style }} />;
}
