/** Opens an address outside the app: the browser, the dialler, the mail client. */
export interface Links {
  /**
   * Hands the address to the platform. False when it was not opened: a scheme we do not hand
   * out (only http, https, tel and mailto), or a platform with nothing to open it in.
   */
  openExternal(url: string): Promise<boolean>;
}
