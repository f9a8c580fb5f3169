import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

// The system picker hands over a copy in the app's cache folder, re-encoded at the quality
// asked for; the library's item is never handed over itself.
export const imagePicker: ImagePicker = {
  async pickImage({ quality }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: false,
      allowsEditing: false,
      exif: false,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    return asset === undefined ? null : { uri: asset.uri };
  },
};
export type { ImagePicker, PickedImage } from './types';
