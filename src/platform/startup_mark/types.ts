export interface StartupMark {
  /** Records the moment start-up finished, for the platform's performance tools. */
  markAppInitCompleted(): void;
}
