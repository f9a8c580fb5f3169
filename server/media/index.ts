import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ServiceModule } from '../core/context';
import { textReply } from '../core/types';
import type { Reply, ServiceRequest } from '../core/types';
import { camerasFromSeed } from './cameras';
import type { MediaCamera } from './cameras';
import { liveStream } from './live';
import { Mp4Loop } from './mp4';
import { TICKS_PER_SECOND, TsLoop } from './ts';

export type { MediaCamera } from './cameras';

export type MediaOptions = {
  /** The cameras served; read from server/seed/*.json when not given. */
  cameras?: MediaCamera[];
  seedDir?: string;
  fixturesDir?: string;
  /** The clock (milliseconds since the epoch) for the archive window and the live start. */
  now?: () => number;
  /** How far the live stream runs ahead of real time. */
  liveLeadMs?: number;
};

/** Longest clip the archive hands out, in seconds. */
export const MAX_CLIP_SECONDS = 600;
/** Longest archive playlist, in seconds. */
export const MAX_PLAYLIST_SECONDS = 3600;
/**
 * Slack on both ends of the archive window: the app computes "now minus the archive days" on its
 * own clock and a moment before the request arrives, so its first reachable second would
 * otherwise already have left the window here.
 */
const WINDOW_SLACK_SECONDS = 60;

const FIXTURES = resolve(__dirname, 'fixtures');
const SEED = resolve(__dirname, '..', 'seed');

type Fixtures = { ts: TsLoop; mp4: Mp4Loop; preview: Buffer };

function loadFixtures(dir: string): Fixtures {
  return {
    ts: TsLoop.parse(readFileSync(resolve(dir, 'loop.ts'))),
    mp4: Mp4Loop.parse(readFileSync(resolve(dir, 'loop.mp4'))),
    preview: readFileSync(resolve(dir, 'preview.jpg')),
  };
}

const PLAYLIST = /^index-(\d{1,12})-(\d{1,6})\.m3u8$/;
const CLIP = /^index-(\d{1,12})-(\d{1,6})\.mp4$/;
const SEGMENT = /^archive-(\d{1,12})-(\d{1,6})\.ts$/;

const notFound = (what = 'Not found'): Reply => textReply(404, `${what}\n`);
const badRequest = (what: string): Reply => textReply(400, `${what}\n`);

/**
 * The media server for every camera the seed links to, under /media/<camera>/:
 * - "mpegts": the live MPEG-TS stream, endless, at real time;
 * - "index-<t>-<seconds>.m3u8": the HLS archive from Unix second t, with its "archive-<t>-<i>.ts"
 *   segments (one loop of the fixture each, clocks continuous across them);
 * - "index-<t>-<n>.mp4": a clip of n seconds (1 to 600) from t;
 * - "preview.jpg": the still.
 * Media requests carry no session token; the app sends only its "User-Agent", which is not
 * required here because browsers do not let a page set it.
 */
export function mediaModule(options: MediaOptions = {}): ServiceModule {
  return (ctx) => {
    const now = options.now ?? Date.now;
    let fixtures: Fixtures | null = null;
    const media = () => (fixtures ??= loadFixtures(options.fixturesDir ?? FIXTURES));
    let cameras: Map<string, MediaCamera> | null = null;
    const camera = (key: string) => {
      cameras ??= new Map(
        (options.cameras ?? camerasFromSeed(options.seedDir ?? SEED)).map((c) => [c.key, c]),
      );
      return cameras.get(key);
    };
    ctx.onReset.push(() => {
      cameras = null;
    });

    const nowSeconds = () => Math.floor(now() / 1000);
    const inArchive = (cam: MediaCamera, t: number) => {
      const n = nowSeconds();
      return (
        t >= n - cam.archiveDays * 86400 - WINDOW_SLACK_SECONDS && t <= n + WINDOW_SLACK_SECONDS
      );
    };

    const live = (req: ServiceRequest): Reply => {
      const headers = { 'content-type': 'video/mp2t', 'cache-control': 'no-store' };
      if (req.method === 'HEAD') return { status: 200, headers };
      const { ts } = media();
      return {
        status: 200,
        headers,
        stream: liveStream(ts, {
          startSecond: nowSeconds() % (ts.loopTicks / TICKS_PER_SECOND),
          leadMs: options.liveLeadMs,
        }),
      };
    };

    const playlist = (cam: MediaCamera, t: number, seconds: number): Reply => {
      if (seconds < 1 || seconds > MAX_PLAYLIST_SECONDS) {
        return badRequest(`A playlist covers 1 to ${MAX_PLAYLIST_SECONDS} seconds`);
      }
      if (!inArchive(cam, t)) return notFound('No recording at this time');
      const loopSeconds = media().ts.loopTicks / TICKS_PER_SECOND;
      // What has been recorded by now: the archive never reaches into the future.
      const span = Math.max(1, Math.min(seconds, nowSeconds() - t));
      const count = Math.ceil(span / loopSeconds);
      const lines = [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-TARGETDURATION:${Math.ceil(loopSeconds)}`,
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-PLAYLIST-TYPE:VOD',
      ];
      for (let i = 0; i < count; i++) {
        lines.push(`#EXTINF:${loopSeconds.toFixed(3)},`, `archive-${t}-${i}.ts`);
      }
      lines.push('#EXT-X-ENDLIST', '');
      return {
        status: 200,
        headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' },
        body: lines.join('\n'),
      };
    };

    const segment = (cam: MediaCamera, t: number, index: number): Reply => {
      const { ts } = media();
      const loopSeconds = ts.loopTicks / TICKS_PER_SECOND;
      if (!inArchive(cam, t) || index >= Math.ceil(MAX_PLAYLIST_SECONDS / loopSeconds)) {
        return notFound('No such segment');
      }
      return {
        status: 200,
        headers: { 'content-type': 'video/mp2t', 'cache-control': 'public, max-age=3600' },
        body: ts.copy(0, ts.packetCount, index * ts.loopTicks, ts.countersAt(index)),
      };
    };

    const clip = (cam: MediaCamera, t: number, seconds: number): Reply => {
      if (seconds < 1 || seconds > MAX_CLIP_SECONDS) {
        return badRequest(`A clip is 1 to ${MAX_CLIP_SECONDS} seconds long`);
      }
      if (!inArchive(cam, t) || t + seconds > nowSeconds() + WINDOW_SLACK_SECONDS) {
        return notFound('No recording at this time');
      }
      return {
        status: 200,
        headers: { 'content-type': 'video/mp4', 'cache-control': 'no-store' },
        body: media().mp4.clip(seconds),
      };
    };

    ctx.router.get('/media/:camera/:file', (req) => {
      const cam = camera(req.params.camera);
      if (!cam) return notFound('No such camera');
      const file = req.params.file;
      if (file === 'mpegts') return live(req);
      if (file === 'preview.jpg') {
        return {
          status: 200,
          headers: { 'content-type': 'image/jpeg', 'cache-control': 'no-cache' },
          body: media().preview,
        };
      }
      let m = PLAYLIST.exec(file);
      if (m) return playlist(cam, Number(m[1]), Number(m[2]));
      m = SEGMENT.exec(file);
      if (m) return segment(cam, Number(m[1]), Number(m[2]));
      m = CLIP.exec(file);
      if (m) return clip(cam, Number(m[1]), Number(m[2]));
      return notFound();
    });
  };
}
