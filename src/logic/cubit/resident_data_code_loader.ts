import { loadOnce } from '../../helpers/load_once';
import type * as Code from './resident_data_code';

export type ResidentDataCode = typeof Code;

const code = loadOnce<ResidentDataCode>(() => import('./resident_data_code'));

/** The code of the resident's houses and inbox; a failed fetch is tried again by the next call. */
export function loadResidentDataCode(): Promise<ResidentDataCode> {
  return code();
}
