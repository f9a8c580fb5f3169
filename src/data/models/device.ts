import { Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';
import { Camera } from './camera';
import { isWebAddress } from '../../helpers/web_address';

/** A door, gate or barrier, with the camera that watches it when it has one. */
export class Device {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The server's device kind; kept and cached, never interpreted. */
    readonly type: string,
    readonly camera: Camera | null,
  ) {}

  /**
   * Server form. The server sends a device's camera flattened into the device ("camera_link",
   * "archive_days"); it is read as a camera object carrying the device's id and name.
   */
  static fromResponseJson(json: JsonValue): Device {
    const r = Reader.of(json, 'Device');
    const id = r.int('id');
    const name = r.string('name');
    const type = r.string('type');
    const link = r.stringOrNull('camera_link');
    let camera: Camera | null = null;
    // A link that is no http or https address counts as none: the device has no camera.
    if (link !== null && isWebAddress(link)) {
      const cameraJson: JsonObject = { id, name, link };
      const days = r.raw('archive_days');
      if (days !== undefined) cameraJson.archive_days = days;
      camera = Camera.fromResponseJson(cameraJson);
    }
    return new Device(id, name, type, camera);
  }

  /** Cache form. */
  static fromJson(json: JsonValue): Device {
    const r = Reader.of(json, 'Device');
    const camera = r.objectOrNull('camera');
    return new Device(
      r.int('id'),
      r.string('name'),
      r.string('type'),
      camera === null ? null : Camera.fromJson(camera),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      camera: this.camera === null ? null : this.camera.toJson(),
    };
  }
}
