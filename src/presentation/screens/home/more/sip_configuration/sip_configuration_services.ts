import { createContext, useContext } from 'react';

import { sipUa } from '../../../../../helpers/sip/sip_ua_helper';
import type { SipUaHelper } from '../../../../../helpers/sip/sip_ua_helper';
import { haptics } from '../../../../../platform/haptics';
import type { Haptics } from '../../../../../platform/haptics/types';

/** What the call settings use besides the holders; tests provide fakes through the context. */
export type SipConfigurationServices = {
  /** The app's one SIP agent, whose registration the badge shows. */
  agent: () => SipUaHelper;
  haptics: Haptics;
};

export const SipConfigurationServicesContext = createContext<SipConfigurationServices>({
  agent: () => sipUa.helper,
  haptics,
});

export const useSipConfigurationServices = (): SipConfigurationServices =>
  useContext(SipConfigurationServicesContext);
