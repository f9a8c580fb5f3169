/*
 * Checks how media addresses are built from a camera's live link, and which addresses the models
 * let through. The first group feeds links to MediaAddress and compares the live, preview,
 * playlist and clip addresses with written-out results. The second runs a table of texts through
 * isWebAddress and usableMediaAddress, then builds cameras, a device and an event from JSON to see
 * that a refused address ends as an empty text or null while the rest of the model still reads.
 */
import { parseJson } from '../json';
import { Camera } from './camera';
import { Device } from './device';
import { isWebAddress } from '../../helpers/web_address';
import { MediaAddress, unixSeconds, usableMediaAddress } from './media_address';
import { PublicCamera } from './public_camera';
import { Statistic } from './statistic';

// 2024-05-01T12:00:00.750Z: the fraction is dropped, whatever the zone.
const T = new Date(Date.UTC(2024, 4, 1, 12, 0, 0, 750));
/**
 * The time above is 1714564800750 ms; divided by 1000 it is 1714564800.75, and truncation gives
 * this value where rounding would give 1714564801.
 */
const S = 1714564800;

describe('MediaAddress', () => {
  test('whole Unix seconds', () => {
    expect(unixSeconds(T)).toBe(S);
  });

  // Each row holds a title, the live link, then the expected preview, playlist and clip. Where the
  // path does not end in "mpegts", the archive name is joined on with no slash, so "live" becomes
  // "liveindex-…", and the preview is the link itself, query included.
  test.each([
    [
      'usual link',
      'https://media.example/cam7/mpegts',
      'https://media.example/cam7/preview.jpg',
      `https://media.example/cam7/index-${S}-360.m3u8`,
      `https://media.example/cam7/index-${S}-300.mp4`,
    ],
    [
      'signed link with a query',
      'https://media.example/cam7/mpegts?token=abc&x=1',
      'https://media.example/cam7/preview.jpg?token=abc&x=1',
      `https://media.example/cam7/index-${S}-360.m3u8?token=abc&x=1`,
      `https://media.example/cam7/index-${S}-300.mp4?token=abc&x=1`,
    ],
    [
      '"mpegts" elsewhere in the address is left alone',
      'https://mpegts.example/mpegts-box/cam/mpegts',
      'https://mpegts.example/mpegts-box/cam/preview.jpg',
      `https://mpegts.example/mpegts-box/cam/index-${S}-360.m3u8`,
      `https://mpegts.example/mpegts-box/cam/index-${S}-300.mp4`,
    ],
    [
      'link without "mpegts"',
      'https://media.example/cam7/live',
      'https://media.example/cam7/live',
      `https://media.example/cam7/liveindex-${S}-360.m3u8`,
      `https://media.example/cam7/liveindex-${S}-300.mp4`,
    ],
    [
      'link without "mpegts" but with a query',
      'https://media.example/cam7/live?k=v',
      'https://media.example/cam7/live?k=v',
      `https://media.example/cam7/liveindex-${S}-360.m3u8?k=v`,
      `https://media.example/cam7/liveindex-${S}-300.mp4?k=v`,
    ],
    [
      '"mpegts" not the last segment',
      'https://media.example/mpegts/cam7',
      'https://media.example/mpegts/cam7',
      `https://media.example/mpegts/cam7index-${S}-360.m3u8`,
      `https://media.example/mpegts/cam7index-${S}-300.mp4`,
    ],
  ])('%s', (_, link, preview, playlist, clip) => {
    expect(MediaAddress.live(link)).toBe(link);
    expect(MediaAddress.preview(link)).toBe(preview);
    expect(MediaAddress.archivePlaylist(link, T)).toBe(playlist);
    // The 300 passed here becomes the "-300" of the clip name, while the playlist's 360 is fixed
    // in archivePlaylist.
    expect(MediaAddress.archiveClip(link, T, 300)).toBe(clip);
  });
});

describe('only http and https addresses reach a player or an image', () => {
  test.each([
    ['https://media.example/cam7/mpegts', true],
    ['http://10.0.0.5:8080/cam/mpegts?token=a b', false],
    ['http://10.0.0.5:8080/cam/mpegts?token=ab', true],
    ['HTTPS://MEDIA.EXAMPLE/cam', true],
    ['https://user:pw@media.example/cam', false],
    ['file:///data/data/app/secret', false],
    ['javascript:alert(1)', false],
    ['rtsp://media.example/cam', false],
    ['content://media/external/video/1', false],
    ['//media.example/cam', false],
    ['https://', false],
    ['https:///cam', false],
    ['https://media.example:99999/cam', false],
    ['https://media.example/cam\u0000x', false],
    ['https://media.example/cam\nx', false],
    ['', false],
  ])('%j: %p', (text, usable) => {
    expect(isWebAddress(text)).toBe(usable);
    expect(usableMediaAddress(text)).toBe(usable ? text : '');
  });

  const camera = (link: string) => ({ id: 3, name: 'Двор', link, archive_days: 7 });

  test('a house camera with another scheme is listed without video and preview', () => {
    expect(Camera.fromResponseJson(camera('file:///etc/passwd'))).toMatchObject({
      link: '',
      previewImage: '',
    });
    // The cache form carries its own previewImage beside the link, so both stored texts have to
    // come out empty.
    const cached = { ...camera('javascript:x'), previewImage: 'file:///x.jpg' };
    expect(Camera.fromJson(cached)).toMatchObject({ link: '', previewImage: '' });
    expect(Camera.fromResponseJson(camera('https://m.example/c/mpegts')).previewImage).toBe(
      'https://m.example/c/preview.jpg',
    );
  });

  test('a device whose camera link has another scheme has no camera, as with no link', () => {
    const device = Device.fromResponseJson({
      id: 9,
      name: 'Калитка',
      type: 'door',
      camera_link: 'rtsp://m.example/c/mpegts',
      archive_days: 7,
    });
    expect(device.camera).toBeNull();
  });

  test('a public camera with another scheme has no video and no preview', () => {
    // Parsed from text because PublicCamera reads lat and lng as reals, and a plain JavaScript
    // number cannot tell 43 from 43.0.
    const city = PublicCamera.fromJson(
      parseJson('{"id":1,"name":"Площадь","link":"ftp://m.example/mpegts","lat":43.1,"lng":131.9}'),
    );
    expect([city.link, city.previewImage]).toEqual(['', '']);
  });

  test("an event's recording with another scheme reads as none", () => {
    // Only the video varies: a null user is allowed, but the id, a readable created_at and the
    // device name are required, or fromJson would fail before the check.
    const event = (video: string) =>
      Statistic.fromJson({
        id: 1,
        created_at: '2024-05-01T10:00:00Z',
        video,
        user: null,
        house_device: { name: 'Подъезд' },
      });
    // A refused recording is null here, not the empty text cameras use.
    expect(event('intent://x#Intent;end').video).toBeNull();
    expect(event('https://m.example/v.mp4').video).toBe('https://m.example/v.mp4');
  });
});
