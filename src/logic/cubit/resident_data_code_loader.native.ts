import * as Code from './resident_data_code';

export type ResidentDataCode = typeof Code;

// A device bundle holds the code already.
export function loadResidentDataCode(): Promise<ResidentDataCode> {
  return Promise.resolve(Code);
}
