// Bundled configuration files, by name. Only ".env.production" is read.
export const configAssets: Record<string, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- metro bundles assets through require
  '.env.production': require('./.env.production'),
};
