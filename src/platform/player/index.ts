export { VideoPlayerController, networkAddress } from './video_player';
export type { VideoPlayerValue } from './video_player';
export { VideoPlayerView } from './VideoPlayerView';
