import { createElement } from 'react';
import { Platform } from 'react-native';

import { DeviceVideoPlayer } from './expo_video_player';
import type { ExpoVideoModule } from './expo_video_player';
import type { VideoFacility, VideoViewProps } from './types';
import type * as ExpoVideoExports from 'expo-video';

type ExpoVideo = ExpoVideoModule & typeof ExpoVideoExports;

// Loaded on first use: the module reaches for its native half as soon as it is imported, and
// screens that only might show video (and their tests) should not pay for that.
let loaded: ExpoVideo | null = null;
function expoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  loaded ??= require('expo-video') as ExpoVideo;
  return loaded;
}

// See DevicePlayerOptions: iOS's system player cannot open the bare MPEG-TS camera streams.
const playsRawTs = Platform.OS !== 'ios';

function DeviceVideoView({ player, style, testID }: VideoViewProps) {
  if (!(player instanceof DeviceVideoPlayer)) return null;
  return createElement(expoVideo().VideoView, {
    player: player.native,
    style: [{ backgroundColor: '#000' }, style],
    testID,
    contentFit: 'contain',
    nativeControls: false,
    // Full screen is the app's own page with its overlay, not the system's.
    fullscreenOptions: { enable: false },
    allowsPictureInPicture: false,
  });
}

export const video: VideoFacility = {
  createPlayer: () => new DeviceVideoPlayer(expoVideo(), { playsRawTs }),
  VideoView: DeviceVideoView,
};
export type { VideoFacility, VideoPlayer, VideoSource, VideoViewProps } from './types';
export { MEDIA_USER_AGENT } from './types';
