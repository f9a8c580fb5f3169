/*
 * Checks the seed's JSON files directly, with no service running. One test walks every file for
 * live-stream links and checks the cameras that carry them; the other checks how coordinates are
 * written.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_DIR } from '../data/store';

type Found = { file: string; key: string; archiveDays: unknown; linkKey: string };

/** Every object of the seed that holds a live-stream link, with the archive days beside it. */
function cameraObjects(): Found[] {
  const found: Found[] = [];
  const walk = (file: string, value: unknown) => {
    if (Array.isArray(value)) return value.forEach((v) => walk(file, v));
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    for (const [linkKey, v] of Object.entries(record)) {
      if (typeof v !== 'string' || !v.endsWith('/mpegts')) continue;
      // The host must be the literal text {authority}, a placeholder and not a real address; the
      // captured part is the camera's key.
      const m = /^https:\/\/\{authority\}\/media\/([a-z0-9_-]+)\/mpegts$/.exec(v);
      // A malformed link is kept, not skipped: "bad link ..." contains spaces, so the key pattern
      // below fails and the message shows the link.
      found.push({
        file,
        key: m ? m[1] : `bad link ${v}`,
        archiveDays: record.archive_days,
        linkKey,
      });
    }
    // Goes on into nested values; strings and numbers end at the type check above.
    Object.values(record).forEach((v) => walk(file, v));
  };
  for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
    walk(file, JSON.parse(readFileSync(join(SEED_DIR, file), 'utf8')));
  }
  return found;
}

test('every camera of the seed has its own key, a link to this service and its archive days', () => {
  const cameras = cameraObjects();
  // Without this, a walk that found nothing would pass, as the loop below would have nothing to
  // check.
  expect(cameras.length).toBeGreaterThan(10);
  for (const c of cameras) {
    expect(c.key).toMatch(/^[a-z0-9_-]+$/);
    expect(Number.isInteger(c.archiveDays)).toBe(true);
    expect(['link', 'camera_link']).toContain(c.linkKey);
  }
  const keys = cameras.map((c) => c.key);
  expect(new Set(keys).size).toBe(keys.length);
});

test('coordinates of public cameras are written as reals and those of houses as texts', () => {
  // Read as text because JSON.parse turns 43.0 and 43 into the same number. The pattern catches
  // 43, 43. and 43.0 but lets 43.12 pass.
  const cams = readFileSync(join(SEED_DIR, 'public_cameras.json'), 'utf8');
  // A real without a fraction ("43.0") would be written back as the integer 43, which the app's
  // reader of public cameras refuses.
  expect(cams).not.toMatch(/"(lat|lng)": -?\d+(\.0*)?[,\s]/);
  const houses = JSON.parse(readFileSync(join(SEED_DIR, 'houses.json'), 'utf8')) as {
    lat: unknown;
    lng: unknown;
  }[];
  for (const h of houses) {
    for (const v of [h.lat, h.lng]) expect(v === null || /^\d+\.\d+$/.test(String(v))).toBe(true);
    expect(typeof h.lat === 'string' || h.lat === null).toBe(true);
  }
});
