// A device bundle holds the tab bar already.
export { BottomTabBar as LazyBottomTabBar } from './bottom_tab_bar';

export function usePrefetchedTabBar(): void {}
