/*
 * Runs GuestAccessCubit against a test service whose answers are scripted by method and path,
 * checking the published states and the requests that went out. Tests that need a list start with
 * withAccesses, which loads one and then empties the request log, so later checks count just what
 * the tested action sent. Creating tells its failures as an outcome, while fetching and destroying
 * reject. The shared env also holds a stored token and the captured log lines, which some tests
 * take away or search.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { parseJson } from '../../data/json';
import { MissingTokenError } from '../../data/data_providers/rest_client';
import { House } from '../../data/models/house';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { GuestAccessState } from '../state/guest_access_state';
import { GuestAccessCubit } from './guest_access_cubit';

const env = setUpTestService({ token: '12|resident', captureLog: true });

/**
 * Read through the model's own JSON reader, so the house has the shape a service answer gives.
 * Creating sends its id 1; the device ids in the request come from the caller's list instead.
 */
const theHouse = House.fromResponseJson(
  parseJson(
    '{"id":1,"address":"ул. Лесная, 1","type":"multi-apartment","is_demo":false,"devices":[' +
      '{"id":7,"name":"Калитка","type":"gate"},{"id":8,"name":"Шлагбаум","type":"barrier"}],' +
      '"is_face_recognition":false,"is_sip_calling":true,"is_guest_access":true}',
  ),
);

/**
 * One access as the service writes it, varying in id and phone. The link is filled in so that the
 * log test at the end has something to look for.
 */
const access = (id: number, phone = '79001234567') =>
  `{"id":${id},"link":"https://g.example/${id}","phone":"${phone}","expires_at":"2024-05-01T10:00:00.000000Z",` +
  `"hours":4,"house":{"id":1,"address":"ул. Лесная, 1"},"devices":[{"id":7,"name":"Калитка"}]}`;

/**
 * The list keeps the order and duplicates of the arguments: withAccesses(5, 3, 5, 4) holds four
 * accesses, two of them with id 5.
 */
async function withAccesses(...ids: number[]): Promise<GuestAccessCubit> {
  const cubit = new GuestAccessCubit();
  env.answer('GET', '/api/guest-access', 200, `[${ids.map((id) => access(id)).join(',')}]`);
  await cubit.fetchGuestAccesses();
  // Without this the list request would still be counted, and the checks that nothing was sent
  // would fail.
  env.service.clearLog();
  return cubit;
}

const ids = (s: GuestAccessState) => s.guestAccesses.map((a) => a.id);

describe('createGuestAccess', () => {
  test('201: the new access comes first, then the flag comes down; true', async () => {
    const cubit = await withAccesses(1, 2);
    // Recording starts after the load, so the first state seen is the one that raises the flag.
    const seen = recordStates(cubit);
    env.answer('POST', '/api/guest-access', 201, access(9, '79007654321'));
    await expect(cubit.createGuestAccess('79007654321', theHouse, [7, 8], 4)).resolves.toBe(
      'accepted',
    );
    // Three states, in order: flag up, list grown with the flag still up, flag down. Lowering the
    // flag before adding would show [false, [1, 2]] in the middle.
    expect(seen.map((s) => [s.isCreatingGuestAccess, ids(s)])).toEqual([
      [true, [1, 2]],
      [true, [9, 1, 2]],
      [false, [9, 1, 2]],
    ]);
    const [request] = env.service.requests({ method: 'POST', path: '/api/guest-access' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer 12|resident');
    // Compared as text, so key order counts too, and the house must shrink to its id.
    expect(request.body).toBe(
      '{"phone":"79007654321","house_id":1,"house_device_ids":[7,8],"hours":4}',
    );
  });

  // Creation is told by 201, so a 200 carrying a message is a refusal like the 422; the 500 counts
  // as a failure.
  test.each([
    [200, '{"message":"Лимит гостевых доступов исчерпан"}', 'refused'],
    [422, '{"message":"The given data was invalid."}', 'refused'],
    [500, '<html></html>', 'failed'],
  ])('%s: nothing added, flag down, %s', async (status, body, outcome) => {
    const cubit = await withAccesses(1);
    const seen = recordStates(cubit);
    env.answer(
      'POST',
      '/api/guest-access',
      status,
      body,
      status === 500 ? 'text/html' : 'application/json',
    );
    await expect(cubit.createGuestAccess('79007654321', theHouse, [7], 2)).resolves.toBe(outcome);
    // Two states and no third: the step that publishes a grown list is skipped when there is no
    // access.
    expect(seen.map((s) => [s.isCreatingGuestAccess, ids(s)])).toEqual([
      [true, [1]],
      [false, [1]],
    ]);
  });

  test('a connection reset: failed, flag down, list kept, the failure logged', async () => {
    const cubit = await withAccesses(1);
    env.service.control.addFault({ method: 'POST', path: '/api/guest-access', kind: 'reset' });
    await expect(cubit.createGuestAccess('79007654321', theHouse, [7], 2)).resolves.toBe('failed');
    expect(cubit.state.isCreatingGuestAccess).toBe(false);
    expect(ids(cubit.state)).toEqual([1]);
    // The outcome 'failed' carries no cause, so the log has to name the operation.
    expect(env.logs.lines.join('\n')).toMatch(/createGuestAccess failed/);
  });

  test('no token: refused and nothing sent', async () => {
    const cubit = await withAccesses(1);
    // Cleared after the load, which needs the token for its own request.
    memorySecureStorage.clear();
    await expect(cubit.createGuestAccess('79007654321', theHouse, [7], 2)).resolves.toBe('refused');
    expect(env.service.requests()).toHaveLength(0);
    expect(cubit.state.isCreatingGuestAccess).toBe(false);
  });

  test('a 201 whose access fails its reader adds nothing and tells refused', async () => {
    const cubit = await withAccesses(1);
    // The status says created, but the body has nothing except an id, so the status alone must not
    // count as acceptance.
    env.answer('POST', '/api/guest-access', 201, '{"id":9}');
    await expect(cubit.createGuestAccess('79007654321', theHouse, [7], 2)).resolves.toBe('refused');
    expect(ids(cubit.state)).toEqual([1]);
    expect(cubit.state.isCreatingGuestAccess).toBe(false);
  });
});

describe('destroyGuestAccess', () => {
  test('removes every access with the id the answer names, whichever was passed', async () => {
    const cubit = await withAccesses(5, 3, 5, 4);
    env.answer('DELETE', '/api/guest-access/3', 200, '{"id":5}');
    // Index 1 holds id 3, and the answer names 5. Both accesses with id 5 go and 3 stays, giving
    // [3, 4].
    await cubit.destroyGuestAccess(cubit.state.guestAccesses[1]);
    expect(env.service.requests({ method: 'DELETE' })[0].path).toBe('/api/guest-access/3');
    expect(ids(cubit.state)).toEqual([3, 4]);
  });

  // Plain JSON.parse turns 5.0 into 5, so the second row holds only if reading keeps how the
  // number was written.
  test.each([
    ['an error object', 404, '{"message":"Not found"}'],
    ['an id written as a real', 200, '{"id":5.0}'],
  ])('%s fails the operation and keeps the list', async (_, status, body) => {
    const cubit = await withAccesses(5);
    const before = cubit.state;
    env.answer('DELETE', '/api/guest-access/5', status, body);
    await expect(cubit.destroyGuestAccess(before.guestAccesses[0])).rejects.toThrow();
    // The same state object must still be there, so even publishing an equal copy would fail this.
    expect(cubit.state).toBe(before);
  });

  test('no token raises before sending', async () => {
    const cubit = await withAccesses(5);
    memorySecureStorage.clear();
    // The same missing token that creating turns into 'refused' reaches the caller here as the
    // error itself.
    await expect(cubit.destroyGuestAccess(cubit.state.guestAccesses[0])).rejects.toBeInstanceOf(
      MissingTokenError,
    );
    expect(env.service.requests()).toHaveLength(0);
  });
});

describe('fetchCanCreate and fetchGuestAccesses', () => {
  // In the last row the body says true but the status is 403: permission needs both a 200 and a
  // true.
  test.each([
    [200, '{"canCreate":true}', true],
    [200, '{"canCreate":false}', false],
    [403, '{"canCreate":true}', false],
  ])('can-create %s %s gives %s', async (status, body, expected) => {
    const cubit = new GuestAccessCubit();
    env.answer('GET', '/api/guest-access/can-create', status, body);
    await cubit.fetchCanCreate();
    expect(cubit.state.canCreate).toBe(expected);
  });

  test('a can-create that is no boolean fails', async () => {
    const cubit = new GuestAccessCubit();
    // 1 is truthy, so a loose check would grant creation; the error must name the field.
    env.answer('GET', '/api/guest-access/can-create', 200, '{"canCreate":1}');
    await expect(cubit.fetchCanCreate()).rejects.toThrow(/canCreate/);
    expect(cubit.state.canCreate).toBe(false);
  });

  test('a list answered other than 200 keeps the accesses and reaches the caller', async () => {
    const cubit = await withAccesses(1);
    env.answer('GET', '/api/guest-access', 500, '<html></html>', 'text/html');
    await expect(cubit.fetchGuestAccesses()).rejects.toThrow(ErrorAnswer);
    expect(ids(cubit.state)).toEqual([1]);
  });

  test('a reset list request keeps the accesses and reaches the caller', async () => {
    const cubit = await withAccesses(1, 2);
    // Here no answer arrives at all, unlike the 500 above, yet the list is kept the same way.
    env.service.control.addFault({ method: 'GET', path: '/api/guest-access', kind: 'reset' });
    await expect(cubit.fetchGuestAccesses()).rejects.toThrow();
    expect(ids(cubit.state)).toEqual([1, 2]);
  });

  test('the guest link never reaches the log', async () => {
    const cubit = new GuestAccessCubit();
    // The second entry lacks most fields, so reading fails with links already in hand. The failure
    // gets logged, and neither entry's link may be quoted there.
    env.answer(
      'GET',
      '/api/guest-access',
      200,
      `[${access(1)},{"id":2,"link":"https://g.example/secret"}]`,
    );
    await expect(cubit.fetchGuestAccesses()).rejects.toThrow();
    expect(env.logs.lines.join('\n')).not.toContain('g.example');
  });
});
