/*
 * Names the generic fixed-width family, which the browser resolves itself.
 */
import type { Fonts } from './types';

export const fonts: Fonts = { monospace: 'monospace' };
export type { Fonts } from './types';
