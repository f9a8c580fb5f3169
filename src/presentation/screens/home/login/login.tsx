/*
 * Draws the sign-in page and turns its fields and buttons into calls on the auth cubit. The phone
 * text, the code and the agreement tick are local state; whether a code was sent, whether the user
 * is new and both error texts come from the cubit, so the page moves on when the cubit's state
 * does. A complete number brings up the button that requests an SMS. Once the cubit reports the
 * code as sent, the phone field locks and the code block appears, whose button passes the digits
 * and the code back to the cubit.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../../../helpers/fire_and_forget';
import { useCubit, useCubitListener, useCubitState } from '../../../../logic/cubit/react';
import { haptics as defaultHaptics } from '../../../../platform/haptics';
import type { Haptics } from '../../../../platform/haptics/types';
import { links as defaultLinks } from '../../../../platform/links';
import type { Links } from '../../../../platform/links/types';
import { GoldPrimaryButton } from '../../../components/gold_primary_button';
import {
  HeroAvatar,
  HeroInlineChip,
  HeroProfileRow,
  HeroSurface,
  SectionLabel,
} from '../../../components/hero_kit';
import { Cubits } from '../../../helpers/cubit_keys';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { LoginIcon } from './login_icons';
import { LoginSettings } from './login_settings';
import { formatPhoneInput, phoneDigitsOf } from './phone_mask';
import { GetCallButton } from './countdown_pill';
import {
  AgreementCard,
  CODE_LENGTH,
  CodeField,
  ErrorBanner,
  FULL_PHONE_DIGITS,
  PhoneField,
} from './login_fields';
import { palette } from '../../../theme/tokens';

const tokens = newDesignTokens;

/** What the screen hands to the platform; tests pass fakes. */
export type LoginPlatform = { haptics: Haptics; links: Links };

/**
 * Built once at module level, so a screen rendered without the prop gets the same object on every
 * render.
 */
const defaultPlatform: LoginPlatform = { haptics: defaultHaptics, links: defaultLinks };

/** Sign-in by telephone number and SMS code: tab 1's first page while no session exists. */
export function Login({ platform = defaultPlatform }: { platform?: LoginPlatform } = {}) {
  const { haptics, links } = platform;
  const auth = useCubit(Cubits.auth);
  const state = useCubitState(Cubits.auth);
  const [phoneText, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Derived on each render instead of stored, so it cannot drift from the shown text. The mask's
  // own 7 counts: "+7 (900) 1" gives "79001", and an empty field gives "".
  const phoneDigits = phoneDigitsOf(phoneText);

  // The mask works on the text as it was before the edit; a ref keeps it current between
  // keystrokes that arrive before React has rendered the previous one.
  const phoneRef = useRef(phoneText);
  // The ref is read and written within one call, so a second keystroke in the same render is
  // compared with the first one's result. It holds the masked text, not `next`: typing "9" into an
  // empty field stores "+7 (9", which is what the following edit starts from.
  const onPhoneChange = useCallback(
    (next: string) => {
      auth.resetSmsSendingError();
      const shown = formatPhoneInput(phoneRef.current, next);
      phoneRef.current = shown;
      setPhoneText(shown);
    },
    [auth],
  );
  const onCodeChange = useCallback(
    (next: string) => {
      auth.resetAuthCodeError();
      // The cut repeats the field's own limit, so a longer text such as "12345" is stored as
      // "1234" and the length test for the button can still be met.
      setCode(next.slice(0, CODE_LENGTH));
    },
    [auth],
  );

  // A refused number or code is a rejected input.
  useCubitListener(
    Cubits.auth,
    () => haptics.heavyImpact(),
    (previous, current) =>
      (previous.smsSendingError === null && current.smsSendingError !== null) ||
      (previous.authCodeError === null && current.authCodeError !== null),
  );

  // A second tap while a request is on its way would send a second SMS, or check a code the
  // first check has already used up and leave its refusal behind in the session.
  const smsInFlight = useRef(false);
  // Refs rather than state, because the write is visible at once and a second tap before the next
  // render is already turned away. Each request has its own flag, so an SMS on its way does not
  // block a code check.
  const checkInFlight = useRef(false);

  // The guard comes before the vibration, so an ignored tap gives no feedback. The flag goes up
  // before the request starts and comes down in `finally`, on success and on rejection alike;
  // without that, one failed request would leave the button dead until the screen is mounted
  // again.
  const sendSms = () => {
    if (smsInFlight.current) return;
    smsInFlight.current = true;
    haptics.mediumImpact();
    fireAndForget(
      '[Login] SMS request',
      auth.loginSms(phoneDigits).finally(() => (smsInFlight.current = false)),
    );
  };

  // Works like `sendSms` with its own flag. The number goes out with its leading 7, in the same
  // form the SMS was requested with, because the field is locked once the code is sent.
  const signIn = () => {
    if (checkInFlight.current) return;
    checkInFlight.current = true;
    haptics.mediumImpact();
    fireAndForget(
      '[Login] code check',
      auth.sendAuthCode(phoneDigits, code).finally(() => (checkInFlight.current = false)),
    );
  };

  const onAgreementChange = (ticked: boolean) => {
    haptics.selectionClick();
    setAgreed(ticked);
  };

  const openPolicy = () => {
    haptics.selectionClick();
    fireAndForget('[Login] policy link', links.openExternal(LoginSettings.personalDataPolicyUrl));
  };

  const { isCodeSent, isNewUser, smsSendingError, authCodeError } = state;
  // The agreement matters only for a new user: "1234" from a known user enables the button at
  // once, the same code from a new user waits for the tick, and "123" keeps it off for both.
  const signInEnabled = code.length === CODE_LENGTH && (!isNewUser || agreed);

  // The code block needs a sent code and no SMS error, so a failed repeat request replaces it with
  // the banner. The typed code lives in this component and is still there when the block returns.
  // The request button is mounted only at exactly 11 digits; below that a plain spacer stands in
  // its place.
  return (
    <View style={styles.page} testID="login">
      <StatusBar style="light" />
      {/* Taps outside a field take the keyboard away: the scroll view does so for its own
          empty space ("handled" below), the header has no field and does it here. */}
      {/* Not a control of its own: no Tab stop, nothing for a screen reader to name. */}
      <Pressable
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID="login-hero"
      >
        <LoginHero isCodeSent={isCodeSent} />
      </Pressable>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        // A tap on "Войти" with the keyboard up must reach the button, not only close it.
        keyboardShouldPersistTaps="handled"
      >
        <SectionLabel text={isCodeSent ? 'Номер телефона' : 'Введите ваш номер'} />
        <View style={styles.gap10} />
        <PhoneField
          value={phoneText}
          onChangeText={onPhoneChange}
          digits={phoneDigits}
          readOnly={isCodeSent}
        />
        {phoneDigits.length === FULL_PHONE_DIGITS ? (
          <View style={styles.gap14Top}>
            <GetCallButton action={sendSms} />
          </View>
        ) : (
          <View style={styles.gap16} />
        )}
        {smsSendingError !== null ? (
          <View style={styles.gap14Top}>
            <ErrorBanner text={smsSendingError} testID="login-sms-error" />
          </View>
        ) : null}
        {isCodeSent && smsSendingError === null ? (
          <View style={styles.codeBlock} testID="login-code-block">
            <SectionLabel text="Код из SMS" />
            <View style={styles.gap10} />
            <CodeField value={code} onChangeText={onCodeChange} />
            <Text style={styles.codeHint}>Мы отправили 4-значный код</Text>
            {authCodeError !== null ? (
              <View style={styles.gap14Top}>
                <ErrorBanner text={authCodeError} testID="login-code-error" />
              </View>
            ) : null}
            {isNewUser ? (
              <View style={styles.gap20Top}>
                <AgreementCard
                  ticked={agreed}
                  onChange={onAgreementChange}
                  onOpenPolicy={openPolicy}
                />
              </View>
            ) : null}
            <View style={styles.gap24} />
            <GoldPrimaryButton
              label="Войти"
              icon="login"
              enabled={signInEnabled}
              onPress={signIn}
              testID="login-sign-in"
            />
          </View>
        ) : null}
        <View style={styles.gap24} />
        <Footer />
      </ScrollView>
    </View>
  );
}

/**
 * Both variants share one layout and swap only the chip and the subtitle. The padding adds 12 to
 * the top inset, so an inset of 47 puts the chip 59 below the screen edge, clear of the status
 * bar.
 */
function LoginHero({ isCodeSent }: { isCodeSent: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <HeroSurface>
      <View style={[styles.heroContent, { paddingTop: insets.top + 12 }]}>
        {isCodeSent ? (
          <HeroInlineChip
            icon={<LoginIcon name="lock" size={tokens.sizes.captionIcon} color={palette.white} />}
            label="Подтверждение"
            heading
          />
        ) : (
          <HeroInlineChip icon="login" label="Авторизация" heading />
        )}
        <View style={styles.gap16} />
        <HeroProfileRow
          avatar={<HeroAvatar letter="U" />}
          subtitle={isCodeSent ? 'Подтвердите вход кодом' : 'Войдите по номеру'}
          title="Ulmora"
        />
      </View>
    </HeroSurface>
  );
}

function Footer() {
  return (
    <View style={styles.footer}>
      <LoginIcon name="shield" size={tokens.sizes.sectionIcon} color={palette.textTertiary} />
      <Text style={styles.footerText}>Защищённый вход</Text>
    </View>
  );
}

/**
 * The plain `gap` styles are spacer views; those ending in `Top` wrap a block in a margin, so a
 * block that is not rendered takes its gap away with it. `flexGrow` lets short content fill the
 * scroll area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: tokens.spacing.pageSide,
    paddingTop: tokens.spacing.pageTop,
    paddingBottom: 32,
  },
  heroContent: { paddingHorizontal: 20, paddingBottom: 24 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap14Top: { marginTop: 14 },
  gap20Top: { marginTop: 20 },
  codeBlock: { marginTop: 24 },
  codeHint: {
    marginTop: 12,
    textAlign: 'center',
    color: palette.textTertiary,
    fontSize: 13,
    fontWeight: '500',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  footerText: { color: palette.textSecondary, fontSize: 12, fontWeight: '600' },
});
