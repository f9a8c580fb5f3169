/**
 * True for an absolute https address with a host and nothing that is no part of an address
 * (spaces, control characters). Card details are typed on such a page, so plain http, other
 * schemes ("javascript:") and free text are all refused.
 */
export function isHttpsAddress(text: string): boolean {
  return /^https:\/\/(?:[^\s/?#@]+@)?(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i.test(
    text,
  );
}
