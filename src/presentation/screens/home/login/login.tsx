import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { fireAndForget } from '../../../../helpers/fire_and_forget';
import { useCubit, useCubitListener, useCubitState } from '../../../../logic/cubit/react';
import type { AuthState } from '../../../../logic/state/auth_state';
import { haptics as defaultHaptics } from '../../../../platform/haptics';
import type { Haptics } from '../../../../platform/haptics/types';
import { links as defaultLinks } from '../../../../platform/links';
import type { Links } from '../../../../platform/links/types';
import { IconTile } from '../../../components/card';
import { GoldPrimaryButton } from '../../../components/gold_primary_button';
import {
  HeroAvatar,
  HeroInlineChip,
  HeroProfileRow,
  HeroSurface,
  SectionLabel,
} from '../../../components/hero_kit';
import { Icon } from '../../../components/icon';
import { Cubits } from '../../../helpers/cubit_keys';
import { argb } from '../../../../helpers/color';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { LoginIcon } from './login_icons';
import { LoginSettings } from './login_settings';
import { formatPhoneInput, PHONE_HINT, phoneDigitsOf } from './phone_mask';
import { RESEND_SECONDS, useResendCountdown } from './resend_countdown';

const tokens = newDesignTokens;
const colors = tokens.colors;

/** The number is complete: "7" from the mask and the ten typed digits. */
const FULL_PHONE_DIGITS = 11;
const CODE_LENGTH = 4;

/** What the screen hands to the platform; tests pass fakes. */
export type LoginPlatform = { haptics: Haptics; links: Links };

const defaultPlatform: LoginPlatform = { haptics: defaultHaptics, links: defaultLinks };

/** Sign-in by telephone number and SMS code: tab 1's first page while no session exists. */
export function Login({ platform = defaultPlatform }: { platform?: LoginPlatform } = {}) {
  const { haptics, links } = platform;
  const auth = useCubit(Cubits.auth);
  const state = useCubitState(Cubits.auth);
  const [phoneText, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const phoneDigits = phoneDigitsOf(phoneText);

  // The mask works on the text as it was before the edit; a ref keeps it current between
  // keystrokes that arrive before React has rendered the previous one.
  const phoneRef = useRef(phoneText);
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
  const checkInFlight = useRef(false);

  const sendSms = () => {
    if (smsInFlight.current) return;
    smsInFlight.current = true;
    haptics.mediumImpact();
    fireAndForget(
      '[Login] SMS request',
      auth.loginSms(phoneDigits).finally(() => (smsInFlight.current = false)),
    );
  };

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
  const signInEnabled = code.length === CODE_LENGTH && (!isNewUser || agreed);

  return (
    <View style={styles.page} testID="login">
      <StatusBar style="light" />
      {/* Taps outside a field take the keyboard away: the scroll view does so for its own
          empty space ("handled" below), the header has no field and does it here. */}
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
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

function LoginHero({ isCodeSent }: { isCodeSent: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <HeroSurface>
      <View style={[styles.heroContent, { paddingTop: insets.top + 12 }]}>
        {isCodeSent ? (
          <HeroInlineChip
            icon={<LoginIcon name="lock" size={tokens.sizes.captionIcon} color="#FFFFFF" />}
            label="Подтверждение"
          />
        ) : (
          <HeroInlineChip icon="login" label="Авторизация" />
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

function PhoneField({
  value,
  onChangeText,
  digits,
  readOnly,
}: {
  value: string;
  onChangeText: (text: string) => void;
  digits: string;
  readOnly: boolean;
}) {
  const complete = digits.length === FULL_PHONE_DIGITS;
  return (
    <View style={[styles.field, complete ? styles.fieldActive : null]}>
      <IconTile icon="phone" tint={colors.tintBlue} />
      <TextInput
        style={styles.phoneInput}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        placeholder={PHONE_HINT}
        placeholderTextColor={argb(colors.textTertiary)}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="login-phone"
        accessibilityLabel="Номер телефона"
      />
      {readOnly || complete ? (
        <View testID="login-phone-check">
          <Icon name="checkCircle" size={tokens.sizes.iconLarge} color={argb(colors.accent)} />
        </View>
      ) : null}
    </View>
  );
}

function CodeField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.codeField}>
      <TextInput
        style={styles.codeInput}
        value={value}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        placeholder="· · · ·"
        placeholderTextColor={argb(colors.textTertiary)}
        textAlign="center"
        testID="login-code"
        accessibilityLabel="Код из SMS"
      />
    </View>
  );
}

function ErrorBanner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.errorBanner} testID={testID}>
      <Icon name="error" size={tokens.sizes.iconMedium} color={argb(colors.danger)} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

function AgreementCard({
  ticked,
  onChange,
  onOpenPolicy,
}: {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  onOpenPolicy: () => void;
}) {
  return (
    <Pressable
      style={[styles.agreement, ticked ? styles.fieldActive : null]}
      onPress={() => onChange(!ticked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID="login-agreement"
    >
      <View style={[styles.tickBox, ticked ? styles.tickBoxTicked : null]}>
        {ticked ? <LoginIcon name="tick" size={14} color="#FFFFFF" /> : null}
      </View>
      <Text style={styles.agreementText}>
        Я соглашаюсь на{' '}
        <Text
          style={styles.agreementLink}
          onPress={onOpenPolicy}
          accessibilityRole="link"
          testID="login-agreement-link"
        >
          обработку персональных данных
        </Text>
      </Text>
    </Pressable>
  );
}

/** "Получить SMS", or the resend countdown for 60 s after a code was sent. */
export function GetCallButton({ action }: { action: () => void }) {
  const { secondsLeft, start } = useResendCountdown();
  useCubitListener(
    Cubits.auth,
    () => start(),
    (previous: AuthState, current: AuthState) => !previous.isCodeSent && current.isCodeSent,
  );
  if (secondsLeft === 0) {
    return (
      <GoldPrimaryButton
        label="Получить SMS"
        icon={
          <View testID="login-sms-icon">
            <LoginIcon name="sms" size={tokens.sizes.iconMedium} color="#FFFFFF" />
          </View>
        }
        onPress={action}
        testID="login-get-sms"
      />
    );
  }
  return <CountdownPill seconds={secondsLeft} total={RESEND_SECONDS} />;
}

const RING = 40;
const RING_STROKE = 3;

function CountdownPill({ seconds, total }: { seconds: number; total: number }) {
  const radius = (RING - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = 1 - seconds / total;
  return (
    <View style={styles.pill} testID="login-countdown">
      <View style={styles.ring}>
        <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={argb(colors.accent, 0.18)}
            strokeWidth={RING_STROKE}
            fill="none"
          />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={argb(colors.accent)}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            // Filling starts at twelve o'clock.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
        <Text style={styles.ringSeconds}>{seconds}</Text>
      </View>
      <View style={styles.pillText}>
        <Text style={styles.pillTitle}>SMS отправлена</Text>
        <Text style={styles.pillSubtitle}>{`Повторная отправка через ${seconds} с`}</Text>
      </View>
    </View>
  );
}

function Footer() {
  return (
    <View style={styles.footer}>
      <LoginIcon name="shield" size={tokens.sizes.sectionIcon} color={argb(colors.textTertiary)} />
      <Text style={styles.footerText}>Защищённый вход</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.background) },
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
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    minHeight: 64,
    backgroundColor: argb(colors.surface),
    borderWidth: 1,
    borderColor: argb(colors.border),
    borderRadius: tokens.radii.card,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.03)',
  },
  fieldActive: { borderColor: argb(colors.accent) },
  // The card's border is the field's frame; the browser's focus ring would draw a second one.
  phoneInput: {
    outlineWidth: 0,
    flex: 1,
    paddingVertical: 12,
    fontSize: 17,
    fontWeight: '600',
    letterSpacing: 0.3,
    color: argb(colors.textPrimary),
  },
  codeBlock: { marginTop: 24 },
  codeField: {
    backgroundColor: argb(colors.surface),
    borderWidth: 1,
    borderColor: argb(colors.border),
    borderRadius: tokens.radii.card,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.03)',
  },
  codeInput: {
    outlineWidth: 0,
    height: 64,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
    color: argb(colors.textPrimary),
  },
  codeHint: {
    marginTop: 12,
    textAlign: 'center',
    color: argb(colors.textTertiary),
    fontSize: 13,
    fontWeight: '500',
  },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: tokens.radii.field,
    backgroundColor: argb(colors.danger, 0.08),
    borderWidth: 1,
    borderColor: argb(colors.danger, 0.25),
  },
  errorText: { flex: 1, color: argb(colors.danger), fontSize: 13.5, fontWeight: '600' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: argb(colors.surface),
    borderWidth: 1,
    borderColor: argb(colors.border),
    borderRadius: tokens.radii.card,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.03)',
  },
  tickBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: argb(colors.border),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: argb(colors.accent), borderColor: argb(colors.accent) },
  agreementText: {
    flex: 1,
    color: argb(colors.textPrimary),
    fontSize: 13.5,
    fontWeight: '500',
    lineHeight: 19,
  },
  agreementLink: { color: argb(colors.accent), textDecorationLine: 'underline' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: tokens.radii.chip,
    backgroundColor: argb(colors.accentSoft),
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringSeconds: { color: argb(colors.accent), fontSize: 13, fontWeight: '800' },
  pillText: { flex: 1 },
  pillTitle: { color: argb(colors.textPrimary), fontSize: 14, fontWeight: '700' },
  pillSubtitle: {
    marginTop: 2,
    color: argb(colors.textSecondary),
    fontSize: 12.5,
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
    backgroundColor: argb(colors.surface),
    borderWidth: 1,
    borderColor: argb(colors.border),
  },
  footerText: { color: argb(colors.textSecondary), fontSize: 12, fontWeight: '600' },
});
