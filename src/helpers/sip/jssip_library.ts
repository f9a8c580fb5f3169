import type * as JsSip from 'jssip';

export type JsSipModule = typeof JsSip;

/**
 * JsSIP itself, loaded when the agent first starts, so the web build's first page goes without
 * it. Its debug output stays off: it prints whole SIP messages, credentials' digests included.
 */
export async function loadJsSipLibrary(): Promise<JsSipModule> {
  const loaded = (await import('jssip')) as JsSipModule & { default?: JsSipModule };
  const jssip = loaded.default ?? loaded;
  jssip.debug.disable();
  return jssip;
}
