/** What the system says about reading the address book. */
export type ContactsPermission =
  | 'granted'
  /** Only contacts the user picked (iOS 18 and later). */
  | 'limited'
  | 'denied'
  /** Denied, and the system will not ask again: only its settings page can change it. */
  | 'permanentlyDenied'
  | 'restricted'
  | 'notDetermined';

export type ContactPhone = {
  /** As stored, free text. */
  number: string;
  /** The user's own label ("рабочий", "mobile"), when the entry has one. */
  label: string | null;
};

export type DeviceContact = {
  id: string;
  /** The display name; null when the contact has none. */
  name: string | null;
  /** In stored order. */
  phones: ContactPhone[];
};

/** The device's address book, read only. */
export interface Contacts {
  checkPermission(): Promise<ContactsPermission>;
  /** Asks the user (where the system still asks) and gives the answer. */
  requestPermission(): Promise<ContactsPermission>;
  /** The app's page in the system settings, where a permanent refusal can be lifted. */
  openSettings(): Promise<void>;
  /** Every contact with its telephone entries; rejects when the address book cannot be read. */
  fetchContacts(): Promise<DeviceContact[]>;
}
