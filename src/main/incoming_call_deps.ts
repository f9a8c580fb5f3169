import { RingKit } from '../../modules/ringkit';
import type { IncomingCallDeps } from '../helpers/sip/make_call_in_coming';
import { randomUuid } from '../platform/uuid';

/** Ringing over the app's call bridge, each native call id from the platform's UUID maker. */
export const appIncomingCallDeps: IncomingCallDeps = { bridge: RingKit, newCallId: randomUuid };
