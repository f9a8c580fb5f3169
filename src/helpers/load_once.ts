/** Code (or anything else) fetched at its first use and kept from then on. */
export type LoadOnce<T> = {
  /** The one fetch every caller shares; one that failed is started again by the next call. */
  (): Promise<T>;
  /** What the fetch brought, once it has; null before. */
  readonly loaded: T | null;
};

/**
 * Fetches with `load` when first asked and keeps what came. A failure is forgotten, so that the
 * next call fetches again (a chunk the network did not bring); `onFailure` hears each failed fetch
 * once, however many callers shared it.
 */
export function loadOnce<T>(
  load: () => Promise<T>,
  onFailure?: (error: unknown) => void,
): LoadOnce<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = null;
        onFailure?.(error);
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(fetchOnce, 'loaded', { get: () => loaded }) as LoadOnce<T>;
}
