/**
 * Addresses reach us from settings and from the server (a camera's support link). Only these
 * schemes leave the app: a "javascript:" or "file:" address must never be opened for someone.
 */
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isOpenable(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && OPENABLE.has(match[1].toLowerCase());
}
