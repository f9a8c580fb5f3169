import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import type { ContactsPermissionResponse } from 'expo-contacts';
import * as Linking from 'expo-linking';

import type { ContactsPermission, Contacts, DeviceContact } from './types';

/**
 * The module answers granted, denied or undetermined, plus whether it may ask again and, on
 * iOS 18, whether only some contacts were shared. iOS reports a restricted address book as
 * denied without asking again, which is what it is to the user: only the settings change it.
 */
export function permissionFromExpo(answer: ContactsPermissionResponse): ContactsPermission {
  switch (answer.status) {
    case 'granted':
      return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
    case 'denied':
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    default:
      return 'notDetermined';
  }
}

const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const;

export const contacts: Contacts = {
  async checkPermission() {
    return permissionFromExpo(await getPermissionsAsync());
  },
  async requestPermission() {
    return permissionFromExpo(await requestPermissionsAsync());
  },
  async openSettings() {
    await Linking.openSettings();
  },
  async fetchContacts() {
    const details = await Contact.getAllDetails(FIELDS);
    return details.map((d): DeviceContact => ({
      id: d.id,
      name: d.fullName ?? null,
      phones: (d.phones ?? []).map((p) => ({ number: p.number ?? '', label: p.label ?? null })),
    }));
  },
};
export type { Contacts, ContactsPermission, ContactPhone, DeviceContact } from './types';
