import type { SipUaHelper } from '../helpers/sip/sip_ua_helper';
import type { NavigatorKey } from '../presentation/router/navigator_key';
import { CallRoad } from './call_road';
import type { RootCallRoad } from './deferred_call_road';

export type { RootCallRoad } from './deferred_call_road';

/**
 * Devices: the road is there from the start, as a call that wakes the phone must ring without
 * waiting for anything.
 */
export function makeCallRoad(agent: () => SipUaHelper, rootKey: NavigatorKey): RootCallRoad {
  return new CallRoad({ agent, rootKey });
}
