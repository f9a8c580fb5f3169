import { ValueNotifier, useNotifierValue } from '../helpers/value_notifier';
import { Ulmora } from './ulmora';

/** Set by start-up once the configuration is loaded: from then on the root component runs. */
export const rootStarted = new ValueNotifier<boolean>(false);

/**
 * The component the platform mounts at launch. The platform wants it registered before the
 * first await of start-up; it shows nothing (the native splash is still up) until start-up
 * starts the root.
 */
export function RootHost() {
  const started = useNotifierValue(rootStarted);
  return started ? <Ulmora /> : null;
}
