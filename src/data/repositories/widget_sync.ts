import { Environment } from '../../helpers/environment';
import { log } from '../../helpers/log';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { widgetStore } from '../../platform/widget_store';
import type { WidgetStore } from '../../platform/widget_store/types';
import { SecureKeys, WidgetKeys } from '../stored_keys';

/** The app group the app shares with its home-screen widgets. */
export const WIDGET_APP_GROUP = 'group.com.ulmora.release';

/** The Android widget providers, in the order they are refreshed. */
export const ANDROID_WIDGET_PROVIDERS = [
  'DeviceWidget1x1Provider',
  'DeviceWidget2x1Provider',
  'DeviceWidget2x2Provider',
] as const;

/** The one iOS widget kind; it is asked once with each Android provider. */
export const IOS_WIDGET_KIND = 'DeviceWidget';

/** One slot of the widget as the widgets read it. */
export type WidgetDevice = { id: number; name: string; houseAddress: string };

/**
 * Copies the session credentials to the home-screen widget's store. The sign-in and sign-out
 * steps call it after the token has been written or deleted, so it always copies what storage
 * holds at that moment.
 */
export type WidgetCredentialSync = {
  syncCredentials(): Promise<void>;
};

/**
 * The configured REST host as the widgets' base address: blanks and trailing slashes go, and
 * "https://" is put in front unless the text already names http or https (case-sensitively).
 */
export function normalizeWidgetApiUrl(value: string): string {
  let text = value.trim();
  while (text.endsWith('/')) text = text.slice(0, -1);
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  return `https://${text}`;
}

/** What a save of the chosen devices came to. */
export type WidgetSaveResult = 'saved' | 'noToken';

/**
 * Every write to the widget store goes through this one queue, and each queued write reads
 * the token only when its turn comes. A save or sync started before a sign-out therefore
 * either finishes before the sign-out's own sync (which then writes the empty token over it)
 * or finds the token already gone: the widgets never keep a token that storage no longer has.
 *
 * Refreshing the widgets is not a write and stays outside the queue, so a platform that is
 * slow to answer a refresh holds up only its own caller.
 */
export class WidgetStoreWriter {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: WidgetStore = widgetStore,
    private readonly storage: SecureStorage = secureStorage,
    private readonly apiUrl: () => string = () => Environment.apiUrl,
  ) {}

  /** Never fails: a failure before the refresh is logged and ends the sync. */
  async syncCredentials(): Promise<void> {
    try {
      await this.serial(async () => {
        const { token, apiUrl } = await this.readCredentials();
        if (token !== null && token !== '') {
          await WidgetKeys.token.write(this.store, token);
          await WidgetKeys.apiUrl.write(this.store, normalizeWidgetApiUrl(apiUrl));
        } else {
          // The address is kept: the widgets still know where the service is after sign-out.
          await WidgetKeys.token.write(this.store, '');
        }
      });
    } catch (error) {
      log.error('[WidgetSync] Ошибка: ', error);
      return;
    }
    await this.refreshWidgets(() => undefined);
  }

  /**
   * Writes the chosen devices (slot 1 first) with the credentials; without a stored token
   * nothing is written. Failures reach the caller; the widgets are not refreshed here.
   */
  saveDevices(devices: readonly WidgetDevice[]): Promise<WidgetSaveResult> {
    return this.serial(async () => {
      const { token, apiUrl } = await this.readCredentials();
      if (token === null || token === '') return 'noToken';
      await WidgetKeys.devices.write(
        this.store,
        devices.map((d) => ({ id: d.id, name: d.name, houseAddress: d.houseAddress })),
      );
      await WidgetKeys.token.write(this.store, token);
      await WidgetKeys.apiUrl.write(this.store, normalizeWidgetApiUrl(apiUrl));
      return 'saved';
    });
  }

  /** The stored choice as written, or null. */
  readDevices(): Promise<string | null> {
    return WidgetKeys.devices.readText(this.store);
  }

  /**
   * Asks for each provider in turn, waiting for each answer. The answers mean nothing to the
   * app; a refused request is handed to `onFailure` and the next one is still made.
   */
  async refreshWidgets(onFailure: (provider: string, error: unknown) => void): Promise<void> {
    for (const provider of ANDROID_WIDGET_PROVIDERS) {
      try {
        await this.store.updateWidget(provider, IOS_WIDGET_KIND);
      } catch (error) {
        onFailure(provider, error);
      }
    }
  }

  private async readCredentials(): Promise<{ token: string | null; apiUrl: string }> {
    // Binding again on every write keeps a write right even if start-up's binding failed.
    await this.store.setAppGroupId(WIDGET_APP_GROUP);
    const token = await SecureKeys.token.read(this.storage);
    const apiUrl = this.apiUrl();
    return { token, apiUrl };
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** The app's one writer: the sync and the settings screen share its queue. */
export const widgetStoreWriter = new WidgetStoreWriter();

/** The credential copy that start-up, sign-in, sign-out and account deletion wait for. */
export class WidgetSync {
  private constructor() {}

  static syncCredentials(): Promise<void> {
    return widgetStoreWriter.syncCredentials();
  }
}
