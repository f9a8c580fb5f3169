import { log } from './log';

/** Starts work that nobody awaits; a failure is logged, never left unhandled. */
export function fireAndForget(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => log.error(`${what} failed: `, error));
}
