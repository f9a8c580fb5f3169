import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts } from '../../../../../platform/fonts';
import type { Haptics } from '../../../../../platform/haptics/types';
import { BottomSheet } from '../../../../components/bottom_sheet';
import { applyPlateEdit, isCompletePlate } from './plate_format';
import { PlateIcon } from './plate_icons';
import { palette, withOpacity } from '../../../../theme/tokens';

const accent = palette.accent;

/**
 * The entry sheet over a dark barrier: one plate field, its formatter, and "Добавить", live only
 * while the text is a whole plate. Closes with the trimmed text, or with null from the close
 * button, the barrier or the system back.
 */
export function AddPlateSheet({
  haptics,
  onClose,
}: {
  haptics: Haptics;
  onClose: (plate: string | null) => void;
}) {
  const [text, setText] = useState('');
  const complete = isCompletePlate(text);

  const submit = () => {
    if (!complete) return;
    haptics.mediumImpact();
    onClose(text.trim());
  };

  return (
    <BottomSheet
      onClose={() => onClose(null)}
      barrierTestID="plate-sheet-barrier"
      testID="plate-sheet"
      heading={{
        title: 'Добавить номер',
        subtitle: 'Формат: А 123 АА 777',
        icon: <PlateIcon name="car" size={18} color={accent} />,
        tile: 'soft',
        closeTestID: 'plate-sheet-close',
      }}
    >
      <View style={[styles.field, complete ? styles.fieldComplete : null]}>
        <TextInput
          value={text}
          onChangeText={(next) => setText((old) => applyPlateEdit(old, next))}
          onSubmitEditing={submit}
          submitBehavior="submit"
          returnKeyType="done"
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          // Android's visible-password keyboard offers letters and digits without
          // suggestions; iOS takes the name and shows its ordinary keyboard.
          keyboardType="visible-password"
          placeholder="А 123 АА 777"
          placeholderTextColor={palette.textTertiary}
          style={[styles.input, { fontFamily: fonts.monospace }]}
          testID="plate-input"
        />
      </View>
      <AddButton enabled={complete} onPress={submit} />
    </BottomSheet>
  );
}

function AddButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.buttonWrap, enabled ? styles.buttonShadow : styles.buttonOff]}
      testID="plate-add"
    >
      <LinearGradient
        colors={
          enabled ? [palette.goldLight, palette.gold] : [palette.disabledStart, palette.disabledEnd]
        }
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.button}
      >
        <PlateIcon name="check" size={18} color={palette.white} />
        <Text style={styles.buttonLabel}>Добавить</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1.5,
    borderColor: palette.border,
    borderRadius: 14,
    paddingHorizontal: 16,
    marginBottom: 18,
  },
  fieldComplete: { borderColor: withOpacity(palette.accent, 0.45) },
  input: {
    height: 60,
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: 1,
    color: palette.textPrimary,
    // The box's border shows the state; the browser's focus ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  buttonWrap: { borderRadius: 16 },
  buttonShadow: { boxShadow: `0px 6px 14px ${withOpacity(palette.gold, 0.3)}` },
  buttonOff: { opacity: 0.45 },
  button: {
    height: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: palette.white, fontSize: 15, fontWeight: '700', marginLeft: 8 },
});
