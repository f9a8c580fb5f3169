/*
 * Drives the rendered sign-in screen with a real auth cubit against a local test service, and
 * checks the screen, the cubit's state, the requests received and the haptics played. One service
 * runs for all the tests and is reset before each, while the cubit and the platform fakes are
 * built anew per render. A test renders, types the number, requests the SMS and only then reaches
 * the code field, because that block appears after a code was sent. Failures are set up on the
 * service's control just before the press that should meet them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTestService } from '../../../../../test/support/service';
import type { TestService } from '../../../../../test/support/service';
import { captureLog } from '../../../../helpers/log';
import { AuthCubit } from '../../../../logic/cubit/auth_cubit';
import { REQUEST_FAILED_MESSAGE } from '../../../../logic/cubit/submission';
import { HousesCubit } from '../../../../logic/cubit/houses_cubit';
import { CubitProvider, provide } from '../../../../logic/cubit/react';
import { fakeHaptics } from '../../../../platform/haptics/fake';
import { FakeLinks } from '../../../../platform/links/fake';
import { memorySecureStorage } from '../../../../platform/secure_storage/memory';
import { Cubits } from '../../../helpers/cubit_keys';
import { Login } from './login';
import { LoginSettings } from './login_settings';

/**
 * Filled once from the service's settings, so the numbers and the code typed here are those the
 * service knows.
 */
let service: TestService;
let demoPhone: string;
let newPhone: string;
let smsCode: string;

beforeAll(async () => {
  service = await startTestService();
  ({ demoPhone, newPhone, smsCode } = service.context.settings);
});
// Runs before afterAll, so the service is closed on real timers.
afterEach(() => {
  jest.useRealTimers();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  // Fake clocks also keep the buttons' fades inside act(); the network keeps its own ticks.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The storage is shared by the whole module; a token saved by one test would otherwise still be
  // there in the next.
  memorySecureStorage.clear();
  service.control.reset();
  // The context keeps its own list of reset callbacks, run here in addition to the control's
  // reset.
  for (const reset of service.context.onReset) reset();
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Builds a fresh screen and hands back the cubit and fakes, so a test can check state and side
 * effects that are not drawn.
 */
function renderLogin() {
  const auth = new AuthCubit(new HousesCubit(), undefined, undefined, {
    // Replaces the credential sync with one that finishes at once and does nothing.
    syncCredentials: async () => undefined,
  });
  const haptics = fakeHaptics();
  const links = new FakeLinks();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CubitProvider entries={[provide(Cubits.auth, () => auth)]}>
        <Login platform={{ haptics, links }} />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  return { auth, haptics, links };
}

/** The ten digits after the mask's "+7", typed one key at a time. */
function typePhone(tenDigits: string) {
  for (const digit of tenDigits) {
    // Looked up again for each digit: the mask rewrites the value after a key, and the next digit
    // must be added to the rewritten text.
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, field.props.value + digit);
  }
}

/**
 * Drops the leading country digit, which the mask supplies itself as "+7".
 */
const tenOf = (phone: string) => phone.slice(1);

/** Waits until the holder's request has been answered and the screen has rebuilt. */
async function requestSms() {
  fireEvent.press(screen.getByText('Получить SMS'));
  // The button's text disappears when the countdown takes its place, so this helper suits only
  // requests that succeed; after a failure the button stays and the wait times out.
  await waitFor(() => expect(screen.queryByText('Получить SMS')).toBeNull(), { timeout: 5000 });
}

/**
 * A function rather than a stored element, so each check sees the button as last drawn.
 */
const signInButton = () => screen.getByTestId('login-sign-in');

describe('sign-in screen against the local service', () => {
  test('a returning resident: mask, SMS, countdown, no agreement card, code signs in', async () => {
    const { auth, haptics } = renderLogin();
    expect(screen.getByText('Авторизация')).toBeTruthy();
    expect(screen.getByText('Войдите по номеру')).toBeTruthy();
    expect(screen.getByText('ВВЕДИТЕ ВАШ НОМЕР')).toBeTruthy();
    expect(screen.getByPlaceholderText('+7 (___) ___ __ __')).toBeTruthy();
    // With no number typed yet there is no SMS button at all, rather than a disabled one.
    expect(screen.queryByText('Получить SMS')).toBeNull();

    typePhone(tenOf(demoPhone));
    // Written out in full, so it holds only while the service's demo number ends in the ten digits
    // 9001234567; the mask groups them 3-3-2-2.
    expect(screen.getByTestId('login-phone').props.value).toBe('+7 (900) 123 45-67');
    expect(screen.getByTestId('login-phone-check')).toBeTruthy();
    expect(screen.getByTestId('login-get-sms')).toContainElement(
      screen.getByTestId('login-sms-icon'),
    );

    await requestSms();
    const [sms] = service.requests({ method: 'POST', path: '/api/auth/login-sms' });
    // The body carries the bare digits, without the mask's brackets, spaces and dash.
    expect(sms.body).toBe(`phone=${demoPhone}`);
    expect(haptics.calls).toEqual(['medium']);

    expect(screen.getByText('Подтверждение')).toBeTruthy();
    expect(screen.getByText('Подтвердите вход кодом')).toBeTruthy();
    expect(screen.getByText('НОМЕР ТЕЛЕФОНА')).toBeTruthy();
    // Once a code is on its way the number is locked, so the code and the number sent with it
    // belong together.
    expect(screen.getByTestId('login-phone').props.editable).toBe(false);
    expect(screen.getByText('SMS отправлена')).toBeTruthy();
    expect(screen.getByText('Повторная отправка через 60 с')).toBeTruthy();
    expect(screen.getByText('Мы отправили 4-значный код')).toBeTruthy();
    expect(screen.queryByTestId('login-agreement')).toBeNull();

    // Three characters are one short of a code, so sign-in stays disabled until the fourth.
    fireEvent.changeText(screen.getByTestId('login-code'), smsCode.slice(0, 3));
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-code'), smsCode);
    expect(signInButton()).toBeEnabled();

    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.state.token).not.toBeNull());
    // The token must reach secure storage as well as the cubit's state.
    expect(await memorySecureStorage.read('token')).toBe(auth.state.token);
    const [check] = service.requests({ method: 'POST', path: '/api/auth/code' });
    expect(check.body).toBe(`phone=${demoPhone}&code=${smsCode}`);
    // One medium tap for requesting the SMS and one for signing in.
    expect(haptics.calls).toEqual(['medium', 'medium']);
  });

  test('a new resident must tick the agreement; its link opens the policy outside', async () => {
    const { auth, haptics, links } = renderLogin();
    typePhone(tenOf(newPhone));
    await requestSms();
    // Set from the service's answer to the SMS request; this flag separates the test from the
    // returning resident's, where no agreement is shown.
    expect(auth.state.isNewUser).toBe(true);
    expect(screen.getByText(/Я соглашаюсь на/)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('login-code'), smsCode);
    // A complete code is not enough here: the agreement is still unticked.
    expect(signInButton()).toBeDisabled();

    // The tick box is the checkbox, named by the whole sentence; the link is not inside it.
    const consent = screen.getByRole('checkbox', {
      name: 'Я соглашаюсь на обработку персональных данных',
      checked: false,
    });
    expect(consent).toBe(screen.getByTestId('login-agreement'));
    // A link nested in the checkbox would share its press area and its spoken name, so the two
    // have to be siblings.
    expect(within(consent).queryByText('обработку персональных данных')).toBeNull();
    fireEvent.press(screen.getByTestId('login-agreement'));
    expect(screen.getByTestId('login-agreement').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(signInButton()).toBeEnabled();
    // Unticking must disable sign-in again; the next press ticks the box once more, so the link is
    // tried with consent given.
    fireEvent.press(screen.getByTestId('login-agreement'));
    expect(signInButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('login-agreement'));

    fireEvent.press(screen.getByText('обработку персональных данных'));
    await waitFor(() => expect(links.opened).toEqual([LoginSettings.personalDataPolicyUrl]));
    // The medium tap is the SMS request. Of the four selections, three come from the box (on, off,
    // on) and one from the link.
    expect(haptics.calls).toEqual(['medium', 'selection', 'selection', 'selection', 'selection']);
    // The link is no tick.
    expect(signInButton()).toBeEnabled();
    // A tap on the card around them ticks as the box does.
    fireEvent.press(screen.getByTestId('login-agreement-card'));
    // The box was ticked before the tap on the card, so the tap clears it.
    expect(signInButton()).toBeDisabled();
    expect(screen.getByTestId('login-agreement').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('a second tap while a request runs sends nothing more', async () => {
    const { auth } = renderLogin();
    typePhone(tenOf(demoPhone));
    fireEvent.press(screen.getByText('Получить SMS'));
    // Pressed in the same turn as the first tap, before any answer can have arrived, so the
    // request is still running.
    fireEvent.press(screen.getByText('Получить SMS'));
    await waitFor(() => expect(screen.getByTestId('login-code-block')).toBeTruthy(), {
      timeout: 5000,
    });
    fireEvent.changeText(screen.getByTestId('login-code'), smsCode);
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.state.token).not.toBeNull());
    // Let a second answer, were there one, arrive.
    await act(() => new Promise((r) => setImmediate(r)));
    // Counted at the service, so a repeat that the screen ignored would still show up.
    expect(service.requests({ path: '/api/auth/login-sms' })).toHaveLength(1);
    expect(service.requests({ path: '/api/auth/code' })).toHaveLength(1);
    // A second check of the same code could have come back as an error after the first had signed
    // in.
    expect(auth.state.authCodeError).toBeNull();
  });

  // Only the length decides whether the button is enabled: the screen accepts letters and a dash
  // and cuts anything past four characters. Nothing is sent, so the code need not be the right
  // one.
  test.each([
    ['3 characters', '123', false],
    ['5 characters are cut to 4', '12345', true],
    ['4 characters that are not digits', 'ab-c', true],
  ])('"Войти" with %s', async (_name, typed, enabled) => {
    renderLogin();
    typePhone(tenOf(demoPhone));
    await requestSms();
    fireEvent.changeText(screen.getByTestId('login-code'), typed);
    // "12345" becomes "1234", while "123" and "ab-c" are kept whole.
    expect(screen.getByTestId('login-code').props.value).toBe(typed.slice(0, 4));
    if (enabled) expect(signInButton()).toBeEnabled();
    else expect(signInButton()).toBeDisabled();
  });

  test('a 422 on the SMS request shows the banner and no code block; typing clears it', async () => {
    const { auth, haptics } = renderLogin();
    // Queued for the next matching request, in place of the service's own answer.
    service.control.addNext({
      method: 'POST',
      path: '/api/auth/login-sms',
      status: 422,
      body: JSON.stringify({ message: 'Неверный номер', errors: { phone: ['Неверный номер'] } }),
      contentType: 'application/json',
    });
    typePhone(tenOf(demoPhone));
    fireEvent.press(screen.getByText('Получить SMS'));
    // The banner has its own fixed text; the answer's message, "Неверный номер", is not what is
    // awaited.
    await waitFor(() => expect(screen.getByText('Ошибка совершения смс')).toBeTruthy());
    expect(auth.state.isCodeSent).toBe(false);
    expect(screen.queryByTestId('login-code-block')).toBeNull();
    // The number stays editable and the button stays for another try.
    expect(screen.getByTestId('login-phone').props.editable).toBe(true);
    expect(screen.getByText('Получить SMS')).toBeTruthy();
    // Medium for the press, heavy for the failure.
    expect(haptics.calls).toEqual(['medium', 'heavy']);

    // One digit fewer than the full number: nine follow the "+7".
    fireEvent.changeText(screen.getByTestId('login-phone'), '+7 (900) 123 45-6');
    expect(screen.queryByText('Ошибка совершения смс')).toBeNull();
    // The error is cleared in the cubit too, not merely hidden by the screen.
    expect(auth.state.smsSendingError).toBeNull();
    // With ten digits in all the SMS button goes away.
    expect(screen.queryByText('Получить SMS')).toBeNull();
  });

  test('a failed resend hides the code block sent before and frees the number', async () => {
    {
      renderLogin();
      typePhone(tenOf(demoPhone));
      await requestSms();
      expect(screen.getByTestId('login-code-block')).toBeTruthy();

      // 59 of the 60 seconds pass, leaving 1; the next step of 1000 ms brings the count to zero
      // and the button back.
      act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByText('Повторная отправка через 1 с')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Получить SMS')).toBeTruthy();
      // The code block stays while the button is back.
      expect(screen.getByTestId('login-code-block')).toBeTruthy();

      service.control.addNext({
        method: 'POST',
        path: '/api/auth/login-sms',
        status: 500,
        body: '{"message":"Server Error"}',
        contentType: 'application/json',
      });
      fireEvent.press(screen.getByText('Получить SMS'));
      await waitFor(() => expect(screen.getByText('Ошибка совершения смс')).toBeTruthy());
      // The failure undoes the earlier success on screen: the code block goes and the number can
      // be corrected, though a code had been sent before.
      expect(screen.queryByTestId('login-code-block')).toBeNull();
      expect(screen.getByTestId('login-phone').props.editable).toBe(true);
    }
  });

  test('a successful resend restarts the countdown from 60', async () => {
    {
      renderLogin();
      typePhone(tenOf(demoPhone));
      await requestSms();
      // Runs the first countdown out in one step, since there is no button to press until it
      // reaches zero.
      act(() => jest.advanceTimersByTime(60_000));
      fireEvent.press(screen.getByText('Получить SMS'));
      // The pill returns only if the sent flag dropped and rose again during the resend, because
      // the countdown starts on that change.
      await waitFor(() => expect(screen.getByText('Повторная отправка через 60 с')).toBeTruthy());
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Повторная отправка через 55 с')).toBeTruthy();
      // The first request and the resend, with none added by the countdown itself.
      expect(service.requests({ path: '/api/auth/login-sms' })).toHaveLength(2);
    }
  });

  test('a wrong code shows the answer\'s "error" under the code field; typing clears it', async () => {
    const { auth, haptics } = renderLogin();
    typePhone(tenOf(demoPhone));
    await requestSms();
    // The answer holds two different texts, "message" and "error", so the check below shows which
    // of them is displayed.
    service.control.addNext({
      method: 'POST',
      path: '/api/auth/code',
      status: 422,
      body: JSON.stringify({ message: 'Неверный код.', error: 'Код устарел, запросите новый' }),
      contentType: 'application/json',
    });
    fireEvent.changeText(screen.getByTestId('login-code'), '0000');
    fireEvent.press(signInButton());
    await waitFor(() => expect(screen.getByText('Код устарел, запросите новый')).toBeTruthy());
    expect(screen.getByTestId('login-code-error')).toBeTruthy();
    expect(auth.state.token).toBeNull();
    // Two presses, for the SMS and the sign-in, then the heavy one for the refused code.
    expect(haptics.calls).toEqual(['medium', 'medium', 'heavy']);

    // Deleting one character is enough to clear the error.
    fireEvent.changeText(screen.getByTestId('login-code'), '000');
    expect(screen.queryByText('Код устарел, запросите новый')).toBeNull();
  });

  test("the service's own wrong-code answer", async () => {
    renderLogin();
    typePhone(tenOf(demoPhone));
    await requestSms();
    // Picks a code sure to be wrong: "0000", or "1111" should the service's own code happen to be
    // "0000".
    fireEvent.changeText(screen.getByTestId('login-code'), smsCode === '0000' ? '1111' : '0000');
    fireEvent.press(signInButton());
    await waitFor(() => expect(screen.getByTestId('login-code-error')).toBeTruthy());
    expect(screen.getByText('Неверный код')).toBeTruthy();
  });

  test('a lost SMS request says so and keeps the number, logged without it', async () => {
    const captured = captureLog();
    try {
      const { auth } = renderLogin();
      // Breaks the connection instead of answering, so the screen has no status or body to go by.
      service.control.addFault({ method: 'POST', path: '/api/auth/login-sms', kind: 'reset' });
      typePhone(tenOf(demoPhone));
      const typed = screen.getByTestId('login-phone').props.value;
      fireEvent.press(screen.getByText('Получить SMS'));
      await waitFor(() => expect(screen.getByTestId('login-sms-error')).toBeTruthy());
      // A lost request gets the general failure message, unlike the refused one above, which shows
      // the SMS banner.
      expect(screen.getByText(REQUEST_FAILED_MESSAGE)).toBeTruthy();
      expect(auth.state.isCodeSent).toBe(false);
      expect(screen.getByTestId('login-phone').props.value).toBe(typed);
      expect(screen.getByText('Получить SMS')).toBeTruthy();
      expect(screen.queryByTestId('login-code-block')).toBeNull();
      // Looks for the number as plain digits, the form in which it is sent.
      expect(captured.lines.join('\n')).not.toContain(demoPhone);
    } finally {
      // In finally, so that a failed expectation does not leave the log captured for later tests.
      captured.restore();
    }
  });

  // Two ways to end up without a usable reply; both must lead to the same message and leave the
  // typed code in place.
  test.each([
    ['an answer with neither a session nor an error text', 'answer'],
    ['a connection lost mid-check', 'reset'],
  ])('%s: the page says so and keeps the code typed', async (_, how) => {
    const captured = captureLog();
    try {
      renderLogin();
      typePhone(tenOf(demoPhone));
      await requestSms();
      if (how === 'answer') {
        // The body has a "message" but no "error", so there is no text to show under the field and
        // the general message is used.
        service.control.addNext({
          method: 'POST',
          path: '/api/auth/code',
          status: 500,
          body: '{"message":"Server Error"}',
          contentType: 'application/json',
        });
      } else {
        service.control.addFault({ method: 'POST', path: '/api/auth/code', kind: 'reset' });
      }
      fireEvent.changeText(screen.getByTestId('login-code'), smsCode);
      fireEvent.press(signInButton());
      await waitFor(() => expect(screen.getByTestId('login-code-error')).toBeTruthy());
      expect(screen.getByText(REQUEST_FAILED_MESSAGE)).toBeTruthy();
      expect(screen.getByTestId('login-code').props.value).toBe(smsCode);
      // The code is still good: a second try signs in.
      fireEvent.press(signInButton());
      // The stored token is the proof of sign-in. The answer or fault set up above was used up by
      // the first try, so this one reaches the service's normal check.
      await waitFor(() => expect(memorySecureStorage.values.get('token')).toBeTruthy());
    } finally {
      captured.restore();
    }
  });
});
