/*
 * Defines a tappable status row and the wording, icon and colours for each banner kind. The
 * component does not read the table itself: it draws whatever look it is handed, and uses the kind
 * only to build the test ID. A caller therefore has to pass a look and a kind that belong
 * together, and decides through its own handler what a tap does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../../helpers/color';
import { VideoIcon } from '../../../components/camera_player/video_icons';
import type { VideoIconName } from '../../../components/camera_player/video_icons';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import type { BannerKind } from './control_rules';
import { argbPalette, palette, withOpacity } from '../../../theme/tokens';

const colors = newDesignTokens.colors;

/**
 * Kept as a number because it serves twice: as the accent as it stands, and through argb() as the
 * 12% tint.
 */
const GREEN = argbPalette.successDeep;

type BannerLook = {
  icon: VideoIconName;
  /**
   * A numeric colour, turned into a style string only when the banner is drawn; the tint below is
   * already a string and goes into styles unchanged.
   */
  accent: number;
  tint: string;
  title: string;
  text: string;
  action: string;
};

/**
 * The Record type demands an entry for every BannerKind, so a kind added to that union fails type
 * checking until its look is written here.
 */
export const BANNERS: Record<BannerKind, BannerLook> = {
  subscription: {
    icon: 'padlock',
    accent: colors.danger,
    tint: withOpacity(palette.danger, 0.12),
    title: 'Требуется подписка',
    text: 'Для доступа к устройствам оформите подписку Ulmora',
    action: 'Оформить',
  },
  applications: {
    icon: 'clock',
    accent: colors.accent,
    tint: palette.accentSoft,
    title: 'Заявки на рассмотрении',
    text: 'Дождитесь одобрения администратором. Статус — в разделе заявок.',
    action: 'Заявки',
  },
  addHouse: {
    icon: 'addHome',
    accent: GREEN,
    tint: argb(GREEN, 0.12),
    title: 'Добавьте свой дом',
    text: 'Подайте заявку на подключение к вашему дому',
    action: 'Подать',
  },
  vpn: {
    icon: 'vpnLock',
    accent: colors.gold,
    tint: withOpacity(palette.gold, 0.15),
    title: 'Включён VPN',
    text: 'Может мешать работе домофона и камер. Рекомендуем отключить.',
    action: 'Скрыть',
  },
};

/**
 * The whole row is one button. The pill with the action text is a plain view, so a tap on it, the
 * icon or the texts calls the same onPress.
 */
export function StatusBanner({
  look,
  onPress,
  kind,
}: {
  look: BannerLook;
  onPress: () => void;
  kind: BannerKind;
}) {
  // Converted once, so the icon and the action text share the same colour.
  const accent = argb(look.accent);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.banner}
      testID={`banner-${kind}`}
    >
      <View style={[styles.bannerTile, { backgroundColor: look.tint }]}>
        <VideoIcon name={look.icon} size={22} color={accent} />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{look.title}</Text>
        <Text style={styles.bannerText}>{look.text}</Text>
      </View>
      <View style={[styles.bannerPill, { backgroundColor: look.tint }]}>
        <Text style={[styles.bannerAction, { color: accent }]}>{look.action}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 12,
    gap: 12,
  },
  bannerTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontSize: 15, fontWeight: '700', color: palette.textPrimary },
  bannerText: { fontSize: 12.5, color: palette.textSecondary, marginTop: 2 },
  bannerPill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 7 },
  bannerAction: { fontSize: 13, fontWeight: '700' },
});
