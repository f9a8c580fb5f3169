import { Readable } from 'node:stream';

import { TICKS_PER_SECOND } from './ts';
import type { TsLoop } from './ts';

export type LiveOptions = {
  /** The second of the loop to start at (a keyframe at or before it is taken). */
  startSecond: number;
  /** How far ahead of real time the stream may run, so a player fills its buffer at once. */
  leadMs?: number;
  /** How often due packets are sent. */
  intervalMs?: number;
};

let open = 0;

/** Live streams currently running (their timers alive). */
export function openLiveStreams(): number {
  return open;
}

/**
 * An endless live stream over the loop, paced at real time by the loop's PCR: every packet goes out
 * when the wall clock reaches its time (less the lead). The stream never ends by itself; the
 * answer's writer destroys it when the client goes away, which stops its timer.
 */
export function liveStream(loop: TsLoop, options: LiveOptions): Readable {
  const leadMs = options.leadMs ?? 1000;
  const intervalMs = options.intervalMs ?? 40;
  const loopSeconds = loop.loopTicks / TICKS_PER_SECOND;
  const wanted =
    (((options.startSecond % loopSeconds) + loopSeconds) % loopSeconds) * TICKS_PER_SECOND;
  const keyframe = [...loop.keyframes].reverse().find((k) => k.time <= wanted) ?? loop.keyframes[0];

  const counters = new Map<number, number>();
  const originTicks = loop.packetTime(keyframe.packet);
  let lap = 0;
  let next = keyframe.packet;
  let opened = false;
  let waiting = false;
  const startedAt = performance.now();
  let timer: NodeJS.Timeout | null = null;

  const stream = new Readable({
    read() {
      waiting = false;
    },
    destroy(error, callback) {
      if (timer) {
        clearInterval(timer);
        open--;
      }
      timer = null;
      callback(error);
    },
  });

  const pump = () => {
    if (waiting || stream.destroyed) return;
    const dueTicks = ((performance.now() - startedAt + leadMs) / 1000) * TICKS_PER_SECOND;
    const parts: Buffer[] = [];
    if (!opened) {
      // A stream cut out of the middle of the loop must still begin with the PAT and the PMT.
      parts.push(loop.tablesPackets(counters));
      opened = true;
    }
    for (let guard = 0; guard < 4; guard++) {
      const lapStart = lap * loop.loopTicks - originTicks;
      let end = next;
      while (end < loop.packetCount && lapStart + loop.packetTime(end) <= dueTicks) end++;
      if (end > next) parts.push(loop.copy(next, end, lap * loop.loopTicks, counters));
      next = end;
      if (next < loop.packetCount) break;
      lap++;
      next = 0;
    }
    if (parts.length > 0 && !stream.push(Buffer.concat(parts))) waiting = true;
  };

  timer = setInterval(pump, intervalMs);
  open++;
  pump();
  return stream;
}
