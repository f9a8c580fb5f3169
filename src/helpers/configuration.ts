/**
 * Reads a text file bundled with the app; null when the bundle does not carry it. Start-up
 * hands in the platform's reader.
 */
export interface ConfigAssetReader {
  read(name: string): Promise<string | null>;
}

export const CONFIG_FILE_NAME = '.env.production';

export class ConfigFileNotFoundError extends Error {
  constructor(readonly fileName: string) {
    super(`File not found: ${fileName}`);
    this.name = 'ConfigFileNotFoundError';
  }
}

export class ConfigFileEmptyError extends Error {
  constructor(readonly fileName: string) {
    super(`File is empty: ${fileName}`);
    this.name = 'ConfigFileEmptyError';
  }
}

/** One key=value per line; blank lines and lines starting with # are skipped. */
export function parseConfiguration(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

let loaded: Map<string, string> | null = null;

export const Configuration = {
  /** Loads the configuration file; start-up stops here when it is missing or empty. */
  async load(reader: ConfigAssetReader, fileName: string = CONFIG_FILE_NAME): Promise<void> {
    const text = await reader.read(fileName);
    if (text === null) throw new ConfigFileNotFoundError(fileName);
    if (text.trim() === '') throw new ConfigFileEmptyError(fileName);
    loaded = parseConfiguration(text);
  },

  /** Replaces the loaded values; for tests and for callers that already hold the text. */
  set(values: Record<string, string> | Map<string, string>): void {
    loaded = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  },

  get(key: string): string | undefined {
    return loaded?.get(key);
  },
};
