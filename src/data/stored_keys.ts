import type { SecureAccess, SecureStorage } from '../platform/secure_storage/types';
import type { WidgetStore } from '../platform/widget_store/types';
import { parseJson, stringifyJson } from './json';
import type { JsonValue } from './json';

// Every key the app keeps on the device, declared once with the form of its value. The key
// texts are what phones already hold: renaming one loses the stored value.

/** How a value is written as the text the stores keep, and read back. */
type ValueForm<V> = { encode(value: V): string; decode(text: string): V };

const text: ValueForm<string> = { encode: (value) => value, decode: (stored) => stored };
const json: ValueForm<JsonValue> = { encode: stringifyJson, decode: parseJson };

/** One key of secure storage. */
export class SecureKey<V> {
  constructor(
    readonly name: string,
    private readonly form: ValueForm<V>,
    readonly access: SecureAccess = 'afterFirstUnlockThisDevice',
  ) {}

  /** The stored value, or null; a value that no longer decodes throws. */
  async read(storage: SecureStorage): Promise<V | null> {
    const stored = await storage.read(this.name);
    return stored === null ? null : this.form.decode(stored);
  }

  /**
   * The value when the store holds it in memory (null for absent), without waiting; undefined
   * when only `read` can tell. A value that no longer decodes throws.
   */
  held(storage: SecureStorage): V | null | undefined {
    const stored = storage.held?.(this.name);
    if (stored === undefined || stored === null) return stored;
    return this.form.decode(stored);
  }

  /**
   * The stored text as written, for a reader that forgives a damaged value itself and keeps a
   * storage failure apart from it.
   */
  readText(storage: SecureStorage): Promise<string | null> {
    return storage.read(this.name);
  }

  decode(stored: string): V {
    return this.form.decode(stored);
  }

  write(storage: SecureStorage, value: V): Promise<void> {
    return storage.write(this.name, this.form.encode(value), this.access);
  }

  delete(storage: SecureStorage): Promise<void> {
    return storage.delete(this.name);
  }
}

export const SecureKeys = {
  /** The session token; every authorised request reads it just before it goes out. */
  token: new SecureKey('token', text),
  /** The raw JSON of the last user object received; written, never read back. */
  user: new SecureKey('user', json),
  /** The house cache; it outlives sign-out so the next launch has something to show at once. */
  userHouses: new SecureKey('userHouses', json),
  /** The selected SIP account, so the agent registers at launch before the service answers. */
  sip: new SecureKey('sip', json),
  /** The marker that the user accepted a native call before its SIP call arrived. */
  pendingCallSession: new SecureKey('pending_call_session_id', text),
  /** Set while a native call rung by a push shows. */
  ringkitActive: new SecureKey('ringkit_active', text),
  /** Never written by this app; cleared whenever a call is taken up or given up. */
  pendingAccept: new SecureKey('pending_accept', text),
  /**
   * The unread count and the notification id that the background push handler hands to the
   * next start. On iOS they are kept only while the phone is unlocked, so a locked phone may
   * refuse the handler's write; the handler logs that and goes on.
   */
  pendingUnreadCount: new SecureKey('pending_unread_count', text, 'whenUnlocked'),
  pendingNotificationId: new SecureKey('pending_notification_id', text, 'whenUnlocked'),
  /** The web build's own push token, made once and registered with the push relay. */
  webPushToken: new SecureKey('web_push_token', text),
} as const;

/** A value the home-screen widgets read from their ordinary (readable) store. */
export class WidgetDataKey<V> {
  constructor(
    readonly name: string,
    private readonly form: ValueForm<V>,
  ) {}

  /** The stored text as written; the widget settings read the choice back as text. */
  readText(store: WidgetStore): Promise<string | null> {
    return store.getWidgetData(this.name);
  }

  write(store: WidgetStore, value: V): Promise<void> {
    return store.saveWidgetData(this.name, this.form.encode(value));
  }
}

/**
 * A value kept in the widget store's protected storage, which only the app and its own
 * widgets can read: the session token never goes to the readable store.
 */
export class WidgetProtectedKey {
  constructor(readonly name: string) {}

  write(store: WidgetStore, value: string): Promise<void> {
    return store.saveProtectedData(this.name, value);
  }
}

export const WidgetKeys = {
  /** The chosen devices, slot 1 first, as the widgets read them. */
  devices: new WidgetDataKey('widget_devices', json),
  /** The service's base address for the widgets' own requests. */
  apiUrl: new WidgetDataKey('widget_api_url', text),
  /** A copy of the session token; empty after sign-out. */
  token: new WidgetProtectedKey('widget_token'),
} as const;
