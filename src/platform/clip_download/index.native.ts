import { File, Paths } from 'expo-file-system';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { log } from '../../helpers/log';
import { ClipTransferError } from './types';
import type { ClipDownloader, ClipDownloadRequest, DownloadedClip } from './types';

type DeviceClip = DownloadedClip & { readonly uri: string };

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log.error(`[clip] could not remove ${file.name}: ${String(error)}`);
  }
}

/**
 * The device form: the file system's own download into the cache folder (the temporary folder
 * the system may empty), then the media library. The download rejects on an answer other than
 * 2xx; a body that stops short of its announced length is caught by the size check below.
 */
export const clipDownloader: ClipDownloader = {
  async download(request: ClipDownloadRequest): Promise<DownloadedClip> {
    const { signal } = request;
    const file = new File(Paths.cache, request.fileName);
    let announced = -1;
    let written = 0;
    try {
      await File.downloadFileAsync(request.url, file, {
        headers: request.headers,
        // A later download of the same range writes over the earlier file.
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          written = bytesWritten;
          announced = totalBytes;
          request.onProgress(bytesWritten);
        },
      });
    } catch (error) {
      removeQuietly(file);
      throw new ClipTransferError(signal.aborted, signal.aborted ? 'cancelled' : String(error));
    }
    const size = file.size ?? written;
    if (signal.aborted || (announced >= 0 && size !== announced)) {
      removeQuietly(file);
      throw new ClipTransferError(signal.aborted, `body cut short: ${size} of ${announced} bytes`);
    }
    const clip: DeviceClip = { fileName: request.fileName, bytes: size, uri: file.uri };
    return clip;
  },

  async saveToGallery(clip: DownloadedClip): Promise<boolean> {
    try {
      const permission = await requestPermissionsAsync(true, ['video']);
      if (!permission.granted) return false;
      await saveToLibraryAsync((clip as DeviceClip).uri);
      return true;
    } catch (error) {
      log.error(`[clip] gallery save of ${clip.fileName} failed: ${String(error)}`);
      return false;
    }
  },
};

export { ClipTransferError } from './types';
export type { ClipDownloader, ClipDownloadRequest, DownloadedClip } from './types';
