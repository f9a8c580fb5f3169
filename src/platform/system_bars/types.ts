export type SystemBarsStyle = {
  /** ARGB colour behind the navigation bar and its divider. */
  navigationBarColor: number;
  navigationBarIcons: 'light' | 'dark';
  /** The status bar is transparent; only its content colour is chosen. */
  statusBarIcons: 'light' | 'dark';
};

/** The system bars out of the way for a page that takes the whole screen. */
export interface ImmersiveMode {
  /** The bars hidden; an edge swipe shows them for a moment and they hide again. */
  enterImmersive(): Promise<void>;
  /** Back to the app's edge-to-edge layout with the bars shown. */
  exitImmersive(): Promise<void>;
}

export interface SystemBars extends ImmersiveMode {
  /** Lets the app draw behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarsStyle): Promise<void>;
}
