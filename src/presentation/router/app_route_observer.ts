import { ValueNotifier } from '../../helpers/value_notifier';

/** True while the root navigator's top page is the call screen. */
export const hideBottomNav = new ValueNotifier<boolean>(false);

/**
 * Watches the root navigator. Only the call screen keeps its name, so after every push or pop
 * the bar hides exactly while the call screen is on top.
 */
export class AppRouteObserver {
  constructor(private readonly flag: ValueNotifier<boolean> = hideBottomNav) {}

  /** The root navigator's top page changed; `name` is its kept name. */
  topChanged(name: string | null): void {
    this.flag.value = name === '/call_screen';
  }
}

export const appRouteObserver = new AppRouteObserver();
