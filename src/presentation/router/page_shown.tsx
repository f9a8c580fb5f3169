import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Whether the calling view's page is the one on screen: false while another page is pushed over
 * it (in its own stack or the root's) or its tab is hidden. A view outside any navigator counts
 * as shown.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Marks what it holds as shown only while `when` holds and the page around it is shown. */
export function PageShownWhen({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && when}>{children}</PageShownContext.Provider>;
}

/** A navigator's page: shown while it is its stack's top page and the stack itself is shown. */
export function FocusedPage({ children }: { children: ReactNode }) {
  return <PageShownWhen when={useIsFocused()}>{children}</PageShownWhen>;
}
