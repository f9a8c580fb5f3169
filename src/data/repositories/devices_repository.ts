import { fireAndForget } from '../../helpers/fire_and_forget';
import { DevicesAPI } from '../data_providers/devices_api';
import type { Device } from '../models/device';

export class DevicesRepository {
  constructor(readonly api: DevicesAPI = new DevicesAPI()) {}

  /**
   * Hands the request over and returns at once: the screens show their own short progress and
   * never the outcome, so a refusal or a network failure only reaches the log.
   */
  openDevice(device: Device): void {
    fireAndForget('[DevicesRepository] openDevice', this.api.openDevice(device.id));
  }
}
