import { startE2E } from './support/harness';
import type { E2E } from './support/harness';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

test('the web build loads over TLS from the local service and shows its root', async () => {
  await e2e.page.goto(e2e.service.origin + '/');
  await e2e.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 30000 });
  // The configuration file was read from the bundle.
  expect(e2e.requests().some((r) => /\.env.*\.production$/.test(r.path))).toBe(true);
});
