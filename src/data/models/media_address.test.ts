import { MediaAddress, unixSeconds } from './media_address';

// 2024-05-01T12:00:00.750Z: the fraction is dropped, whatever the zone.
const T = new Date(Date.UTC(2024, 4, 1, 12, 0, 0, 750));
const S = 1714564800;

describe('MediaAddress', () => {
  test('whole Unix seconds', () => {
    expect(unixSeconds(T)).toBe(S);
  });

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
    expect(MediaAddress.archiveClip(link, T, 300)).toBe(clip);
  });
});
