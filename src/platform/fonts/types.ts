/** Font families the platform has under its own names. */
export type Fonts = {
  /** A fixed-width family, for text whose characters should line up (licence plates). */
  readonly monospace: string;
};
