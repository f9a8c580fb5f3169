/*
 * Deletes a picture file by its address; an error on the way is logged, so the caller's promise
 * still resolves.
 */
import { File } from 'expo-file-system';

import { log } from '../../helpers/log';
import type { ImageFiles } from './types';

export const imageFiles: ImageFiles = {
  async discard(uri) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (error) {
      log.error('[images] a picture file could not be removed: ', error);
    }
  },
};
export type { ImageFiles } from './types';
