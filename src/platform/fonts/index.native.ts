import { Platform } from 'react-native';

import type { Fonts } from './types';

// Android resolves the generic name; iOS knows its fixed-width faces only by their own names.
export const fonts: Fonts = { monospace: Platform.OS === 'ios' ? 'Menlo' : 'monospace' };
export type { Fonts } from './types';
