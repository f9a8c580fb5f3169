import type { Clipboard } from './types';

/** Keeps what was copied; set `refuse` to make the next copies fail. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<void> {
    if (this.refuse) throw new Error('the clipboard refused');
    this.copied.push(text);
  }
}
