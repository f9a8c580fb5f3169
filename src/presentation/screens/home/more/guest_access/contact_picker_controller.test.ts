/*
 * Tests the contact picker's controller against a fake address book: how permission answers become
 * its state, how contacts are loaded, and what is ignored once the picker has finished. Most tests
 * get a new fake, controller and result list from picker(). hold() on the fake stops a call until
 * the function it returned is called, so a test can look at the state or close the sheet in
 * between.
 */
import { FakeContacts } from '../../../../../platform/contacts/fake';
import type { ContactsPermission } from '../../../../../platform/contacts/types';
import { ContactPickerController } from './contact_picker_controller';
import type { PermState } from './contact_picker_controller';

/**
 * Gives pending promise callbacks time to run, so the controller gets past the permission check
 * and reaches the held fetch.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Deliberately out of order, and with one entry that has no telephone: the loaded list must be
 * "a", "b", without "x".
 */
const book = [
  { id: 'b', name: 'Борис', phones: [{ number: '+79145550001', label: null }] },
  { id: 'a', name: 'Anna', phones: [{ number: '89145550002', label: null }] },
  { id: 'x', name: 'Без номера', phones: [] },
];

/**
 * setup is laid over the fake last, so it can replace the book as well as the answers. results
 * records each call of the callback, which would reveal a result given twice.
 */
function picker(setup: Partial<FakeContacts> = {}) {
  const contacts = Object.assign(new FakeContacts(), { book }, setup);
  const results: (string | null)[] = [];
  const controller = new ContactPickerController(contacts, (phone) => results.push(phone));
  return { contacts, controller, results };
}

// Four of the answers leave a check at "unknown" but turn a request into "denied": only after
// asking does the controller count them as a refusal. "limited" is among them.
test.each<[ContactsPermission, PermState, PermState]>([
  ['granted', 'granted', 'granted'],
  ['permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'],
  ['denied', 'unknown', 'denied'],
  ['limited', 'unknown', 'denied'],
  ['restricted', 'unknown', 'denied'],
  ['notDetermined', 'unknown', 'denied'],
])(
  'a check answering %s shows %s; a request answering it, %s',
  async (answer, afterCheck, afterRequest) => {
    const { controller } = picker({ checkAnswer: answer, requestAnswer: answer });
    await controller.checkPermissionInitial();
    expect(controller.state.perm).toBe(afterCheck);
    await controller.requestPermission();
    expect(controller.state.perm).toBe(afterRequest);
  },
);

// The check is not awaited at first, because its promise also covers the held fetch and would
// never end before open() is called.
test('a grant loads the contacts with a telephone, sorted, with loading raised meanwhile', async () => {
  const { controller, contacts } = picker({ checkAnswer: 'granted' });
  const open = contacts.hold('fetch');
  const done = controller.checkPermissionInitial();
  await settle();
  expect(controller.state).toMatchObject({ perm: 'granted', loading: true });
  open();
  await done;
  expect(controller.state.loading).toBe(false);
  expect(controller.state.contacts.map((c) => c.contact.id)).toEqual(['a', 'b']);
});

// The await must not reject either: the controller handles the error itself, and the permission
// stays granted.
test('a failing fetch ends loading with an empty list', async () => {
  const { controller } = picker({ checkAnswer: 'granted', fetchError: new Error('no') });
  await controller.checkPermissionInitial();
  expect(controller.state).toMatchObject({ perm: 'granted', loading: false, contacts: [] });
});

test('a check failing outright leaves the request prompt', async () => {
  const contacts = new FakeContacts();
  contacts.checkPermission = () => Promise.reject(new Error('module missing'));
  const controller = new ContactPickerController(contacts, () => undefined);
  await controller.checkPermissionInitial();
  expect(controller.state.perm).toBe('unknown');
});

// The first half closes during the check, and the call list shows that no fetch follows. The
// second closes during the fetch: loading stays true because the late contacts are dropped, and
// the later finish(null) adds no result.
test('answers and loads that end after the sheet closed change nothing; the result is given once', async () => {
  const first = picker({ checkAnswer: 'granted' });
  const heldCheck = first.contacts.hold('check');
  const checking = first.controller.checkPermissionInitial();
  first.controller.finish(null);
  heldCheck();
  await checking;
  expect(first.contacts.calls).toEqual(['check']);
  expect(first.controller.state.perm).toBe('unknown');

  const second = picker({ checkAnswer: 'granted' });
  const heldFetch = second.contacts.hold('fetch');
  const loading = second.controller.checkPermissionInitial();
  await settle();
  second.controller.finish('79145550001');
  second.controller.finish(null);
  heldFetch();
  await loading;
  expect(second.controller.state).toMatchObject({ loading: true, contacts: [] });
  expect(second.results).toEqual(['79145550001']);
});

// calls keeps the order of the calls, so a check repeated after the settings page would show up as
// a third entry.
test('the settings page is asked for and nothing is checked again', async () => {
  const { controller, contacts } = picker({ checkAnswer: 'permanentlyDenied' });
  await controller.checkPermissionInitial();
  await controller.openSettings();
  expect(contacts.calls).toEqual(['check', 'settings']);
  expect(controller.state.perm).toBe('permanentlyDenied');
});
