/**
 * Copies the session credentials to the home-screen widget's store. The sign-in and sign-out
 * steps call it after the token has been written or deleted, so it always copies what storage
 * holds at that moment.
 */
export type WidgetCredentialSync = {
  syncCredentials(): Promise<void>;
};

export const WidgetSync: WidgetCredentialSync = {
  async syncCredentials(): Promise<void> {
    // The widget store lands with the widget itself; until then there is nothing to copy to.
  },
};
