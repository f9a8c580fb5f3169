import { createContext, useContext } from 'react';

import type { DoorOpeningCubit } from '../../../../logic/cubit/door_opening_cubit';
import { useHolderSelect } from '../../../../logic/cubit/react';
import type { Device } from '../../../../data/models/device';
import { OpenSquareButton } from './device_tiles';

/** The control screen's door holder, for the door buttons below it. */
export const DoorOpeningContext = createContext<DoorOpeningCubit | null>(null);

const NO_DOORS = { state: { openingDeviceId: null }, subscribe: () => () => undefined };

/**
 * A device's "Открыть" button. It watches the door holder itself, so a tap rebuilds the one
 * button whose door is opening, not the screen around it.
 */
export function DoorButton({ device, onPress }: { device: Device; onPress: () => void }) {
  const doors = useContext(DoorOpeningContext) ?? NO_DOORS;
  const opening = useHolderSelect(doors, (state) => state.openingDeviceId === device.id);
  return (
    <OpenSquareButton opening={opening} onPress={onPress} testID={`open-device-${device.id}`} />
  );
}
