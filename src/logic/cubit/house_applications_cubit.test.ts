/*
 * Checks HouseApplicationsCubit against scripted service answers: loading the applications, and
 * sending one whose answer replaces the whole list. loaded seeds a cubit through a real fetch and
 * clears the request log before handing it over. Loading rejects on failure, while sending
 * resolves to an outcome; in both cases the applications already held must survive and the flag
 * must come down.
 */
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { HouseApplicationsState } from '../state/house_applications_state';
import { HouseApplicationsCubit } from './house_applications_cubit';

const env = setUpTestService({ token: '12|resident', captureLog: true });

const application = (id: number) =>
  `{"id":${id},"apartment":"45","status":"pending","reason":null,"reviewed_by":null,` +
  `"created_at":"2024-03-02T09:15:00.000000Z",` +
  `"house":{"id":1,"address":"ул. Лесная, 1","admins":[]},` +
  `"house_devices":[{"id":7,"name":"Калитка","pivot":{"status":null}}]}`;
/**
 * Builds the array in argument order, so list(2, 1) puts application 2 first; the tests rely on
 * that to tell a replaced list from a merged one.
 */
const list = (...ids: number[]) => `[${ids.map(application).join(',')}]`;

async function loaded(...ids: number[]): Promise<HouseApplicationsCubit> {
  const cubit = new HouseApplicationsCubit();
  env.answer('GET', '/api/house-applications', 200, list(...ids));
  await cubit.fetchApplications();
  env.service.clearLog();
  return cubit;
}

const ids = (s: HouseApplicationsState) => s.applications.map((a) => a.id);

describe('fetchApplications', () => {
  test('the body is read as UTF-8 whatever the Content-Type says', async () => {
    const cubit = new HouseApplicationsCubit();
    const seen = recordStates(cubit);
    env.answer('GET', '/api/house-applications', 200, list(1), 'text/plain');
    await cubit.fetchApplications();
    // The flag falls in the same state that brings the list, so a screen never sees loading
    // finished with the old applications.
    expect(seen.map((s) => [s.isLoadingApplications, ids(s)])).toEqual([
      [true, []],
      [false, [1]],
    ]);
    // The Cyrillic address shows the decoding: read as Latin-1, the same bytes would give
    // different text.
    expect(cubit.state.applications[0].address).toBe('ул. Лесная, 1');
  });

  test('a connection reset: flag down, former applications kept, the error reaches the caller', async () => {
    const cubit = await loaded(1, 2);
    env.service.control.addFault({ method: 'GET', path: '/api/house-applications', kind: 'reset' });
    await expect(cubit.fetchApplications()).rejects.toThrow();
    // The flag was raised before the request, so the guard's rollback has to lower it, as the emit
    // after the await is not reached.
    expect(cubit.state.isLoadingApplications).toBe(false);
    expect(ids(cubit.state)).toEqual([1, 2]);
  });

  test('no token raises before sending', async () => {
    memorySecureStorage.clear();
    const cubit = new HouseApplicationsCubit();
    await expect(cubit.fetchApplications()).rejects.toThrow(/token/i);
    expect(env.service.requests()).toHaveLength(0);
    // Holds although nothing was sent: the flag goes up before the token is looked for.
    expect(cubit.state.isLoadingApplications).toBe(false);
  });
});

describe('sendApplication', () => {
  test('accepted: the JSON body in its key order, the answer becomes the list, true', async () => {
    const cubit = await loaded(1);
    const seen = recordStates(cubit);
    env.answer('POST', '/api/house-applications', 200, list(2, 1));
    await expect(cubit.sendApplication('45', [7, 8], 1, null)).resolves.toBe('accepted');
    // Held [1], answered [2, 1]: the answer is taken as the full list. Adding it to the held one
    // would show 1 twice.
    expect(seen.map((s) => [s.isLoadingSendApplication, ids(s)])).toEqual([
      [true, [1]],
      [false, [2, 1]],
    ]);
    const [request] = env.service.requests({ method: 'POST', path: '/api/house-applications' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer 12|resident');
    // The name is sent as an explicit null, not left out, and the keys keep this order because the
    // body is compared as text.
    expect(request.body).toBe('{"apartment":"45","devices_ids":[7,8],"name":null,"house_id":1}');
  });

  test('the applicant name goes out as text when given', async () => {
    const cubit = new HouseApplicationsCubit();
    // An empty array is a valid accepted answer, so the test needs no application in it.
    env.answer('POST', '/api/house-applications', 200, '[]');
    await cubit.sendApplication('3', [], 2, 'Иванов Иван Иванович');
    expect(env.service.requests({ method: 'POST' })[0].body).toBe(
      '{"apartment":"3","devices_ids":[],"name":"Иванов Иван Иванович","house_id":2}',
    );
  });

  // The 201 row carries a readable list and is still refused: this operation takes 200 as
  // acceptance, whereas creating a guest access takes 201.
  test.each([
    [422, '{"message":"The given data was invalid."}', 'refused'],
    [201, list(3), 'refused'],
    [500, '<html></html>', 'failed'],
  ])('answered %s: %s, flag down, the applications stay', async (status, body, outcome) => {
    const cubit = await loaded(1, 2);
    const seen = recordStates(cubit);
    env.answer('POST', '/api/house-applications', status, body);
    await expect(cubit.sendApplication('45', [7], 1, null)).resolves.toBe(outcome);
    expect(seen.map((s) => [s.isLoadingSendApplication, ids(s)])).toEqual([
      [true, [1, 2]],
      [false, [1, 2]],
    ]);
  });

  test('a connection reset: failed, flag down, applications kept', async () => {
    const cubit = await loaded(1);
    env.service.control.addFault({
      method: 'POST',
      path: '/api/house-applications',
      kind: 'reset',
    });
    await expect(cubit.sendApplication('45', [7], 1, null)).resolves.toBe('failed');
    expect(cubit.state.isLoadingSendApplication).toBe(false);
    expect(ids(cubit.state)).toEqual([1]);
    // The caller gets just 'failed', so the operation's name must be found in the log.
    expect(env.logs.lines.join('\n')).toMatch(/sendApplication failed/);
  });

  test('malformed UTF-8 in an accepted answer: refused, applications kept', async () => {
    const cubit = await loaded(1);
    // The body goes in as base64 because it is not text: the byte 0xff never occurs in valid
    // UTF-8. A lenient decoder would put a replacement character there and hide the damage.
    env.service.control.addNext({
      method: 'POST',
      path: '/api/house-applications',
      status: 200,
      bodyBase64: Buffer.from([0x5b, 0xff, 0x5d]).toString('base64'),
      contentType: 'application/json',
    });
    // The status was 200, yet an unreadable answer is told as 'refused', not 'failed', and does
    // not empty the list.
    await expect(cubit.sendApplication('45', [7], 1, null)).resolves.toBe('refused');
    expect(ids(cubit.state)).toEqual([1]);
  });
});
