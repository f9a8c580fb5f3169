/**
 * Archive clips as plain MP4 files (moov before mdat), built from the fixture's own sample tables:
 * the fixture's samples are repeated loop after loop and laid out one chunk per track per second,
 * so a clip of any whole number of seconds needs no encoder. Plain rather than fragmented MP4,
 * because phone galleries import it everywhere.
 */

type Box = { type: string; start: number; end: number; body: number };

/**
 * Lists the boxes lying side by side in [start, end) without descending into them. A box's size
 * counts its own header, so adding it to the box's start gives the next one; fewer than 8 bytes
 * left over at the end are ignored.
 */
function boxes(buf: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    // Size 1 means that the real size is a 64-bit number after the type, which makes the header 16
    // bytes long instead of 8.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) {
      // Size 0 means that the box runs to the end of its surroundings.
      size = end - at;
    }
    // A size under 8 could keep the loop from advancing, and one past the end would send later
    // reads outside the parent.
    if (size < 8 || at + size > end) throw new Error(`broken MP4 box "${type}"`);
    out.push({ type, start: at, end: at + size, body });
    at += size;
  }
  return out;
}

/**
 * For boxes the builder cannot do without: a missing one stops the parse with both names in the
 * message. The parent must be a pure container, since its children are read from the first byte of
 * its body.
 */
function child(buf: Buffer, parent: Box, type: string): Box {
  const found = boxes(buf, parent.body, parent.end).find((b) => b.type === type);
  if (!found) throw new Error(`MP4 box "${parent.type}" has no "${type}"`);
  return found;
}

/**
 * For boxes a valid file may leave out, where the absence has a meaning of its own, as with stss.
 */
function optionalChild(buf: Buffer, parent: Box, type: string): Box | undefined {
  return boxes(buf, parent.body, parent.end).find((b) => b.type === type);
}

/**
 * The per-sample arrays run in parallel, all indexed by the sample's zero-based place in the
 * fixture. The buffers are views into the fixture's bytes, headers included, so they must be
 * copied before anything is changed in them.
 */
type Track = {
  handler: 'vide' | 'soun';
  tkhd: Buffer;
  hdlr: Buffer;
  mediaHeader: Buffer;
  dinf: Buffer;
  stsd: Buffer;
  timescale: number;
  language: number;
  sizes: number[];
  offsets: number[];
  durations: number[];
  /** Decode time of each sample from the loop's start. */
  times: number[];
  sync: boolean[];
  /** Length of one loop in this track's timescale. */
  loopDuration: number;
};

/**
 * Turns the compact tables of one track into plain per-sample arrays, so that plan and clip can
 * look up any sample by index.
 */
function readTrack(buf: Buffer, trak: Box): Track {
  const mdia = child(buf, trak, 'mdia');
  const mdhd = child(buf, mdia, 'mdhd');
  const v = buf[mdhd.body];
  // Version 1 stores dates and duration in 64 bits, which moves the timescale from offset 12 to 20
  // and the language from 20 to 32.
  const timescale = buf.readUInt32BE(mdhd.body + (v === 1 ? 20 : 12));
  const language = buf.readUInt16BE(mdhd.body + (v === 1 ? 32 : 20));
  const hdlr = child(buf, mdia, 'hdlr');
  const handler = buf.toString('latin1', hdlr.body + 8, hdlr.body + 12);
  if (handler !== 'vide' && handler !== 'soun') throw new Error(`unexpected track "${handler}"`);
  const minf = child(buf, mdia, 'minf');
  const stbl = child(buf, minf, 'stbl');

  const stts = child(buf, stbl, 'stts');
  // stts is run-length coded: a row of count 120 and delta 6000 becomes 120 entries of 6000.
  const durations: number[] = [];
  for (let i = 0, n = buf.readUInt32BE(stts.body + 4); i < n; i++) {
    const count = buf.readUInt32BE(stts.body + 8 + i * 8);
    const delta = buf.readUInt32BE(stts.body + 12 + i * 8);
    for (let j = 0; j < count; j++) durations.push(delta);
  }
  // Composition offsets would be lost, since the clips are written without a ctts, and the frames
  // would be shown in the wrong order.
  if (optionalChild(buf, stbl, 'ctts')) {
    throw new Error('the fixture has B-frames; the clip builder expects baseline H.264');
  }

  const stsz = child(buf, stbl, 'stsz');
  const fixed = buf.readUInt32BE(stsz.body + 4);
  const count = buf.readUInt32BE(stsz.body + 8);
  const sizes: number[] = [];
  // A nonzero common size applies to every sample and no list follows it; zero means that each
  // sample has its own entry.
  for (let i = 0; i < count; i++) sizes.push(fixed || buf.readUInt32BE(stsz.body + 12 + i * 4));

  // co64 holds the same chunk offsets as stco, but in 64 bits.
  const co = optionalChild(buf, stbl, 'stco') ?? child(buf, stbl, 'co64');
  const chunkOffsets: number[] = [];
  for (let i = 0, n = buf.readUInt32BE(co.body + 4); i < n; i++) {
    chunkOffsets.push(
      co.type === 'stco'
        ? buf.readUInt32BE(co.body + 8 + i * 4)
        : Number(buf.readBigUInt64BE(co.body + 8 + i * 8)),
    );
  }
  const stsc = child(buf, stbl, 'stsc');
  // A run holds from its first chunk, counted from 1, until the next run begins.
  const runs: { first: number; perChunk: number }[] = [];
  for (let i = 0, n = buf.readUInt32BE(stsc.body + 4); i < n; i++) {
    runs.push({
      first: buf.readUInt32BE(stsc.body + 8 + i * 12),
      perChunk: buf.readUInt32BE(stsc.body + 12 + i * 12),
    });
  }
  const offsets: number[] = [];
  let sample = 0;
  chunkOffsets.forEach((chunkOffset, c) => {
    // The last run starting at or before this chunk applies: with runs from chunk 1 and chunk 8,
    // chunk 3 uses the first and chunk 9 the second. The + 1 turns the zero-based index into a
    // chunk number.
    const run = [...runs].reverse().find((r) => r.first <= c + 1);
    let at = chunkOffset;
    for (let k = 0; k < (run?.perChunk ?? 0) && sample < count; k++, sample++) {
      offsets.push(at);
      // Samples of a chunk lie back to back, so each starts where the one before it ends.
      at += sizes[sample];
    }
  });
  // Later code indexes all the arrays with the same number, so lists of different length must not
  // get through.
  if (offsets.length !== count || durations.length !== count) {
    throw new Error('the fixture sample tables do not agree');
  }

  const stss = optionalChild(buf, stbl, 'stss');
  // Without an stss every sample counts as a sync sample; with one, only those it lists, numbered
  // from 1.
  const sync = new Array<boolean>(count).fill(stss === undefined);
  if (stss) {
    for (let i = 0, n = buf.readUInt32BE(stss.body + 4); i < n; i++) {
      sync[buf.readUInt32BE(stss.body + 8 + i * 4) - 1] = true;
    }
  }
  const times: number[] = [];
  let t = 0;
  for (const d of durations) {
    times.push(t);
    t += d;
  }
  const mediaHeader = optionalChild(buf, minf, 'vmhd') ?? child(buf, minf, 'smhd');
  const tkhd = child(buf, trak, 'tkhd');
  return {
    handler,
    tkhd: buf.subarray(tkhd.start, tkhd.end),
    hdlr: buf.subarray(hdlr.start, hdlr.end),
    mediaHeader: buf.subarray(mediaHeader.start, mediaHeader.end),
    dinf: buf.subarray(child(buf, minf, 'dinf').start, child(buf, minf, 'dinf').end),
    stsd: buf.subarray(child(buf, stbl, 'stsd').start, child(buf, stbl, 'stsd').end),
    timescale,
    language,
    sizes,
    offsets,
    durations,
    times,
    sync,
    loopDuration: t,
  };
}

/**
 * The size field covers the 8-byte head as well as the parts, matching what boxes() expects when
 * reading.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(size, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, ...parts]);
}

function u32s(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v, i * 4));
  return b;
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  // Version is the top byte and flags the lower 24 bits; >>> 0 keeps the result unsigned, which
  // writeUInt32BE requires.
  return box(type, u32s(((version << 24) | flags) >>> 0), ...parts);
}

/**
 * Suits tables made of a row count followed by 32-bit cells, such as stts, stss, stsc and stco.
 * stsz has an extra field before its count and is built by hand.
 */
function table(type: string, rows: number[][]): Buffer {
  return fullBox(type, 0, 0, u32s(rows.length), u32s(...rows.flat()));
}

const MOVIE_TIMESCALE = 1000;

type Planned = {
  track: Track;
  /** Fixture sample index of every clip sample. */
  samples: number[];
  /** Clip sample count of every chunk (one chunk per second; empty seconds have none). */
  chunks: { second: number; first: number; count: number }[];
  duration: number;
};

/**
 * Decides which fixture samples make up the clip and how they group into one-second chunks; no
 * media bytes are touched yet.
 */
function plan(track: Track, seconds: number, loopSeconds: number): Planned {
  // The loop's own length in this track: every sample that starts inside the loop. An encoder's
  // extra trailing audio frame would otherwise repeat at each seam.
  const perLoop = track.times.filter((t) => t < loopSeconds * track.timescale).length;
  // Taken from the video's loop length rather than the track's own, so that audio and video
  // restart together at each seam.
  const loopDuration = loopSeconds * track.timescale;
  const end = seconds * track.timescale;
  const samples: number[] = [];
  const chunks: Planned['chunks'] = [];
  let duration = 0;
  for (let g = 0; ; g++) {
    const index = g % perLoop;
    // With 120 video samples per loop, g = 125 is sample 5 of the second lap, so its time is one
    // loop plus the time of sample 5.
    const time = Math.floor(g / perLoop) * loopDuration + track.times[index];
    // Times only grow with g, so the first sample starting at or after the end finishes the clip.
    if (time >= end) break;
    const second = Math.floor(time / track.timescale);
    const last = chunks[chunks.length - 1];
    if (last && last.second === second) last.count++;
    else chunks.push({ second, first: samples.length, count: 1 });
    samples.push(index);
    // The end of the last sample, which for audio may lie slightly past the requested second.
    duration = time + track.durations[index];
  }
  return { track, samples, chunks, duration };
}

/**
 * Gives [count, value] rows in the order stts wants: 6, 6, 7 becomes [2, 6], [1, 7].
 */
function runLength(values: number[]): number[][] {
  const rows: number[][] = [];
  for (const v of values) {
    const last = rows[rows.length - 1];
    if (last && last[1] === v) last[0]++;
    else rows.push([1, v]);
  }
  return rows;
}

function trak(p: Planned, id: number, chunkOffsets: number[]): Buffer {
  const { track } = p;
  // A copy, because track.tkhd is a view into the fixture and writing through it would alter the
  // data for later clips.
  const tkhd = Buffer.from(track.tkhd);
  const v = tkhd[8];
  // tkhd states its duration in the movie's timescale, whereas mdhd below uses the track's own.
  const movieDuration = Math.round((p.duration / track.timescale) * MOVIE_TIMESCALE);
  // The 8 is the box header. After it, version 1 has the track id at 20 and a 64-bit duration at
  // 28, version 0 the id at 12 and a 32-bit duration at 20.
  if (v === 1) {
    tkhd.writeUInt32BE(id, 8 + 20);
    tkhd.writeBigUInt64BE(BigInt(movieDuration), 8 + 28);
  } else {
    tkhd.writeUInt32BE(id, 8 + 12);
    tkhd.writeUInt32BE(movieDuration, 8 + 20);
  }
  const durations = p.samples.map((s) => track.durations[s]);
  const stscRows: number[][] = [];
  p.chunks.forEach((c, i) => {
    const last = stscRows[stscRows.length - 1];
    // A row is needed only where the sample count changes: chunks of 15, 15 and 15 give the single
    // row [1, 15, 1]. The last number points at the first sample description.
    if (!last || last[1] !== c.count) stscRows.push([i + 1, c.count, 1]);
  });
  // Positions in the clip, counted from 1, whose fixture sample is a keyframe. They are written
  // for video only; a track without an stss has all its samples taken as sync samples.
  const syncs = p.samples.flatMap((s, i) => (track.sync[s] ? [i + 1] : []));
  const stbl = box(
    'stbl',
    track.stsd,
    table('stts', runLength(durations)),
    ...(track.handler === 'vide'
      ? [
          table(
            'stss',
            syncs.map((s) => [s]),
          ),
        ]
      : []),
    table('stsc', stscRows),
    fullBox('stsz', 0, 0, u32s(0, p.samples.length), u32s(...p.samples.map((s) => track.sizes[s]))),
    table(
      'stco',
      chunkOffsets.map((o) => [o]),
    ),
  );
  // The first 4 bytes stand in for version and flags, so the offsets match the full box; they are
  // cut off below because fullBox writes its own.
  const mdhd = Buffer.alloc(24);
  mdhd.writeUInt32BE(track.timescale, 12);
  mdhd.writeUInt32BE(p.duration, 16);
  mdhd.writeUInt16BE(track.language, 20);
  return box(
    'trak',
    tkhd,
    box(
      'mdia',
      fullBox('mdhd', 0, 0, mdhd.subarray(4)),
      track.hdlr,
      box('minf', track.mediaHeader, track.dinf, stbl),
    ),
  );
}

function mvhd(duration: number, nextTrack: number): Buffer {
  // Covers only what follows version and flags, so the offsets here are 4 lower than those counted
  // from the box's body.
  const b = Buffer.alloc(96);
  b.writeUInt32BE(MOVIE_TIMESCALE, 8);
  b.writeUInt32BE(duration, 12);
  b.writeUInt32BE(0x00010000, 16); // rate 1.0
  b.writeUInt16BE(0x0100, 20); // volume 1.0
  // Identity matrix.
  [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].forEach((m, i) =>
    b.writeUInt32BE(m, 32 + i * 4),
  );
  // One more than the highest track id in use, as ids run from 1 upwards.
  b.writeUInt32BE(nextTrack, 92);
  return fullBox('mvhd', 0, 0, b);
}

/** The fixture's tracks, ready to be repeated into clips of any length. */
export class Mp4Loop {
  readonly loopSeconds: number;
  private readonly tracks: Track[];
  private readonly data: Buffer;

  private constructor(data: Buffer, tracks: Track[], loopSeconds: number) {
    this.data = data;
    this.tracks = tracks;
    this.loopSeconds = loopSeconds;
  }

  /**
   * Reads the tables once and refuses a fixture that cannot be looped: every lap restarts at
   * sample 0, so the video must open on a keyframe there, and its length must be whole seconds.
   */
  static parse(data: Buffer): Mp4Loop {
    const top = boxes(data, 0, data.length);
    const moov = top.find((b) => b.type === 'moov');
    if (!moov) throw new Error('the fixture has no moov');
    const tracks = boxes(data, moov.body, moov.end)
      .filter((b) => b.type === 'trak')
      .map((t) => readTrack(data, t));
    const video = tracks.find((t) => t.handler === 'vide');
    if (!video || !video.sync[0]) throw new Error('the fixture does not start with a keyframe');
    const loopSeconds = video.loopDuration / video.timescale;
    if (!Number.isInteger(loopSeconds))
      throw new Error('the fixture is not a whole number of seconds');
    // Video first, as players expect.
    tracks.sort((a, b) => (a.handler === b.handler ? 0 : a.handler === 'vide' ? -1 : 1));
    return new Mp4Loop(data, tracks, loopSeconds);
  }

  /** A plain MP4 of exactly `seconds` of video (the audio ends within one frame of it). */
  clip(seconds: number): Buffer {
    if (!Number.isInteger(seconds) || seconds < 1)
      throw new Error('a clip is whole seconds, 1 or more');
    const planned = this.tracks.map((t) => plan(t, seconds, this.loopSeconds));

    // Chunks in time order, video before audio within a second.
    type Chunk = { track: number; chunk: number; second: number; bytes: number };
    // This one order drives both the offsets put into the tables and the copying of the bytes, so
    // the two cannot drift apart: second 0 video, second 0 audio, second 1 video and so on.
    const order: Chunk[] = planned
      .flatMap((p, track) =>
        p.chunks.map((c, chunk) => ({
          track,
          chunk,
          second: c.second,
          bytes: p.samples
            .slice(c.first, c.first + c.count)
            .reduce((n, s) => n + p.track.sizes[s], 0),
        })),
      )
      .sort((a, b) => a.second - b.second || a.track - b.track);

    const build = (mdatStart: number) => {
      const offsets = planned.map((p) => new Array<number>(p.chunks.length).fill(0));
      // Chunk offsets count from the start of the file, and the first payload byte comes after the
      // mdat's own 8-byte header.
      let at = mdatStart + 8;
      for (const c of order) {
        offsets[c.track][c.chunk] = at;
        at += c.bytes;
      }
      // The movie lasts as long as its longest track, which may be the audio by part of a frame.
      const duration = Math.max(
        ...planned.map((p) => Math.round((p.duration / p.track.timescale) * MOVIE_TIMESCALE)),
      );
      return box(
        'moov',
        mvhd(duration, planned.length + 1),
        ...planned.map((p, i) => trak(p, i + 1, offsets[i])),
      );
    };
    const ftyp = box(
      'ftyp',
      Buffer.from('isom', 'latin1'),
      u32s(0x200),
      Buffer.from('isomiso2avc1mp41', 'latin1'),
    );
    // The moov's size does not depend on the offsets it holds, so a first pass measures it.
    const moov = build(ftyp.length + build(0).length);

    const payloadSize = order.reduce((n, c) => n + c.bytes, 0);
    const mdatHead = Buffer.alloc(8);
    mdatHead.writeUInt32BE(8 + payloadSize, 0);
    mdatHead.write('mdat', 4, 'latin1');
    // Sized exactly for all four pieces, so the payload fills it to the last byte.
    const out = Buffer.alloc(ftyp.length + moov.length + 8 + payloadSize);
    let at = 0;
    for (const part of [ftyp, moov, mdatHead]) {
      part.copy(out, at);
      at += part.length;
    }
    for (const c of order) {
      const p = planned[c.track];
      const chunk = p.chunks[c.chunk];
      // The same fixture sample is copied again on each lap; only its place in the clip differs.
      for (const s of p.samples.slice(chunk.first, chunk.first + chunk.count)) {
        const from = p.track.offsets[s];
        this.data.copy(out, at, from, from + p.track.sizes[s]);
        at += p.track.sizes[s];
      }
    }
    return out;
  }
}
