export interface AppInfo {
  /** The installed app's version name, or null when the platform cannot tell. */
  version(): Promise<string | null>;
}
