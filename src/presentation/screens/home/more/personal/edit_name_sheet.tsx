/*
 * Edits a name in a bottom sheet and hands the trimmed result to the caller. The typed text lives
 * here and starts from `name`, while the request itself belongs to `onSave`. The keyboard's done
 * key and the save button both run `save`, which waits for the answer and, on true, shows a bar
 * and calls `onClose`. The parent decides whether the sheet is mounted, so closing means being
 * removed by it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../../components/bottom_sheet';
import { toast } from '../../../../components/toast';
import { canSaveName, NAME_MAX_LENGTH } from './personal_format';
import { palette } from '../../../../theme/tokens';

/**
 * The name sheet. `onSave` resolves true once the service has taken the name; a refused or
 * failed save keeps the sheet open with what was typed.
 */
export function EditNameSheet({
  name,
  onSave,
  onClose,
}: {
  name: string;
  onSave: (name: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const [text, setText] = useState(name);
  const [saving, setSaving] = useState(false);
  const [focused, setFocused] = useState(false);
  // Tells a waiting `save` whether the sheet is still mounted. It is a ref because that call keeps
  // the values of the render it began in, where a state variable would be stale.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, cleans it up and runs it once
    // more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const value = text.trim();
  // The raw text goes in, as `canSaveName` trims for itself: opened with "Анна", " Анна " stays
  // disabled and "Анна К" enables.
  const enabled = canSaveName(text, name) && !saving;

  const save = async () => {
    // The done key does not pass through the button's `disabled`, so the check is repeated here.
    if (!enabled) return;
    setSaving(true);
    // `onSave` has to report failure by resolving false; a rejection would skip the lines below
    // and leave `saving` set.
    const saved = await onSave(value);
    // Cancel works during the request; a sheet closed that way shows no bar and does not call
    // `onClose` again.
    if (!shown.current) return;
    // Released before the result is looked at, so a refused name can be sent again.
    setSaving(false);
    if (!saved) return;
    // The confirmation waits behind any bar already up rather than replacing it.
    toast.show({ message: 'ФИО успешно обновлено', durationMs: 4000, replace: false });
    onClose();
  };

  return (
    <BottomSheet
      onClose={onClose}
      testID="personal-name-sheet"
      heading={{ title: 'Изменить ФИО', subtitle: 'Как вас видят в приложении' }}
    >
      <TextInput
        style={[styles.input, focused ? styles.inputFocused : null]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        onChangeText={(next) => setText(next.slice(0, NAME_MAX_LENGTH))}
        placeholder="Введите ваше ФИО"
        placeholderTextColor={palette.textTertiary}
        autoCapitalize="words"
        maxLength={NAME_MAX_LENGTH}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="personal-name-input"
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onClose}
          accessibilityRole="button"
          testID="personal-name-cancel"
        >
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
        <Pressable
          style={[styles.button, enabled ? styles.save : styles.saveDisabled]}
          onPress={() => void save()}
          disabled={!enabled}
          accessibilityRole="button"
          testID="personal-name-save"
        >
          <Text style={styles.saveText}>Сохранить</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 2,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.background,
    paddingHorizontal: 14,
    fontSize: 16,
    color: palette.textPrimary,
    // The field's own border shows the focus; the browser's ring would draw a second, thick one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: palette.accent },
  buttons: { marginTop: 18, flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface },
  cancelText: { fontSize: 15, fontWeight: '600', color: palette.textPrimary },
  save: { backgroundColor: palette.accent },
  saveDisabled: { backgroundColor: palette.borderStrong },
  saveText: { fontSize: 15, fontWeight: '700', color: palette.white },
});
