import { loadResidentDataCode } from './resident_data_code_loader';
import type { ResidentDataCode } from './resident_data_code_loader';

/**
 * A production repository made once its code has come with the first request; a failed fetch
 * fails that request and the next one fetches again.
 */
export function madeWithResidentData<T>(make: (code: ResidentDataCode) => T): () => Promise<T> {
  let made: T | null = null;
  return async () => (made ??= make(await loadResidentDataCode()));
}
