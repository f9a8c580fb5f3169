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
  // A page's own full-screen page covers the window; the browser's toolbar is the page's to
  // keep, since the Fullscreen API would need the tap that started it.
  async enterImmersive() {},
  async exitImmersive() {},
};
export type { ImmersiveMode, SystemBars, SystemBarsStyle } from './types';
