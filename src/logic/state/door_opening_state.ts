/** Which door shows its progress after its opening request was handed over; null for none. */
export class DoorOpeningState {
  constructor(readonly openingDeviceId: number | null = null) {}

  get isOpening(): boolean {
    return this.openingDeviceId !== null;
  }
}
