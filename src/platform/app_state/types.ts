/** "resumed": back in the foreground; "paused": gone to the background. */
export type AppLifecycleEvent = 'resumed' | 'paused';

/**
 * The finer reports for whoever holds something the app must give up as soon as it stops being
 * in front (the camera): "inactive" when iOS takes the app out of the front without sending it
 * to the background yet (the app switcher, a system sheet, a call); the background follows as
 * "paused" when it goes on. Android and the web have no such step and report only the other two.
 */
export type AppActivityEvent = AppLifecycleEvent | 'inactive';

export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
  /** As `subscribe`, with "inactive" too; returns the unsubscribe function. */
  subscribeActivity(listener: (event: AppActivityEvent) => void): () => void;
}
