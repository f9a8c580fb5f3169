import type { HouseWire, StatisticWire } from './types';
import { wireTime } from './wire_time';

/** The newest event lies this long before the service started. */
const NEWEST_BEFORE_START_MS = 5 * 60 * 1000;
/** Room left at the old end of the shortest archive, so the oldest recording stays in it. */
const ARCHIVE_MARGIN_MS = 3 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const CLIP = /\/index-(\d{1,12})-(\d{1,6})\.mp4$/;
const CAMERA = /\/media\/([A-Za-z0-9_.-]+)\//;

/** Archive days of each camera the houses link to, by the camera's media path. */
function archiveDays(houses: readonly HouseWire[]): Map<string, number> {
  const days = new Map<string, number>();
  for (const house of houses) {
    const links = [
      ...house.devices.map((d) => ({ link: d.camera_link, days: d.archive_days })),
      ...(house.cameras ?? []).map((c) => ({ link: c.link, days: c.archive_days })),
    ];
    for (const { link, days: d } of links) {
      const key = link === null || link === undefined ? undefined : CAMERA.exec(link)?.[1];
      if (key !== undefined && typeof d === 'number')
        days.set(key, Math.max(days.get(key) ?? 0, d));
    }
  }
  return days;
}

/**
 * The seed's door-opening events are written in the past; their recordings would lie outside
 * every camera's archive and answer 404. Each house's events are moved so that the newest comes
 * a few minutes before the service's start, keeping their order and spacing, squeezed where
 * needed so that the oldest still lies within the shortest archive of the cameras they name.
 * A recording address moves with its event.
 */
export function dateStatisticsFromStart(
  statistics: Record<string, StatisticWire[]>,
  houses: readonly HouseWire[],
  start: Date,
): Record<string, StatisticWire[]> {
  const days = archiveDays(houses);
  const out: Record<string, StatisticWire[]> = {};
  for (const [houseId, events] of Object.entries(statistics)) {
    if (events.length === 0) {
      out[houseId] = [];
      continue;
    }
    const times = events.map((e) => Date.parse(e.created_at));
    const newest = Math.max(...times);
    const span = newest - Math.min(...times);
    const shortest = Math.min(
      ...events.map((e) => {
        const key = e.video === null ? undefined : CAMERA.exec(e.video)?.[1];
        return key === undefined ? Infinity : (days.get(key) ?? Infinity);
      }),
    );
    const room = Number.isFinite(shortest)
      ? shortest * DAY_MS - ARCHIVE_MARGIN_MS - NEWEST_BEFORE_START_MS
      : span;
    const squeeze = span > room && span > 0 ? Math.max(0, room) / span : 1;
    const newestAt = start.getTime() - NEWEST_BEFORE_START_MS;
    out[houseId] = events.map((event, i) => {
      const at = Math.floor((newestAt - (newest - times[i]) * squeeze) / 1000) * 1000;
      return {
        ...event,
        created_at: wireTime(new Date(at)),
        video:
          event.video === null
            ? null
            : event.video.replace(
                CLIP,
                (_m, _t, seconds: string) => `/index-${at / 1000}-${seconds}.mp4`,
              ),
      };
    });
  }
  return out;
}
