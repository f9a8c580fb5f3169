import type { VpnDetector } from './types';

// A page cannot see the device's network interfaces: on the web no VPN is ever detected.
export const vpnDetector: VpnDetector = {
  async isVpnActive() {
    return false;
  },
};
export type { VpnDetector } from './types';
