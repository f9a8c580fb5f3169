/*
 * Hands the guest-access components their contacts, clipboard and haptics through a React context,
 * so a component calls the hook instead of importing the platform modules.
 */
import { createContext, useContext } from 'react';

import { clipboard } from '../../../../../platform/clipboard';
import type { Clipboard } from '../../../../../platform/clipboard/types';
import { contacts } from '../../../../../platform/contacts';
import type { Contacts } from '../../../../../platform/contacts/types';
import { haptics } from '../../../../../platform/haptics';
import type { Haptics } from '../../../../../platform/haptics/types';

/** The device facilities of the guest-access screen; tests provide fakes through the context. */
export type GuestAccessServices = {
  contacts: Contacts;
  clipboard: Clipboard;
  haptics: Haptics;
};

/**
 * The default value is the real platform trio, so no provider is needed above the screen; a
 * provider replaces all three at once.
 */
export const GuestAccessServicesContext = createContext<GuestAccessServices>({
  contacts,
  clipboard,
  haptics,
});

export const useGuestAccessServices = (): GuestAccessServices =>
  useContext(GuestAccessServicesContext);
