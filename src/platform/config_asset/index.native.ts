/*
 * Reads a bundled configuration file as text, going from name to module to asset to local file; a
 * gap on the way answers null.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { configAssets } from '../../../assets/config';
import type { ConfigAssetReader } from './types';

export const configAssetReader: ConfigAssetReader = {
  async read(name) {
    const module = configAssets[name];
    if (module === undefined) return null;
    const asset = Asset.fromModule(module);
    // localUri may be unset until this finishes.
    await asset.downloadAsync();
    if (!asset.localUri) return null;
    const file = new File(asset.localUri);
    if (!file.exists) return null;
    return await file.text();
  },
};
export type { ConfigAssetReader } from './types';
