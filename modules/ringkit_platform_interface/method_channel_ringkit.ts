import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';
import type { BinaryMessenger } from './method_channel';
import { defaultMessenger } from './messenger';
import { callModelsLoader } from './call_models_loader';
import type { CallModelsLoader, CallModelsModule } from './call_models_loader';
import type { NativeCallEvent, NativeCallInfo, NativeCallParams } from './call_models';
import { defaultNativeCallPermissions, NativeCallPermissions } from './config_models';
import type { NativeCallConfig } from './config_models';
import { channelMap } from './model_support';
import type { ChannelMap } from './model_support';
import { RingKitPlatform } from './ringkit_platform';
import type { ChannelValue, MethodCall } from './standard_codec';

/**
 * Both ends must use this exact name, or messages find no handler.
 */
export const RINGKIT_CHANNEL = 'com.ringkit/main';

/** Where the bridge's diagnostics go: the console, as the native debug printer would. */
export type DebugPrinter = (line: string) => void;
const consolePrinter: DebugPrinter = (line) => console.log(line);

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;

/** The bridge over the method channel "com.ringkit/main". */
export class MethodChannelRingKit extends RingKitPlatform {
  private readonly _channel: MethodChannel;
  private readonly _eventController = new EventChannel<NativeCallEvent>();
  private _readyResolve: (() => void) | null = null;
  private _readyDone = false;
  /** Completed by "onReady"; nothing waits for it, it is kept for the native side's sake. */
  readonly _readyCompleter: Promise<void>;
  private _handlerRegistered = false;
  private _nextEventId = 1;
  /** Numbered events waiting for the call models' code, oldest first. */
  private readonly _waitingEvents: ChannelMap[] = [];
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _retryPause = FIRST_RETRY_MS;

  constructor(
    messenger: BinaryMessenger = defaultMessenger(),
    private readonly debugPrint: DebugPrinter = consolePrinter,
    private readonly callModels: CallModelsLoader = callModelsLoader,
  ) {
    super();
    this._channel = new MethodChannel(RINGKIT_CHANNEL, messenger);
    this._readyCompleter = new Promise((resolve) => {
      this._readyResolve = resolve;
    });
    this._ensureHandlerRegistered();
  }

  /**
   * Early in start-up the native binding may not take a handler yet; the calls that can make
   * the native side send events try again first.
   */
  private _ensureHandlerRegistered(): void {
    if (this._handlerRegistered) return;
    try {
      this._channel.setMethodCallHandler((call) => this._handleNativeCall(call));
      // Set after the call returns, so a throw leaves the flag false and a later attempt possible.
      this._handlerRegistered = true;
    } catch (error) {
      // The failure is printed and not rethrown, so the bridge can still be constructed before the
      // binding is ready.
      this.debugPrint(
        `RingKit: Deferred handler registration (binding not ready): ${String(error)}`,
      );
    }
  }

  private async _handleNativeCall(call: MethodCall): Promise<ChannelValue> {
    switch (call.method) {
      case 'onCallEvent': {
        const map = channelMap(call.arguments, 'onCallEvent arguments');
        const given = map.eventId;
        if (given === undefined || given === null) {
          map.eventId = this._nextEventId++;
        } else {
          if (typeof given !== 'number' || !Number.isInteger(given)) {
            throw new TypeError('NativeCallEvent: "eventId" must be an integer');
          }
          // Ids the native side used must never come back from the counter.
          if (given >= this._nextEventId) this._nextEventId = given + 1;
        }
        await this._passOn(map);
        return null;
      }
      case 'onVoipTokenUpdated':
        return null;
      case 'onReady':
        if (!this._readyDone) {
          this._readyDone = true;
          this._readyResolve?.();
        }
        return null;
      default:
        this.debugPrint(`RingKit: Unknown method call from native: ${call.method}`);
        return null;
    }
  }

  /**
   * Hands a numbered event on, read into its model. While the models' code is on its way the
   * event waits in line with the ones before it, and they all go on in the order they came; a
   * fetch that failed is reported and tried again with the next event (or the next call that
   * needs the models).
   */
  private async _passOn(map: ChannelMap): Promise<void> {
    const ready = this.callModels.now();
    if (ready !== null && this._waitingEvents.length === 0) {
      this._eventController.add(ready.NativeCallEvent.fromMap(map));
      return;
    }
    this._waitingEvents.push(map);
    let models;
    try {
      models = await this.callModels.fetch();
    } catch (error) {
      this.debugPrint(`RingKit: call models not loaded, events wait: ${String(error)}`);
      this._retryWaitingLater();
      return;
    }
    const refused = this._passOnWaiting(models, map);
    if (refused !== null) throw refused.error;
  }

  /**
   * Events left waiting by a failed fetch ask for the models again by themselves after a pause
   * (doubling, at most 30 s apart): an incoming call must not wait for the next event.
   */
  private _retryWaitingLater(): void {
    if (this._retry !== null || this._waitingEvents.length === 0) return;
    this._retry = setTimeout(() => {
      this._retry = null;
      if (this._waitingEvents.length === 0) return;
      this.callModels.fetch().then(
        (models) => {
          this._retryPause = FIRST_RETRY_MS;
          this._passOnWaiting(models, null);
        },
        (error: unknown) => {
          this.debugPrint(`RingKit: call models not loaded, events wait: ${String(error)}`);
          this._retryWaitingLater();
        },
      );
    }, this._retryPause);
    this._retryPause = Math.min(this._retryPause * 2, MAX_RETRY_MS);
  }

  /** The waiting events, oldest first; tells the fault of `own`, which goes back as its answer. */
  private _passOnWaiting(
    models: CallModelsModule,
    own: ChannelMap | null,
  ): { error: unknown } | null {
    let refused: { error: unknown } | null = null;
    for (let next = this._waitingEvents.shift(); next; next = this._waitingEvents.shift()) {
      try {
        this._eventController.add(models.NativeCallEvent.fromMap(next));
      } catch (error) {
        if (next === own) refused = { error };
        else this.debugPrint(`RingKit: an event could not be read: ${String(error)}`);
      }
    }
    return refused;
  }

  /** The call models, fetched if need be; events that waited for them go on first. */
  private async _callModelsReady(): Promise<CallModelsModule> {
    const ready = this.callModels.now();
    if (ready !== null) return ready;
    const models = await this.callModels.fetch();
    this._passOnWaiting(models, null);
    return models;
  }

  get onEvent(): EventChannel<NativeCallEvent> {
    return this._eventController;
  }

  async configure(config: NativeCallConfig): Promise<void> {
    // Registration precedes the send, so that events set off by this call find a handler.
    this._ensureHandlerRegistered();
    await this._channel.invokeMethod('configure', config.toMap());
  }

  async showIncomingCall(params: NativeCallParams): Promise<void> {
    this._ensureHandlerRegistered();
    await this._channel.invokeMethod('showIncomingCall', params.toMap());
  }

  async endCall(callId: string): Promise<void> {
    await this._channel.invokeMethod('endCall', callId);
  }

  async endAllCalls(): Promise<void> {
    await this._channel.invokeMethod('endAllCalls');
  }

  async setCallConnected(callId: string): Promise<void> {
    await this._channel.invokeMethod('setCallConnected', callId);
  }

  async getActiveCalls(): Promise<NativeCallInfo[]> {
    const answer = await this._channel.invokeMethod('getActiveCalls');
    if (answer === null) return [];
    if (!Array.isArray(answer)) throw new TypeError('getActiveCalls must answer a list');
    const models = await this._callModelsReady();
    return answer.map((item) => models.NativeCallInfo.fromMap(channelMap(item, 'An active call')));
  }

  async checkPermissions(): Promise<NativeCallPermissions> {
    return this.readPermissions(await this._channel.invokeMethod('checkPermissions'));
  }

  async requestPermissions(): Promise<NativeCallPermissions> {
    return this.readPermissions(await this._channel.invokeMethod('requestPermissions'));
  }

  async requestBatteryOptimizationExemption(): Promise<boolean> {
    const answer = await this._channel.invokeMethod('requestBatteryOptimizationExemption');
    if (answer === null) return false;
    if (typeof answer !== 'boolean') throw new TypeError('The exemption answer must be a bool');
    return answer;
  }

  private readPermissions(answer: ChannelValue): NativeCallPermissions {
    // Null yields the one shared default object, not a new instance.
    if (answer === null) return defaultNativeCallPermissions;
    return NativeCallPermissions.fromMap(channelMap(answer, 'The permissions answer'));
  }
}
