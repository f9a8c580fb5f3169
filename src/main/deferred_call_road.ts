import { ChunkQueue } from '../helpers/chunk_queue';
import { loadOnce } from '../helpers/load_once';
import type { LoadOnce } from '../helpers/load_once';
import { log } from '../helpers/log';
import type { SipCall, SipCallState } from '../helpers/sip/sip_ua_helper';
import { listenForCalls } from './call_overlay';
import type { CallRoad } from './call_road';

/** What the root asks of the incoming-call road. */
export type RootCallRoad = Pick<CallRoad, 'setupCallKitListener' | 'callStateChanged'>;

/**
 * The incoming-call road while its code may still be on its way (a chunk of its own on the
 * web, fetched with the first call event, SIP report or overlay time-out). It listens from the
 * moment the root does, so nothing is missed; what comes before the road keeps its place in one
 * line and reaches the road in the order it came, native events and SIP reports alike.
 */
export class DeferredCallRoad implements RootCallRoad {
  private readonly road: ChunkQueue<CallRoad>;

  constructor(load: LoadOnce<CallRoad>) {
    this.road = new ChunkQueue(load, 'CallRoad');
  }

  setupCallKitListener(): () => void {
    return listenForCalls((work) => this.road.run(work));
  }

  callStateChanged(call: SipCall, state: SipCallState): void {
    this.road.run((road) => road.callStateChanged(call, state));
  }
}

/** The road of the app's root: its code fetched once, again at the next use after a failure. */
export function deferredCallRoad(
  parts: ConstructorParameters<typeof CallRoad>[0],
): DeferredCallRoad {
  return new DeferredCallRoad(
    loadOnce(
      () => import('./call_road').then((m) => new m.CallRoad(parts)),
      (error) => log.error('[CallRoad] the call road could not be loaded: ', error),
    ),
  );
}
