export type SystemBarsStyle = {
  /** ARGB colour behind the navigation bar and its divider. */
  navigationBarColor: number;
  navigationBarIcons: 'light' | 'dark';
  /** The status bar is transparent; only its content colour is chosen. */
  statusBarIcons: 'light' | 'dark';
};

export interface SystemBars {
  /** Lets the app draw behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarsStyle): Promise<void>;
}
