import type { ImagePicker, PickedImage } from './types';

/**
 * The browser's file chooser for images. The chosen file becomes an object URL, the page's own
 * copy that the image-files facility revokes; the file on disk is never touched. A browser that
 * reports the closed chooser ("cancel") answers null; one that does not leaves the choice open
 * until the page makes another.
 */
export const imagePicker: ImagePicker = {
  pickImage() {
    return new Promise<PickedImage | null>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('No document to open a file chooser in'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file === undefined ? null : { uri: URL.createObjectURL(file) });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
};
export type { ImagePicker, PickedImage } from './types';
