import type { ReactNode } from 'react';

/**
 * The store-update prompt around the home. The store look-up (country and language "ru",
 * asked again 3 days after the user postpones) needs a store facility that this build does not
 * have yet, so the prompt has nothing to offer and shows its child only.
 */
export function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
