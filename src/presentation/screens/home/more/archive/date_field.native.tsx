import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import type { PickedDay } from '../../../../../logic/cubit/archive_cubit';
import { NativeDatePicker } from './native_date_picker';

export type DateFieldProps = {
  first: PickedDay;
  last: PickedDay;
  initial: PickedDay;
  onPick(day: PickedDay): void;
  children: ReactNode;
};

// The system picker works in the phone's own zone, as the screen does on a device. Noon keeps
// the day whole across a daylight-saving change; the bounds span the whole first and last days.
const noonOf = (d: PickedDay) => new Date(d.year, d.month - 1, d.day, 12);
const dayOf = (date: Date): PickedDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
const order = (d: PickedDay) => d.year * 10000 + d.month * 100 + d.day;

/** A tap on the card opens the system date picker within the archive's first and last days. */
export function DateField({ first, last, initial, onPick, children }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Дата архива"
        testID="archive-date-field"
      >
        {children}
      </Pressable>
      <NativeDatePicker
        visible={open}
        value={noonOf(initial)}
        minimumDate={new Date(first.year, first.month - 1, first.day)}
        maximumDate={new Date(last.year, last.month - 1, last.day, 23, 59, 59)}
        onClose={() => setOpen(false)}
        onPick={(date) => {
          setOpen(false);
          const day = dayOf(date);
          // The pickers keep to their bounds; a day outside them still picks nothing.
          if (order(day) < order(first) || order(day) > order(last)) return;
          onPick(day);
        }}
      />
    </>
  );
}
