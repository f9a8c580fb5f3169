import { isOpenable } from './schemes';
import type { Links } from './types';

/** Records every address asked for; refuses what the real ones refuse. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    if (!isOpenable(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url.trim());
    return true;
  }
}
