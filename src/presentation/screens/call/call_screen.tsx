import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../helpers/fire_and_forget';
import { CallScreenCubit } from '../../../logic/cubit/call_screen_cubit';
import type { CallScreenDeps } from '../../../logic/cubit/call_screen_cubit';
import { useCubit, useHolderState, useOwnHolder } from '../../../logic/cubit/react';
import { Cubits } from '../../helpers/cubit_keys';
import { CallButtons } from './call_buttons';
import { CallVideo } from './call_video';
import { palette } from '../../theme/tokens';

/** Tests hand in fakes of the agent, the media and the bridge. */
export type CallScreenProps = {
  callId: string | null;
  deps?: Partial<Omit<CallScreenDeps, 'reloadSession' | 'leave'>>;
};

/**
 * The in-call screen of a door-panel call, opened on the root navigator once the resident has
 * accepted the call on the phone's own call screen. It answers by itself, with the microphone
 * alone; the back gesture and the back button do nothing here.
 */
export function CallScreen({ callId, deps }: CallScreenProps) {
  const auth = useCubit(Cubits.auth);
  const navigation = useNavigation();
  const cubit = useOwnHolder(
    () =>
      new CallScreenCubit(callId, {
        ...deps,
        reloadSession: () => auth.initialize(),
        // Dispatched from this screen, the pop removes this route wherever it stands.
        leave: () => {
          if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
        },
      }),
  );
  const state = useHolderState(cubit);
  useEffect(() => cubit.start(), [cubit]);

  const callerName = state.call === null ? 'Входящий звонок' : (state.call.remoteDisplayName ?? '');
  return (
    <View style={styles.page} testID="call-screen">
      <Text style={styles.caller} testID="call-caller">
        {callerName}
      </Text>
      {state.videoUrl !== null ? <CallVideo url={state.videoUrl} /> : null}
      <View style={styles.bottom}>
        <Text style={styles.time} testID="call-time">
          {state.timeLabel}
        </Text>
        <CallButtons
          isSpeakerOn={state.isSpeakerOn}
          onSpeaker={() => fireAndForget('[CallScreen] speaker', cubit.toggleSpeaker())}
          onHangup={() => cubit.hangup()}
          onOpen={() => cubit.openDoor()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.black,
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  caller: { marginTop: 110, color: palette.white, fontSize: 25, textAlign: 'center' },
  bottom: { marginBottom: 60, alignItems: 'center', gap: 20 },
  time: { color: palette.white, fontSize: 20 },
});
