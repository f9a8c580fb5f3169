/**
 * The one gate for addresses that reach us from the server and are then opened, played or
 * shown: a media link, a sponsor's link or banner, a door panel's video, the payment page.
 *
 * Besides the scheme it refuses what makes an address read as another one: user-info before
 * the host ("https://pay.bank.ru@127.0.0.1/card" goes to 127.0.0.1), a backslash in the
 * authority (browsers take it for a slash), and control or bidirectional formatting
 * characters anywhere, which hide or reorder what the resident is shown.
 */

const AUTHORITY_ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^\s/?#@\\:[\]]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?:[/?#]\S*)?$/i;

// C0 and C1 controls, DEL, and the bidirectional marks, embeddings, overrides and isolates.
const MISLEADING = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export type WebSchemes = 'http or https' | 'https';

/** True for an absolute address of the given schemes with a plain host and nothing misleading. */
export function isWebAddress(text: string, schemes: WebSchemes = 'http or https'): boolean {
  if (MISLEADING.test(text)) return false;
  const match = AUTHORITY_ADDRESS.exec(text);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  const allowed =
    schemes === 'https' ? scheme === 'https' : scheme === 'http' || scheme === 'https';
  return allowed && (match[2] === undefined || Number(match[2]) <= 65535);
}
