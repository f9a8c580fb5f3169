/**
 * The web build never starts without its interface, and push handling registers the background
 * handler before the relay connects, so the handler's code waits for its first push.
 */
export function registerEarlyPushHandler(): void {}
