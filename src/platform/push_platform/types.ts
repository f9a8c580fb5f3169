import type { PushMessage, PushMessageHandler } from '../../helpers/push/push_types';

/**
 * The push-messaging platform. Its project settings are part of the build (the native config
 * files on devices), so nothing here takes them.
 */
export interface PushPlatform {
  /** Sets the platform up; fails when it cannot be. Calling it again does no harm. */
  initialize(): Promise<void>;
  /** Asks for permission to show pushes (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a shown push that brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose tap started the app; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's current push token, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Where a platform that makes its own token keeps it between runs. */
export interface PushTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}
