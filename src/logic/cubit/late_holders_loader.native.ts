import * as Holders from './late_holders';

export type LateHolders = typeof Holders;

// A device bundle holds the holders already.
export function loadLateHolders(): Promise<LateHolders> {
  return Promise.resolve(Holders);
}

export function lateHolders(): LateHolders {
  return Holders;
}
