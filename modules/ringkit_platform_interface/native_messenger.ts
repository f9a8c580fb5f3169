import { requireOptionalNativeModule } from 'expo';

import type { BinaryMessenger } from './method_channel';

/**
 * The native half's module. Its code lives outside this repository; this is what the app
 * expects of it: messages out with an answer, messages in through an event that the app answers
 * by its reply id.
 */
type NativeChannelModule = {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  reply(replyId: number, message: Uint8Array | null): void;
  addListener(
    event: 'onMessage',
    listener: (payload: { channel: string; replyId: number; message: Uint8Array }) => void,
  ): { remove(): void };
};

export const NATIVE_MODULE_NAME = 'RingKitChannel';

const notInstalled = () =>
  new Error(`call bridge not installed: the native module ${NATIVE_MODULE_NAME} is missing`);

/** The device's messenger, or one whose every call fails clearly when the module is absent. */
export function nativeMessenger(
  module: NativeChannelModule | null = requireOptionalNativeModule<NativeChannelModule>(
    NATIVE_MODULE_NAME,
  ),
): BinaryMessenger {
  const handlers = new Map<string, (message: Uint8Array) => Promise<Uint8Array | null>>();
  let subscription: { remove(): void } | null = null;
  return {
    async send(channel, message) {
      if (module === null) throw notInstalled();
      return module.send(channel, message);
    },
    setMessageHandler(channel, handler) {
      if (module === null) throw notInstalled();
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
      if (subscription !== null) return;
      subscription = module.addListener('onMessage', ({ channel: name, replyId, message }) => {
        const take = handlers.get(name);
        if (!take) {
          module.reply(replyId, null);
          return;
        }
        take(message).then(
          (answer) => module.reply(replyId, answer),
          () => module.reply(replyId, null),
        );
      });
    },
  };
}
