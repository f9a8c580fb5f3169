import { Configuration } from './configuration';

export class Environment {
  private constructor() {}

  /** The REST authority (host or host:port), read anew on every call. */
  static get apiUrl(): string {
    const value = Configuration.get('API_URL');
    if (value === undefined) throw new Error('API_URL is missing from the configuration');
    return value;
  }
}
