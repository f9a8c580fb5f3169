/*
 * Hands the browser's clipboard to importers under the platform-neutral name.
 */
import { webClipboard } from './web_clipboard';

export const clipboard = webClipboard;
export type { Clipboard } from './types';
