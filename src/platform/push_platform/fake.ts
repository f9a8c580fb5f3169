import type { PushPlatform } from './types';

/** A scriptable push platform: set `failWith` or `token`, fire `refresh(token)`. */
export function fakePushPlatform(): PushPlatform & {
  failWith: Error | null;
  token: string | null;
  initialized: number;
  refresh(token: string): void;
} {
  const listeners = new Set<(token: string) => void>();
  const fake = {
    failWith: null as Error | null,
    token: null as string | null,
    initialized: 0,
    async initialize() {
      if (fake.failWith) throw fake.failWith;
      fake.initialized += 1;
    },
    async getToken() {
      return fake.token;
    },
    onTokenRefresh(listener: (token: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh(token: string) {
      for (const listener of [...listeners]) listener(token);
    },
  };
  return fake;
}
