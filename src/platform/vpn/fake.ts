import type { VpnDetector } from './types';

/** Answers with `answer` (a value, or an error to reject with); counts the queries. */
export function fakeVpn(answer: boolean | Error = false): VpnDetector & {
  answer: boolean | Error;
  queries: number;
} {
  const fake = {
    answer,
    queries: 0,
    async isVpnActive() {
      fake.queries++;
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
