/** The native half of the widget store is not part of this build. */
export class WidgetStoreUnavailableError extends Error {
  constructor(readonly moduleName: string) {
    super(`the native module ${moduleName} is not in this build`);
    this.name = 'WidgetStoreUnavailableError';
  }
}
