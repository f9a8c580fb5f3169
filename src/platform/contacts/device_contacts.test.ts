/*
 * Checks how the device's contacts are translated into the app's own permission states and contact
 * shape, and that failures pass through. The tests queue one-time answers on a mocked native side,
 * call the facility and compare what comes out.
 */
import { openSettings } from 'expo-linking';

import { contacts } from './index.native';

// The module's JavaScript runs as shipped over a stand-in for its native side. jest-expo's own
// stand-in has no Contact class, which the module extends when it loads.
const mockNative = {
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Contact: class {
    static getAllDetails = jest.fn();
  },
};
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The factory runs when expo-contacts is first required, inside a contacts
// call, and by then mockNative has its value.
jest.mock('../../../node_modules/expo-contacts/src/ExpoContactsNext', () => ({
  __esModule: true,
  default: mockNative,
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

const native = mockNative;

/**
 * Leaves the accessPrivileges key out altogether when none is given, so the second row below tests
 * a granted answer that says nothing about sharing.
 */
const answer = (status: string, canAskAgain: boolean, accessPrivileges?: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...(accessPrivileges === undefined ? {} : { accessPrivileges }),
});

// accessPrivileges matters only for a granted answer, and canAskAgain only for a denied one:
// denied with false becomes permanentlyDenied.
test.each([
  [answer('granted', true, 'all'), 'granted'],
  [answer('granted', true), 'granted'],
  [answer('granted', true, 'limited'), 'limited'],
  [answer('denied', true, 'none'), 'denied'],
  [answer('denied', false, 'none'), 'permanentlyDenied'],
  [answer('undetermined', true, 'none'), 'notDetermined'],
])('the module answering %j reads %s, for the check and the request alike', async (a, state) => {
  native.getPermissionsAsync.mockResolvedValueOnce(a);
  native.requestPermissionsAsync.mockResolvedValueOnce(a);
  await expect(contacts.checkPermission()).resolves.toBe(state);
  await expect(contacts.requestPermission()).resolves.toBe(state);
});

test('contacts are fetched with their names and numbers only, numbers in stored order', async () => {
  // The entries cover the gaps: a missing label becomes null while an empty one stays empty, a
  // missing number becomes an empty string, and a contact without phones is kept.
  native.Contact.getAllDetails.mockResolvedValueOnce([
    {
      id: '1',
      fullName: 'Анна Коваленко',
      phones: [
        { id: 'p1', label: 'mobile', number: '+7 914 555-01-23' },
        { id: 'p2', number: '8 (423) 240-11-22' },
      ],
    },
    { id: '2', fullName: null, phones: [{ id: 'p3', label: '', number: '9145550456' }] },
    { id: '3', fullName: 'Без телефона', phones: [] },
    { id: '4', fullName: 'Пустая запись', phones: [{ id: 'p4', label: 'home' }] },
  ]);
  await expect(contacts.fetchContacts()).resolves.toEqual([
    {
      id: '1',
      name: 'Анна Коваленко',
      phones: [
        { number: '+7 914 555-01-23', label: 'mobile' },
        { number: '8 (423) 240-11-22', label: null },
      ],
    },
    { id: '2', name: null, phones: [{ number: '9145550456', label: '' }] },
    { id: '3', name: 'Без телефона', phones: [] },
    { id: '4', name: 'Пустая запись', phones: [{ number: '', label: 'home' }] },
  ]);
  expect(native.Contact.getAllDetails).toHaveBeenCalledWith(['fullName', 'phones']);
});

test('a failing read reaches the caller; the settings page opens through the linking module', async () => {
  native.Contact.getAllDetails.mockRejectedValueOnce(new Error('no access'));
  await expect(contacts.fetchContacts()).rejects.toThrow('no access');
  await contacts.openSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
