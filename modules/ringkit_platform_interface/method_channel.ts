import { PlatformException, StandardMethodCodec } from './standard_codec';
import type { ChannelValue, MethodCall } from './standard_codec';

/** Carries encoded messages between the app and the native side, per channel name. */
export interface BinaryMessenger {
  /** Sends a message and resolves with the other side's encoded answer (null: no answer). */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /**
   * Takes the messages the other side sends on a channel (null removes the handler). Throws
   * when the native side cannot take a handler yet.
   */
  setMessageHandler(
    channel: string,
    handler: ((message: Uint8Array) => Promise<Uint8Array | null>) | null,
  ): void;
}

/** Named method calls over a messenger, with the standard codec. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  /** One call; resolves with the answer, or rejects with the other side's error. */
  async invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    args: ChannelValue = null,
  ): Promise<T | null> {
    const answer = await this.messenger.send(
      this.name,
      StandardMethodCodec.encodeMethodCall({ method, arguments: args }),
    );
    if (answer === null) {
      throw new PlatformException(
        'channel-error',
        `No answer to "${method}" on channel ${this.name}`,
      );
    }
    return StandardMethodCodec.decodeEnvelope(answer) as T | null;
  }

  /** The handler's result is the answer; what it throws goes back as the call's error. */
  setMethodCallHandler(
    handler: ((call: MethodCall) => Promise<ChannelValue | undefined>) | null,
  ): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = StandardMethodCodec.decodeMethodCall(message);
      try {
        return StandardMethodCodec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof PlatformException) {
          return StandardMethodCodec.encodeErrorEnvelope(error.code, error.message, error.details);
        }
        return StandardMethodCodec.encodeErrorEnvelope('error', String(error), null);
      }
    });
  }
}
