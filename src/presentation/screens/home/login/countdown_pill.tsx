/*
 * Offers the button that asks for an SMS code and, while a resend has to wait, puts a countdown
 * with a filling ring in its place. The seconds come from the resend hook; the auth state starts
 * them when it reports that a code was sent, not when the button is pressed. A request that fails
 * therefore leaves the button available.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Circle } from '../../../../platform/vector_drawing';

import { useCubitListener } from '../../../../logic/cubit/react';
import type { AuthState } from '../../../../logic/state/auth_state';
import { GoldPrimaryButton } from '../../../components/gold_primary_button';
import { Cubits } from '../../../helpers/cubit_keys';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { LoginIcon } from './login_icons';
import { RESEND_SECONDS, useResendCountdown } from './resend_countdown';
import { palette, withOpacity } from '../../../theme/tokens';

const tokens = newDesignTokens;

/** "Получить SMS", or the resend countdown for 60 s after a code was sent. */
export function GetCallButton({ action }: { action: () => void }) {
  // Zero seconds left stands for both "not started yet" and "run out", so one check below covers
  // the two cases.
  const { secondsLeft, start } = useResendCountdown();
  // Only the change from not sent to sent starts the count. For a resend to restart it, isCodeSent
  // must first drop to false; a state that stays true triggers nothing.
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
            <LoginIcon name="sms" size={tokens.sizes.iconMedium} color={palette.white} />
          </View>
        }
        onPress={action}
        testID="login-get-sms"
      />
    );
  }
  return <CountdownPill seconds={secondsLeft} total={RESEND_SECONDS} />;
}

/**
 * Outer width and height of the ring; the stroke has to fit inside it.
 */
const RING = 40;
const RING_STROKE = 3;

/**
 * Expects total above zero, since it divides by it.
 */
function CountdownPill({ seconds, total }: { seconds: number; total: number }) {
  // A stroke is drawn half on each side of its circle, so the radius is (40 - 3) / 2 = 18.5 and
  // the outer edge lands exactly on the box instead of being clipped.
  const radius = (RING - RING_STROKE) / 2;
  // About 116.2 for a radius of 18.5; a single dash of this length covers the whole ring.
  const circumference = 2 * Math.PI * radius;
  // Share of the wait already over: 45 of 60 seconds left gives 0.25, so the dash is shifted by
  // 75% of the circumference, about 87.2, and a quarter of the ring shows.
  const filled = 1 - seconds / total;
  return (
    <View style={styles.pill} testID="login-countdown">
      <View style={styles.ring}>
        <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={withOpacity(palette.accent, 0.18)}
            strokeWidth={RING_STROKE}
            fill="none"
          />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={palette.accent}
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

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: tokens.radii.chip,
    backgroundColor: palette.accentSoft,
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringSeconds: { color: palette.accent, fontSize: 13, fontWeight: '800' },
  pillText: { flex: 1 },
  pillTitle: { color: palette.textPrimary, fontSize: 14, fontWeight: '700' },
  pillSubtitle: {
    marginTop: 2,
    color: palette.textSecondary,
    fontSize: 12.5,
    fontWeight: '500',
  },
});
