import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PickedDay } from './archive_controller';

export type DateFieldProps = {
  first: PickedDay;
  last: PickedDay;
  initial: PickedDay;
  onPick(day: PickedDay): void;
  children: ReactNode;
};

// The app carries no native date picker module yet; on devices the card shows the date only and
// the timeline is the way to another day.
export function DateField({ children }: DateFieldProps) {
  return <View>{children}</View>;
}
