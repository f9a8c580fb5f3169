/*
 * Exercises the application and claim endpoints through a signed-in test client: the token check
 * first, then what is accepted and what is refused. The expectations lean on seeded ids, such as
 * house 4 with device 41, house 6 without devices and the demo house 3. The list lengths count
 * seeded entries plus the one just sent, so they hold only while the resident's list has no
 * entries left by another test.
 */
import { expectUnauthenticated, setUpTestClient } from './test_support';

const env = setUpTestClient({ signIn: true });

/**
 * A valid body for the signed-in resident, whose account already has a name, so null is accepted.
 * The refusal cases below override parts of it.
 */
const application = { apartment: '17', devices_ids: [41], name: null, house_id: 4 };
const claim = { house_id: 1, claim: 'Не работает подсветка у подъезда' };

// The POST bodies are valid, so a 401 here comes from the token check and not from the fields.
test.each([
  ['GET', '/api/house-applications', undefined],
  ['POST', '/api/house-applications', application],
  ['GET', '/api/claims', undefined],
  ['POST', '/api/claims', claim],
])('%s %s answers 401 without a valid token', async (method, path, json) => {
  await expectUnauthenticated(env.client, method, path, { json });
});

describe('house applications', () => {
  // Null counts as a status of its own: not yet reviewed. Comparing sets ignores order and
  // repeats, but a status missing from the seed or added to it fails.
  test('the seed holds applications in every review status', async () => {
    const res = await env.client.request('GET', '/api/house-applications', { token: env.token });
    expect(res.status).toBe(200);
    const statuses = (res.json as { status: string | null }[]).map((a) => a.status);
    expect(new Set(statuses)).toEqual(
      new Set([null, 'pending', 'accepted', 'rejected', 'partially_accepted', 'need_confirmation']),
    );
  });

  test('sending answers 200 with the applications, the new one first and under review', async () => {
    const res = await env.client.request('POST', '/api/house-applications', {
      token: env.token,
      json: application,
    });
    expect(res.status).toBe(200);
    const [first, ...rest] = res.json as Record<string, unknown>[];
    expect(first).toMatchObject({
      apartment: '17',
      status: null,
      reviewed_by: null,
      reason: null,
      house: { id: 4, address: 'г. Владивосток, ул. Русская, д. 57', admins: [{ id: 10 }] },
      house_devices: [{ id: 41, name: 'Подъезд 1', pivot: { status: null } }],
    });
    // Six seeded applications follow the new one. Reading the list again shows that the entry was
    // stored and not merely echoed.
    expect(rest).toHaveLength(6);
    const again = (await env.client.request('GET', '/api/house-applications', { token: env.token }))
      .json;
    expect(again).toEqual(res.json);
  });

  // This account starts with an empty name, so the null in `application` is refused until a name
  // is given.
  test('a resident without a name sends it, and it becomes the name of the account', async () => {
    const t = await env.client.signIn(env.client.settings.newPhone);
    const without = await env.client.request('POST', '/api/house-applications', {
      token: t,
      json: application,
    });
    expect(without.status).toBe(422);
    const res = await env.client.request('POST', '/api/house-applications', {
      token: t,
      json: { ...application, name: 'Новиков Пётр Ильич' },
    });
    expect(res.status).toBe(200);
    expect((await env.client.request('GET', '/api/user', { token: t })).json).toMatchObject({
      name: 'Новиков Пётр Ильич',
    });
  });

  // A device is required only where the house has some. The apartment is text, so a number with a
  // letter passes.
  test('a house without devices takes an empty device list', async () => {
    const res = await env.client.request('POST', '/api/house-applications', {
      token: env.token,
      json: { ...application, devices_ids: [], house_id: 6, apartment: '8А' },
    });
    expect(res.status).toBe(200);
  });

  // An undefined apartment drops out of the JSON, which tests a missing key. House 999 is refused
  // before device 41 is compared with anything, since the house is looked up first.
  test.each([
    ['no apartment', { apartment: undefined }],
    ['a blank apartment', { apartment: '  ' }],
    ['an apartment as a number', { apartment: 17 }],
    ['device ids as texts', { devices_ids: ['41'] }],
    ['no device for a house with devices', { devices_ids: [] }],
    ['a device of another house', { devices_ids: [11] }],
    ['a name that is no text', { name: 5 }],
    ['no house', { house_id: null }],
    ['an unknown house', { house_id: 999 }],
    ['the demo house', { house_id: 3, devices_ids: [31] }],
  ])('sending refuses %s with 422', async (_name, change) => {
    const res = await env.client.request('POST', '/api/house-applications', {
      token: env.token,
      json: { ...application, ...change },
    });
    expect(res.status).toBe(422);
    // Only the shape of the refusal is checked, not which field it names, so a row would also pass
    // if another field were refused.
    expect(res.json).toMatchObject({ message: expect.any(String), errors: expect.any(Object) });
  });
});

describe('claims', () => {
  // Unlike an application, a claim is answered alone, so a second request is needed to see its
  // place in the list: three seeded claims plus this one.
  test('sending answers 201 with the claim, which the list then shows first', async () => {
    const res = await env.client.request('POST', '/api/claims', { token: env.token, json: claim });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({
      status: 'created',
      claim: claim.claim,
      comment: null,
      house: { id: 1, address: 'г. Владивосток, ул. Светланская, д. 83' },
    });
    const list = await env.client.request('GET', '/api/claims', { token: env.token });
    expect(list.status).toBe(200);
    const claims = list.json as { claim: string }[];
    expect(claims).toHaveLength(4);
    expect(claims[0].claim).toBe(claim.claim);
  });

  test('a claim without a house is sent with house_id null', async () => {
    const res = await env.client.request('POST', '/api/claims', {
      token: env.token,
      json: { house_id: null, claim: 'Вопрос по приложению' },
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ house: null });
  });

  // Leaving out `house_id` is refused although null is allowed. House 4 takes applications above
  // but no claim, because a claim needs a house the user already belongs to.
  test.each([
    ['no text', { house_id: 1 }],
    ['a blank text', { house_id: 1, claim: ' ' }],
    ['no house_id key', { claim: 'Текст' }],
    ['a house id as text', { house_id: '1', claim: 'Текст' }],
    ['a house the user is not in', { house_id: 4, claim: 'Текст' }],
  ])('sending refuses %s with 422', async (_name, json) => {
    const res = await env.client.request('POST', '/api/claims', { token: env.token, json });
    expect(res.status).toBe(422);
  });
});
