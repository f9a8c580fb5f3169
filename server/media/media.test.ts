/*
 * Runs the media module behind a real HTTPS service and checks what a client receives: the live
 * stream, archive playlists with their segments, MP4 clips, the preview and the refusals. One
 * service with a fixed clock is started before the tests and shared by them, while the last group
 * starts another on the real seed and the real clock. Expected timestamps are read out of the same
 * loop.ts that the service serves. MP4 answers are taken apart by small box readers kept here,
 * separate from the builder's own, so a mistake in the builder cannot hide itself.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:https';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startService } from '../service';
import type { Service } from '../service';
import { camerasFromSeed } from './cameras';
import type { MediaCamera } from './cameras';
import { mediaModule } from './index';
import { openLiveStreams } from './live';
import { PACKET_SIZE, readPesTimestamps, TsLoop } from './ts';

// A fixed clock whose second is 6 of the 8-second loop, so a live stream starts two seconds
// before the loop's seam.
const NOW_S = 1_700_000_006;
/**
 * Has seven archive days, which the clip test relies on when it asks for a recording eight days
 * old.
 */
const CAMERA = 'cam-test';
const fixture = readFileSync(resolve(__dirname, 'fixtures', 'loop.ts'));
const loop = TsLoop.parse(fixture);

let service: Service;

beforeAll(async () => {
  service = await startService({
    port: 0,
    control: true,
    webRoot: null,
    modules: [
      mediaModule({
        cameras: [
          { key: CAMERA, archiveDays: 7 },
          { key: 'cam-short', archiveDays: 1 },
        ],
        // The extra 250 ms must vanish when the module rounds down to whole seconds, so its "now"
        // is still exactly NOW_S.
        now: () => NOW_S * 1000 + 250,
      }),
    ],
  });
});

afterAll(() => service.close());

type Answer = { status: number; headers: IncomingMessage['headers']; body: Buffer };

/**
 * Resolves only once the answer has ended, so it suits playlists, segments, clips and stills; on
 * the endless live stream it would wait forever, which is what readFor is for.
 */
function fetchMedia(path: string): Promise<Answer> {
  return new Promise((ok, fail) => {
    get(`${service.origin}${path}`, { headers: { 'User-Agent': 'VLC/3.0.0' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    }).on('error', fail);
  });
}

/** Reads a streamed answer for `ms` of wall time, then leaves. */
function readFor(path: string, ms: number): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = get(
      `${service.origin}${path}`,
      { headers: { 'User-Agent': 'VLC/3.0.0' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The time is counted from the arrival of the headers, not from the request, so connection
        // setup does not shorten the reading.
        setTimeout(() => {
          req.destroy();
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
        }, ms);
      },
    );
    // Destroying the request can itself raise an error event, which must not fail a reading that
    // was cut short on purpose.
    req.on('error', (e) => (req.destroyed ? undefined : fail(e)));
  });
}

/**
 * Checks once straight away and then every 20 ms, so a condition that already holds costs no wait;
 * past the deadline it rejects instead of hanging the test.
 */
function until(check: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  return new Promise((ok, fail) => {
    const poll = () => {
      if (check()) ok();
      else if (Date.now() > deadline) fail(new Error('condition not reached'));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

function expectIncreasing(values: number[]): void {
  // slice(1) shifts the list by one, so v is the value at i + 1 and is compared with its
  // predecessor at i. Equal neighbours fail too.
  values.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(values[i]));
}

const fixturePts = readPesTimestamps(fixture);
const videoPid = loop.videoPid;

describe('live stream', () => {
  // The stream starts at second 6 of 8, so the seam comes two seconds in, and three seconds of
  // reading are sure to cross it.
  test('three seconds across the seam of the loop keep every presentation timestamp growing', async () => {
    const answer = await readFor(`/media/${CAMERA}/mpegts`, 3000);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp2t');
    expect(answer.headers['transfer-encoding']).toBe('chunked');

    // Leaving in mid-stream can cut the last packet short, so the tail is dropped down to a whole
    // number of packets: with 188-byte packets, 1000 bytes become 940.
    const whole = answer.body.subarray(0, answer.body.length - (answer.body.length % PACKET_SIZE));
    const streams = readPesTimestamps(whole);
    expect(streams.size).toBe(2); // video and audio
    for (const pts of streams.values()) expectIncreasing(pts);

    // It started on the keyframe of second 6 and went past the fixture's last frame.
    const video = streams.get(videoPid) as number[];
    const fixtureVideo = fixturePts.get(videoPid) as number[];
    // The first lap is copied with no clock shift, so the first frame sent keeps its fixture
    // timestamp, 6 × 90000 = 540000 ticks after the fixture's first.
    expect(video[0]).toBe(fixtureVideo[0] + 6 * 90000);
    expect(video[video.length - 1]).toBeGreaterThan(Math.max(...fixtureVideo));
    // Paced at real time: about 3 s plus the lead, not the whole loop at once.
    const seconds = (video[video.length - 1] - video[0]) / 90000;
    // No lead is configured, so the stream's default of 1000 ms applies and about 4 s are
    // expected; the bounds leave 1.5 s on either side for a slow or uneven machine.
    expect(seconds).toBeGreaterThan(2.5);
    expect(seconds).toBeLessThan(5.5);
  });

  test('a client that leaves ends the stream and its log entry', async () => {
    // The log's length before the request is the index its entry will get, so this must be read
    // first.
    const before = service.control.log.length;
    await readFor(`/media/${CAMERA}/mpegts`, 300);
    // The counter is shared by all live streams of the process, so zero also means that the stream
    // of the test above has stopped.
    await until(() => openLiveStreams() === 0);
    const entry = service.control.log[before];
    // The entry may be completed later than the stream's timer is stopped, so its end is awaited
    // before the aborted flag is compared.
    await until(() => entry.finishedAt !== undefined);
    expect(entry).toMatchObject({ path: `/media/${CAMERA}/mpegts`, aborted: true });
  });
});

describe('archive playlist', () => {
  test('a playlist two hours back lists six minutes of segments that download and join up', async () => {
    const t = NOW_S - 2 * 3600;
    const answer = await fetchMedia(`/media/${CAMERA}/index-${t}-360.m3u8`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const lines = answer.body.toString('utf8').split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines).toContain('#EXT-X-ENDLIST');
    // "#EXTINF:" is 8 characters long and parseFloat stops at the comma, so "#EXTINF:8.000," gives
    // 8.
    const durations = lines
      .filter((l) => l.startsWith('#EXTINF:'))
      .map((l) => parseFloat(l.slice(8)));
    // 360 s over an 8-second loop make 45 segments of 8.000 s; a precision of 0 digits tolerates a
    // difference below half a second.
    expect(durations.reduce((a, b) => a + b, 0)).toBeCloseTo(360, 0);
    const segments = lines.filter((l) => l !== '' && !l.startsWith('#'));
    expect(segments).toHaveLength(durations.length);
    expect(segments.every((s) => !s.includes('/'))).toBe(true); // relative to the playlist

    const base = `${service.origin}/media/${CAMERA}/index-${t}-360.m3u8`;
    // The first two are neighbours and show the join; the last shows that the clock shift still
    // holds far from the start.
    const picks = [0, 1, segments.length - 1];
    const bodies = await Promise.all(
      picks.map(async (i) => {
        // Resolved against the playlist's own address, as a player does with a relative name.
        const seg = await fetchMedia(new URL(segments[i], base).pathname);
        expect(seg.status).toBe(200);
        expect(seg.headers['content-type']).toBe('video/mp2t');
        expect(seg.body.length % PACKET_SIZE).toBe(0);
        return readPesTimestamps(seg.body).get(videoPid) as number[];
      }),
    );
    for (const pts of bodies) expectIncreasing(pts);
    // Segment 1 carries on where segment 0 stopped, one frame later.
    const frame = bodies[0][1] - bodies[0][0];
    expect(bodies[1][0]).toBe(bodies[0][bodies[0].length - 1] + frame);
    // The last of 45 segments has index 44, so its clock is 44 whole loops ahead of the first.
    expect(bodies[2][0]).toBe(bodies[0][0] + (segments.length - 1) * loop.loopTicks);
  });

  test('a playlist of the last moments lists only what is recorded by now', async () => {
    // 360 s are asked for from 40 s ago, so the module trims the span to min(360, 40) = 40.
    const answer = await fetchMedia(`/media/${CAMERA}/index-${NOW_S - 40}-360.m3u8`);
    expect(answer.status).toBe(200);
    const segments = answer.body
      .toString('utf8')
      .split('\n')
      .filter((l) => l.startsWith('archive-'));
    expect(segments).toHaveLength(5); // 40 s in 8-s segments
  });
});

type Box = { type: string; start: number; end: number; body: number };

/**
 * Reads only plain 32-bit box sizes, which is what the builder writes. The checks on size also
 * keep the loop moving forward and inside the parent.
 */
function children(buf: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  for (let at = start; at < end;) {
    const size = buf.readUInt32BE(at);
    expect(size).toBeGreaterThanOrEqual(8);
    expect(at + size).toBeLessThanOrEqual(end);
    out.push({
      type: buf.toString('latin1', at + 4, at + 8),
      start: at,
      end: at + size,
      body: at + 8,
    });
    at += size;
  }
  return out;
}

/**
 * Walks down one box type per step and takes the first match. It fits only containers whose
 * children begin right after the 8-byte header.
 */
function find(buf: Buffer, parent: Box, ...path: string[]): Box {
  let box = parent;
  for (const type of path) {
    const next = children(buf, box.body, box.end).find((b) => b.type === type);
    if (!next) throw new Error(`no ${type} in ${box.type}`);
    box = next;
  }
  return box;
}

describe('archive clip', () => {
  test('a 60-second clip is a plain MP4 of 60 s whose tables point into its media data', async () => {
    const answer = await fetchMedia(`/media/${CAMERA}/index-${NOW_S - 600}-60.mp4`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp4');
    const mp4 = answer.body;
    const top = children(mp4, 0, mp4.length);
    // The moov has to come before the mdat, so a player knows the tables before the media data
    // arrives.
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const [, moov, mdat] = top;

    const mvhd = find(mp4, moov, 'mvhd');
    // In a version 0 mvhd the timescale is 12 bytes into the body and the duration 16, after
    // version, flags and two 4-byte dates.
    const movieSeconds = mp4.readUInt32BE(mvhd.body + 16) / mp4.readUInt32BE(mvhd.body + 12);
    // A last audio frame that starts just before second 60 ends a little after it, hence the small
    // margin above.
    expect(movieSeconds).toBeGreaterThanOrEqual(60);
    expect(movieSeconds).toBeLessThan(60.2);

    const traks = children(mp4, moov.body, moov.end).filter((b) => b.type === 'trak');
    // The handler code follows version, flags and one reserved word, so it is the 4 bytes at
    // offset 8.
    const handlers = traks.map((t) =>
      mp4.toString(
        'latin1',
        find(mp4, t, 'mdia', 'hdlr').body + 8,
        find(mp4, t, 'mdia', 'hdlr').body + 12,
      ),
    );
    expect(handlers).toEqual(['vide', 'soun']);
    for (const [i, trak] of traks.entries()) {
      const mdhd = find(mp4, trak, 'mdia', 'mdhd');
      const timescale = mp4.readUInt32BE(mdhd.body + 12);
      const duration = mp4.readUInt32BE(mdhd.body + 16);
      expect(duration / timescale).toBeGreaterThanOrEqual(60);
      expect(duration / timescale).toBeLessThan(60.2);

      const stbl = find(mp4, trak, 'mdia', 'minf', 'stbl');
      const stts = find(mp4, stbl, 'stts');
      // Each stts row is 8 bytes, a sample count and the ticks each of them lasts; the sum of
      // count × ticks has to equal the track's stated duration.
      let sttsTotal = 0;
      let sttsCount = 0;
      for (let e = 0; e < mp4.readUInt32BE(stts.body + 4); e++) {
        sttsCount += mp4.readUInt32BE(stts.body + 8 + e * 8);
        sttsTotal +=
          mp4.readUInt32BE(stts.body + 8 + e * 8) * mp4.readUInt32BE(stts.body + 12 + e * 8);
      }
      expect(sttsTotal).toBe(duration);
      const stsz = find(mp4, stbl, 'stsz');
      const count = mp4.readUInt32BE(stsz.body + 8);
      expect(count).toBe(sttsCount);
      if (handlers[i] === 'vide') {
        // The fixture has 15 frames a second, so 60 s hold 900 samples.
        expect(count).toBe(60 * 15);
        const stss = find(mp4, stbl, 'stss');
        expect(mp4.readUInt32BE(stss.body + 4)).toBe(60); // a keyframe every second
        // Sample numbers in stss start at 1, so this says that the clip opens on a keyframe.
        expect(mp4.readUInt32BE(stss.body + 8)).toBe(1);
      }

      // Every chunk lies inside mdat; the video's first sample is a length-prefixed NAL unit.
      const stco = find(mp4, stbl, 'stco');
      const first = mp4.readUInt32BE(stco.body + 8);
      for (let c = 0; c < mp4.readUInt32BE(stco.body + 4); c++) {
        const offset = mp4.readUInt32BE(stco.body + 8 + c * 4);
        expect(offset).toBeGreaterThanOrEqual(mdat.body);
        expect(offset).toBeLessThan(mdat.end);
      }
      if (handlers[i] === 'vide') {
        // The first 4 bytes of the sample are the NAL unit's length, which cannot exceed the size
        // stsz gives for that sample.
        expect(mp4.readUInt32BE(first)).toBeLessThanOrEqual(mp4.readUInt32BE(stsz.body + 12));
        // The top bit of an H.264 NAL header has to be 0; a wrong offset would land on arbitrary
        // bytes and could show here.
        expect(mp4[first + 4] & 0x80).toBe(0);
      }
    }
  });

  // The length is checked before the archive window, so a bad length gives 400 whatever the time.
  // The 300 s clip from 30 s ago would end 270 s ahead, beyond the 60 s of slack.
  test.each([
    ['over ten minutes', `index-${NOW_S - 3600}-601.mp4`, 400],
    ['of no length', `index-${NOW_S - 3600}-0.mp4`, 400],
    ['ending in the future', `index-${NOW_S - 30}-300.mp4`, 404],
    ['before the archive', `index-${NOW_S - 8 * 86400}-60.mp4`, 404],
  ])('a clip %s is refused', async (_, file, status) => {
    expect((await fetchMedia(`/media/${CAMERA}/${file}`)).status).toBe(status);
  });

  // The upper limit is inclusive: 600 passes where 601 above is refused.
  test('a clip of exactly ten minutes is given', async () => {
    const answer = await fetchMedia(`/media/${CAMERA}/index-${NOW_S - 3600}-600.mp4`);
    expect(answer.status).toBe(200);
  });
});

describe('addresses', () => {
  // The one-day camera is tried on both sides of its limit, two days back and 120 s inside it.
  // Segment 9999 lies beyond the longest playlist, 3600 / 8 = 450 segments, and "index.m3u8"
  // matches none of the name patterns.
  test.each([
    ['an unknown camera', '/media/no-such-camera/mpegts', 404],
    ["an unknown camera's preview", '/media/no-such-camera/preview.jpg', 404],
    ['a playlist in the future', `/media/${CAMERA}/index-${NOW_S + 3600}-360.m3u8`, 404],
    [
      'a playlist past the archive days',
      `/media/cam-short/index-${NOW_S - 2 * 86400}-360.m3u8`,
      404,
    ],
    [
      'a playlist within the archive days',
      `/media/cam-short/index-${NOW_S - 86400 + 120}-360.m3u8`,
      200,
    ],
    ["a segment past the playlist's end", `/media/${CAMERA}/archive-${NOW_S - 7200}-9999.ts`, 404],
    ['another file name', `/media/${CAMERA}/index.m3u8`, 404],
  ])('%s', async (_, path, status) => {
    expect((await fetchMedia(path)).status).toBe(status);
  });

  test('the preview is a JPEG', async () => {
    const answer = await fetchMedia(`/media/${CAMERA}/preview.jpg`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/jpeg');
    // A JPEG opens with its start marker FF D8, followed by the FF of the next marker.
    expect(answer.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('cameras from the seed', () => {
  // Covers a link nested in devices or cameras, a null link, another host, a file that is not
  // JSON, and door-1 listed with both 3 and 5 days, which comes out once with 5. The square has no
  // archive_days and gets 7.
  test('links of this service with their archive days, wherever they sit in the files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    writeFileSync(
      join(dir, 'houses.json'),
      JSON.stringify({
        houses: [
          {
            devices: [
              { id: 1, camera_link: 'https://{authority}/media/door-1/mpegts', archive_days: 3 },
              { id: 2, camera_link: null },
            ],
            cameras: [
              { id: 5, link: 'https://{authority}/media/yard/mpegts', archive_days: 14 },
              { id: 6, link: 'https://{authority}/media/door-1/mpegts', archive_days: 5 },
              { id: 7, link: 'https://elsewhere.example/media/other/mpegts', archive_days: 1 },
            ],
          },
        ],
      }),
    );
    writeFileSync(
      join(dir, 'public.json'),
      JSON.stringify([{ id: 9, link: 'https://{authority}/media/square/mpegts' }]),
    );
    writeFileSync(join(dir, 'notes.txt'), 'https://{authority}/media/ignored/mpegts');
    // Sorted by key so that the order in which files and links are found does not matter.
    expect(camerasFromSeed(dir).sort((a, b) => a.key.localeCompare(b.key))).toEqual([
      { key: 'door-1', archiveDays: 5 },
      { key: 'square', archiveDays: 7 },
      { key: 'yard', archiveDays: 14 },
    ]);
  });
});

describe('as the service registers it', () => {
  test('every camera the seed links to has its preview, and a camera with an archive its playlist', async () => {
    const seedCameras = camerasFromSeed(resolve(__dirname, '..', 'seed'));
    expect(seedCameras.length).toBeGreaterThan(0);
    // No modules and no clock are passed, so the times below must come from Date.now() instead of
    // NOW_S.
    const plain = await startService({ port: 0, control: true, webRoot: null });
    const get = (path: string) =>
      new Promise<number>((ok, fail) => {
        const req = request(`${plain.origin}${path}`, (res) => {
          // Only the status matters here; the body is drained so that it does not hold up the
          // connection.
          res.resume();
          ok(res.statusCode ?? 0);
        });
        req.on('error', fail);
        req.end();
      });
    try {
      // The key is compared along with the status, so a failure names the camera concerned.
      for (const { key } of seedCameras)
        expect([key, await get(`/media/${key}/preview.jpg`)]).toEqual([key, 200]);
      // A camera with no archive days would reach back only the 60 s of slack, so two hours ago
      // would be refused.
      const archived = seedCameras.find((c) => c.archiveDays > 0) as MediaCamera;
      const t = Math.floor(Date.now() / 1000) - 7200;
      expect(await get(`/media/${archived.key}/index-${t}-360.m3u8`)).toBe(200);
      expect(await get('/media/no-such-camera/preview.jpg')).toBe(404);
    } finally {
      // Closed even when an expectation fails, so the second service does not outlive the test.
      await plain.close();
    }
  });
});
