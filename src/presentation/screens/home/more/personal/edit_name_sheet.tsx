import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toast } from '../../../../components/toast';
import { canSaveName, NAME_MAX_LENGTH } from './personal_format';
import { palette, withOpacity } from '../../../../theme/tokens';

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
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(name);
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const value = text.trim();
  const enabled = canSaveName(text, name) && !saving;

  const save = async () => {
    if (!enabled) return;
    setSaving(true);
    const saved = await onSave(value);
    if (!shown.current) return;
    setSaving(false);
    if (!saved) return;
    // The confirmation waits behind any bar already up rather than replacing it.
    toast.show({ message: 'ФИО успешно обновлено', durationMs: 4000, replace: false });
    onClose();
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
          testID="personal-name-sheet"
        >
          <View style={styles.handle} />
          <Text style={styles.title}>Изменить ФИО</Text>
          <Text style={styles.subtitle}>Как вас видят в приложении</Text>
          <TextInput
            style={styles.input}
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
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(palette.black, 0.4),
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: palette.border,
    marginBottom: 18,
  },
  title: { fontSize: 20, fontWeight: '800', color: palette.textPrimary },
  subtitle: { marginTop: 4, fontSize: 13, color: palette.textSecondary },
  input: {
    marginTop: 18,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.background,
    paddingHorizontal: 14,
    fontSize: 16,
    color: palette.textPrimary,
  },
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
