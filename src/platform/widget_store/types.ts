/** The key-value store shared with the home-screen widgets inside the app group. */
export interface WidgetStore {
  setAppGroupId(groupId: string): Promise<void>;
}
