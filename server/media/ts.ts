/**
 * MPEG-TS loop: the fixture's 188-byte packets, played again and again with their clocks moved on,
 * so that a player sees one endless stream (live) or one continuous archive (segments).
 *
 * What is rewritten in every copy of the loop:
 * - PES PTS and DTS (33 bits at 90 kHz): plus the loop's offset, modulo 2^33;
 * - PCR base (33 bits at 90 kHz) in the adaptation field: the same offset; the 27 MHz extension is
 *   kept;
 * - the continuity counter of every PID, carried on from the previous copy, so a demuxer that
 *   checks it sees no lost packets at the seam.
 * The payloads themselves are never touched.
 */

export const PACKET_SIZE = 188;
const SYNC = 0x47;
const TS_CLOCK = 90000;
const WRAP = 2 ** 33;

type TimestampField = { offset: number };

type Packet = {
  pid: number;
  /** The packet carries a payload (its continuity counter counts). */
  hasPayload: boolean;
  /** Byte offsets, inside the packet, of 5-byte PTS/DTS fields. */
  timestamps: TimestampField[];
  /** Byte offset of the 6-byte PCR, or -1. */
  pcr: number;
  /** Time of the packet on the 90 kHz clock, relative to the loop's first PCR (for pacing). */
  time: number;
};

export type Keyframe = {
  /** Index of the video packet that starts the keyframe's PES. */
  packet: number;
  /** Its PTS relative to the loop's first video PTS, in 90 kHz ticks. */
  time: number;
};

function readTimestamp(buf: Buffer, at: number): number {
  return (
    ((buf[at] >> 1) & 0x07) * 2 ** 30 +
    (buf[at + 1] << 22) +
    ((buf[at + 2] >> 1) << 15) +
    (buf[at + 3] << 7) +
    (buf[at + 4] >> 1)
  );
}

function writeTimestamp(buf: Buffer, at: number, value: number): void {
  // The 4-bit prefix ('0010', '0011' or '0001') and the marker bits stay as they were.
  const v = ((value % WRAP) + WRAP) % WRAP;
  const high = Math.floor(v / 2 ** 30);
  const mid = Math.floor(v / 2 ** 15) & 0x7fff;
  const low = v & 0x7fff;
  buf[at] = (buf[at] & 0xf1) | (high << 1) | 1;
  buf[at + 1] = mid >> 7;
  buf[at + 2] = ((mid & 0x7f) << 1) | 1;
  buf[at + 3] = low >> 7;
  buf[at + 4] = ((low & 0x7f) << 1) | 1;
}

function readPcrBase(buf: Buffer, at: number): number {
  return buf.readUInt32BE(at) * 2 + (buf[at + 4] >> 7);
}

function writePcrBase(buf: Buffer, at: number, value: number): void {
  const v = ((value % WRAP) + WRAP) % WRAP;
  buf.writeUInt32BE(Math.floor(v / 2), at);
  buf[at + 4] = (buf[at + 4] & 0x7f) | ((v % 2) << 7);
}

/** Where the payload of a packet starts, or -1 when it has none. */
function payloadStart(buf: Buffer, at: number): number {
  const control = (buf[at + 3] >> 4) & 0x3;
  if ((control & 0x1) === 0) return -1;
  if (control & 0x2) {
    const start = at + 5 + buf[at + 4];
    return start < at + PACKET_SIZE ? start : -1;
  }
  return at + 4;
}

/** Reads the timestamps of a PES header, if the payload starts with one. */
function pesTimestamps(buf: Buffer, start: number, end: number): { pts?: number; dts?: number } {
  if (start + 14 > end || buf[start] !== 0 || buf[start + 1] !== 0 || buf[start + 2] !== 1) {
    return {};
  }
  const flags = buf[start + 7] >> 6;
  const result: { pts?: number; dts?: number } = {};
  if (flags & 0x2) result.pts = start + 9;
  if (flags === 0x3) result.dts = start + 14;
  return result;
}

/** The PIDs of the programme's streams, read from the PAT and the PMT. */
function readProgramme(buf: Buffer): { pmt: number; video: number; audio: number[] } {
  let pmt = -1;
  for (let at = 0; at + PACKET_SIZE <= buf.length; at += PACKET_SIZE) {
    const pid = ((buf[at + 1] & 0x1f) << 8) | buf[at + 2];
    const pusi = (buf[at + 1] & 0x40) !== 0;
    const p = payloadStart(buf, at);
    if (p < 0 || !pusi) continue;
    const table = p + 1 + buf[p];
    if (pid === 0 && pmt < 0) {
      const sectionLength = ((buf[table + 1] & 0x0f) << 8) | buf[table + 2];
      for (let e = table + 8; e + 4 <= table + 3 + sectionLength - 4; e += 4) {
        const programme = buf.readUInt16BE(e);
        if (programme !== 0) {
          pmt = ((buf[e + 2] & 0x1f) << 8) | buf[e + 3];
          break;
        }
      }
    } else if (pid === pmt) {
      const sectionLength = ((buf[table + 1] & 0x0f) << 8) | buf[table + 2];
      const sectionEnd = table + 3 + sectionLength - 4;
      const infoLength = ((buf[table + 10] & 0x0f) << 8) | buf[table + 11];
      let video = -1;
      const audio: number[] = [];
      for (let e = table + 12 + infoLength; e + 5 <= sectionEnd;) {
        const type = buf[e];
        const streamPid = ((buf[e + 1] & 0x1f) << 8) | buf[e + 2];
        if (type === 0x1b && video < 0) video = streamPid;
        else if (type === 0x0f || type === 0x11 || type === 0x03 || type === 0x04) {
          audio.push(streamPid);
        }
        e += 5 + (((buf[e + 3] & 0x0f) << 8) | buf[e + 4]);
      }
      if (video < 0) throw new Error('the fixture has no H.264 stream');
      return { pmt, video, audio };
    }
  }
  throw new Error('the fixture has no programme map');
}

/** A parsed fixture that can be copied out as loop after loop. */
export class TsLoop {
  readonly videoPid: number;
  /** Length of one loop on the 90 kHz clock: the video frames' total duration. */
  readonly loopTicks: number;
  readonly keyframes: Keyframe[];
  /** Payload-carrying packets per PID in one loop (how far each continuity counter moves). */
  private readonly payloadCounts = new Map<number, number>();
  private readonly packets: Packet[];
  private readonly data: Buffer;
  /** PAT and PMT packets, to open a stream that starts in the middle of the loop. */
  private readonly tables: number[];

  private constructor(
    data: Buffer,
    packets: Packet[],
    videoPid: number,
    loopTicks: number,
    keyframes: Keyframe[],
    tables: number[],
  ) {
    this.data = data;
    this.videoPid = videoPid;
    this.packets = packets;
    this.loopTicks = loopTicks;
    this.keyframes = keyframes;
    this.tables = tables;
    for (const p of packets) {
      if (p.hasPayload) this.payloadCounts.set(p.pid, (this.payloadCounts.get(p.pid) ?? 0) + 1);
    }
  }

  get packetCount(): number {
    return this.packets.length;
  }

  /** The packet's time (90 kHz, from the loop's first PCR), for pacing. */
  packetTime(index: number): number {
    return this.packets[index].time;
  }

  /**
   * Parses a fixture. Each stream must fit in one loop: PES packets whose PTS lies a loop or more
   * after the stream's first PTS (an encoder's trailing audio frame) are dropped, so the next copy
   * never repeats or goes back in time.
   */
  static parse(source: Buffer): TsLoop {
    if (source.length % PACKET_SIZE !== 0) throw new Error('the fixture is not whole TS packets');
    const { pmt, video, audio } = readProgramme(source);

    type Raw = Packet & {
      at: number;
      pusi: boolean;
      pts?: number;
      dts?: number;
      pcrValue?: number;
    };
    const raws: Raw[] = [];
    for (let at = 0; at < source.length; at += PACKET_SIZE) {
      if (source[at] !== SYNC) throw new Error(`lost TS sync at byte ${at}`);
      const pid = ((source[at + 1] & 0x1f) << 8) | source[at + 2];
      const pusi = (source[at + 1] & 0x40) !== 0;
      const control = (source[at + 3] >> 4) & 0x3;
      let pcr = -1;
      if (control & 0x2 && source[at + 4] > 0 && source[at + 5] & 0x10) pcr = at + 6;
      const p = payloadStart(source, at);
      const raw: Raw = {
        at,
        pid,
        pusi,
        hasPayload: (control & 0x1) !== 0,
        timestamps: [],
        pcr: pcr < 0 ? -1 : pcr - at,
        time: 0,
      };
      if (pcr >= 0) raw.pcrValue = readPcrBase(source, pcr);
      if (pusi && p >= 0 && (pid === video || audio.includes(pid))) {
        const ts = pesTimestamps(source, p, at + PACKET_SIZE);
        if (ts.pts !== undefined) {
          raw.pts = readTimestamp(source, ts.pts);
          raw.timestamps.push({ offset: ts.pts - at });
        }
        if (ts.dts !== undefined) {
          raw.dts = readTimestamp(source, ts.dts);
          raw.timestamps.push({ offset: ts.dts - at });
        }
      }
      raws.push(raw);
    }

    const videoPts = raws
      .filter((r) => r.pid === video && r.pts !== undefined)
      .map((r) => r.pts as number);
    if (videoPts.length < 2) throw new Error('the fixture has too few video frames');
    const sorted = [...videoPts].sort((a, b) => a - b);
    const frame = sorted[sorted.length - 1] - sorted[sorted.length - 2];
    const loopTicks = sorted[sorted.length - 1] - sorted[0] + frame;

    // Drop whole PES packets that reach past the loop (see above).
    const firstPts = new Map<number, number>();
    const kept: Raw[] = [];
    const dropping = new Set<number>();
    for (const r of raws) {
      if (r.pusi && r.pts !== undefined) {
        const first = firstPts.get(r.pid) ?? r.pts;
        firstPts.set(r.pid, first);
        if (r.pts - first >= loopTicks) dropping.add(r.pid);
        else dropping.delete(r.pid);
      } else if (r.pusi) {
        dropping.delete(r.pid);
      }
      if (!dropping.has(r.pid)) kept.push(r);
    }

    const data = Buffer.alloc(kept.length * PACKET_SIZE);
    kept.forEach((r, i) => source.copy(data, i * PACKET_SIZE, r.at, r.at + PACKET_SIZE));

    const firstPcr = kept.find((r) => r.pcrValue !== undefined)?.pcrValue ?? sorted[0];
    let clock = 0;
    const keyframes: Keyframe[] = [];
    const tables: number[] = [];
    const packets: Packet[] = kept.map((r, i) => {
      if (r.pcrValue !== undefined) clock = r.pcrValue - firstPcr;
      if (r.pid === video && r.pusi && r.pts !== undefined && isKeyframe(data, i * PACKET_SIZE)) {
        keyframes.push({ packet: i, time: r.pts - sorted[0] });
      }
      if ((r.pid === 0 || r.pid === pmt) && r.pusi && tables.length < 2) {
        if (!tables.some((t) => kept[t].pid === r.pid)) tables.push(i);
      }
      return {
        pid: r.pid,
        hasPayload: r.hasPayload,
        timestamps: r.timestamps,
        pcr: r.pcr,
        time: clock,
      };
    });
    if (keyframes.length === 0 || keyframes[0].time !== 0) {
      throw new Error('the fixture does not start with a keyframe');
    }
    return new TsLoop(data, packets, video, loopTicks, keyframes, tables);
  }

  /** Continuity counters at the start of loop `n` (each PID moves on by its packets per loop). */
  countersAt(n: number): Map<number, number> {
    const counters = new Map<number, number>();
    for (const [pid, count] of this.payloadCounts) counters.set(pid, (n * count) % 16);
    return counters;
  }

  /**
   * Copies packets [from, to) of the loop with every clock moved on by `offsetTicks` and the
   * continuity counters taken from (and advanced in) `counters`.
   */
  copy(from: number, to: number, offsetTicks: number, counters: Map<number, number>): Buffer {
    const out = Buffer.from(this.data.subarray(from * PACKET_SIZE, to * PACKET_SIZE));
    for (let i = from; i < to; i++)
      this.patch(out, (i - from) * PACKET_SIZE, this.packets[i], offsetTicks, counters);
    return out;
  }

  /** The PAT and PMT, ready to open a stream that starts in the middle of the loop. */
  tablesPackets(counters: Map<number, number>): Buffer {
    const out = Buffer.alloc(this.tables.length * PACKET_SIZE);
    this.tables.forEach((index, i) => {
      this.data.copy(out, i * PACKET_SIZE, index * PACKET_SIZE, (index + 1) * PACKET_SIZE);
      this.patch(out, i * PACKET_SIZE, this.packets[index], 0, counters);
    });
    return out;
  }

  private patch(
    out: Buffer,
    at: number,
    packet: Packet,
    offset: number,
    counters: Map<number, number>,
  ): void {
    for (const t of packet.timestamps) {
      writeTimestamp(out, at + t.offset, readTimestamp(out, at + t.offset) + offset);
    }
    if (packet.pcr >= 0)
      writePcrBase(out, at + packet.pcr, readPcrBase(out, at + packet.pcr) + offset);
    const counter = counters.get(packet.pid) ?? 0;
    if (packet.hasPayload) {
      out[at + 3] = (out[at + 3] & 0xf0) | counter;
      counters.set(packet.pid, (counter + 1) % 16);
    } else {
      // An adaptation-only packet repeats the counter of the packet before it.
      out[at + 3] = (out[at + 3] & 0xf0) | ((counter + 15) % 16);
    }
  }
}

/** The random-access flag of the adaptation field, or an SPS/IDR NAL in the first packet. */
function isKeyframe(buf: Buffer, at: number): boolean {
  const control = (buf[at + 3] >> 4) & 0x3;
  if (control & 0x2 && buf[at + 4] > 0 && buf[at + 5] & 0x40) return true;
  const p = payloadStart(buf, at);
  if (p < 0) return false;
  const end = at + PACKET_SIZE;
  const body = p + 9 + buf[p + 8];
  for (let i = body; i + 3 < end; i++) {
    if (buf[i] === 0 && buf[i + 1] === 0 && buf[i + 2] === 1) {
      const type = buf[i + 3] & 0x1f;
      if (type === 5 || type === 7) return true;
    }
  }
  return false;
}

/** PES timestamps found in a TS byte stream, per PID, in arrival order (for tests and checks). */
export function readPesTimestamps(stream: Buffer): Map<number, number[]> {
  const result = new Map<number, number[]>();
  for (let at = 0; at + PACKET_SIZE <= stream.length; at += PACKET_SIZE) {
    if (stream[at] !== SYNC) throw new Error(`lost TS sync at byte ${at}`);
    if ((stream[at + 1] & 0x40) === 0) continue;
    const pid = ((stream[at + 1] & 0x1f) << 8) | stream[at + 2];
    if (pid === 0 || pid === 0x11) continue;
    const p = payloadStart(stream, at);
    if (p < 0) continue;
    const ts = pesTimestamps(stream, p, at + PACKET_SIZE);
    if (ts.pts === undefined) continue;
    const list = result.get(pid) ?? [];
    list.push(readTimestamp(stream, ts.pts));
    result.set(pid, list);
  }
  return result;
}

export const TICKS_PER_SECOND = TS_CLOCK;
