import { installTestHook, readTestSetup } from '../../helpers/test_hooks';
import type { ContactsPermission, Contacts, DeviceContact } from './types';

/**
 * What a browser test may set before the app starts (`__ulmoraTestSetup.contacts`): the address
 * book, the answers of the permission check and request, and a fetch that fails.
 */
export type WebContactsSetup = {
  contacts?: DeviceContact[];
  check?: ContactsPermission;
  request?: ContactsPermission;
  failFetch?: boolean;
};

/** A small address book for trying the picker in a browser, which has none of its own. */
const DEMO_CONTACTS: DeviceContact[] = [
  {
    id: 'demo-1',
    name: 'Анна Коваленко',
    phones: [
      { number: '+7 914 555-01-23', label: 'мобильный' },
      { number: '8 (423) 240-11-22', label: 'рабочий' },
    ],
  },
  { id: 'demo-2', name: 'Дмитрий Соколов', phones: [{ number: '+79145550456', label: null }] },
  { id: 'demo-3', name: 'Ёлкина Мария', phones: [{ number: '9145550789', label: null }] },
  { id: 'demo-4', name: 'Курьер', phones: [{ number: '+7 (914) 555-09-99', label: null }] },
  { id: 'demo-5', name: 'Без телефона', phones: [] },
];

/**
 * The web build's contacts: undetermined until asked, then granted, over the demo book, unless
 * a test set other answers. "Открыть настройки" has no page to open here; the number of times
 * it was asked is published as the test hook "contactsSettingsOpened".
 */
export function webAddressBook(): Contacts {
  let answered: ContactsPermission | null = null;
  let settingsOpened = 0;
  const setup = (): WebContactsSetup => readTestSetup<WebContactsSetup>('contacts') ?? {};
  return {
    async checkPermission() {
      return answered ?? setup().check ?? 'notDetermined';
    },
    async requestPermission() {
      answered = setup().request ?? 'granted';
      return answered;
    },
    async openSettings() {
      settingsOpened += 1;
      installTestHook('contactsSettingsOpened', settingsOpened);
    },
    async fetchContacts() {
      const s = setup();
      if (s.failFetch === true) throw new Error('the address book cannot be read');
      const book = Array.isArray(s.contacts) ? s.contacts : DEMO_CONTACTS;
      return book.map((c) => ({ ...c, phones: c.phones.map((p) => ({ ...p })) }));
    },
  };
}
