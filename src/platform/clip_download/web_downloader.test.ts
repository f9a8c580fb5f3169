/*
 * Runs the web downloader in Node against a test service, with an injected fetch and a saveAs that
 * collects the bytes in memory. The service's faults hold a body part-way or reset a connection,
 * so progress, failure and cancellation can be checked during a transfer; bodies that end short
 * are fed from hand-made responses instead. One service lives for the whole run, while the
 * downloader and the saved list are new for each test.
 */
import { startTestService } from '../../../test/support/service';
import type { TestService } from '../../../test/support/service';
import { ClipTransferError } from './types';
import type { DownloadedClip } from './types';
import { WebClipDownloader } from './web_downloader';

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

let service: TestService;
let saved: { name: string; bytes: Uint8Array }[];
let downloader: WebClipDownloader;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  saved = [];
  downloader = new WebClipDownloader({
    fetch: nodeFetch,
    saveAs: (blob, name) => {
      // Reading the blob is asynchronous and not awaited, so an entry appears in saved only some
      // time after saveToGallery has handed the blob over.
      void blob.arrayBuffer().then((b) => saved.push({ name, bytes: new Uint8Array(b) }));
    },
  });
});

/**
 * The range starts an hour before now, so the requested clip lies in the recent past whenever the
 * test runs.
 */
const clipPath = (seconds: number) =>
  `/media/entrance-1/index-${Math.floor(Date.now() / 1000) - 3600}-${seconds}.mp4`;

function request(path: string, progress: number[] = [], signal = new AbortController().signal) {
  return {
    url: service.origin + path,
    fileName: 'archive_1_60s.mp4',
    headers: { 'User-Agent': 'VLC/3.0.0' },
    signal,
    onProgress: (bytes: number) => progress.push(bytes),
  };
}

async function failure(promise: Promise<unknown>): Promise<ClipTransferError> {
  // A download that succeeds yields null here and fails the instance check, instead of passing
  // unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ClipTransferError);
  return error as ClipTransferError;
}

test('a whole clip: progress while the body is held, then the bytes the service sent', async () => {
  const path = clipPath(60);
  // Fetched before the fault is added; the same path afterwards would be held at half.
  const expected = new Uint8Array(await (await nodeFetch(service.origin + path)).arrayBuffer());
  const id = service.control.addFault({ method: 'GET', path, kind: 'hold', afterFraction: 0.5 });
  const progress: number[] = [];
  const running = downloader.download(request(path, progress));
  expect(await service.control.whenHeld(id)).toBe(true);
  // Wait until the first half has been counted.
  for (let i = 0; i < 100 && (progress.at(-1) ?? 0) < expected.length / 2; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // Exactly half, rounded down, since the service holds the rest: a body of 1001 bytes would stand
  // at 500.
  expect(progress.at(-1)).toBe(Math.floor(expected.length / 2));
  service.control.release(id);
  const clip: DownloadedClip = await running;
  expect(clip.bytes).toBe(expected.length);
  expect(await downloader.saveToGallery(clip)).toBe(true);
  // Gives the unawaited blob read in saveAs time to push its entry.
  await new Promise((r) => setTimeout(r, 10));
  expect(saved).toHaveLength(1);
  expect(saved[0].name).toBe('archive_1_60s.mp4');
  expect(Buffer.from(saved[0].bytes).equals(Buffer.from(expected))).toBe(true);
});

test('an answer other than 2xx fails the transfer', async () => {
  // A clip longer than the service hands out: 400.
  const error = await failure(downloader.download(request(clipPath(601))));
  expect(error.cancelled).toBe(false);
  // Far outside the archive: 404.
  const missing = await failure(downloader.download(request('/media/entrance-1/index-1-60.mp4')));
  expect(missing.cancelled).toBe(false);
});

test('a connection reset before the answer fails the transfer', async () => {
  const path = clipPath(30);
  service.control.addFault({ method: 'GET', path, kind: 'reset' });
  expect((await failure(downloader.download(request(path)))).cancelled).toBe(false);
});

test('a body that ends short of its length fails, and nothing is kept to save', async () => {
  const cut = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(500));
      // Erroring the stream discards the queued 500 bytes, so the first read rejects and the
      // downloader reports the cut from its catch block, not from the length check.
      controller.error(new Error('socket closed'));
    },
  });
  const shortFetch: typeof fetch = async () =>
    new Response(cut, { status: 200, headers: { 'content-length': '1000' } });
  const cutDownloader = new WebClipDownloader({ fetch: shortFetch, saveAs: () => undefined });
  const error = await failure(cutDownloader.download(request('/x.mp4')));
  expect(error.cancelled).toBe(false);

  // A stream that simply ends early, with no error, is caught by the length.
  const early: typeof fetch = async () =>
    new Response(new Uint8Array(400), { status: 200, headers: { 'x-len': '1' } });
  const lying = new WebClipDownloader({
    fetch: async (...args) => {
      const r = await early(...args);
      const headers = new Headers({ 'content-length': '1000' });
      // Spreading a Response copies none of its prototype getters, so status and body are named
      // explicitly; 400 bytes then meet a stated length of 1000.
      return { ...r, status: r.status, headers, body: r.body } as Response;
    },
    saveAs: () => undefined,
  });
  expect((await failure(lying.download(request('/x.mp4')))).message).toMatch(/400 of 1000/);
});

test('cancelling mid-body rejects as a cancellation', async () => {
  const path = clipPath(45);
  const id = service.control.addFault({ method: 'GET', path, kind: 'hold', afterFraction: 0.5 });
  const abort = new AbortController();
  const running = downloader.download(request(path, [], abort.signal));
  // Once the service holds the body at half, the transfer cannot have completed before the abort.
  await service.control.whenHeld(id);
  abort.abort();
  expect((await failure(running)).cancelled).toBe(true);
  service.control.release(id);
});
