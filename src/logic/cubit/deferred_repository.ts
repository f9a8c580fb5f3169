import { loadOnce } from '../../helpers/load_once';
import { loadResidentDataCode } from './resident_data_code_loader';
import type { ResidentDataCode } from './resident_data_code_loader';

/**
 * A production repository made once its code has come with the first request; requests made
 * meanwhile share it, and a failed fetch fails them and the next one fetches again.
 */
export function madeWithResidentData<T>(make: (code: ResidentDataCode) => T): () => Promise<T> {
  return loadOnce(() => loadResidentDataCode().then(make));
}
