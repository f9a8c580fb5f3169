import { isWebAddress } from '../../helpers/web_address';

/**
 * Addresses the media server answers, all derived from a camera's live link. The server's
 * links end in the path segment "mpegts"; the archive playlist, the clips and the preview
 * picture sit beside it. Only that last segment is swapped, so a host name or a folder that
 * happens to contain the word stays intact, and a query string (a signed link) is carried over.
 */

type SplitLink = { path: string; query: string };

const LIVE_SEGMENT = 'mpegts';

function split(link: string): SplitLink {
  const q = link.indexOf('?');
  return q < 0 ? { path: link, query: '' } : { path: link.slice(0, q), query: link.slice(q) };
}

/** The path without its final "mpegts" segment (keeping the slash), or null if it has none. */
function folderOf(path: string): string | null {
  const slash = path.lastIndexOf('/');
  const last = path.slice(slash + 1);
  if (last !== LIVE_SEGMENT) return null;
  return path.slice(0, slash + 1);
}

/** A link without the "mpegts" segment gets the archive name appended to its path as it is. */
function beside(link: string, name: string): string {
  const { path, query } = split(link);
  const folder = folderOf(path);
  return (folder ?? path) + name + query;
}

/**
 * The address when it is an http or https one, else '' (no video, no picture): a "file:",
 * "javascript:" or "rtsp:" link from the service is never handed to a player or an image.
 */
export function usableMediaAddress(text: string): string {
  return isWebAddress(text) ? text : '';
}

/** Whole Unix seconds, the fraction dropped; the phone's time zone plays no part. */
export function unixSeconds(time: Date): number {
  return Math.trunc(time.getTime() / 1000);
}

export const MediaAddress = {
  /** The live MPEG-TS stream: the link itself. */
  live(link: string): string {
    return link;
  },

  /** The HLS archive playlist starting at `time`. */
  archivePlaylist(link: string, time: Date): string {
    return beside(link, `index-${unixSeconds(time)}-360.m3u8`);
  },

  /** An MP4 clip of `seconds` starting at `time`. */
  archiveClip(link: string, time: Date, seconds: number): string {
    return beside(link, `index-${unixSeconds(time)}-${seconds}.mp4`);
  },

  /** The still preview picture; a link of another form is its own preview. */
  preview(link: string): string {
    const { path, query } = split(link);
    const folder = folderOf(path);
    return folder === null ? link : folder + 'preview.jpg' + query;
  },
};
