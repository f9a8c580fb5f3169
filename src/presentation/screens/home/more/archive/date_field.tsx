import { createElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PickedDay } from '../../../../../logic/cubit/archive_cubit';

export type DateFieldProps = {
  first: PickedDay;
  last: PickedDay;
  initial: PickedDay;
  onPick(day: PickedDay): void;
  children: ReactNode;
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const iso = (d: PickedDay) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/**
 * The web's date picker is the browser's own: a date input laid invisibly over the card, so a
 * click (or a test filling it) opens the browser's calendar within the archive's days.
 */
export function DateField({ first, last, initial, onPick, children }: DateFieldProps) {
  return (
    <View style={{ position: 'relative' }}>
      {children}
      {createElement('input', {
        type: 'date',
        'aria-label': 'Дата архива',
        'data-testid': 'archive-date-input',
        min: iso(first),
        max: iso(last),
        value: iso(initial),
        onChange: (event: { target: { value: string } }) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
          if (m === null) return;
          const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
          // The browser lets a typed day outside min and max through; it picks nothing.
          if (iso(day) < iso(first) || iso(day) > iso(last)) return;
          onPick(day);
        },
        onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Some browsers allow showPicker only on a direct user gesture; the input opens anyway.
          }
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 'none',
        },
      })}
    </View>
  );
}
