// The keys themselves are declared, with their values, in the app's one stored-keys module.

/** A key of the ordinary (readable) values that the home-screen widgets read. */
export type WidgetDataKey = string;

/** A key kept in protected storage that only the app and its own widgets can read. */
export type WidgetProtectedKey = string;

/**
 * The key-value store shared with the home-screen widgets inside the app group. Every value is
 * text. The session token never goes through `saveWidgetData`: the widgets' readable store is
 * not protected, so it has a write of its own.
 */
export interface WidgetStore {
  /** Binds the store to the app group; every later call works in that group. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Writes an ordinary value. */
  saveWidgetData(key: WidgetDataKey, value: string): Promise<void>;
  /** An ordinary value, or null when none was written. */
  getWidgetData(key: WidgetDataKey): Promise<string | null>;
  /** Writes a value to the protected storage. */
  saveProtectedData(key: WidgetProtectedKey, value: string): Promise<void>;
  /**
   * Asks the platform to redraw the widgets of one Android provider and one iOS kind. The answer
   * tells whether the platform took the request; it rejects when the request cannot be made
   * (no such provider installed, no native bridge).
   */
  updateWidget(androidName: string, iOSName: string): Promise<boolean>;
}
