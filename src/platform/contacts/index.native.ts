import type * as ExpoContacts from 'expo-contacts';
import * as Linking from 'expo-linking';

import type { ContactsPermission, Contacts, DeviceContact } from './types';

/**
 * The module answers granted, denied or undetermined, plus whether it may ask again and, on
 * iOS 18, whether only some contacts were shared. iOS reports a restricted address book as
 * denied without asking again, which is what it is to the user: only the settings change it.
 */
export function permissionFromExpo(
  answer: ExpoContacts.ContactsPermissionResponse,
): ContactsPermission {
  switch (answer.status) {
    case 'granted':
      return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
    case 'denied':
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    default:
      return 'notDetermined';
  }
}

// Loaded when the picker first needs it: the module reaches for its native side as it loads,
// and nothing else of the app needs the address book.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoContacts = (): typeof ExpoContacts => require('expo-contacts') as typeof ExpoContacts;

export const contacts: Contacts = {
  async checkPermission() {
    return permissionFromExpo(await expoContacts().getPermissionsAsync());
  },
  async requestPermission() {
    return permissionFromExpo(await expoContacts().requestPermissionsAsync());
  },
  async openSettings() {
    await Linking.openSettings();
  },
  async fetchContacts() {
    const { Contact, ContactField } = expoContacts();
    const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.PHONES]);
    return details.map((d): DeviceContact => ({
      id: d.id,
      name: d.fullName ?? null,
      phones: (d.phones ?? []).map((p) => ({ number: p.number ?? '', label: p.label ?? null })),
    }));
  },
};
export type { Contacts, ContactsPermission, ContactPhone, DeviceContact } from './types';
