/*
 * Checks that discarding a picture deletes its file, and that a file already gone or impossible to
 * delete still resolves. A map from address to existence replaces the file system.
 */
import { File } from 'expo-file-system';

import { captureLog } from '../../helpers/log';
import { imageFiles } from './index';

jest.mock('expo-file-system', () => {
  // Made inside the factory, which jest lifts above this file's own variables; the test gets it
  // back through __files.
  const files = new Map<string, boolean>();
  class FakeFile {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return files.get(this.uri) === true;
    }
    delete() {
      // Lets a file exist yet refuse deletion, which drives discard into its catch and the log.
      if (this.uri.includes('locked')) throw new Error('busy');
      files.delete(this.uri);
    }
  }
  return { File: FakeFile, __files: files };
});
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, boolean> }).__files;

test('a picture file is deleted; one already gone or one that will not go changes nothing', async () => {
  const logged = captureLog();
  try {
    files.set('file:///cache/a.jpg', true);
    files.set('file:///cache/locked.jpg', true);
    await imageFiles.discard('file:///cache/a.jpg');
    expect(new File('file:///cache/a.jpg').exists).toBe(false);
    await expect(imageFiles.discard('file:///cache/a.jpg')).resolves.toBeUndefined();
    await expect(imageFiles.discard('file:///cache/locked.jpg')).resolves.toBeUndefined();
    expect(logged.lines.join('\n')).toContain('could not be removed');
  } finally {
    logged.restore();
  }
});
