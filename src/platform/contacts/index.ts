/*
 * Creates one address book, so all importers share its permission answer.
 */
import { webAddressBook } from './web_address_book';

export const contacts = webAddressBook();
export type { Contacts, ContactsPermission, ContactPhone, DeviceContact } from './types';
