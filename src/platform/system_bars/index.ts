import { argb } from '../../helpers/color';
import type { SystemBars } from './types';

// A browser has no system bars of its own; the closest is the theme colour that mobile
// browsers paint their toolbar with.
export const systemBars: SystemBars = {
  async enableEdgeToEdge() {},
  async setStyle(style) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', argb(style.navigationBarColor));
  },
};
export type { SystemBars, SystemBarsStyle } from './types';
