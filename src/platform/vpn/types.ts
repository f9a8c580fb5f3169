export interface VpnDetector {
  /** Whether the active connection runs through a VPN. Rejects when the system cannot say. */
  isVpnActive(): Promise<boolean>;
}
