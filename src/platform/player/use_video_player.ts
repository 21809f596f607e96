import { useEffect, useState } from 'react';
import { VideoPlayerController } from './video_player';

/**
 * A player for the address that lives exactly as long as the calling screen part is mounted.
 * The player is made in the effect and released in its clean-up, so a mount → clean-up → mount
 * (the development build's double effect pass, or a remount) always ends with a fresh, live
 * player rather than a released one. Null until the first effect has run.
 */
export function useVideoPlayer(address: string): VideoPlayerController | null {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    const made = new VideoPlayerController(address);
    setPlayer(made);
    return () => {
      made.dispose();
      setPlayer((current) => (current === made ? null : current));
    };
  }, [address]);
  return player;
}
