/*
 * Runs the claims holder through its default repository against a test service, so request bodies,
 * headers and statuses are checked along with the state. A test sets the answer or fault first,
 * calls the holder, then reads the service's request log and the recorded states. The two
 * operations end differently on failure: `sendClaim` resolves to false, while `fetchClaims`
 * rejects; both lower their flag and keep the claims already loaded.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { parseJson } from '../../data/json';
import { House } from '../../data/models/house';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import { ClaimsCubit } from './claims_cubit';

/**
 * The same token is expected in the `Authorization` header further down.
 */
const env = setUpTestService({ token: '12|resident', captureLog: true });

const theHouse = House.fromResponseJson(
  parseJson(
    '{"id":3,"address":"ул. Лесная, 1","type":"multi-apartment","is_demo":false,"devices":[],' +
      '"is_face_recognition":false,"is_sip_calling":true,"is_guest_access":true}',
  ),
);

const claim = (id: number) =>
  `{"id":${id},"status":"new","claim":"Не открывается калитка","comment":null,` +
  `"created_at":"2024-03-02T09:15:00.000000Z","house":null}`;

/**
 * Gives a holder that already has claims with these ids. The request log is cleared afterwards, so
 * later counts cover just what the test itself sends.
 */
async function loaded(...ids: number[]): Promise<ClaimsCubit> {
  const cubit = new ClaimsCubit();
  env.answer('GET', '/api/claims', 200, `[${ids.map(claim).join(',')}]`);
  await cubit.fetchClaims();
  env.service.clearLog();
  return cubit;
}

describe('sendClaim', () => {
  // 201 and 422 come with the same body, so it is the status that decides.
  test.each([
    [201, true],
    [200, true],
    [204, true],
    [422, false],
    [500, false],
  ])('awaits the POST: %s gives %s', async (status, expected) => {
    const cubit = await loaded(1);
    const seen = recordStates(cubit);
    env.answer('POST', '/api/claims', status, status === 204 ? '' : '{"id":2}');
    await expect(cubit.sendClaim('Не открывается калитка', theHouse)).resolves.toBe(expected);
    // The request has been answered by the time the caller hears back.
    expect(env.service.requests({ method: 'POST', path: '/api/claims' })).toHaveLength(1);
    // The flag rises once and falls once, on the failing rows too, where the drop comes from the
    // failure callback given to `guarded`.
    expect(seen.map((s) => s.isSendingClaim)).toEqual([true, false]);
    // The list is not reloaded.
    expect(env.service.requests({ method: 'GET' })).toHaveLength(0);
    // The answer's id 2 is not added to the list.
    expect(cubit.state.claims.map((c) => c.id)).toEqual([1]);
  });

  test('the JSON body: house_id first, then the claim; null without a house', async () => {
    const cubit = new ClaimsCubit();
    env.answer('POST', '/api/claims', 201, '{}', 'application/json');
    env.answer('POST', '/api/claims', 201, '{}', 'application/json');
    await cubit.sendClaim('Шумит домофон', theHouse);
    await cubit.sendClaim('Просьба перезвонить', null);
    const [withHouse, without] = env.service.requests({ method: 'POST' });
    expect(withHouse.headers['content-type']).toBe('application/json');
    expect(withHouse.headers.authorization).toBe('Bearer 12|resident');
    // Compared as text, not as parsed JSON, so a changed key order fails the test.
    expect(withHouse.body).toBe('{"house_id":3,"claim":"Шумит домофон"}');
    expect(without.body).toBe('{"house_id":null,"claim":"Просьба перезвонить"}');
  });

  test('a connection reset: false and the flag down', async () => {
    const cubit = await loaded(1);
    env.service.control.addFault({ method: 'POST', path: '/api/claims', kind: 'reset' });
    await expect(cubit.sendClaim('x', null)).resolves.toBe(false);
    expect(cubit.state.isSendingClaim).toBe(false);
    expect(cubit.state.claims.map((c) => c.id)).toEqual([1]);
    expect(env.logs.lines.join('\n')).toMatch(/sendClaim failed/);
  });

  test('no token: false, nothing sent', async () => {
    memorySecureStorage.clear();
    const cubit = new ClaimsCubit();
    await expect(cubit.sendClaim('x', null)).resolves.toBe(false);
    // The failure comes before any request goes out, and it still resolves to false instead of
    // throwing.
    expect(env.service.requests()).toHaveLength(0);
    expect(cubit.state.isSendingClaim).toBe(false);
  });
});

describe('fetchClaims', () => {
  test('loads the list with isFetchingClaims raised meanwhile', async () => {
    const cubit = new ClaimsCubit();
    const seen = recordStates(cubit);
    env.answer('GET', '/api/claims', 200, `[${claim(1)},${claim(2)}]`);
    await cubit.fetchClaims();
    // Two states in all: the flag goes up while the list is still empty, and the two claims arrive
    // in the same state that lowers it.
    expect(seen.map((s) => [s.isFetchingClaims, s.claims.length])).toEqual([
      [true, 0],
      [false, 2],
    ]);
    expect(cubit.state.claims[0].comment).toBeNull();
  });

  test('other than 200 keeps the claims and reaches the caller', async () => {
    const cubit = await loaded(1);
    env.answer('GET', '/api/claims', 500, '<html></html>', 'text/html');
    await expect(cubit.fetchClaims()).rejects.toThrow(ErrorAnswer);
    expect(cubit.state.claims.map((c) => c.id)).toEqual([1]);
    expect(cubit.state.isFetchingClaims).toBe(false);
  });

  test('a connection reset: flag down, former claims kept, the error reaches the caller', async () => {
    const cubit = await loaded(1, 2);
    env.service.control.addFault({ method: 'GET', path: '/api/claims', kind: 'reset' });
    await expect(cubit.fetchClaims()).rejects.toThrow();
    expect(cubit.state.isFetchingClaims).toBe(false);
    // Both ids survive because the claims are replaced only after a successful fetch.
    expect(cubit.state.claims.map((c) => c.id)).toEqual([1, 2]);
  });
});
