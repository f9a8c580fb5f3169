import DateTimePicker from '@react-native-community/datetimepicker';

export type NativeDatePickerProps = {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick(date: Date): void;
  onClose(): void;
};

/**
 * Android: the picker is the system's calendar dialog, which the library opens when the element
 * mounts and closes when it goes, so the element exists only while the dialog should show.
 */
export function NativeDatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onClose,
}: NativeDatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      display="calendar"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={onClose}
      testID="archive-date-picker"
    />
  );
}
