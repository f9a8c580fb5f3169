/*
 * Serves the user's houses, the houses open for applications, the opening of devices and the
 * public cameras, and draws the sponsor's banner as a PNG. Membership decides what is shown and
 * allowed: userHouses resolves it from the store, and the house list and device opening both rely
 * on it. Opening a device adds an event to the statistics of its house. The functions at the end
 * build the PNG byte by byte, once, when the routes are registered.
 */
import { deflateSync } from 'node:zlib';

import type { ServiceContext } from '../core/context';
import type { Reply } from '../core/types';
import type { HouseWire, UserWire } from '../data/types';
import type { Api } from './common';
import { answer, apiOf, authed, forbidden, notFoundJson, pathInt, wireTime } from './common';

/** The houses a user belongs to, in the order of the user's memberships. */
export function userHouses(api: Api, user: UserWire): HouseWire[] {
  const { data } = api.store;
  const ids = api.store.listOf(data.my_houses, user.id).map((m) => m.id);
  // Starting from the membership ids keeps their order; an id with no matching house is dropped.
  return ids
    .map((id) => data.houses.find((h) => h.id === id))
    .filter((h): h is HouseWire => h !== undefined);
}

/**
 * A house as someone outside it sees it when choosing where to apply: the doors, but none of
 * the camera links, which are for the residents only.
 */
function withoutCameras(house: HouseWire): HouseWire {
  // Builds a copy, so the stored house keeps its links. Devices are rebuilt from named fields, so
  // a field added to them later stays hidden from outsiders until it is listed here.
  return {
    ...house,
    devices: house.devices.map(({ id, name, type }) => ({ id, name, type, camera_link: null })),
    cameras: [],
  };
}

/** The user's houses, the houses open for applications, door opening, the city cameras. */
export function housesApi(ctx: ServiceContext): void {
  const api = apiOf(ctx);
  const { store } = api;
  const r = ctx.router;

  r.get(
    '/api/devices',
    authed(api, (_req, user) => answer(api, 200, userHouses(api, user))),
  );

  r.get(
    '/api/houses',
    authed(api, (_req, user) => {
      const mine = new Set(userHouses(api, user).map((h) => h.id));
      // Demo houses and houses without both coordinates are left out, even if the user belongs to
      // them.
      const open = store.data.houses.filter((h) => !h.is_demo && h.lat !== null && h.lng !== null);
      return answer(
        api,
        200,
        open.map((h) => (mine.has(h.id) ? h : withoutCameras(h))),
      );
    }),
  );

  r.post(
    '/api/house-devices/:id',
    authed(api, (req, user): Reply => {
      const id = pathInt(req.params.id);
      // Searches all houses, not just the user's, so an unknown device can answer 404 and a device
      // of someone else's house 403.
      const house = store.data.houses.find((h) => h.devices.some((d) => d.id === id));
      const device = house?.devices.find((d) => d.id === id);
      if (!house || !device) return notFoundJson('Устройство не найдено.');
      if (!userHouses(api, user).some((h) => h.id === house.id)) {
        return forbidden('Нет доступа к этому устройству.');
      }
      const now = new Date();
      // Whole seconds since 1970, used to name the recording. A camera link ending in
      // /media/x/mpegts, opened at second 1700000000, gives /media/x/index-1700000000-30.mp4. A
      // device without a camera gets null.
      const second = Math.floor(now.getTime() / 1000);
      // Added at the front, so the statistics list stays newest first.
      store.listOf(store.data.statistics, house.id).unshift({
        id: store.nextId(),
        created_at: wireTime(now),
        video: device.camera_link
          ? device.camera_link.replaceAll('mpegts', '') + `index-${second}-30.mp4`
          : null,
        user: { id: user.id, name: user.name, phone: user.phone },
        house_device: { id: device.id, name: device.name },
      });
      return answer(api, 200, { message: 'Открыто' });
    }),
  );

  r.get('/api/public-cameras', () => answer(api, 200, store.data.public_cameras));

  // Drawn once at registration; every request then gets the same buffer.
  const banner = sponsorBanner();
  r.get('/sponsor/banner.png', () => ({
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    body: banner,
  }));
}

/**
 * The usual CRC-32 lookup table: entry n is the result of eight shift steps on the byte n, so
 * entry 1 is 0x77073096. The final unsigned shift is needed because bitwise operators give signed
 * numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
 * because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: data length, four-letter type, data, checksum. The length counts the data alone,
 * while the checksum covers type and data but not the length, hence the slice from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The sponsor's banner: a small gold strip with a dark band, drawn here so no file is needed. */
function sponsorBanner(width = 240, height = 60): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at zero for no filtering, followed by three bytes
    // per pixel: 721 bytes for a width of 240. This is why the colour offsets below start at 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The comparisons are strict, so at the default size the band covers rows 23 to 37 and
      // columns 21 to 219.
      const band = y > 22 && y < 38 && x > 20 && x < width - 20;
      const [r, g, b] = band ? [11, 16, 32] : [212, 162, 76];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 2 on the next line means plain RGB, matching the three
  // bytes per pixel. The last three header bytes stay zero: standard compression and filtering, no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // The fixed PNG signature must come first, then the header, the pixels and the empty end chunk.
  // deflateSync writes the zlib format that IDAT requires; raw deflate output would not be
  // readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
