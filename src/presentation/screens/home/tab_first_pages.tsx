import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '../../../logic/cubit/react';
import { Cubits } from '../../helpers/cubit_keys';
import { ControlScreen } from './control/control_screen';
import { Login } from './login/login';

/** A page that only names its tab; stands in until the tab's own screen is part of the app. */
function TabTitlePage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** Tab 0: the public city cameras. */
export function PublicCamerasFirstPage() {
  return <TabTitlePage title="Город" testID="public-cameras-page" />;
}

/** Tab 1 while nobody is signed in: the sign-in screen. */
export function LoginFirstPage() {
  return <Login />;
}

/** Tab 1 while signed in: the control screen. */
export function ControlFirstPage() {
  return <ControlScreen />;
}

/** Tab 1 switches between sign-in and control as the token comes and goes. */
export function SessionFirstPage() {
  const { token } = useCubitState(Cubits.auth);
  return token === null ? <LoginFirstPage /> : <ControlFirstPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F7' },
  title: { fontSize: 22, fontWeight: '700', color: '#0B1020' },
});
