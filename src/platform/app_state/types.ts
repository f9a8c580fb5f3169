/** "resumed": back in the foreground; "paused": gone to the background. */
export type AppLifecycleEvent = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}
