/*
 * Pins down the two JSON forms of the house models: the one the service sends, read by
 * fromResponseJson, and the one the app stores, written by toJson and read by fromJson. The forms
 * differ in ways that matter, such as a position sent as text but stored as a real, and lists
 * stored as JSON text inside the JSON. Inputs are built as text and run through parseJson, since
 * the readers tell 1 from 1.0 and a plain object literal could not express that. Failure cases
 * mostly match the name of the offending key in the message.
 */
import { JsonReal, parseJson, stringifyJson } from '../json';
import type { JsonObject } from '../json';
import { AdminUser } from './admin_user';
import { Camera } from './camera';
import { Device } from './device';
import { House } from './house';
import { PublicCamera } from './public_camera';

const read = (text: string) => parseJson(text) as JsonObject;

/**
 * `over` is spliced in just before the closing brace, so a non-empty value has to start with a
 * comma. The base house leaves out cameras, position and administrator, which lets the "absent"
 * row pass an empty text.
 */
const houseText = (over: string) =>
  `{"id":1,"address":"ул. Ленина, 1","type":"multi-apartment","is_demo":false,` +
  `"devices":[],"is_face_recognition":true,"is_sip_calling":false,"is_guest_access":true${over}}`;

describe('House.fromResponseJson', () => {
  // An unreadable position gives null and does not fail the house; "1e" begins like an exponent
  // but is no number. The administrator row has a null phone and no email at all, and both read as
  // null.
  test.each([
    ['cameras null', ',"cameras":null', { cameras: [] }],
    ['cameras absent', '', { cameras: [], lat: null, lng: null, adminUser: null }],
    ['lat/lng as text', ',"lat":"43.1151","lng":"131.8855"', { lat: 43.1151, lng: 131.8855 }],
    ['lat/lng empty text', ',"lat":"","lng":""', { lat: null, lng: null }],
    ['lat/lng null', ',"lat":null,"lng":null', { lat: null, lng: null }],
    ['lat/lng not a number', ',"lat":"north","lng":"1e"', { lat: null, lng: null }],
    [
      'administrator',
      ',"admin_user":{"id":5,"name":"Анна","phone":null}',
      { adminUser: new AdminUser(5, 'Анна', null, null) },
    ],
  ])('%s', (_, over, expected) => {
    expect(House.fromResponseJson(read(houseText(over)))).toMatchObject(expected);
  });

  // The service's position must be text, so a bare JSON number is an error here, although the
  // cache form expects exactly that. A camera that cannot be read fails the whole house; it is not
  // skipped.
  test.each([
    ['lat as a JSON number', ',"lat":43.1151', /"lat"/],
    ['lng as a JSON integer', ',"lng":43', /"lng"/],
    ['a camera that fails', ',"cameras":[{"id":1,"name":"a","link":"l"}]', /archive_days/],
    ['admin without a name', ',"admin_user":{"id":5}', /"name"/],
  ])('fails: %s', (_, over, message) => {
    expect(() => House.fromResponseJson(read(houseText(over)))).toThrow(message);
  });

  test('a real where an integer id is due fails', () => {
    // The comma in the search text keeps the replacement to the whole id value. 1.0 equals 1 as a
    // number, but it is parsed as a real and refused.
    expect(() =>
      House.fromResponseJson(read(houseText('').replace('"id":1,', '"id":1.0,'))),
    ).toThrow(/"id"/);
  });

  // Unlike "cameras", which may be null or absent, "devices" is required.
  test('a house without "devices" fails', () => {
    expect(() => House.fromResponseJson(read(houseText('').replace('"devices":[],', '')))).toThrow(
      /"devices"/,
    );
  });

  // No coercion takes place: 0 is not read as false, nor is null.
  test.each([
    ['is_demo', '"is_demo":0', /"is_demo"/],
    ['is_sip_calling', '"is_sip_calling":null', /"is_sip_calling"/],
  ])('flag %s must be a boolean', (key, replacement, message) => {
    const text = houseText('').replace(new RegExp(`"${key}":(true|false)`), replacement);
    expect(() => House.fromResponseJson(read(text))).toThrow(message);
  });
});

describe('Device.fromResponseJson', () => {
  test('a camera link and archive days give the device a camera', () => {
    const device = Device.fromResponseJson(
      read(
        '{"id":9,"name":"Подъезд 1","type":"door","camera_link":"https://m.example/cam/mpegts","archive_days":7}',
      ),
    );
    // The camera has no id or name of its own in the answer; it takes over the device's 9 and
    // "Подъезд 1". The preview, third argument, is derived from the link.
    expect(device.camera).toEqual(
      new Camera(
        9,
        'Подъезд 1',
        'https://m.example/cam/preview.jpg',
        'https://m.example/cam/mpegts',
        7,
      ),
    );
    expect(device.type).toBe('door');
  });

  test.each([
    ['no camera link', '{"id":9,"name":"Ворота","type":"gate"}', null],
    ['camera link null', '{"id":9,"name":"Ворота","type":"gate","camera_link":null}', null],
  ])('%s: no camera and no archive days needed', (_, text, camera) => {
    expect(Device.fromResponseJson(read(text)).camera).toBe(camera);
  });

  // Once a camera link is given, the archive days become required and must be an integer, so 7.0
  // fails as well as a missing key. The type is required with or without a camera.
  test.each([
    [
      'archive days missing',
      '{"id":9,"name":"a","type":"door","camera_link":"https://m.example/x/mpegts"}',
    ],
    [
      'archive days real',
      '{"id":9,"name":"a","type":"door","camera_link":"https://m.example/x","archive_days":7.0}',
    ],
    ['camera link a number', '{"id":9,"name":"a","type":"door","camera_link":5,"archive_days":7}'],
    ['type missing', '{"id":9,"name":"a"}'],
  ])('fails: %s', (_, text) => {
    expect(() => Device.fromResponseJson(read(text))).toThrow();
  });
});

describe('Camera and PublicCamera server forms', () => {
  test.each([
    ['https://m.example/c1/mpegts', 'https://m.example/c1/preview.jpg'],
    ['https://m.example/c1/mpegts?s=1', 'https://m.example/c1/preview.jpg?s=1'],
    ['https://m.example/c1/hls', 'https://m.example/c1/hls'],
  ])('preview of %s', (link, preview) => {
    // The same link goes through both classes, so that their previews cannot drift apart.
    const camera = Camera.fromResponseJson({ id: 1, name: 'Двор', link, archive_days: 3 });
    expect(camera.previewImage).toBe(preview);
    const pub = PublicCamera.fromJson(
      read(`{"id":1,"name":"Площадь","link":"${link}","lat":43.0,"lng":131.5}`),
    );
    expect(pub.previewImage).toBe(preview);
  });

  // A public camera's position must be a JSON real: 43 fails where 43.0 passes. This is stricter
  // than the cached house, which widens an integer, and the opposite of the service's house, which
  // sends text.
  test.each([
    ['integer lat', '"lat":43,"lng":131.5', /"lat"/],
    ['text lng', '"lat":43.0,"lng":"131.5"', /"lng"/],
    ['lat missing', '"lng":131.5', /"lat"/],
  ])('public camera fails: %s', (_, position, message) => {
    expect(() => PublicCamera.fromJson(read(`{"id":1,"name":"a","link":"l",${position}}`))).toThrow(
      message,
    );
  });

  test('public camera optional sponsor fields, no archive', () => {
    // 43.1e0 shows that the exponent form counts as a real too. There is no archive_days key, yet
    // the camera reads, with 0 days.
    const pub = PublicCamera.fromJson(
      read(
        '{"id":2,"name":"Набережная","link":"https://m.example/p2/mpegts","lat":43.1e0,"lng":131.9,' +
          '"with_support_of":"Спонсор","support_link":null}',
      ),
    );
    expect(pub).toMatchObject({
      archiveDays: 0,
      lat: 43.1,
      lng: 131.9,
      withSupportOf: 'Спонсор',
      supportLink: null,
      banner: null,
    });
    expect(pub).toBeInstanceOf(Camera);
  });
});

describe('cache form', () => {
  // The second device has no camera link, so the round trip also covers a device with a null
  // camera.
  const serverHouse = read(
    houseText(
      ',"lat":"43.1151","lng":"131.8855","admin_user":{"id":5,"name":"Анна","phone":"79001112233","email":"a@b.ru"},' +
        '"cameras":[{"id":3,"name":"Двор","link":"https://m.example/c3/mpegts","archive_days":5}]',
    ).replace(
      '"devices":[]',
      '"devices":[{"id":9,"name":"Подъезд","type":"door","camera_link":"https://m.example/c9/mpegts","archive_days":7},{"id":10,"name":"Шлагбаум","type":"barrier"}]',
    ),
  );

  test('written and read back gives equal fields; lists are stored as JSON text', () => {
    const house = House.fromResponseJson(serverHouse);
    // Going through real text matters: it shows that stringifyJson keeps the position a real,
    // which the cache reader then gets back as a JsonReal.
    const text = stringifyJson([house.toJson()]);
    const stored = (parseJson(text) as JsonObject[])[0];
    expect(Object.keys(stored)).toEqual([
      'id',
      'address',
      'type',
      'is_demo',
      'devices',
      'cameras',
      'admin_user',
      'lat',
      'lng',
      'is_face_recognition',
      'is_sip_calling',
      'is_guest_access',
    ]);
    // The lists are JSON encoded a second time, so a reader has to parse the string to reach the
    // devices.
    expect(typeof stored.devices).toBe('string');
    expect(typeof stored.cameras).toBe('string');
    expect(stored.lat).toBeInstanceOf(JsonReal);
    const back = House.fromJson(stored);
    expect(back).toEqual(house);
    expect(back.devices[0].camera?.previewImage).toBe('https://m.example/c9/preview.jpg');
    expect(back.cameras[0].previewImage).toBe('https://m.example/c3/preview.jpg');
    // The stored device nests a finished camera in place of the service's camera_link and
    // archive_days, so the two forms are not interchangeable.
    expect(Object.keys(back.devices[0].toJson())).toEqual(['id', 'name', 'type', 'camera']);
    expect(Object.keys(back.cameras[0].toJson())).toEqual([
      'id',
      'name',
      'previewImage',
      'link',
      'archive_days',
    ]);
  });

  test('the stored preview is kept, not derived again', () => {
    const camera = Camera.fromJson(
      read(
        '{"id":1,"name":"a","previewImage":"https://m.example/p.jpg",' +
          '"link":"https://m.example/x/mpegts","archive_days":1}',
      ),
    );
    expect(camera.previewImage).toBe('https://m.example/p.jpg');
  });

  // Values are raw JSON text, so a string needs its own quotes: '"[]"' is a text holding an array,
  // '[]' the array itself. An empty value drops the key.
  const cacheText = (over: Record<string, string>) => {
    const base: Record<string, string> = {
      id: '1',
      address: '"a"',
      type: '"private"',
      is_demo: 'true',
      devices: '"[]"',
      cameras: '"[]"',
      is_face_recognition: 'false',
      is_sip_calling: 'false',
      is_guest_access: 'false',
      ...over,
    };
    return (
      '{' +
      Object.entries(base)
        .filter(([, v]) => v !== '')
        .map(([k, v]) => `"${k}":${v}`)
        .join(',') +
      '}'
    );
  };

  test.each([
    ['no admin_user', {}, { adminUser: null, lat: null }],
    ['integer position becomes real', { lat: '43', lng: '131.5' }, { lat: 43, lng: 131.5 }],
  ])('reads: %s', (_, over, expected) => {
    expect(House.fromJson(read(cacheText(over)))).toMatchObject(expected);
  });

  // "{}" is valid JSON but not a list, so parsing the inner text is not enough to be accepted.
  // Text for lat fails here although the service form demands it.
  test.each([
    ['devices as an array, not text', { devices: '[]' }],
    ['devices text not JSON', { devices: '"[oops"' }],
    ['cameras text not an array', { cameras: '"{}"' }],
    ['devices missing', { devices: '' }],
    ['lat as text', { lat: '"43.1"' }],
  ])('fails: %s', (_, over) => {
    expect(() => House.fromJson(read(cacheText(over)))).toThrow();
  });

  test('administrator round trip keeps nulls', () => {
    const admin = new AdminUser(1, 'Пётр', null, 'p@x.ru');
    // Missing contact details are written as explicit nulls, not left out.
    expect(admin.toJson()).toEqual({ id: 1, name: 'Пётр', phone: null, email: 'p@x.ru' });
    expect(AdminUser.fromJson(admin.toJson())).toEqual(admin);
  });
});
