import type { WidgetStore } from './types';

// The native widget bridge lands with the widgets; until then there is no group to bind.
export const widgetStore: WidgetStore = {
  async setAppGroupId() {},
};
export type { WidgetStore } from './types';
