import { createElement, forwardRef } from 'react';
import type { HostComponent } from 'react-native';

import type { TextScaling } from './types';

let done = false;

/**
 * React Native has no app-wide switch for font scaling and no longer honours default props on
 * its function components, so the two text components are replaced, once and before the first
 * view, by versions that switch scaling off unless a view asks for it explicitly.
 */
export const textScaling: TextScaling = {
  disable() {
    if (done) return;
    done = true;
    // The module object itself (a namespace import would be a copy that nobody else reads).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports = require('react-native') as Record<string, unknown>;
    for (const name of ['Text', 'TextInput'] as const) {
      const Original = exports[name] as HostComponent<object>;
      const Fixed = forwardRef<unknown, object>((props, ref) =>
        createElement(Original, { allowFontScaling: false, ...props, ref } as object),
      );
      Object.assign(Fixed, Original);
      Fixed.displayName = name;
      Object.defineProperty(exports, name, { configurable: true, get: () => Fixed });
    }
  },
};
export type { TextScaling } from './types';
