/*
 * Builds the blocks of the face page: the header with its progress bars, the two cards that start
 * adding a photo, the tips, and the photo grid. The blocks own no photos; the count, the list and
 * the callbacks come in as props, and taps go back out through them. What they hold themselves is
 * only about drawing: a bar's animation, the grid's measured width and whether a picture failed to
 * load. The grid hands back a position in the list when a photo is to be deleted, so that list
 * must be in the order the caller keeps.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { HeroSurface, SectionLabel } from '../../../../components/hero_kit';
import { newDesignTokens } from '../../../../theme/new_design_tokens';
import { FaceIcon } from './face_icons';
import type { FaceIconName } from './face_icons';
import { palette, shadows, withOpacity } from '../../../../theme/tokens';

const tokens = newDesignTokens;
const accent = palette.accent;
/**
 * Runs while the module loads as well, since the style sheet below calls it, so it must be defined
 * above that sheet.
 */
const white = (opacity: number) => withOpacity(palette.white, opacity);

/** Photos the screen recommends; more can be added. */
export const RECOMMENDED_PHOTOS = 5;

/**
 * The count is not capped at the recommended number: with 7 photos the text reads "7 / 5" and all
 * five bars are lit. The 8 is added to the caller's padding, which keeps the title below the app
 * bar drawn over the page.
 */
export function FaceHero({ topPadding, count }: { topPadding: number; count: number }) {
  return (
    <HeroSurface style={[styles.hero, { paddingTop: topPadding + 8 }]}>
      <Text style={styles.heroTitle}>Ваше лицо</Text>
      <Text style={styles.heroText}>{'Заходите без ключа — домофон\nузнает вас в лицо'}</Text>
      <View style={styles.heroRow}>
        <Text style={styles.heroCount} testID="face-photo-count">
          {`${count} / ${RECOMMENDED_PHOTOS}`}
        </Text>
        <View style={styles.fill} />
        <DotProgress filled={count} total={RECOMMENDED_PHOTOS} />
      </View>
    </HeroSurface>
  );
}

/** Five bars, the first `filled` lit; bar i takes 200 + 30·i ms to change. */
export function DotProgress({ filled, total }: { filled: number; total: number }) {
  const bars = [];
  // With filled 3 and total 5, bars 0, 1 and 2 are lit and 3 and 4 are dim. A filled above total
  // lights them all, and 0 lights none.
  for (let i = 0; i < total; i++) bars.push(<Bar key={i} index={i} lit={i < filled} />);
  return (
    <View style={styles.bars} testID="face-progress">
      {bars}
    </View>
  );
}

/**
 * Fades one bar between dim white and the accent colour. Only the background fades; the glow and
 * the test id follow lit at once, so tests need not wait for the animation.
 */
function Bar({ index, lit }: { index: number; lit: boolean }) {
  // The initialiser function makes one Animated.Value for the bar's whole life. It starts at the
  // bar's present state, so a bar mounted lit does not fade in.
  const [amount] = useState(() => new Animated.Value(lit ? 1 : 0));
  // Starts again only when lit or index changes, so adding a third photo animates bar 2 alone,
  // over 260 ms. The cleanup-free form works because a new timing on the same value takes over
  // from the one still running.
  useEffect(() => {
    Animated.timing(amount, {
      toValue: lit ? 1 : 0,
      duration: 200 + 30 * index,
      useNativeDriver: false,
    }).start();
  }, [amount, lit, index]);
  // The value runs from 0 for dim to 1 for lit, and the colours between are blended from it on
  // each frame.
  const backgroundColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [white(0.2), accent],
  });
  return (
    <Animated.View
      style={[styles.bar, { backgroundColor }, lit ? styles.barGlow : null]}
      testID={lit ? 'face-progress-lit' : 'face-progress-dim'}
    />
  );
}

/**
 * The whole card is one button. The round arrow inside is a plain view with no handler of its own,
 * so a tap on it reaches the card.
 */
export function CaptureCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="face-capture-card">
      <LinearGradient
        colors={[palette.accent, palette.accentLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.captureCard}
      >
        <View style={styles.captureTop}>
          <View style={styles.captureIcon}>
            <FaceIcon name="camera" size={24} color={palette.white} />
          </View>
          <View style={styles.arrowButton}>
            <FaceIcon name="arrow" size={18} color={accent} />
          </View>
        </View>
        <View>
          <Text style={styles.captureTitle}>Сделать фото</Text>
          <Text style={styles.captureText}>
            {'Откроется камера с разметкой\nлица для точной съёмки'}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The text column takes the free width, which pushes the chevron to the right edge. As in
 * CaptureCard, the outer Pressable is the only part that reacts.
 */
export function GalleryCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.galleryCard]}
      testID="face-gallery-card"
    >
      <View style={styles.goldTile}>
        <FaceIcon name="image" size={20} color={palette.gold} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.cardTitle}>Загрузить из галереи</Text>
        <Text style={styles.cardSubtitle}>Готовое фото с устройства</Text>
      </View>
      <FaceIcon name="chevron" size={14} color={palette.textTertiary} />
    </Pressable>
  );
}

/**
 * The icon name doubles as the React key in TipsCard, so each icon may appear only once. The 5 in
 * the last text is written by hand and has to be changed together with RECOMMENDED_PHOTOS.
 */
const TIPS: [FaceIconName, string][] = [
  ['sun', 'Хорошее равномерное освещение, без жёстких теней'],
  ['focus', 'Лицо в центре кадра, прямой взгляд в камеру'],
  ['noRetouch', 'Без очков, маски и головных уборов'],
  ['photoLibrary', 'Сделайте 5 фото — точность вырастет'],
];

export function TipsCard() {
  return (
    <View style={[styles.card, styles.tipsCard]}>
      <Text style={[styles.tipsTitle, tokens.typography.sectionLabel(tokens.colors.textSecondary)]}>
        СОВЕТЫ ДЛЯ ХОРОШЕГО ФОТО
      </Text>
      {TIPS.map(([icon, text], i) => (
        <Tip key={icon} icon={icon} text={text} last={i === TIPS.length - 1} />
      ))}
    </View>
  );
}

/**
 * The last tip has no gap below it, so the space under it is just the card's own padding of 16.
 */
function Tip({ icon, text, last }: { icon: FaceIconName; text: string; last: boolean }) {
  return (
    <View style={[styles.tip, last ? null : styles.tipGap]}>
      <View style={styles.tipTile}>
        <FaceIcon name={icon} size={16} color={accent} />
      </View>
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

/**
 * Used for the tile margins in the styles and for the width sum in PhotosSection; the two must
 * agree or a row of three no longer fits.
 */
const GAP = 10;

/** A confirmed photo; the id tells two photos of the same file apart. */
export type FacePhoto = { readonly id: number; readonly uri: string };

/**
 * Shows a placeholder card for an empty list, otherwise a grid of three tiles to a row. The grid
 * measures itself first and the tile size follows from that width.
 */
export function PhotosSection({
  photos,
  onDelete,
}: {
  photos: readonly FacePhoto[];
  onDelete: (index: number) => void;
}) {
  // Stays above the early return for the empty list, because hooks must run in the same order on
  // every render.
  const [width, setWidth] = useState(0);
  if (photos.length === 0) {
    return (
      <View style={[styles.card, styles.empty]} testID="face-photos-empty">
        <FaceIcon name="face" size={32} color={palette.textTertiary} />
        <Text style={styles.emptyTitle}>Пока нет загруженных фото</Text>
        <Text style={[styles.cardSubtitle, styles.centred]}>
          Добавьте фото с помощью кнопок ниже
        </Text>
      </View>
    );
  }
  // Three tiles and the two gaps between them fill a row: a grid 320 wide gives (320 - 20) / 3 =
  // 100 for each tile. Before the first layout the width is 0, and the subtraction would go
  // negative, so the tiles are drawn with no size until onLayout reports.
  const tile = width > 0 ? (width - 2 * GAP) / 3 : 0;
  // Every third tile (index 2, 5, 8) gets no right gap; with one, the row would be 10 too wide and
  // that tile would wrap. Keys are photo ids rather than positions, so when a photo is deleted the
  // others keep their own tile state.
  return (
    <View testID="face-photos">
      <SectionLabel text={`Ваши фото · ${photos.length}`} />
      <View
        style={styles.grid}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="face-photo-grid"
      >
        {photos.map((photo, index) => (
          <PhotoTile
            key={photo.id}
            uri={photo.uri}
            width={tile}
            gapRight={index % 3 !== 2}
            onDelete={() => onDelete(index)}
          />
        ))}
      </View>
    </View>
  );
}

/** One photo, cropped to fill a tile 0.85 as wide as high; a file that will not load shows a box. */
function PhotoTile({
  uri,
  width,
  gapRight,
  onDelete,
}: {
  uri: string;
  width: number;
  gapRight: boolean;
  onDelete: () => void;
}) {
  // Goes from false to true only. A tile belongs to one photo id, so a failed picture does not
  // mark the next photo as broken.
  const [broken, setBroken] = useState(false);
  // Later children are drawn on top, so the order is picture, shade, delete button. The shade
  // covers the upper 40% to make the button stand out on bright photos, and lets touches pass. A
  // tile 102 wide is 120 high. The delete button is there for a broken picture too, so that photo
  // can still be removed.
  return (
    <View
      style={[styles.tile, { width, height: width / 0.85 }, gapRight ? styles.tileGap : null]}
      testID="face-photo-tile"
    >
      {broken ? (
        <View style={styles.broken} testID="face-photo-broken">
          <FaceIcon name="brokenImage" size={26} color={white(0.6)} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
          testID="face-photo-image"
        />
      )}
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(palette.black, 0.45), withOpacity(palette.black, 0)]}
        style={styles.tileShade}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Удалить фото"
        onPress={onDelete}
        style={styles.tileClose}
        testID="face-photo-delete"
      >
        <FaceIcon name="close" size={12} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * Sizes that depend on the measured width are set in PhotoTile; the tile style holds the rest. Its
 * hidden overflow clips the picture and the shade, which fill it edge to edge, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingBottom: 22 },
  heroTitle: { color: palette.white, fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
  heroText: { color: white(0.6), fontSize: 13.5, fontWeight: '500', marginTop: 6, lineHeight: 19 },
  heroRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  heroCount: { color: palette.white, fontSize: 22, fontWeight: '800' },
  bars: { flexDirection: 'row' },
  bar: { width: 18, height: 6, borderRadius: 3, marginLeft: 6 },
  barGlow: { boxShadow: `0px 0px 8px ${withOpacity(palette.accent, 0.6)}` },
  card: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 16,
    boxShadow: shadows.card,
  },
  captureCard: { height: 200, borderRadius: 20, padding: 20, justifyContent: 'space-between' },
  captureTop: { flexDirection: 'row', justifyContent: 'space-between' },
  captureIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureTitle: { color: palette.white, fontSize: 20, fontWeight: '800' },
  captureText: { color: white(0.8), fontSize: 13, fontWeight: '500', marginTop: 4, lineHeight: 18 },
  galleryCard: { flexDirection: 'row', alignItems: 'center', padding: 16, marginTop: 12 },
  goldTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.gold, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  cardTitle: { color: palette.textPrimary, fontSize: 15, fontWeight: '700' },
  cardSubtitle: {
    color: palette.textTertiary,
    fontSize: 12.5,
    fontWeight: '500',
    marginTop: 2,
  },
  centred: { textAlign: 'center' },
  tipsCard: { padding: 16, marginTop: 12 },
  tipsTitle: { marginBottom: 12 },
  tip: { flexDirection: 'row', alignItems: 'center' },
  tipGap: { marginBottom: 12 },
  tipTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tipText: { flex: 1, color: palette.textPrimary, fontSize: 13.5, fontWeight: '500' },
  empty: { alignItems: 'center', padding: 24, marginTop: 12 },
  emptyTitle: {
    color: palette.textPrimary,
    fontSize: 15,
    fontWeight: '700',
    marginTop: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tile: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.heroEnd,
    marginBottom: GAP,
  },
  tileGap: { marginRight: GAP },
  tileShade: { position: 'absolute', left: 0, right: 0, top: 0, height: '40%' },
  tileClose: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  broken: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.heroEnd,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
