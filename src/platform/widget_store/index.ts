import type { WidgetStore } from './types';

// Browsers have no home-screen widgets.
export const widgetStore: WidgetStore = {
  async setAppGroupId() {},
};
export type { WidgetStore } from './types';
