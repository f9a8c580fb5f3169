import { Reader } from '../json';
import { Camera, previewOf } from './camera';
import { usableMediaAddress } from './media_address';
import type { JsonValue } from '../json';

/** A city camera: no archive, a position on the map and an optional sponsor. */
export class PublicCamera extends Camera {
  constructor(
    id: number,
    name: string,
    previewImage: string,
    link: string,
    readonly lat: number,
    readonly lng: number,
    readonly withSupportOf: string | null,
    readonly supportLink: string | null,
    readonly banner: string | null,
  ) {
    super(id, name, previewImage, link, 0);
  }

  /**
   * Server form (a city camera has no cache form). The position must be written as reals: 43 is
   * refused, 43.0 reads.
   */
  static override fromJson(json: JsonValue): PublicCamera {
    const r = Reader.of(json, 'PublicCamera');
    const id = r.int('id');
    const name = r.string('name');
    const link = usableMediaAddress(r.string('link'));
    return new PublicCamera(
      id,
      name,
      previewOf(link),
      link,
      r.real('lat'),
      r.real('lng'),
      r.stringOrNull('with_support_of'),
      r.stringOrNull('support_link'),
      r.stringOrNull('banner'),
    );
  }
}
