/** The push-messaging project options built into the app (deployment settings). */
export type PushProjectOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

/** The push-messaging platform as start-up and the root component use it. */
export interface PushPlatform {
  /** Initialises the platform; fails when it cannot be set up. */
  initialize(options: PushProjectOptions): Promise<void>;
  /** The device's current push token, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
