/*
 * Shows a modal card with a title, optional icon, text and further content, and a row of action
 * buttons. The dialog keeps no state: the caller owns `visible`, and pressing an action only runs
 * its `onPress`, so a handler that should close the dialog has to change that state itself. An
 * action's `look` picks its label style from `labelLooks`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '../theme/tokens';

export type DialogAction = {
  /**
   * Also serves as the button's React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /** "plain": a text button; "danger": red text or, with `filled`, a red button. */
  look?: 'plain' | 'grey' | 'danger' | 'dangerFilled' | 'accent';
  testID?: string;
};

/**
 * A centred dialog over a dimmed page. A tap outside it closes it only when `onDismiss` is
 * given; a dialog that must be answered leaves it out.
 */
export function Dialog({
  visible,
  title,
  text,
  icon,
  actions,
  onDismiss,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders a text element with its top
   * margin.
   */
  text?: string;
  icon?: ReactNode;
  /** Further content under the text, above the actions. */
  children?: ReactNode;
  actions: DialogAction[];
  /**
   * Handles the system's close request too, such as Android's back button, as well as taps on the
   * backdrop.
   */
  onDismiss?: () => void;
  testID?: string;
}) {
  // The full-size `Pressable` comes before the card and is its sibling, not its parent. The card
  // therefore lies on top, and a tap on its padding does not bubble into `onDismiss`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={onDismiss === undefined}
          accessible={false}
        />
        <View style={styles.dialog} testID={testID} accessibilityRole="alert">
          {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={styles.title}>{title}</Text>
          {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
          {children}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                testID={action.testID}
                style={[styles.action, action.look === 'dangerFilled' ? styles.filled : null]}
              >
                <Text style={[styles.actionText, labelLooks[action.look ?? 'plain']]}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: withOpacity(palette.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 20,
    backgroundColor: palette.surface,
    padding: 22,
  },
  icon: { marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '700', color: palette.textPrimary },
  text: { marginTop: 10, fontSize: 14, lineHeight: 20, color: palette.textSecondary },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  filled: { backgroundColor: palette.danger },
  actionText: { fontSize: 15, fontWeight: '600' },
});

/**
 * Keyed by the values of `look`, with `plain` used when none is given. These styles come after
 * `actionText` in the style array, so a weight of 700 here overrides its 600. The red background
 * of `dangerFilled` is separate, in `styles.filled`.
 */
const labelLooks = StyleSheet.create({
  plain: { color: palette.accent },
  grey: { color: palette.textSecondary },
  danger: { color: palette.danger, fontWeight: '700' },
  dangerFilled: { color: palette.white },
  accent: { color: palette.accent, fontWeight: '700' },
});
