export { VideoPlayerController, networkAddress } from './video_player';
export type { VideoPlayerValue } from './video_player';
export { VideoPlayerView } from './VideoPlayerView';
export { useVideoPlayer } from './use_video_player';
