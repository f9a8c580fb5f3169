/*
 * Drives `SipCubit` through its repository and API against a local service, and checks the
 * published states, the JSON left in secure storage and the requests that arrived. Each test gets
 * a new holder with its states recorded; `withAccount` brings it to a known account and then
 * empties the recording and the request log, so the assertions see just the operation under test.
 * Answers and faults are set before the call they are meant for. Failures surface in two ways: the
 * fetches reject, while `selectSip` resolves to an outcome word. The last group calls `SipAPI`
 * directly.
 */
import { ErrorAnswer } from '../../data/responses/error_answer';
import { recordStates } from '../../../test/support/holders';
import { setUpTestService } from '../../../test/support/service';
import { SipAPI } from '../../data/data_providers/sip_api';
import { Sip } from '../../data/models/sip';
import { SipRepository } from '../../data/repositories/sip_repository';
import { memorySecureStorage } from '../../platform/secure_storage/memory';
import type { SipState } from '../state/sip_state';
import { SipCubit } from './sip_cubit';
import { SecureKeys } from '../../data/stored_keys';

const TOKEN = '12|sip-token';
const STORED = new Sip(100001, 'old-pass', '7', 'ул. Мира, 3');
/**
 * The same account as `STORED`, as text. Tests compare it as a string, so the order of the keys
 * counts along with the values.
 */
const STORED_TEXT = '{"id":100001,"password":"old-pass","apartment":"7","address":"ул. Мира, 3"}';
/**
 * The password follows from the id: `account(100012, '12')` carries `pw-100012`, so a test can
 * tell from the password which account was kept.
 */
const account = (id: number, apartment: string) => ({
  id,
  password: `pw-${id}`,
  apartment,
  address: 'ул. Ленина, 1',
});

let cubit: SipCubit;
let states: SipState[];

/**
 * The token sits in the same memory storage as the account, under `token`; tests delete that key
 * to play a missing session.
 */
const env = setUpTestService({ token: TOKEN, captureLog: true });

beforeEach(() => {
  cubit = new SipCubit(new SipRepository(new SipAPI()), memorySecureStorage);
  // Recording starts once the holder is made, so its first state is not in the list and one fetch
  // leaves exactly two entries.
  states = recordStates(cubit);
});
afterEach(() => cubit.close());

/**
 * Reads storage anew at each call and gives null once the key is gone.
 */
const stored = () => memorySecureStorage.read(SecureKeys.sip.name);

/** A holder that already knows the account, as after an earlier fetch. */
async function withAccount() {
  // Goes through a real fetch instead of setting the state, so state and storage are filled
  // together, as in use.
  env.answer('GET', '/api/sip', 200, STORED.toJson());
  await cubit.fetchSip();
  expect(await stored()).toBe(STORED_TEXT);
  // Emptied in place: the recorder goes on adding to this very array, and a new one assigned to
  // `states` would stay empty.
  states.length = 0;
  env.service.clearLog();
}

describe('fetchSip', () => {
  test('200 publishes the account and stores its JSON in the stored key order', async () => {
    env.answer('GET', '/api/sip', 200, account(100012, '12'));
    await cubit.fetchSip();

    const [seen] = env.service.requests({ path: '/api/sip' });
    expect(seen.method).toBe('GET');
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Two states in all: the flag goes up, then the account arrives together with the lowered
    // flag.
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
    expect(cubit.state.sip).toEqual(new Sip(100012, 'pw-100012', '12', 'ул. Ленина, 1'));
    expect(await stored()).toBe(
      '{"id":100012,"password":"pw-100012","apartment":"12","address":"ул. Ленина, 1"}',
    );
  });

  test('without a session it still goes out, as "Bearer null"', async () => {
    // This read does not need a token to be sent, unlike `selectSip` and `fetchSipNumbers`, which
    // stop before the request. The 401 that follows is no error to the caller either, so the plain
    // `await` passes.
    await memorySecureStorage.delete('token');
    env.answer('GET', '/api/sip', 401, { message: 'Unauthenticated.' });
    await cubit.fetchSip();
    expect(env.service.requests({ path: '/api/sip' })[0].headers.authorization).toBe('Bearer null');
  });

  test.each([401, 403, 404])('%i: the account is cleared and its key deleted', async (status) => {
    // Starts from a known account, so that the null state and the missing key are the work of this
    // answer.
    await withAccount();
    env.answer('GET', '/api/sip', status, { message: 'no account' });
    await cubit.fetchSip();
    expect(cubit.state.sip).toBeNull();
    expect(cubit.state.isFetching).toBe(false);
    expect(await stored()).toBeNull();
  });

  // Here 422 stands with the server errors and keeps the account, whereas `selectSip` reports the
  // same status as `refused`.
  test.each([500, 502, 503, 422])(
    '%i: the account is kept in the state and in storage; the failure reaches the caller',
    async (status) => {
      await withAccount();
      env.answer('GET', '/api/sip', status, '<html>error</html>');
      await expect(cubit.fetchSip()).rejects.toThrow(ErrorAnswer);
      expect(states.map((s) => s.isFetching)).toEqual([true, false]);
      expect(cubit.state.sip).toEqual(STORED);
      expect(await stored()).toBe(STORED_TEXT);
    },
  );

  test('a server error before any answer keeps what start-up found in storage', async () => {
    // Written straight to storage, so the holder itself has not seen the account. After the failed
    // fetch its state is still null: the stored copy is neither deleted nor taken into the state
    // by this call.
    await memorySecureStorage.write(SecureKeys.sip.name, STORED_TEXT);
    env.answer('GET', '/api/sip', 500, '');
    await expect(cubit.fetchSip()).rejects.toThrow(ErrorAnswer);
    expect(cubit.state.sip).toBeNull();
    expect(await stored()).toBe(STORED_TEXT);
  });

  test('a connection reset mid-request: flag down, account kept, error to the caller', async () => {
    await withAccount();
    env.service.control.addFault({ method: 'GET', path: '/api/sip', kind: 'reset' });
    // No error class is asked for, as a broken connection brings no answer to build an
    // `ErrorAnswer` from.
    await expect(cubit.fetchSip()).rejects.toThrow();
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
    expect(cubit.state.sip).toEqual(STORED);
    expect(await stored()).toBe(STORED_TEXT);
  });

  test('200 with an account whose "apartment" is null fails; storage unchanged', async () => {
    await withAccount();
    // The null comes after the spread and so replaces the `'1'`. Decoding has to succeed before
    // anything is written or published; otherwise the bad answer would destroy the good account.
    env.answer('GET', '/api/sip', 200, { ...account(5, '1'), apartment: null });
    await expect(cubit.fetchSip()).rejects.toThrow('apartment');
    expect(cubit.state.isFetching).toBe(false);
    expect(cubit.state.sip).toEqual(STORED);
    expect(await stored()).toBe(STORED_TEXT);
  });

  test('answers are read as UTF-8 whatever the Content-Type says', async () => {
    env.answer('GET', '/api/sip', 200, account(3, 'кв. 3'), 'text/plain');
    // The Cyrillic letters are the point: read in a single-byte encoding they would come out
    // garbled, while plain digits would look right either way.
    await cubit.fetchSip();
    expect(cubit.state.sip?.apartment).toBe('кв. 3');
  });
});

describe('selectSip', () => {
  test('200: the answer account (not the one passed in) is stored and published', async () => {
    await withAccount();
    env.answer('PUT', '/api/sip/100002/select', 200, account(100002, '8'));
    // Shares the id with the answer but differs in password and address, which shows whose data
    // ends up stored.
    const chosen = new Sip(100002, 'stale', '8', 'old address');
    await expect(cubit.selectSip(chosen)).resolves.toBe('accepted');

    const [seen] = env.service.requests({ method: 'PUT' });
    expect(seen.path).toBe('/api/sip/100002/select');
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The choice travels in the path alone; the request has no body.
    expect(seen.body).toBe('');
    expect(cubit.state.sip).toEqual(new Sip(100002, 'pw-100002', '8', 'ул. Ленина, 1'));
    expect(JSON.parse((await stored()) as string).password).toBe('pw-100002');
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
  });

  // A refusal by the service and a failure are told apart by the resolved word, so callers need no
  // `catch` for these answers.
  test.each([
    [422, 'refused'],
    [403, 'refused'],
    [500, 'failed'],
  ])(
    'answered %i: %s, the current account stays in the state and storage',
    async (status, outcome) => {
      await withAccount();
      env.answer('PUT', '/api/sip/100002/select', status, { message: 'refused' });
      await expect(cubit.selectSip(new Sip(100002, 'p', '8', 'a'))).resolves.toBe(outcome);
      expect(cubit.state.sip).toEqual(STORED);
      expect(cubit.state.isFetching).toBe(false);
      expect(await stored()).toBe(STORED_TEXT);
    },
  );

  test('a connection reset mid-request: failed, flag down, account kept', async () => {
    await withAccount();
    // The fault takes a path pattern, which covers the concrete `/api/sip/100002/select` of this
    // call.
    env.service.control.addFault({ method: 'PUT', path: '/api/sip/:id/select', kind: 'reset' });
    await expect(cubit.selectSip(new Sip(100002, 'p', '8', 'a'))).resolves.toBe('failed');
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
    expect(cubit.state.sip).toEqual(STORED);
    expect(await stored()).toBe(STORED_TEXT);
  });

  test('without a session it fails before sending', async () => {
    await memorySecureStorage.delete('token');
    // A missing token gives `refused`, not the `failed` of a broken connection, and the flag must
    // be down even though nothing was sent.
    await expect(cubit.selectSip(STORED)).resolves.toBe('refused');
    expect(env.service.requests()).toHaveLength(0);
    expect(cubit.state.isFetching).toBe(false);
  });
});

describe('fetchSipNumbers', () => {
  test('200 publishes the accounts in order', async () => {
    env.answer('GET', '/api/sip/list', 200, [account(1, '1'), account(2, '2')]);
    await cubit.fetchSipNumbers();
    expect(env.service.requests()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(cubit.state.numbers.map((s) => s.id)).toEqual([1, 2]);
    expect(states.map((s) => s.isFetching)).toEqual([true, false]);
  });

  test('500: the list is kept and the failure reaches the caller', async () => {
    env.answer('GET', '/api/sip/list', 200, [account(1, '1')]);
    await cubit.fetchSipNumbers();
    const before = cubit.state.numbers;
    env.answer('GET', '/api/sip/list', 500, '<html/>');
    await expect(cubit.fetchSipNumbers()).rejects.toThrow(ErrorAnswer);
    // The very same array must still be there, not an equal copy.
    expect(cubit.state.numbers).toBe(before);
    expect(cubit.state.isFetching).toBe(false);
  });

  test('401 fails: the list is kept and the flag lowered', async () => {
    env.answer('GET', '/api/sip/list', 200, [account(1, '1')]);
    await cubit.fetchSipNumbers();
    env.answer('GET', '/api/sip/list', 401, { message: 'Unauthenticated.' });
    // The same 401 that makes `fetchSip` clear the account is an error here, and the list stays.
    await expect(cubit.fetchSipNumbers()).rejects.toThrow('401');
    expect(cubit.state.numbers.map((s) => s.id)).toEqual([1]);
    expect(cubit.state.isFetching).toBe(false);
  });

  test('one unreadable account fails the whole list', async () => {
    // The first account is sound and the second has the fractional id 2.5. Nothing of the list is
    // published, so a caller cannot mistake a part of it for the whole.
    env.answer('GET', '/api/sip/list', 200, [account(1, '1'), { ...account(2, '2'), id: 2.5 }]);
    await expect(cubit.fetchSipNumbers()).rejects.toThrow('"id"');
    expect(cubit.state.numbers).toEqual([]);
  });

  test('without a session it fails before sending', async () => {
    await memorySecureStorage.delete('token');
    await expect(cubit.fetchSipNumbers()).rejects.toThrow();
    expect(env.service.requests()).toHaveLength(0);
  });
});

describe('resetSip', () => {
  test('deletes the key, then clears the account; the list and flag are kept', async () => {
    await withAccount();
    env.answer('GET', '/api/sip/list', 200, [account(1, '1')]);
    await cubit.fetchSipNumbers();
    // Drops the states of the two fetches, so that the single state counted below is the one from
    // `resetSip`.
    states.length = 0;
    await cubit.resetSip();
    expect(await stored()).toBeNull();
    expect(states).toHaveLength(1);
    expect(cubit.state.sip).toBeNull();
    expect(cubit.state.numbers.map((s) => s.id)).toEqual([1]);
  });
});

describe('SipAPI.fetchSipVideo', () => {
  test('GET api/sip/{n}/video with the optional token; the raw answer comes back', async () => {
    env.answer(
      'GET',
      '/api/sip/100001/video',
      200,
      'https://media.example/cam/1/index.m3u8',
      'text/plain',
    );
    const answer = await new SipAPI().fetchSipVideo(100001);
    expect(answer.status).toBe(200);
    // The body comes back as bytes and is decoded here: the address is plain text, not JSON, and
    // `SipAPI` leaves it as it is.
    expect(new TextDecoder().decode(answer.body)).toBe('https://media.example/cam/1/index.m3u8');
    await memorySecureStorage.delete('token');
    await new SipAPI().fetchSipVideo(100001);
    // The two headers differ though nothing else changed between the calls but the deleted key, so
    // the token is read from storage for each request.
    expect(env.service.requests().map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/sip/100001/video', `Bearer ${TOKEN}`],
      ['/api/sip/100001/video', 'Bearer null'],
    ]);
  });
});
