import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** A route name with its optional argument, as screens push them. */
export type RouteSettings = { readonly name: string | null; readonly arguments?: unknown };

/**
 * What a route table makes of a name: the page to build and the settings the navigator keeps.
 * Only "/call_screen" keeps its name; every other page is nameless on the navigator.
 */
export type GeneratedRoute = {
  readonly settings: RouteSettings;
  build(): ReactElement;
};

export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute | null;

/** The screens of one stack: its first page, nameless pages and the named call screen. */
export type StackParams = {
  first: undefined;
  page: { pageId: number };
  '/call_screen': { pageId: number };
};

// Pages carry objects (a camera, a house) that do not belong in navigation state, so the state
// holds an id and the built route waits here until its screen mounts.
const pages = new Map<number, GeneratedRoute>();
let nextPageId = 1;

export function pageFor(pageId: number): GeneratedRoute | undefined {
  return pages.get(pageId);
}

export function forgetPage(pageId: number): void {
  pages.delete(pageId);
}

/**
 * The key of one navigator: a handle that reaches it from outside its subtree (the root
 * listeners, push handling, the tab bar). Created once and never replaced.
 */
export class NavigatorKey {
  readonly container = createNavigationContainerRef<StackParams>();
  private generator: RouteGenerator | null = null;

  constructor(readonly label: string) {}

  /** Set by the navigator when it is built: how it turns names into pages. */
  attach(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** The navigator has been built and can take pushes. */
  get isBuilt(): boolean {
    return this.generator !== null && this.container.isReady();
  }

  /** Pushes the named route; a name the table turns into nothing pushes nothing. */
  pushNamed(name: string, argument?: unknown): boolean {
    if (!this.isBuilt || this.generator === null) return false;
    const route = this.generator({ name, arguments: argument });
    if (route === null) return false;
    const pageId = nextPageId++;
    pages.set(pageId, route);
    const screen = route.settings.name === '/call_screen' ? '/call_screen' : 'page';
    this.container.dispatch(StackActions.push(screen, { pageId }));
    return true;
  }

  /** Pushes a page that has no route name (a page a screen builds itself). */
  pushPage(build: () => ReactElement): boolean {
    if (!this.isBuilt) return false;
    const pageId = nextPageId++;
    pages.set(pageId, { settings: { name: null }, build });
    this.container.dispatch(StackActions.push('page', { pageId }));
    return true;
  }

  canPop(): boolean {
    return this.isBuilt && this.container.canGoBack();
  }

  /** Pops the top page when there is one above the first; tells whether it did. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    this.container.dispatch(StackActions.pop());
    return true;
  }

  /** Back to the first page. */
  popToFirst(): void {
    if (this.canPop()) this.container.dispatch(StackActions.popToTop());
  }

  /** Pops while `keep` says no for the top page's name and a page is left to pop. */
  popUntil(keep: (name: string | null) => boolean): void {
    if (!this.canPop()) return;
    // One pop of n pages: the container's state settles only after the dispatch is rendered.
    const routes = this.container.getRootState()?.routes ?? [];
    let count = 0;
    for (let i = routes.length - 1; i > 0; i--) {
      const name = routes[i].name === '/call_screen' ? '/call_screen' : null;
      if (keep(name)) break;
      count++;
    }
    if (count > 0) this.container.dispatch(StackActions.pop(count));
  }

  /** The top page's kept name: "/call_screen" or null. */
  get topRouteName(): string | null {
    if (!this.container.isReady()) return null;
    return this.container.getCurrentRoute()?.name === '/call_screen' ? '/call_screen' : null;
  }

  /** How many pages the stack holds, the first included (0 before it is built). */
  get depth(): number {
    if (!this.container.isReady()) return 0;
    return this.container.getRootState()?.routes.length ?? 0;
  }
}

/** The root navigator's key, shared with push handling and the incoming-call road. */
export const rootNavigatorKey = new NavigatorKey('root');

/** One key per tab, in tab order 0, 1, 2. */
export const tabNavigatorKeys: readonly NavigatorKey[] = Object.freeze([
  new NavigatorKey('tab0'),
  new NavigatorKey('tab1'),
  new NavigatorKey('tab2'),
]);
