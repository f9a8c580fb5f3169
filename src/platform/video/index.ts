/*
 * Offers the browser's player and view as one facility, with a new WebVideoPlayer for each
 * createPlayer call.
 */
import type { VideoFacility } from './types';
import { WebVideoPlayer } from './web_video_player';
import { WebVideoView } from './web_video_view';

export const video: VideoFacility = {
  createPlayer: () => new WebVideoPlayer(),
  VideoView: WebVideoView,
};
export type { VideoFacility, VideoPlayer, VideoSource, VideoViewProps } from './types';
export { MEDIA_USER_AGENT } from './types';
