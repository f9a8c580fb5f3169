/*
 * Checks which houses and camera links different residents see, what opening a device records, and
 * what the public cameras return. Each test signs in for itself, as the demo resident or as the
 * new one, because the answers depend on the memberships. The house numbers, device numbers and
 * counts come from the data the service starts with, so changing that data means changing the
 * expectations here.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient();

/**
 * Only the fields these tests read; the answers carry more.
 */
type House = {
  id: number;
  is_demo: boolean;
  lat: string | null;
  devices: { id: number; camera_link: string | null; archive_days?: number }[];
  cameras: { link: string; archive_days: number }[] | null;
};

describe('authentication of the house operations', () => {
  test.each([
    ['GET', '/api/devices'],
    ['GET', '/api/houses'],
    ['POST', '/api/house-devices/11'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    await expectUnauthenticated(env.client, method, path);
  });

  test('the public cameras need no token at all', async () => {
    const res = await env.client.request('GET', '/api/public-cameras');
    expect(res.status).toBe(200);
  });
});

describe("the user's houses", () => {
  test('the demo resident has the apartment house and the private house, with own media links', async () => {
    const token = await env.client.signIn();
    const res = await env.client.request('GET', '/api/devices', { token });
    expect(res.status).toBe(200);
    const houses = res.json as House[];
    // Compares the order as well: houses come in the order of the user's memberships, not of the
    // house list.
    expect(houses.map((h) => h.id)).toEqual([1, 2]);
    const authority = env.client.service.authority;
    for (const device of houses.flatMap((h) => h.devices)) {
      // A device may have no camera, and then there is neither a link nor an archive length to
      // check.
      if (device.camera_link === null) continue;
      expect(device.camera_link).toMatch(
        new RegExp(`^https://${authority}/media/[a-z0-9_-]+/mpegts$`),
      );
      expect(Number.isInteger(device.archive_days)).toBe(true);
    }
    // Searches the whole text, so a placeholder left in any other field, such as a house camera's
    // link, is caught too.
    expect(res.text).not.toContain('{authority}');
  });

  test('the new resident has only the demo house', async () => {
    const token = await env.client.signIn(env.client.settings.newPhone);
    const houses = (await env.client.request('GET', '/api/devices', { token })).json as House[];
    expect(houses.map((h) => [h.id, h.is_demo])).toEqual([[3, true]]);
  });

  test('houses open for applications carry coordinates and no camera links of other houses', async () => {
    const token = await env.client.signIn(env.client.settings.newPhone);
    const res = await env.client.request('GET', '/api/houses', { token });
    expect(res.status).toBe(200);
    const houses = res.json as House[];
    // More than three, so the list clearly reaches beyond the resident's own single house.
    expect(houses.length).toBeGreaterThan(3);
    for (const house of houses) {
      // The new resident's only house is the demo one, which this list leaves out. Every house
      // that remains is therefore someone else's, and that is why the loop can demand that none
      // shows a camera link.
      expect(house.is_demo).toBe(false);
      // Coordinates of houses are decimal texts, unlike the numbers used for the public cameras. A
      // null would fail here as well.
      expect(house.lat).toMatch(/^\d+\.\d+$/);
      // Null and an empty list both mean that no cameras are shown.
      expect(house.cameras ?? []).toEqual([]);
      expect(house.devices.every((d) => d.camera_link === null)).toBe(true);
    }
  });
});

describe('opening a device', () => {
  test('records a statistics event for the house', async () => {
    const token = await env.client.signIn();
    const res = await env.client.request('POST', '/api/house-devices/12', { token });
    expect(res.status).toBe(200);
    const page = (await env.client.request('GET', '/api/statistics/house/1', { token })).json as {
      total: number;
      items: { house_device: { id: number }; user: { phone: string } }[];
    };
    // The data starts with 45 events for house 1, and the opening above adds one. The count is
    // exact, so any further opening in this house before the check would break it.
    expect(page.total).toBe(46);
    // New events go to the front, so the one just recorded is the first item.
    expect(page.items[0]).toMatchObject({
      house_device: { id: 12, name: 'Подъезд 2' },
      user: { phone: env.client.settings.demoPhone },
    });
  });

  // Device 41 exists but belongs to a house the demo resident is not in, hence 403 and not 404.
  // The text abc is no id at all and is treated like an unknown device.
  test.each([
    ['an unknown device', '/api/house-devices/999', 404],
    ['a device of a house the user is not in', '/api/house-devices/41', 403],
    ['an id that is no number', '/api/house-devices/abc', 404],
  ])('answers %s with %d', async (_name, path, status) => {
    const token = await env.client.signIn();
    expect((await env.client.request('POST', path, { token })).status).toBe(status);
  });
});

describe('public cameras', () => {
  test('lie around the city centre with reals for coordinates and one sponsor with a banner', async () => {
    const res = await env.client.request('GET', '/api/public-cameras');
    // Coordinates are written as reals: a fraction always present.
    expect(res.text).toMatch(/"lat":43\.\d+/);
    const cameras = res.json as {
      lat: number;
      lng: number;
      link: string;
      banner: string | null;
      support_link: string | null;
    }[];
    expect(cameras.length).toBeGreaterThan(2);
    for (const c of cameras) {
      // Within 0.05 degrees of the centre, so a latitude of 43.18 passes and 43.20 does not.
      expect(Math.abs(c.lat - 43.14)).toBeLessThan(0.05);
      expect(Math.abs(c.lng - 131.94)).toBeLessThan(0.05);
      expect(c.link).toMatch(/\/media\/[a-z0-9_-]+\/mpegts$/);
    }
    const sponsored = cameras.find((c) => c.banner !== null && c.support_link !== null);
    expect(sponsored).toBeDefined();
    // Fetched directly and not through the client, so the banner must be a full address that
    // already contains the service's own host.
    const banner = await fetch(sponsored!.banner!);
    expect(banner.status).toBe(200);
    expect(banner.headers.get('content-type')).toBe('image/png');
  });
});
