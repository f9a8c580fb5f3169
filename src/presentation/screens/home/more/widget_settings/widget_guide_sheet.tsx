/*
 * Shows a modal guide built from constant data, with no state of its own: the parent decides
 * through `visible` when it is open and hears about closing through `onClose`. The texts sit in
 * `steps`, and each entry is drawn by `GuideStep` as a numbered badge beside its title, bullet
 * lines and optional picture. A tip box follows the last step inside the same scroll area, so it
 * scrolls away with the steps. To change the guide it is enough to edit the data, as the drawing
 * code adapts to the number of steps and lines.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../../../../components/bottom_sheet';
import { WidgetIcon } from './widget_icons';
import { palette } from '../../../../theme/tokens';

const accent = palette.accent;

/**
 * The bundler resolves `require` for assets at build time, so the path has to stay a literal
 * string and cannot be put together from variables.
 */
const androidWidgetMenu: ImageSourcePropType = require('../../../../../../assets/components/widget/android_widget_settings.png');

/** One step of the guide. */
type StepData = {
  /**
   * Printed in the badge and also used as the React key of the step, so it must be unique within
   * `steps`. The order on screen comes from the array, not from this number.
   */
  number: number;
  title: string;
  /**
   * One bullet per string. The text itself is the React key, so two equal lines in one step would
   * clash.
   */
  lines: string[];
  /**
   * Null leaves the picture out entirely, with no empty space kept for it.
   */
  image: ImageSourcePropType | null;
};

const steps: StepData[] = [
  {
    number: 1,
    title: 'Отметьте устройства',
    lines: [
      'Отметьте устройства в том же порядке, в котором вы хотите видеть их в виджете',
      'Нажмите «Сохранить» — они появятся в слотах виджета',
    ],
    image: null,
  },
  {
    number: 2,
    title: 'На главном экране',
    lines: [
      'Удерживайте иконку приложения Ulmora на главном экране',
      'В появившемся меню выберите «Виджеты»',
      'Выберите один из трёх доступных размеров виджета',
      'При желании вы можете удалить виджет и выбрать другую размерность',
    ],
    image: androidWidgetMenu,
  },
];

const TIP =
  'Если виджета нет в списке — проверьте, что приложение Ulmora обновлено. На некоторых оболочках (Samsung, Xiaomi) меню «Виджеты» может называться иначе.';

/** The step-by-step guide to adding the widget on an Android home screen, as a bottom sheet. */
export function WidgetGuideSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maxHeight={0.88}
      bottomPadding={24}
      testID="widget-guide"
      heading={{
        title: 'Как добавить виджет',
        subtitle: 'Пошаговая инструкция для Android',
        icon: <WidgetIcon name="book" size={20} color={accent} />,
        tile: 'soft',
        closeTestID: 'widget-guide-close',
      }}
    >
      <ScrollView style={styles.scroll} bounces>
        {steps.map((step, index) => (
          <View key={step.number} style={index > 0 ? styles.stepGap : styles.firstStep}>
            <GuideStep step={step} />
          </View>
        ))}
        <View style={styles.tip}>
          <WidgetIcon name="bulb" size={18} color={palette.gold} />
          <Text style={styles.tipText}>{TIP}</Text>
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The badge has a fixed width and the body takes the rest of the row, so long lines wrap beside
 * the badge and not beneath it.
 */
function GuideStep({ step }: { step: StepData }) {
  return (
    <View style={styles.step}>
      <LinearGradient
        colors={[palette.goldLight, palette.gold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.stepNumber}
      >
        <Text style={styles.stepNumberText}>{step.number}</Text>
      </LinearGradient>
      <View style={styles.stepBody}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        {step.lines.map((line) => (
          <View key={line} style={styles.line}>
            <View style={styles.bullet} />
            <Text style={styles.lineText}>{line}</Text>
          </View>
        ))}
        {step.image !== null ? (
          <Image source={step.image} style={styles.image} resizeMode="cover" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Line heights are 1.4 times the font size, for example 13.5 * 1.4 = 18.9. A bullet's centre lies
 * 6 + 3 = 9 below the top of its row, close to the middle of the first text line at 9.45, so
 * change these values together.
 */
const styles = StyleSheet.create({
  scroll: { flexShrink: 1 },
  firstStep: { marginTop: 6 },
  stepGap: { marginTop: 22 },
  step: { flexDirection: 'row' },
  stepNumber: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: palette.white, fontSize: 15, fontWeight: '800' },
  stepBody: { flex: 1, marginLeft: 12 },
  stepTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: palette.textPrimary,
    marginTop: 6,
  },
  line: { flexDirection: 'row', marginTop: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: accent, marginTop: 6 },
  lineText: {
    flex: 1,
    marginLeft: 10,
    fontSize: 13.5,
    lineHeight: 13.5 * 1.4,
    color: palette.textSecondary,
  },
  image: { marginTop: 12, width: '100%', height: 200, borderRadius: 14 },
  tip: {
    marginTop: 22,
    flexDirection: 'row',
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.goldWash,
  },
  tipText: {
    flex: 1,
    marginLeft: 10,
    fontSize: 12.5,
    lineHeight: 12.5 * 1.4,
    color: palette.textSecondary,
  },
});
