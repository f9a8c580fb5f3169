/**
 * Hands a nullable field to a state's copyWith: an omitted argument keeps the field,
 * `Wrapped.of(x)` sets x and `Wrapped.empty` clears it.
 */
export class Wrapped<T> {
  private constructor(readonly value: T | null) {}

  static of<T>(value: T | null): Wrapped<T> {
    return new Wrapped(value);
  }

  static readonly empty: Wrapped<never> = new Wrapped<never>(null);
}

/** Resolves a copyWith argument against the current value. */
export function unwrap<T>(arg: Wrapped<T> | undefined, current: T | null): T | null {
  return arg === undefined ? current : arg.value;
}
