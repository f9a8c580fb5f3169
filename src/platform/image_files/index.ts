import type { ImageFiles } from './types';

// On the web the pictures are object URLs over blobs in memory; revoking lets the blob go.
export const imageFiles: ImageFiles = {
  async discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
export type { ImageFiles } from './types';
