import { requireOptionalNativeModule } from 'expo';

import { log } from '../../helpers/log';
import type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';
import { WidgetStoreUnavailableError } from './unavailable';

/**
 * The native widget bridge, shipped with the native widgets (outside this repository). On
 * Android the protected value lives in keystore-backed storage, on iOS in a keychain group
 * shared with the widget extension.
 */
export const WIDGET_STORE_MODULE = 'UlmoraWidgetStore';

type NativeWidgetStore = {
  setAppGroupId(groupId: string): Promise<void>;
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setProtectedItem(key: string, value: string): Promise<void>;
  updateWidget(androidName: string, iOSName: string): Promise<boolean>;
};

let reported = false;

function reportAbsent(): void {
  if (reported) return;
  reported = true;
  log.error(
    `[WidgetStore] ${WIDGET_STORE_MODULE} is missing from this build: `,
    'the home-screen widgets get no data',
  );
}

/**
 * Looks the module up on first use. Without it, binding the group changes nothing, while a
 * write, a read or a refresh fails: their callers report a failure rather than a save that
 * never happened.
 */
export function nativeWidgetStore(
  lookup: () => NativeWidgetStore | null = () =>
    requireOptionalNativeModule<NativeWidgetStore>(WIDGET_STORE_MODULE),
): WidgetStore {
  let module: NativeWidgetStore | null | undefined;
  const native = (): NativeWidgetStore | null => {
    if (module === undefined) module = lookup();
    if (module === null) reportAbsent();
    return module;
  };
  const required = (): NativeWidgetStore => {
    const found = native();
    if (found === null) throw new WidgetStoreUnavailableError(WIDGET_STORE_MODULE);
    return found;
  };
  return {
    async setAppGroupId(groupId: string) {
      await native()?.setAppGroupId(groupId);
    },
    async saveWidgetData(key: WidgetDataKey, value: string) {
      await required().setItem(key, value);
    },
    async getWidgetData(key: WidgetDataKey) {
      return (await required().getItem(key)) ?? null;
    },
    async saveProtectedData(key: WidgetProtectedKey, value: string) {
      await required().setProtectedItem(key, value);
    },
    async updateWidget(androidName: string, iOSName: string) {
      return (await required().updateWidget(androidName, iOSName)) === true;
    },
  };
}

export const widgetStore: WidgetStore = nativeWidgetStore();
export type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';
