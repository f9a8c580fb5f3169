import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { VpnDetector } from './types';

// Android names the active network's transport, VPN included. iOS reports the carrier underneath
// (Wi-Fi or cellular) and never VPN, so there the banner does not show.
export const vpnDetector: VpnDetector = {
  async isVpnActive() {
    const state = await getNetworkStateAsync();
    return state.type === NetworkStateType.VPN;
  },
};
export type { VpnDetector } from './types';
