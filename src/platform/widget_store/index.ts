import { SealedStore } from '../secure_storage/sealed_store';
import type { WidgetStore } from './types';
import { WEB_WIDGET_SEALED_DB, WebWidgetStore } from './web_store';

// Start-up records a call here in its first step after the root and hands over the widgets'
// credentials a few steps later: both databases open, and the sealing key is looked up (or one
// made ahead for a store that has none), while the first page is built.
const sealed = new SealedStore(WEB_WIDGET_SEALED_DB);
sealed.warm();
sealed.readMany([]).catch(() => undefined);
const store = new WebWidgetStore(globalThis.indexedDB, sealed);
store.openEarly();

export const widgetStore: WidgetStore = store;
export type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';
