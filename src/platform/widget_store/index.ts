import type { WidgetStore } from './types';
import { WebWidgetStore } from './web_store';

export const widgetStore: WidgetStore = new WebWidgetStore();
export type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';
