import { DeviceVideoView } from './device_video_view';
import { DeviceVideoPlayer } from './expo_video_player';
import type { ExpoVideoModule } from './expo_video_player';
import type { VideoFacility } from './types';

// Loaded on first use: the module reaches for its native half as soon as it is imported.
let loaded: ExpoVideoModule | null = null;
function expoVideo(): ExpoVideoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  loaded ??= require('expo-video') as ExpoVideoModule;
  return loaded;
}

export const video: VideoFacility = {
  createPlayer: () => new DeviceVideoPlayer(expoVideo()),
  VideoView: DeviceVideoView,
};
export type { VideoFacility, VideoPlayer, VideoSource, VideoViewProps } from './types';
export { MEDIA_USER_AGENT } from './types';
