/*
 * Drives the subscription page against the seeded test service and checks what a payment leads to:
 * its toast, and which loads follow it. The page is mounted with real subscription and houses
 * cubits, and once a stored card shows, a test pays in one of the two ways the page offers.
 * Answers to the payment calls are scripted on the service's control beforehand. A request log
 * number taken just before paying separates the opening loads from those the payment sets off.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTestService } from '../../../../../../test/support/service';
import { User } from '../../../../../data/models/user';
import { Wrapped } from '../../../../../helpers/wrapped';
import type { AuthCubit } from '../../../../../logic/cubit/auth_cubit';
import { Cubit } from '../../../../../logic/cubit/cubit';
import { MyHousesCubit } from '../../../../../logic/cubit/my_houses_cubit';
import { CubitProvider, provide } from '../../../../../logic/cubit/react';
import { SubscriptionCubit } from '../../../../../logic/cubit/subscription_cubit';
import { AuthState } from '../../../../../logic/state/auth_state';
import type { PaymentPage } from '../../../../../platform/payment_page/types';
import { toast } from '../../../../components/toast';
import { Cubits } from '../../../../helpers/cubit_keys';
import { MySubscriptionScreen } from './my_subscription_screen';

// babel-jest hoists this above the imports, so the screen already gets this navigator when it
// loads. Its methods go nowhere, which keeps the page mounted.
jest.mock('../../../../router/app_navigator', () => ({
  useNavigator: () => ({ pop: () => true, maybePop: () => true, pushNamed: () => true }),
}));

const t = setUpTestService({ seed: true, signIn: true, captureLog: true });

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native measurement
 * comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The payment page as the resident leaves it: closed again at once. */
const closedAtOnce: PaymentPage = { open: async () => undefined };

function renderScreen() {
  // A plain Cubit with a fixed state is enough, as the page just reads the user from it. No test
  // ticks the agreement row, so payEnabled can only come from this user's own agreeToSubscription.
  const auth = new Cubit<AuthState>(
    new AuthState().copyWith({
      token: Wrapped.of(t.token ?? ''),
      user: Wrapped.of(new User('Алексей', '79001234567', false, true)),
    }),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider
        entries={[
          provide(Cubits.subscription, () => new SubscriptionCubit()),
          provide(Cubits.myHouses, () => new MyHousesCubit()),
          provide(Cubits.auth, () => auth as unknown as AuthCubit),
        ]}
      >
        <MySubscriptionScreen paymentPage={closedAtOnce} />
      </CubitProvider>
    </SafeAreaProvider>,
  );
}

const seqNow = () => t.service.control.log.at(-1)?.seq ?? 0;
/**
 * GET paths in the order they were logged; the POST and PUT that pay are left out, so the list
 * shows loads alone.
 */
const getsAfter = (seq: number) =>
  t.service
    .requests({ method: 'GET' })
    .filter((r) => r.seq > seq)
    .map((r) => r.path);

// The toast is shared between tests: a message left by the previous row could satisfy the next
// row's wait.
beforeEach(() => toast.clear());

/** The page opened and all four of its loads answered. */
async function opened(): Promise<void> {
  renderScreen();
  await waitFor(() => expect(screen.getByTestId('subscription-card-1')).toBeTruthy());
  await waitFor(() =>
    expect(
      t.service.requests({ path: '/api/subscription/cards' }).at(-1)?.finishedAt,
    ).toBeDefined(),
  );
}

/** The card's menu opens under its button once the button has been measured. */
function measurable(testID: string): void {
  // The element found by testID may not be the one that carries measureInWindow, so the search
  // climbs through its parents. The mock has to call back, since the tile opens the menu from that
  // callback. Running out of parents throws, which is clearer than a press that opens nothing.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node !== null) {
    const instance = node.instance as { measureInWindow?: jest.Mock } | null;
    if (typeof instance?.measureInWindow === 'function') {
      instance.measureInWindow.mockImplementation(
        (report: (x: number, y: number, w: number, h: number) => void) => report(300, 400, 30, 30),
      );
      return;
    }
    node = node.parent;
  }
  throw new Error(`${testID} cannot be measured`);
}

async function payFromCard(): Promise<void> {
  measurable('subscription-card-1-menu');
  fireEvent.press(screen.getByTestId('subscription-card-1-menu'));
  await act(async () => fireEvent.press(screen.getByTestId('subscription-card-menu-pay')));
}

async function payOnThePage(): Promise<void> {
  // This answer must make link.prepared true, or processPayment stops with a toast before it opens
  // the page.
  t.service.control.addNext({
    method: 'POST',
    path: '/api/payment/init',
    status: 200,
    body: '{"Success":true,"PaymentURL":"https://pay.example/p/1"}',
    contentType: 'application/json',
  });
  await act(async () => fireEvent.press(screen.getByTestId('subscription-pay')));
}

// Columns: the case, the card charge's answer (null when paying on the page), the way to pay, the
// expected toast and the GETs expected afterwards, in order.
test.each<[string, string | null, () => Promise<void>, string, string[]]>([
  [
    'a card payment taken',
    '{"Success":true}',
    payFromCard,
    'Оплата прошла успешно',
    ['/api/subscription', '/api/subscription/cards'],
  ],
  [
    'a card payment refused',
    '{"Success":false,"Message":"Недостаточно средств"}',
    payFromCard,
    'Недостаточно средств',
    [],
  ],
  ['a card payment answered 500', '<html>Error</html>', payFromCard, 'Произошла ошибка', []],
  [
    // The service's subscription is as it was: the page says nothing of a payment.
    'the payment page closed',
    null,
    payOnThePage,
    '',
    ['/api/subscription', '/api/subscription/cards'],
  ],
])(
  '%s: its toast, and the subscription and cards loaded again only after a payment',
  async (_what, payAnswer, pay, text, reloaded) => {
    await opened();
    if (payAnswer !== null) {
      // A body starting with "<" goes out as a 500 in HTML, the others as a 200 in JSON. The
      // refusal is thus a successful response with Success false, and takes another branch than
      // the 500.
      t.service.control.addNext({
        method: 'PUT',
        path: '/api/subscription/cards/1/pay',
        status: payAnswer.startsWith('<') ? 500 : 200,
        body: payAnswer,
        contentType: payAnswer.startsWith('<') ? 'text/html' : 'application/json',
      });
    }
    // The page's own payment stores a new end in the service; the card charge is scripted.
    const seq = seqNow();
    await pay();
    if (reloaded.length > 0) {
      await waitFor(() => expect(getsAfter(seq)).toEqual(reloaded));
      await waitFor(() =>
        expect(
          t.service.requests({ path: '/api/subscription/cards' }).at(-1)?.finishedAt,
        ).toBeDefined(),
      );
    }
    if (text !== '') await waitFor(() => expect(toast.current?.message).toBe(text));
    // Lets pending promises run, so that a load nobody expects gets into the log before the last
    // check.
    await act(async () => undefined);
    // For rows with an empty list this is the check that nothing was reloaded; for the others it
    // catches an extra GET after the earlier wait had matched.
    expect(getsAfter(seq)).toEqual(reloaded);
  },
);

test('a card payment taken whose subscription reload fails still loads the cards again', async () => {
  await opened();
  t.service.control.addNext({
    method: 'PUT',
    path: '/api/subscription/cards/1/pay',
    status: 200,
    body: '{"Success":true}',
    contentType: 'application/json',
  });
  // Scripted after opened(), because the opening load of the same path would otherwise take this
  // answer.
  t.service.control.addNext({
    method: 'GET',
    path: '/api/subscription',
    status: 500,
    body: '<html>Error</html>',
    contentType: 'text/html',
  });
  const seq = seqNow();
  await payFromCard();
  // The cards' GET has to follow although the subscription's answer before it was a 500.
  await waitFor(() =>
    expect(getsAfter(seq)).toEqual(['/api/subscription', '/api/subscription/cards']),
  );
  await waitFor(() =>
    expect(
      t.service.requests({ path: '/api/subscription/cards' }).at(-1)?.finishedAt,
    ).toBeDefined(),
  );
});
