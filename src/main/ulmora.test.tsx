import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startTestService } from '../../test/support/service';
import type { TestService } from '../../test/support/service';
import type { SipSettings, SipUaHelper, SipUaListener } from '../helpers/sip/sip_ua_helper';
import { AuthAPI } from '../data/data_providers/auth_api';
import { jsonFromText } from '../data/responses/decoding';
import { memorySecureStorage } from '../platform/secure_storage/memory';
import { fakePushPlatform } from '../platform/push_platform/fake';
import { rootNavigatorKey, tabNavigatorKeys } from '../presentation/router/navigator_key';
import { AuthCubit } from '../logic/cubit/auth_cubit';
import { toast } from '../presentation/components/toast';
import { appInitCompleted } from '../presentation/helpers/splash_flags';
import { defaultRootServices, Ulmora } from './ulmora';

jest.setTimeout(30000);
// The device safe area comes from a native module; the library's mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  // `service` is still undefined when the start failed; the optional call keeps that first error
  // the one to see.
  await service?.close();
});
beforeEach(async () => {
  memorySecureStorage.clear();
  await fetch(`${service.origin}/__control/reset`, { method: 'POST' });
  // Comes last, so the test counts from an empty log.
  service.clearLog();
});

/** Signs the demo resident in the way the sign-in screen does and returns the token. */
async function signIn(phone = service.context.settings.demoPhone): Promise<string> {
  const api = new AuthAPI();
  await api.loginSms(phone);
  const answer = await api.authCode(phone, service.context.settings.smsCode);
  const token = (jsonFromText(answer) as { token: string }).token;
  // The sign-in's own requests must not show up in the counts of the test.
  service.clearLog();
  return token;
}

/** An agent that only records what the root asks of it. */
function recordingAgent() {
  const calls: string[] = [];
  let started: SipSettings | null = null;
  const agent: SipUaHelper & { calls: string[]; listeners: SipUaListener[] } = {
    calls,
    listeners: [],
    async start(settings) {
      started = settings;
      calls.push(`start ${settings.displayName}`);
    },
    async stop() {
      started = null;
      calls.push('stop');
    },
    get hasUserAgent() {
      return started !== null;
    },
    connected: false,
    registered: false,
    findCall: () => null,
    addListener(l) {
      agent.listeners.push(l);
    },
    removeListener() {},
  };
  return agent;
}

function renderRoot() {
  const push = fakePushPlatform();
  // Set before the render, because the upload that follows a session token takes the device token
  // from here.
  push.token = 'device-push-token';
  const agent = recordingAgent();
  const services = { ...defaultRootServices(), pushPlatform: push, sipAgent: () => agent };
  const view = render(<Ulmora services={services} />);
  return { push, agent, view };
}

const count = (method: string, path: string) => service.requests({ method, path }).length;

describe('Ulmora root listeners', () => {
  test('a stored session uploads the push token and loads SIP, houses and notifications once each', async () => {
    await memorySecureStorage.write('token', await signIn());
    const { agent } = renderRoot();
    await waitFor(() => expect(count('GET', '/api/notifications')).toBe(1));
    await waitFor(() => expect(agent.calls).toEqual(['start 100142']));
    expect(count('POST', '/api/user/app-token')).toBe(1);
    expect(service.requests({ path: '/api/user/app-token' })[0].body).toBe(
      'app_token=device-push-token',
    );
    expect(count('GET', '/api/sip')).toBe(1);
    expect(count('GET', '/api/devices')).toBe(1);
    // Nothing runs a second time once the answers are in.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The 300 ms pause gives a repeated load time to show; counts still at 1 mean that no listener
    // loaded again on a later state.
    expect([
      count('POST', '/api/user/app-token'),
      count('GET', '/api/sip'),
      count('GET', '/api/devices'),
      count('GET', '/api/notifications'),
    ]).toEqual([1, 1, 1, 1]);
  });

  test('without a session none of them run', async () => {
    renderRoot();
    // The user is asked for even without a session, so this request shows that start-up has run
    // and the zeros below are not just early.
    await waitFor(() => expect(count('GET', '/api/user')).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(count('POST', '/api/user/app-token')).toBe(0);
    expect(count('GET', '/api/devices')).toBe(0);
    expect(count('GET', '/api/notifications')).toBe(0);
  });

  test('401 on api/devices signs out: every navigator back at its first page, inbox and agent cleared', async () => {
    await memorySecureStorage.write('token', await signIn());
    // The 401 arrives late enough for pages to be open in the tabs and above the home.
    service.control.addFault({ method: 'GET', path: '/api/devices', kind: 'delay', ms: 1500 });
    // Works together with the delay above: the houses request waits 1500 ms and then gets the 401.
    service.control.addNext({ method: 'GET', path: '/api/devices', status: 401, body: '{}' });
    const { agent } = renderRoot();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    // The pushes below go to the tabs' own navigators, so those have to exist first.
    await waitFor(() => expect(tabNavigatorKeys.every((k) => k.isBuilt)).toBe(true));
    act(() => {
      tabNavigatorKeys[0].pushNamed('/claims');
      tabNavigatorKeys[2].pushNamed('/about_us');
      tabNavigatorKeys[2].pushNamed('/personal');
      rootNavigatorKey.pushNamed('/notifications');
    });
    // Depth counts the first page: one push makes tab 0 two deep, none leaves tab 1 at one, and
    // two make tab 2 three deep.
    await waitFor(() => expect(tabNavigatorKeys.map((k) => k.depth)).toEqual([2, 1, 3]));
    expect(rootNavigatorKey.depth).toBe(2);
    // The account must be set before the 401 lands; the root stops the agent only on a change from
    // an account to none.
    await waitFor(() => expect(agent.calls).toEqual(['start 100142']));

    // This wait has to outlast the 1500 ms delay of the houses answer, so the default limit of
    // `waitFor` is raised.
    await waitFor(async () => expect(await memorySecureStorage.read('token')).toBeNull(), {
      timeout: 5000,
    });
    await waitFor(() => expect(tabNavigatorKeys.map((k) => k.depth)).toEqual([1, 1, 1]));
    expect(rootNavigatorKey.depth).toBe(1);
    // The cleared account stops the agent although it never connected.
    await waitFor(() => expect(agent.calls).toEqual(['start 100142', 'stop']));
    expect(await memorySecureStorage.read('sip')).toBeNull();
  });

  test('city cameras that fail to load at start bring the red bar', async () => {
    toast.clear();
    service.control.addNext({
      method: 'GET',
      path: '/api/public-cameras',
      status: 500,
      body: '{"message":"Server Error"}',
    });
    renderRoot();
    await waitFor(() => expect(count('GET', '/api/public-cameras')).toBe(1));
    await waitFor(() =>
      expect(toast.current).toMatchObject({
        message: 'Не удалось загрузить данные',
        status: 'error',
      }),
    );
  });

  test('a refreshed push token is uploaded at once, signed in or not', async () => {
    const { push } = renderRoot();
    // No session token was stored, so the upload that follows a sign-in cannot happen here and the
    // one request counted comes from the refresh handler.
    act(() => push.refresh('renewed-token'));
    await waitFor(() => expect(count('POST', '/api/user/app-token')).toBe(1));
    expect(service.requests({ path: '/api/user/app-token' })[0].body).toBe(
      'app_token=renewed-token',
    );
  });
});

describe('the hidden tabs', () => {
  // Pages in a hidden tab are out of the accessibility tree; these checks look there as well.
  const hidden = { includeHiddenElements: true };
  afterEach(() => {
    // The flag is module-wide: left true, it would let the next test draw hidden pages from the
    // start.
    appInitCompleted.value = false;
  });

  test('are built at once; a hidden first page is drawn when shown, or once start-up has finished', async () => {
    let auth: AuthCubit | null = null;
    const services = {
      ...defaultRootServices(),
      pushPlatform: fakePushPlatform(),
      sipAgent: () => recordingAgent(),
      // Keeps hold of the auth holder that the root creates, so the test can switch tabs through
      // it.
      createAuthCubit: (houses: ConstructorParameters<typeof AuthCubit>[0]) =>
        (auth = new AuthCubit(houses)),
    };
    render(<Ulmora services={services} />);
    await waitFor(() => expect(tabNavigatorKeys.every((k) => k.isBuilt)).toBe(true));
    // Tab 0's cameras are asked for at start although its page is not drawn yet.
    await waitFor(() => expect(count('GET', '/api/public-cameras')).toBe(1));
    await waitFor(() => expect(screen.getByTestId('login-phone')).toBeTruthy());
    // With hidden elements included, null means the page is not in the tree at all, rather than
    // just out of sight.
    expect(screen.queryByTestId('public-cameras-page', hidden)).toBeNull();
    expect(screen.queryByTestId('more-screen', hidden)).toBeNull();

    // Shown, the more tab draws its page; shown away again, the page stays.
    act(() => auth!.setTabIndex(2));
    await waitFor(() => expect(screen.getByTestId('more-screen')).toBeTruthy());
    act(() => auth!.setTabIndex(1));
    expect(screen.getByTestId('more-screen', hidden)).toBeTruthy();
    expect(screen.queryByTestId('public-cameras-page', hidden)).toBeNull();

    // Start-up finished: the last hidden page is drawn without being shown.
    act(() => {
      appInitCompleted.value = true;
    });
    await waitFor(() => expect(screen.getByTestId('public-cameras-page', hidden)).toBeTruthy());
    // Still the one request from launch: drawing the page asks for nothing more.
    expect(count('GET', '/api/public-cameras')).toBe(1);
  });
});
