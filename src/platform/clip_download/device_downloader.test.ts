// The device downloader over stand-ins for the file system and the media mockLibrary: what it sends,
// and that a failed transfer leaves no file behind.
import { clipDownloader } from './index.native';
import { ClipTransferError } from './types';

type Progress = { bytesWritten: number; totalBytes: number };
type Options = {
  headers?: Record<string, string>;
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (p: Progress) => void;
};

/**
 * Simulated cache folder: file name to size in bytes. A name that is present counts as an existing
 * file, so tests check clean-up by looking for the name.
 */
const mockFiles = new Map<string, number>();
const mockCalls: { url: string; name: string; options: Options }[] = [];
/**
 * Plays the transfer itself: a test decides which progress is reported, what size of file is left
 * and whether the promise rejects.
 */
let mockScript: (name: string, options: Options) => Promise<void> = async () => undefined;

// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". They are read inside methods, thus after they have been
// initialised.
jest.mock('expo-file-system', () => {
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get exists() {
      return mockFiles.has(this.name);
    }
    /**
     * Null for an absent file makes the downloader fall back to the byte count from its last
     * progress report.
     */
    get size() {
      return mockFiles.get(this.name) ?? null;
    }
    delete() {
      mockFiles.delete(this.name);
    }
    static async downloadFileAsync(url: string, file: File, options: Options) {
      // Recorded before the script runs, so a transfer that rejects still shows up in the calls.
      mockCalls.push({ url, name: file.name, options });
      await mockScript(file.name, options);
      return file;
    }
  }
  return { File, Paths: { cache: {} } };
});

const mockLibrary = { granted: true, saved: [] as string[] };
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: async () => ({ granted: mockLibrary.granted }),
  saveToLibraryAsync: async (uri: string) => {
    mockLibrary.saved.push(uri);
  },
}));

const URL = 'https://media.test/cam7/index-1700000000-60.mp4';
const NAME = 'archive_1700000000_60s.mp4';

function request(signal = new AbortController().signal) {
  const progress: number[] = [];
  return {
    progress,
    req: {
      url: URL,
      fileName: NAME,
      headers: { 'User-Agent': 'VLC/3.0.0' },
      signal,
      onProgress: (b: number) => progress.push(b),
    },
  };
}

// The script is not reset here, so a test that downloads has to set its own.
beforeEach(() => {
  mockFiles.clear();
  mockCalls.length = 0;
  mockLibrary.granted = true;
  mockLibrary.saved.length = 0;
});

test('a whole clip: sent with the User-Agent only, over an earlier file, then to the gallery', async () => {
  mockScript = async (name, options) => {
    options.onProgress?.({ bytesWritten: 500, totalBytes: 1000 });
    options.onProgress?.({ bytesWritten: 1000, totalBytes: 1000 });
    // The stored size matches the announced 1000 bytes, so the downloader's length check passes
    // and the clip reports 1000.
    mockFiles.set(name, 1000);
  };
  const { req, progress } = request();
  const clip = await clipDownloader.download(req);
  expect(mockCalls[0].url).toBe(URL);
  expect(mockCalls[0].name).toBe(NAME);
  expect(mockCalls[0].options.headers).toEqual({ 'User-Agent': 'VLC/3.0.0' });
  expect(mockCalls[0].options.idempotent).toBe(true);
  expect(progress).toEqual([500, 1000]);
  expect(clip).toMatchObject({ fileName: NAME, bytes: 1000 });
  await expect(clipDownloader.saveToGallery(clip)).resolves.toBe(true);
  expect(mockLibrary.saved).toEqual([`file:///cache/${NAME}`]);
  // The file stays in the temporary folder after the save.
  expect(mockFiles.has(NAME)).toBe(true);
});

test.each([
  {
    name: 'an error answer',
    // 120 bytes are already on disk when the rejection comes; the signal was not aborted, so the
    // error carries cancelled = false.
    run: async (n: string) => {
      mockFiles.set(n, 120);
      throw new Error('server returned HTTP 404');
    },
    cancelled: false,
  },
  {
    name: 'a body cut short of its length',
    // Resolves normally, so only the size check can notice: 400 bytes on disk against 1000
    // announced.
    run: async (n: string, o: Options) => {
      o.onProgress?.({ bytesWritten: 400, totalBytes: 1000 });
      mockFiles.set(n, 400);
    },
    cancelled: false,
  },
])('$name: a transfer error and no file left', async ({ run, cancelled }) => {
  mockScript = run;
  const { req } = request();
  const failure = await clipDownloader.download(req).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ClipTransferError);
  expect((failure as ClipTransferError).cancelled).toBe(cancelled);
  expect(mockFiles.has(NAME)).toBe(false);
});

test('a cancelled transfer is reported as cancelled and leaves no file', async () => {
  const cancel = new AbortController();
  mockScript = async (n) => {
    mockFiles.set(n, 10);
    // Aborted before the throw, because the downloader's catch block reads signal.aborted, not the
    // error's text, to tell a cancellation from a failure.
    cancel.abort();
    throw new Error('AbortError');
  };
  const failure = await clipDownloader
    .download(request(cancel.signal).req)
    .catch((e: unknown) => e);
  expect((failure as ClipTransferError).cancelled).toBe(true);
  expect(mockFiles.has(NAME)).toBe(false);
});

test('a refused gallery permission saves nothing and answers false', async () => {
  mockLibrary.granted = false;
  mockFiles.set(NAME, 10);
  // This clip carries no uri; the refusal returns before the uri would be read.
  await expect(clipDownloader.saveToGallery({ fileName: NAME, bytes: 10 })).resolves.toBe(false);
  expect(mockLibrary.saved).toEqual([]);
});
