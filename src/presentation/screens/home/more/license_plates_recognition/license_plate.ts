/** A plate the resident entered on this screen; the id is local and negative. */
export class LicensePlate {
  constructor(
    readonly id: number,
    /** As entered and formatted, groups apart: "А 123 АА 777". */
    readonly number: string,
  ) {}
}
