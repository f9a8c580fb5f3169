import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type MediaCamera = {
  /** The path part before "/mpegts" in the camera's link. */
  key: string;
  /** Days of archive kept. */
  archiveDays: number;
};

/** Archive days of a camera whose seed object says nothing about them. */
export const DEFAULT_ARCHIVE_DAYS = 7;

const LINK = /^https:\/\/\{authority\}\/media\/([A-Za-z0-9_.-]+)\/mpegts$/;
const ARCHIVE_DAYS = 'archive_days';

function visit(value: unknown, found: Map<string, number>): void {
  if (Array.isArray(value)) {
    for (const item of value) visit(item, found);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const object = value as Record<string, unknown>;
  const days = object[ARCHIVE_DAYS];
  for (const item of Object.values(object)) {
    const key = typeof item === 'string' ? LINK.exec(item)?.[1] : undefined;
    if (key === undefined) {
      visit(item, found);
      continue;
    }
    const archiveDays =
      typeof days === 'number' && Number.isInteger(days) && days >= 0 ? days : DEFAULT_ARCHIVE_DAYS;
    // A camera linked from several places (a device and the house's camera list) keeps the
    // longest archive any of them announces.
    found.set(key, Math.max(found.get(key) ?? 0, archiveDays));
  }
}

/**
 * The cameras the seed data links to: every object in server/seed/*.json holding a media link of
 * this service, with the archive days beside it. Read from the files only, so the media part works
 * whatever the REST part does with its store.
 */
export function camerasFromSeed(seedDir: string): MediaCamera[] {
  if (!existsSync(seedDir)) return [];
  const found = new Map<string, number>();
  for (const name of readdirSync(seedDir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    try {
      visit(JSON.parse(readFileSync(join(seedDir, name), 'utf8')), found);
    } catch (error) {
      console.error(`[media] seed file ${name} is not readable JSON:`, error);
    }
  }
  return [...found].map(([key, archiveDays]) => ({ key, archiveDays }));
}
