/*
 * Draws the parts of the sign-in form: the two inputs, the error banner and the agreement card.
 * The components keep no state of their own; values come in as props and edits or taps go out
 * through callbacks, so the parent decides what is shown next. The two length constants are shared
 * with the parent, which compares against them to offer its buttons, while here they drive the
 * completeness mark and the code input's limit.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconTile } from '../../../components/card';
import { Icon } from '../../../components/icon';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { spaceKeyPress } from '../../../components/space_key';
import { SMS_CODE_AUTOCOMPLETE } from './code_autofill';
import { LoginIcon } from './login_icons';
import { PHONE_HINT } from './phone_mask';
import { palette, shadows, withOpacity } from '../../../theme/tokens';

const tokens = newDesignTokens;
const colors = tokens.colors;

/** The number is complete: "7" from the mask and the ten typed digits. */
export const FULL_PHONE_DIGITS = 11;
/**
 * Limits the input here and decides in the parent when the code is complete. The four dots of the
 * placeholder and the parent's hint text spell the number out separately, so a new length has to
 * be carried over to them as well.
 */
export const CODE_LENGTH = 4;

/**
 * The accent border follows completeness alone, while the check mark also shows for a locked
 * field. With 10 digits in an editable field neither appears; the eleventh brings both.
 */
export function PhoneField({
  value,
  onChangeText,
  digits,
  readOnly,
}: {
  /**
   * The masked text as displayed, for example "+7 (900) 1".
   */
  value: string;
  /**
   * Gets the raw text after an edit; the parent applies the mask and passes the result back as
   * `value`.
   */
  onChangeText: (text: string) => void;
  /**
   * The digits of `value` with the mask's 7 included, "79001" for the example above. The parent
   * must derive both from the same text, or the mark would disagree with what is shown.
   */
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
        placeholderTextColor={palette.textTertiary}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="login-phone"
        accessibilityLabel="Номер телефона"
      />
      {readOnly || complete ? (
        <View testID="login-phone-check">
          <Icon name="checkCircle" size={tokens.sizes.iconLarge} color={palette.accent} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `autoFocus` acts on mount, so the keyboard opens as soon as the parent shows the code block.
 * `oneTimeCode` lets iOS offer the code from an incoming message above the keyboard.
 */
export function CodeField({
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
        autoComplete={SMS_CODE_AUTOCOMPLETE}
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        placeholder="· · · ·"
        placeholderTextColor={palette.textTertiary}
        textAlign="center"
        testID="login-code"
        accessibilityLabel="Код из SMS"
      />
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, so a long message makes the
 * banner taller instead of overflowing. `testID` tells apart the two banners the sign-in page can
 * show.
 */
export function ErrorBanner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.errorBanner} testID={testID}>
      <Icon name="error" size={tokens.sizes.iconMedium} color={palette.danger} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * The trailing space separates this half from the link, both on screen and in the checkbox's
 * spoken name, where the two constants are joined.
 */
const AGREEMENT_TEXT = 'Я соглашаюсь на ';
const AGREEMENT_LINK_TEXT = 'обработку персональных данных';

/**
 * The tick box lies inside the pressable card, and the innermost pressable takes the touch, so a
 * tap on the box toggles once, not twice. In the same way a tap on the link opens the policy and
 * leaves the tick as it was.
 */
export function AgreementCard({
  ticked,
  onChange,
  onOpenPolicy,
}: {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  onOpenPolicy: () => void;
}) {
  // Computes the new value from the current prop: unticked reports true, ticked reports false.
  // Nothing changes on screen until the parent passes the new `ticked` back.
  const toggle = () => onChange(!ticked);
  // The card takes a tap anywhere, but only its tick box is the checkbox: the policy link beside
  // it stays a control of its own instead of one inside another.
  return (
    <Pressable
      style={[styles.agreement, ticked ? styles.fieldActive : null]}
      onPress={toggle}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="login-agreement-card"
    >
      <Pressable
        onPress={toggle}
        role="checkbox"
        aria-checked={ticked}
        aria-label={AGREEMENT_TEXT + AGREEMENT_LINK_TEXT}
        {...spaceKeyPress(toggle)}
        hitSlop={8}
        testID="login-agreement"
      >
        <View style={[styles.tickBox, ticked ? styles.tickBoxTicked : null]}>
          {ticked ? <LoginIcon name="tick" size={14} color={palette.white} /> : null}
        </View>
      </Pressable>
      <Text style={styles.agreementText}>
        {AGREEMENT_TEXT}
        <Text
          style={styles.agreementLink}
          onPress={onOpenPolicy}
          role="link"
          testID="login-agreement-link"
        >
          {AGREEMENT_LINK_TEXT}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * `fieldActive` and `tickBoxTicked` must come after their base style in the array, since the later
 * entry wins. `fieldActive` changes only the border's colour, not its width, so the content does
 * not shift when a field becomes complete or the agreement is ticked.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    minHeight: 64,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: tokens.radii.card,
    boxShadow: shadows.card,
  },
  fieldActive: { borderColor: palette.accent },
  // The card's border is the field's frame; the browser's focus ring would draw a second one.
  phoneInput: {
    // The card draws the field; a browser's focus ring (style auto, which ignores a zero
    // width) would box the text inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    flex: 1,
    paddingVertical: 12,
    fontSize: 17,
    fontWeight: '600',
    letterSpacing: 0.3,
    color: palette.textPrimary,
  },
  codeField: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: tokens.radii.card,
    boxShadow: shadows.card,
  },
  codeInput: {
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: 64,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
    color: palette.textPrimary,
  },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: tokens.radii.field,
    backgroundColor: withOpacity(palette.danger, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(palette.danger, 0.25),
  },
  errorText: { flex: 1, color: palette.danger, fontSize: 13.5, fontWeight: '600' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: tokens.radii.card,
    boxShadow: shadows.card,
  },
  tickBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: palette.accent, borderColor: palette.accent },
  agreementText: {
    flex: 1,
    color: palette.textPrimary,
    fontSize: 13.5,
    fontWeight: '500',
    lineHeight: 19,
  },
  agreementLink: { color: palette.accent, textDecorationLine: 'underline' },
});
