/*
 * Runs the SIP page against a test service, a real `SipCubit` and a fake agent. `renderScreen`
 * joins them through the page's contexts and returns the handles by which a test reports
 * registrations and reads haptics and state. The service's log shows which requests were sent, and
 * its answers and holds produce refusals, failures and the moment in between. The toast is shared
 * by all tests and is cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTestService } from '../../../../../../test/support/service';
import type {
  SipCall,
  SipRegistrationState,
  SipUaHelper,
  SipUaListener,
} from '../../../../../helpers/sip/sip_ua_helper';
import { SipCubit } from '../../../../../logic/cubit/sip_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { memorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { ServicePhoneSettings } from '../../../../settings/service_phones';
import { SipConfigurationScreen } from './sip_configuration_screen';
import { SipConfigurationServicesContext } from './sip_configuration_services';

// Replaces the navigator, so the page can be rendered without a router around it.
jest.mock('../../../../router/app_navigator', () => ({
  useNavigator: () => ({ pop: () => true, maybePop: () => true, pushNamed: () => true }),
}));

/** An agent whose registration a test sets and whose reports it sends. */
class FakeAgent implements SipUaHelper {
  /**
   * Set before rendering to give the page its opening state; `report` keeps it in step afterwards.
   */
  registered = false;
  /**
   * Left readable so a test can count who is subscribed.
   */
  readonly listeners: SipUaListener[] = [];
  readonly hasUserAgent = true;
  readonly connected = true;
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
  /**
   * No call is ever found, since these tests deal with registration alone.
   */
  findCall(): SipCall | null {
    return null;
  }
  addListener(listener: SipUaListener): void {
    this.listeners.push(listener);
  }
  /**
   * For a listener that is not there, `indexOf` gives -1 and `>>> 0` turns it into 4294967295,
   * past the end, so `splice` removes nothing. A plain -1 would remove the last listener instead.
   */
  removeListener(listener: SipUaListener): void {
    this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1);
  }
  /**
   * Updates `registered` before telling the listeners, so one that reads the agent during the
   * report sees the new value. Any state but 'registered' counts as not registered.
   */
  report(state: SipRegistrationState): void {
    this.registered = state === 'registered';
    // Goes over a copy, so a listener that removes itself while being told does not make the loop
    // skip the next one.
    for (const l of [...this.listeners]) l.registrationStateChanged?.(state);
  }
}

const t = setUpTestService({ seed: true, signIn: true, captureLog: true });

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The default `new SipCubit()` is evaluated on each call, so tests that pass no cubit do not share
 * one.
 */
function renderScreen({ registered = false, cubit = new SipCubit() } = {}) {
  const agent = new FakeAgent();
  agent.registered = registered;
  const haptics = fakeHaptics();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SipConfigurationServicesContext.Provider value={{ agent: () => agent, haptics }}>
        <CubitProvider entries={[provide(Cubits.sip, () => cubit)]}>
          <SipConfigurationScreen />
        </CubitProvider>
      </SipConfigurationServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { agent, haptics, cubit, view };
}

const ONLINE = 'Онлайн — приём звонков активен';
const OFFLINE = 'Офлайн — нет связи';
/**
 * A function and not a stored element, so each assertion looks the badge up in the current tree.
 */
const badge = () => screen.getByTestId('sip-status-badge');
const caption = (id: number) => screen.getByTestId(`sip-apartment-${id}-caption`);
/**
 * Counts since the last `clearLog`, not since the test began.
 */
const requests = (method: string, path: string) => t.service.requests({ method, path }).length;

/** The holder as the root leaves it: the account the service has selected is known. */
async function withSelectedAccount(): Promise<SipCubit> {
  const cubit = new SipCubit();
  await cubit.fetchSip();
  // Drops the set-up request, leaving the counts to the page's own traffic.
  t.service.clearLog();
  return cubit;
}

beforeEach(() => toast.clear());

describe('the registration badge', () => {
  test.each([
    [true, ONLINE],
    [false, OFFLINE],
  ])('opened while the agent reads registered=%s shows at once: %s', (registered, text) => {
    // The registration is set before the render and no report is sent, so the text has to come
    // from reading the agent at opening.
    renderScreen({ registered });
    expect(badge()).toHaveTextContent(text);
  });

  test('follows the reports while the page is there and hears nothing once it has gone', () => {
    const { agent, view } = renderScreen({ registered: true });
    expect(agent.listeners).toHaveLength(1);
    act(() => agent.report('registrationFailed'));
    expect(badge()).toHaveTextContent(OFFLINE);
    act(() => agent.report('registered'));
    expect(badge()).toHaveTextContent(ONLINE);
    act(() => agent.report('unregistered'));
    expect(badge()).toHaveTextContent(OFFLINE);

    view.unmount();
    expect(agent.listeners).toHaveLength(0);
    // With no listener left the loop has nothing to call, which stands for a report that arrives
    // after the page has gone.
    expect(() => agent.report('registered')).not.toThrow();
  });
});

test('step 3 and the tip show the deployment’s forwarding number', () => {
  renderScreen();
  // Read from the settings and not written out, so the test holds for whatever number is
  // configured.
  const phone = ServicePhoneSettings.forwardingPhone;
  expect(screen.getByTestId('sip-call-step-3-text')).toHaveTextContent(phone);
  expect(screen.getByTestId('sip-tip')).toHaveTextContent(
    `Сохраните номер ${phone} как «Домофон Ulmora», чтобы не пропустить вызов.`,
  );
});

describe('the apartments', () => {
  test('load behind the loading card; the active card ignores taps, another is chosen while the loading card shows', async () => {
    const { haptics, cubit } = renderScreen({ cubit: await withSelectedAccount() });
    screen.getByTestId('sip-loading');
    await screen.findByTestId('sip-apartment-100212');
    expect(requests('GET', '/api/sip/list')).toBe(1);
    expect(caption(100142)).toHaveTextContent('Активная квартира');
    expect(caption(100212)).toHaveTextContent('Кв. 12');
    screen.getByText('г. Владивосток, ул. Сахалинская, д. 12');

    // A tap on the active card must leave no trace: no haptic and no loading card here, and no
    // select request for it at the end of the test.
    fireEvent.press(screen.getByTestId('sip-apartment-100142'));
    expect(haptics.calls).toEqual([]);
    expect(screen.queryByTestId('sip-loading')).toBeNull();

    // Holds the select request open, which makes the state between tap and answer observable
    // without relying on timing.
    const hold = t.service.control.addFault({
      method: 'PUT',
      path: '/api/sip/100212/select',
      kind: 'hold',
      afterBytes: 0,
    });
    fireEvent.press(screen.getByTestId('sip-apartment-100212'));
    expect(haptics.calls).toEqual(['selection']);
    // Resolves once the request has reached the service, so the loading card is checked while the
    // choice is really under way.
    expect(await t.service.control.whenHeld(hold)).toBe(true);
    screen.getByTestId('sip-loading');
    expect(screen.queryByTestId('sip-apartment-100142')).toBeNull();
    t.service.control.release(hold);

    await waitFor(() => expect(caption(100212)).toHaveTextContent('Активная квартира'));
    expect(caption(100142)).toHaveTextContent('Кв. 42');
    // The cards and the holder must agree on the new account, not the captions alone.
    expect(cubit.state.sip?.id).toBe(100212);
    expect(requests('PUT', '/api/sip/100142/select')).toBe(0);
  });

  // The status decides whether anything is said: 422 expects no bar, 500 expects the general
  // error. In both cases the former account must survive on the cards and in storage.
  test.each([
    [422, 'refused: nothing said', null],
    [500, 'a server error: the red bar', 'Не удалось выполнить запрос. Попробуйте ещё раз.'],
  ])(
    'a choice answered %i (%s) keeps the former card active and the account in storage',
    async (status, _what, message) => {
      const { cubit } = renderScreen({ cubit: await withSelectedAccount() });
      await screen.findByTestId('sip-apartment-100212');
      t.answer('PUT', '/api/sip/100212/select', status, { message: 'No' });
      fireEvent.press(screen.getByTestId('sip-apartment-100212'));
      await waitFor(() => expect(requests('PUT', '/api/sip/100212/select')).toBe(1));
      await waitFor(() => expect(cubit.state.isFetching).toBe(false));
      // Lets pending promise callbacks finish. A bar that must not appear cannot be waited for, so
      // a late one has to get its chance before the null check.
      await act(async () => undefined);
      expect(toast.current?.message ?? null).toBe(message);
      if (message !== null) expect(toast.current?.status).toBe('error');
      expect(caption(100142)).toHaveTextContent('Активная квартира');
      expect(caption(100212)).toHaveTextContent('Кв. 12');
      // Storage is read as well, since the cards alone would not show that the refused id had been
      // saved.
      expect(await memorySecureStorage.read('sip')).toContain('"id":100142');
    },
  );

  test('a pull reloads the list and the account at once; a list that fails keeps the cards and says so', async () => {
    renderScreen({ cubit: await withSelectedAccount() });
    await screen.findByTestId('sip-apartment-100212');
    t.service.clearLog();
    t.answer('GET', '/api/sip/list', 500, { message: 'Server Error' });
    // Calls the control's handler directly, as the pull gesture itself is not simulated.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Right after the pull the control is not spinning; the wait below follows the loading card
    // instead.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() =>
      expect(toast.current).toMatchObject({
        message: 'Не удалось загрузить данные',
        status: 'error',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('sip-loading')).toBeNull());
    // Sorted because the two requests have no promised order. Comparing the whole list also proves
    // that nothing else was sent.
    expect(t.service.control.log.map((e) => `${e.method} ${e.path}`).sort()).toEqual([
      'GET /api/sip',
      'GET /api/sip/list',
    ]);
    expect(caption(100142)).toHaveTextContent('Активная квартира');
    expect(caption(100212)).toHaveTextContent('Кв. 12');
  });

  test('without accounts the empty card shows', async () => {
    t.answer('GET', '/api/sip/list', 200, []);
    renderScreen();
    await screen.findByTestId('sip-empty');
    screen.getByText('Нет подключённых квартир');
    screen.getByText('Добавьте дом, чтобы принимать звонки с домофона');
    // An empty list is a normal answer, so no error bar may accompany the card.
    expect(toast.current).toBeNull();
  });

  test('a first list that fails says so instead of "no apartments"', async () => {
    // Set before the render, since the page asks for the list as it opens. With no earlier cards
    // to fall back on, the failure needs a view of its own.
    t.answer('GET', '/api/sip/list', 500, { message: 'Server Error' });
    renderScreen();
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Нет подключённых квартир')).toBeNull();
    expect(toast.current).toMatchObject({
      message: 'Не удалось загрузить данные',
      status: 'error',
    });
  });
});
