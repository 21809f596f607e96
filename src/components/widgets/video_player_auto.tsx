/*
 * Plays one video address on a page of its own. A hook supplies the controller, an effect
 * initialises it, and a spinner stands until that very controller has completed. The frame then
 * follows the controller's value and shows the video, with controls or an error text only when the
 * flag is true.
 */
import { useEffect, useRef, useState } from 'react';
import { CommanAppBar } from './comman_app_bar';
import { MyRegularText } from './my_regular_text';
import { useAppDimensions } from '../common_size/common_hight_width';
import type { VideoPlayerController } from '../../platform/player/video_player';
import { useVideoPlayer } from '../../platform/player/use_video_player';
import { VideoPlayerView } from '../../platform/player/VideoPlayerView';
import { useObs } from '../../platform/state/hooks';
import { goBack } from '../../utills/closing_steps';
import { Spinner } from './spinner';

/** The app's video player: the "Video Player" bar over a player with full controls when the flag is true. */
export function VideoWidget({ url, flag }: { url: string; flag: boolean | null | undefined }) {
  const controller = useVideoPlayer(url);
  // The player whose initialisation has completed (ready or failed).
  const [ready, setReady] = useState<VideoPlayerController | null>(null);
  // Null counts as false: no autoplay, no controls.
  const on = flag === true;
  // Keeps the flag of the first render. A later change of the flag shows or hides the controls but
  // does not start playback, and the effect need not depend on it.
  const autoplay = useRef(on);

  useEffect(() => {
    if (!controller) return;
    // Belongs to this run of the effect. The cleanup clears it, so an initialisation that finishes
    // after an unmount or a change of controller neither sets state nor starts a player.
    let alive = true;
    controller.setLooping(false);
    void controller.initialize().then(() => {
      if (!alive || controller.isDisposed) return;
      // The controller is stored instead of a boolean, so a new one differs from `ready` at once
      // and brings the spinner back without a reset.
      setReady(controller);
      // A failed initialisation also lands here; it is marked ready so that the frame can replace
      // the spinner, but it is not played.
      if (autoplay.current && !controller.value.value.errorDescription) void controller.play();
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  const { width: W, height: H } = useAppDimensions();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
      }}
    >
      <CommanAppBar title="Video Player" onBack={goBack} />
      {!controller || ready !== controller ? (
        <div
          style={{
            width: W,
            height: H * 0.45,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner label="Loading video" size={36} color="#727CF5" />
        </div>
      ) : (
        <PlayerFrame controller={controller} on={on} />
      )}
    </div>
  );
}

/** The ready (or failed) player in a frame of the video's aspect ratio, 8 in from each edge. */
function PlayerFrame({ controller, on }: { controller: VideoPlayerController; on: boolean }) {
  // Follows the player after it is ready too, so an error reported later takes the controls away
  // and, with the flag true, covers the video with its text.
  const value = useObs(controller.value);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <div
        style={{
          width: '100%',
          aspectRatio: String(value.aspectRatio),
          maxHeight: '100%',
          padding: 8,
          position: 'relative',
        }}
      >
        <VideoPlayerView controller={controller} controls={on && !value.errorDescription} />
        {on && value.errorDescription ? (
          <div
            style={{
              position: 'absolute',
              inset: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#000',
            }}
          >
            <MyRegularText text={value.errorDescription} color="#FFFFFF" textAlign="center" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
