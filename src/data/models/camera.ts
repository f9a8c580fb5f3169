import { Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { MediaAddress } from './media_address';

/** A house camera (or, for a device camera, the device's own id and name). */
export class Camera {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly previewImage: string,
    readonly link: string,
    readonly archiveDays: number,
  ) {}

  /** Server form; the preview is derived from the link. */
  static fromResponseJson(json: JsonValue): Camera {
    const r = Reader.of(json, 'Camera');
    const id = r.int('id');
    const name = r.string('name');
    const link = r.string('link');
    return new Camera(id, name, MediaAddress.preview(link), link, r.int('archive_days'));
  }

  /** Cache form; the preview is taken as stored. */
  static fromJson(json: JsonValue): Camera {
    const r = Reader.of(json, 'Camera');
    return new Camera(
      r.int('id'),
      r.string('name'),
      r.string('previewImage'),
      r.string('link'),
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
