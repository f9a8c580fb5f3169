import { isWebAddress } from '../../../../helpers/web_address';
import type { PublicCamera } from '../../../../data/models/public_camera';

/**
 * A sponsor address from the server counts only as an http or https address: anything else
 * (a bare word, "javascript:", a broken text) is treated as absent, for the link and the banner
 * alike, so the card neither shows a dead tap nor loads an image from an odd scheme.
 */
export function webAddressOrNull(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return isWebAddress(trimmed) ? trimmed : null;
}

export type Sponsor = {
  readonly name: string;
  readonly link: string | null;
  readonly banner: string | null;
};

/** The sponsor block shows for a named sponsor with a link, a banner or both. */
export function sponsorOf(camera: PublicCamera): Sponsor | null {
  const name = camera.withSupportOf;
  const link = webAddressOrNull(camera.supportLink);
  const banner = webAddressOrNull(camera.banner);
  if (name === null || (link === null && banner === null)) return null;
  return { name, link, banner };
}
