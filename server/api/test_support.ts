import { TestClient } from './test_client';
import type { RequestOptions } from './test_client';

export type TestClientHandle = {
  readonly client: TestClient;
  /** The demo resident's token for the running test (with `signIn`). */
  readonly token: string;
};

/**
 * One service for the file and the seed data back before each test; with `signIn`, the demo
 * resident signed in afresh for each test too.
 */
export function setUpTestClient(options: { signIn?: boolean } = {}): TestClientHandle {
  let client: TestClient | null = null;
  let token: string | null = null;

  beforeAll(async () => {
    client = await TestClient.start();
  });
  afterAll(async () => {
    await client?.close();
  });
  beforeEach(async () => {
    await handle.client.reset();
    token = options.signIn ? await handle.client.signIn() : null;
  });

  const handle: TestClientHandle = {
    get client() {
      if (!client) throw new Error('the service is not started yet (use it inside tests)');
      return client;
    },
    get token() {
      if (token === null)
        throw new Error('no one is signed in (setUpTestClient({ signIn: true }))');
      return token;
    },
  };
  return handle;
}

/** A protected operation refuses a missing, a "null" and a made-up token alike. */
export async function expectUnauthenticated(
  client: TestClient,
  method: string,
  path: string,
  options: Omit<RequestOptions, 'token'> = {},
): Promise<void> {
  for (const token of [undefined, null, 'made-up-token']) {
    const res = await client.request(method, path, { ...options, token });
    expect(res.status).toBe(401);
    expect(res.type).toBe('application/json');
    expect(res.json).toEqual({ message: 'Unauthenticated.' });
  }
}
