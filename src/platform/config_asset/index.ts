/*
 * Fetches a bundled configuration file from the address its asset resolves to and answers its
 * text, or null when there is none.
 */
import { Asset } from 'expo-asset';

import { configAssets } from '../../../assets/config';
import type { ConfigAssetReader } from './types';

// Web: the file is served beside the bundle; a missing one answers 404.
export const configAssetReader: ConfigAssetReader = {
  async read(name) {
    const module = configAssets[name];
    if (module === undefined) return null;
    // no-store bypasses the browser's HTTP cache, so a changed file is seen.
    const response = await fetch(Asset.fromModule(module).uri, { cache: 'no-store' });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Cannot read ${name}: HTTP ${response.status}`);
    return await response.text();
  },
};
export type { ConfigAssetReader } from './types';
