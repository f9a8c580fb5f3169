import { Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { MediaAddress, usableMediaAddress } from './media_address';

/** The preview beside a usable link; none without one. */
export function previewOf(link: string): string {
  return link === '' ? '' : usableMediaAddress(MediaAddress.preview(link));
}

/** A house camera (or, for a device camera, the device's own id and name). */
export class Camera {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly previewImage: string,
    readonly link: string,
    readonly archiveDays: number,
  ) {}

  /**
   * Server form; the preview is derived from the link. A link that is no http or https address
   * is kept as '' with no preview: the camera is listed, without video or picture.
   */
  static fromResponseJson(json: JsonValue): Camera {
    const r = Reader.of(json, 'Camera');
    const id = r.int('id');
    const name = r.string('name');
    const link = usableMediaAddress(r.string('link'));
    return new Camera(id, name, previewOf(link), link, r.int('archive_days'));
  }

  /** Cache form; the preview is taken as stored, under the same rule as the link. */
  static fromJson(json: JsonValue): Camera {
    const r = Reader.of(json, 'Camera');
    return new Camera(
      r.int('id'),
      r.string('name'),
      usableMediaAddress(r.string('previewImage')),
      usableMediaAddress(r.string('link')),
      r.int('archive_days'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      previewImage: this.previewImage,
      link: this.link,
      archive_days: this.archiveDays,
    };
  }
}
