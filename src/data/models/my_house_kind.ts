const made = new WeakSet<object>();

/**
 * Which objects were made as a `MyHouse`, for a check that must not bring the model's code: the
 * route table tests its arguments on the first page, and only later pages make houses.
 */
export const myHouseKind = {
  mark(house: object): void {
    made.add(house);
  },
  /** The same answer as `value instanceof MyHouse`. */
  has(value: unknown): boolean {
    return typeof value === 'object' && value !== null && made.has(value);
  },
};
