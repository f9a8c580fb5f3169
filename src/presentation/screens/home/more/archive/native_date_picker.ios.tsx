import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { NativeDatePickerProps } from './native_date_picker';
import { palette, withOpacity } from '../../../../theme/tokens';

/**
 * iOS has no picker dialog of its own: the system's inline calendar sits on a card over a dim
 * backdrop. A tap on a day picks it; a tap beside the card, or the back gesture, closes it.
 */
export function NativeDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onClose,
}: NativeDatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Закрыть"
        testID="archive-date-backdrop"
      >
        {/* Taps on the card itself stay on it. */}
        <Pressable style={styles.card} onPress={() => undefined}>
          <View>
            <DateTimePicker
              mode="date"
              display="inline"
              locale="ru-RU"
              value={value}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onValueChange={(_event, date) => onPick(date)}
              testID="archive-date-picker"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: withOpacity(palette.black, 0.45),
  },
  card: { borderRadius: 16, padding: 8, backgroundColor: palette.surface },
});
