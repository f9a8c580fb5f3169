/*
 * Checks the call's video view against fakes of the player, the keep-awake lock and the app
 * lifecycle. Each test renders through renderVideo, then sends player reports or lifecycle events
 * inside act, so that React applies the state changes before the next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeAppLifecycle } from '../../../platform/app_state/fake';
import { fakeKeepAwake } from '../../../platform/keep_awake/fake';
import { fakeVideo } from '../../../platform/video/fake';
import {
  CameraPlayerServicesContext,
  productionPlayerServices,
} from '../../components/camera_player/camera_player_services';
import { CallVideo } from './call_video';

const URL = 'https://host/media/entrance-1/mpegts';

/**
 * Spreads the production services and replaces just the three that the view uses. The fakes are
 * returned so that a test can drive them and read what they recorded.
 */
function renderVideo() {
  const video = fakeVideo();
  const keepAwake = fakeKeepAwake();
  const lifecycle = fakeAppLifecycle();
  const view = render(
    <CameraPlayerServicesContext.Provider
      value={{ ...productionPlayerServices, video, keepAwake, lifecycle }}
    >
      <CallVideo url={URL} />
    </CameraPlayerServicesContext.Provider>,
  );
  return { video, keepAwake, lifecycle, view, player: () => video.players[0] };
}

const spinning = () => screen.queryByTestId('call-video-spinner') !== null;

test('opens the live address muted at 16:9; the spinner goes with the first picture and comes back while buffering', () => {
  const f = renderVideo();
  expect(f.player().opened).toEqual([{ uri: URL, kind: 'live' }]);
  // A single volume entry of 0 shows that the stream was muted without ever being set louder.
  expect(f.player().volumes).toEqual([0]);
  expect(screen.getByTestId('call-video').props.style).toMatchObject({ aspectRatio: 16 / 9 });
  expect(spinning()).toBe(true);
  act(() => f.player().reportWidth(640));
  expect(spinning()).toBe(false);
  act(() => f.player().reportBuffering(true));
  expect(spinning()).toBe(true);
  act(() => f.player().reportBuffering(false));
  expect(spinning()).toBe(false);
  // A picture of width 0 is no picture.
  act(() => f.player().reportWidth(0));
  expect(spinning()).toBe(true);
});

test('keeps the screen awake while playing, pauses in the background, opens the stream anew on return, and lets go when it goes', () => {
  const f = renderVideo();
  act(() => f.player().reportPlaying(true));
  act(() => f.player().reportWidth(640));
  expect(f.keepAwake.held.size).toBe(1);
  act(() => f.lifecycle.send('paused'));
  expect(f.player().pauses).toBe(1);
  expect(f.player().opened).toHaveLength(1);
  act(() => f.lifecycle.send('resumed'));
  // Both entries belong to players[0], so the return reopens the stream on the same player.
  expect(f.player().opened).toEqual([
    { uri: URL, kind: 'live' },
    { uri: URL, kind: 'live' },
  ]);
  // Opening again is followed by muting again, hence the second 0.
  expect(f.player().volumes).toEqual([0, 0]);
  // The old picture is not taken for the new stream's.
  expect(spinning()).toBe(true);
  act(() => f.player().reportWidth(640));
  expect(spinning()).toBe(false);
  f.view.unmount();
  // No report of stopped playback was sent, so it is the unmount that frees the lock.
  expect(f.keepAwake.held.size).toBe(0);
  expect(f.player().released).toBe(true);
  expect(f.lifecycle.listenerCount).toBe(0);
});
