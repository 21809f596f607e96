/*
 * Shows one video inline, with a play overlay and a seek bar on top of it. The player component
 * gets a controller for the address and hands it to the three layers; the overlay and the bar
 * observe its value, so they redraw as playback moves on, and send commands straight back to it.
 * Playback starts from the effect, from the visibility callback or from a tap, while pausing is
 * left to the visibility callback.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { useAppDimensions } from '../common_size/common_hight_width';
import { PlayIcon } from '../icons/icons';
import type { VideoPlayerController } from '../../platform/player/video_player';
import { useVideoPlayer } from '../../platform/player/use_video_player';
import { VideoPlayerView } from '../../platform/player/VideoPlayerView';
import { VisibilityDetector } from '../../platform/visibility/VisibilityDetector';
import { useObs } from '../../platform/state/hooks';

/**
 * Covers the whole picture and keeps taking taps while faded out; a tap calls play whatever the
 * state.
 */
function PlayPauseOverlay({ controller }: { controller: VideoPlayerController }) {
  const playing = useObs(controller.value).isPlaying;
  // The transition belongs to the state being entered: the shade and icon fade out over 200 ms
  // when playback starts and return within 50 ms when it stops.
  return (
    <div
      data-testid="play-overlay"
      onClick={() => void controller.play()}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.26)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: playing ? 0 : 1,
          transition: playing ? 'opacity 200ms' : 'opacity 50ms',
        }}
      >
        <PlayIcon size={80} color="#FFFFFF" title="Play" />
      </div>
    </div>
  );
}

/**
 * Drawn after the overlay, so its strip of 8 pixels lies on top and a press there seeks without
 * also reaching the overlay's tap handler. Dragging seeks too, but only while the primary button
 * alone is held.
 */
function SeekBar({ controller }: { controller: VideoPlayerController }) {
  const value = useObs(controller.value);
  const bar = useRef<HTMLDivElement>(null);
  // Stays 0 until a duration is known, which avoids dividing by zero, and is capped at 1 so a fill
  // cannot outgrow the bar: 30 of 120 seconds gives 0.25, a width of 25%.
  const fraction = (seconds: number) => (value.duration > 0 ? Math.min(seconds / value.duration, 1) : 0);
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const rect = bar.current?.getBoundingClientRect();
    if (!rect || value.duration <= 0) return;
    // Clamped to the bar's ends before scaling. With the bar at left 20 and 360 wide, a press at
    // 110 gives 90 / 360 = 0.25, which is second 30 of 120.
    controller.seekTo(Math.min(Math.max((event.clientX - rect.left) / rect.width, 0), 1) * value.duration);
  };
  return (
    <div
      ref={bar}
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(value.duration)}
      aria-valuenow={Math.round(value.position)}
      onPointerDown={seek}
      onPointerMove={(event) => event.buttons === 1 && seek(event)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 8,
        background: '#727CF5',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: `${fraction(value.buffered) * 100}%`,
          background: 'rgba(50,50,200,0.2)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: `${fraction(value.position) * 100}%`,
          background: '#727CF5',
        }}
      />
    </div>
  );
}

/** A bare inline player that plays while any part of it is drawn on the screen. */
export function VideoPlayerRemote({ url }: { url: string }) {
  const { width: W, height: H } = useAppDimensions();
  const controller = useVideoPlayer(url);

  // Runs again when the hook returns another controller, so each one is set up and started once it
  // arrives. Neither initialize nor play is awaited here.
  useEffect(() => {
    if (!controller) return;
    void controller.initialize();
    controller.setLooping(false);
    void controller.play();
  }, [controller]);

  const onVisibility = ({ visibleFraction }: { visibleFraction: number }) => {
    // The callback can come before there is a controller or after it was disposed; both cases are
    // ignored.
    if (!controller || controller.isDisposed) return;
    // Any fraction above 0 plays, even 0.01; only exactly 0 pauses. Coming back into view
    // therefore resumes without a tap.
    if (visibleFraction > 0) void controller.play();
    else controller.pause();
  };

  // The box keeps its size and black background while there is no controller, so the layout around
  // it does not jump when the player appears.
  return (
    <VisibilityDetector onVisibilityChanged={onVisibility}>
      <div style={{ borderRadius: 8, overflow: 'hidden' }}>
        <div
          style={{
            width: W,
            height: H * 0.45,
            maxWidth: '100%',
            position: 'relative',
            background: '#000',
          }}
        >
          {controller ? (
            <>
              <VideoPlayerView controller={controller} />
              <PlayPauseOverlay controller={controller} />
              <SeekBar controller={controller} />
            </>
          ) : null}
        </div>
      </div>
    </VisibilityDetector>
  );
}
