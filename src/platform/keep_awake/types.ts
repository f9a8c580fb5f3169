/**
 * Keeps the screen on. Each holder takes its own tag; the screen may sleep again once every tag
 * has been let go. Calls never wait and never fail: a device that refuses is simply not kept awake.
 */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
