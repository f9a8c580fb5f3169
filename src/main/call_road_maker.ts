import type { SipUaHelper } from '../helpers/sip/sip_ua_helper';
import type { NavigatorKey } from '../presentation/router/navigator_key';
import { deferredCallRoad } from './deferred_call_road';
import type { RootCallRoad } from './deferred_call_road';

export type { RootCallRoad } from './deferred_call_road';

/** The web build: the road's code comes as a chunk with the first call. */
export function makeCallRoad(agent: () => SipUaHelper, rootKey: NavigatorKey): RootCallRoad {
  return deferredCallRoad({ agent, rootKey });
}
