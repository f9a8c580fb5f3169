import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog } from '../components/dialog';
import { useNavigator } from '../router/app_navigator';
import { NewHouseApplicationScreen } from './home/more/house_applications/new_house_application_screen';
import { palette } from '../theme/tokens';

/** "/house_applications/new": the application form, and the word that it was accepted. */
export function AddHouseScreen() {
  const navigator = useNavigator();
  const [sent, setSent] = useState(false);
  return (
    <View style={styles.page} testID="add-house-screen">
      <NewHouseApplicationScreen onSent={() => setSent(true)} />
      <Dialog
        visible={sent}
        title="Заявка отправлена!"
        text="Дождитесь одобрения заявки"
        // A tap beside the dialog closes it alone and leaves the page as it was.
        onDismiss={() => setSent(false)}
        testID="application-sent"
        actions={[
          {
            label: 'ok',
            testID: 'application-sent-ok',
            onPress: () => {
              setSent(false);
              navigator.popToFirst();
            },
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.plainBackground },
});
