import type { WidgetDataKey, WidgetProtectedKey, WidgetStore } from './types';

/** One call on the fake, with the value it carried (the fake is for tests only). */
export type FakeWidgetStoreCall =
  | { op: 'setAppGroupId'; groupId: string }
  | { op: 'saveWidgetData'; key: WidgetDataKey; value: string }
  | { op: 'getWidgetData'; key: WidgetDataKey }
  | { op: 'saveProtectedData'; key: WidgetProtectedKey; value: string }
  | { op: 'updateWidget'; androidName: string; iOSName: string };

export type FakeWidgetStore = WidgetStore & {
  /** Every call, in the order made. */
  readonly calls: FakeWidgetStoreCall[];
  /** The readable values. */
  readonly values: Map<WidgetDataKey, string>;
  /** The protected values. */
  readonly protectedValues: Map<WidgetProtectedKey, string>;
  /**
   * Runs before a call takes effect (after it is recorded); throwing or rejecting fails that
   * call, a pending promise holds it. Tests set it to script failures and races.
   */
  before: ((call: FakeWidgetStoreCall) => void | Promise<void>) | null;
  /** The answer of `updateWidget` when `before` lets it through. */
  updateAnswer: boolean;
  clear(): void;
};

/** A widget store in memory that records every call; for tests. */
export function fakeWidgetStore(): FakeWidgetStore {
  const fake: FakeWidgetStore = {
    calls: [],
    values: new Map(),
    protectedValues: new Map(),
    before: null,
    updateAnswer: true,
    clear() {
      fake.calls.length = 0;
      fake.values.clear();
      fake.protectedValues.clear();
      fake.before = null;
      fake.updateAnswer = true;
    },
    async setAppGroupId(groupId) {
      await step({ op: 'setAppGroupId', groupId });
    },
    async saveWidgetData(key, value) {
      await step({ op: 'saveWidgetData', key, value });
      fake.values.set(key, value);
    },
    async getWidgetData(key) {
      await step({ op: 'getWidgetData', key });
      return fake.values.get(key) ?? null;
    },
    async saveProtectedData(key, value) {
      await step({ op: 'saveProtectedData', key, value });
      fake.protectedValues.set(key, value);
    },
    async updateWidget(androidName, iOSName) {
      await step({ op: 'updateWidget', androidName, iOSName });
      return fake.updateAnswer;
    },
  };
  async function step(call: FakeWidgetStoreCall): Promise<void> {
    fake.calls.push(call);
    await fake.before?.(call);
  }
  return fake;
}
