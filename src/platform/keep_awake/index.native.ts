/*
 * Passes tags to expo-keep-awake without waiting for it; both promises are caught, so a refusal
 * never becomes an unhandled rejection.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../../helpers/log';
import type { KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((error: unknown) =>
      log.info('[keepAwake] the screen cannot be kept on: ', error),
    );
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
export type { KeepAwake } from './types';
