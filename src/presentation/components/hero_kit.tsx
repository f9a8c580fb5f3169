import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Svg, Circle, Defs, RadialGradient, Stop } from '../../platform/vector_drawing';

import { useNavigator } from '../router/app_navigator';
import { argb } from '../../helpers/color';
import { newDesignTokens } from '../theme/new_design_tokens';
import { Icon } from './icon';
import type { IconName } from './icon';
import { argbPalette, palette, withOpacity } from '../theme/tokens';

const tokens = newDesignTokens;
const white = (opacity: number) => withOpacity(palette.white, opacity);

/** The height of `HeroAppBar`. */
export const HERO_APP_BAR_HEIGHT = 56;

/** Where a screen's first content starts under a `HeroAppBar`: the status bar plus 56. */
export function heroBodyTopPadding(insets: { top: number }): number {
  // With a top inset of 47 this gives 47 + 56 = 103; with no inset it is 56. `HeroAppBar` uses the
  // same sum as its height, so content padded by it starts exactly where the bar ends.
  return insets.top + HERO_APP_BAR_HEIGHT;
}

/** `heroBodyTopPadding` of the device the calling view runs on. */
export function useHeroBodyTopPadding(): number {
  // Reads the insets through a hook, so it may be called only while rendering. Code that already
  // holds insets uses `heroBodyTopPadding`.
  return heroBodyTopPadding(useSafeAreaInsets());
}

/** The navy header block with its two soft glows. */
export function HeroSurface({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      colors={[palette.heroStart, palette.heroEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.surface, style]}
    >
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glows]}>
        <Glow
          size={160}
          color={tokens.colors.accent}
          opacity={0.3}
          style={{ top: -40, right: -30 }}
        />
        <Glow
          size={100}
          color={argbPalette.white}
          opacity={0.06}
          style={{ bottom: -20, left: -20 }}
        />
      </View>
      {children}
    </LinearGradient>
  );
}

/**
 * A circle of light that is strongest at its centre and fades out towards the rim; `style` places
 * it within the parent.
 */
function Glow({
  size,
  color,
  opacity,
  style,
}: {
  size: number;
  color: number;
  opacity: number;
  style: ViewStyle;
}) {
  // Built from the size alone: the two glows of a surface become `glow-160` and `glow-100`. A
  // further glow needs a size of its own, because on the web ids count for the whole document and
  // a repeated one could pick up another glow's gradient.
  const id = `glow-${size}`;
  // The gradient reaches zero opacity at the radius where the circle ends (80 for a size of 160),
  // so no edge is visible.
  return (
    <View style={[{ position: 'absolute', width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={argb(color)} stopOpacity={opacity} />
            <Stop offset="1" stopColor={argb(color)} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The round translucent back button; without an action it pops the current page. */
export function HeroBackButton({ onPress }: { onPress?: () => void }) {
  const navigator = useOptionalNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Назад"
      testID="hero-back-button"
      onPress={() => (onPress ? onPress() : navigator?.maybePop())}
      style={[heroKitStyles.roundButton, styles.backButton]}
    >
      <Icon name="back" size={13} color={palette.white} />
    </Pressable>
  );
}

/**
 * Turns a throw from `useNavigator` into null, so the back button can also be rendered where no
 * navigator can be had. A press without an action then does nothing.
 */
function useOptionalNavigator() {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** A translucent white pill with a small icon and a label. */
export function HeroInlineChip({
  icon,
  label,
  heading = false,
  style,
}: {
  /** A name of the app's icon set, or a picture of the screen's own drawn white at 12. */
  icon: IconName | ReactElement;
  label: string;
  /** The label is the page's title: a screen reader lists it among the page's headings. */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.chip, style]}>
      {isValidElement(icon) ? (
        icon
      ) : (
        <Icon name={icon as IconName} size={tokens.sizes.captionIcon} color={palette.white} />
      )}
      <Text
        style={styles.chipLabel}
        numberOfLines={1}
        role={heading ? 'heading' : undefined}
        aria-level={heading ? 1 : undefined}
      >
        {label}
      </Text>
    </View>
  );
}

/** Looks like `HeroInlineChip`; used as the title of `HeroAppBar`. */
export function HeroSectionChip(props: { icon: IconName; label: string }) {
  return <HeroInlineChip {...props} heading />;
}

/** The transparent 56-high top bar: back button and title chip, over the screen's own body. */
export function HeroAppBar({
  icon,
  label,
  onBack,
  trailing,
}: {
  icon: IconName;
  label: string;
  onBack?: () => void;
  /** What stands at the bar's right end (the web build's refresh button). */
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top, height: heroBodyTopPadding(insets) }]}>
      {/* The bar lies on the navy body: white status-bar content whatever the page below set. */}
      <StatusBar style="light" />
      <View style={styles.appBarLeading}>
        <HeroBackButton onPress={onBack} />
      </View>
      <View style={styles.appBarTitle}>
        <HeroSectionChip icon={icon} label={label} />
      </View>
      {trailing !== undefined ? <View style={styles.appBarTrailing}>{trailing}</View> : null}
    </View>
  );
}

/** A 52 circle in the accent gradient with the letter in white. */
export function HeroAvatar({ letter }: { letter: string }) {
  return (
    <LinearGradient
      colors={[palette.accent, palette.accentLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.avatar}
    >
      {/* The letter repeats the name beside it; a screen reader reads the name alone. */}
      <Text style={styles.avatarLetter} aria-hidden>
        {letter}
      </Text>
    </LinearGradient>
  );
}

export function HeroProfileRow({
  avatar,
  subtitle,
  title,
  caption,
  trailing,
  onPress,
}: {
  avatar: ReactNode;
  subtitle: string;
  title: string;
  caption?: string;
  trailing?: ReactNode;
  onPress?: () => void;
}) {
  // A tappable row is a button named by what it holds: the greeting and the trailing part stay
  // out of that name, so the row reads as the user's name (and the caption under it).
  const tappable = onPress !== undefined;
  const content = (
    <>
      {avatar}
      <View style={styles.profileText}>
        <Text style={styles.profileSubtitle} numberOfLines={1} aria-hidden={tappable}>
          {subtitle}
        </Text>
        <Text style={styles.profileTitle} numberOfLines={1} testID="hero-profile-title">
          {title}
        </Text>
        {caption !== undefined ? (
          <Text style={styles.profileCaption} numberOfLines={1}>
            {caption}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined ? (
        <View style={styles.profileTrailing} aria-hidden={tappable}>
          {trailing}
        </View>
      ) : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.profileRow} testID="hero-profile-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.profileRow}
      onPress={onPress}
      accessibilityRole="button"
      testID="hero-profile-row"
    >
      {content}
    </Pressable>
  );
}

/** An accent dot and the title in capitals. */
export function SectionLabel({ text }: { text: string }) {
  // The capitals are made in the string itself, not by a text style, so tests have to look for the
  // upper-case form.
  return (
    <View style={styles.sectionLabel}>
      <View style={styles.sectionDot} />
      <Text
        style={[
          styles.sectionLabelText,
          tokens.typography.sectionLabel(tokens.colors.textSecondary),
        ]}
        numberOfLines={1}
      >
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * A section label with up to three lines of explanation. The subtitle's indent of 20 lines it up
 * with the label's text: 4 margin + 6 dot + 10 gap.
 */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View>
      <SectionLabel text={title} />
      <Text style={styles.sectionSubtitle} numberOfLines={3}>
        {subtitle}
      </Text>
    </View>
  );
}

/** Looks of the kit that a screen's own controls on the header take over. */
export const heroKitStyles = StyleSheet.create({
  /** The back button's translucent circle, without its place at the bar's leading edge. */
  roundButton: {
    width: tokens.sizes.backButton,
    height: tokens.sizes.backButton,
    borderRadius: tokens.sizes.backButton / 2,
    backgroundColor: white(0.12),
    borderWidth: 0.5,
    borderColor: white(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  surface: {
    overflow: 'hidden',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: tokens.radii.hero,
    borderBottomRightRadius: tokens.radii.hero,
  },
  glows: { overflow: 'hidden' },
  backButton: { marginLeft: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: tokens.radii.chip,
    backgroundColor: white(0.12),
    borderWidth: 0.5,
    borderColor: white(0.2),
  },
  chipLabel: { color: palette.white, fontSize: 13, fontWeight: '600' },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  appBarLeading: { width: 50, height: HERO_APP_BAR_HEIGHT, justifyContent: 'center' },
  appBarTitle: { flex: 1, marginLeft: 4, justifyContent: 'center' },
  appBarTrailing: { marginRight: tokens.spacing.pageSide, justifyContent: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: white(0.18),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 18px ${withOpacity(palette.accent, 0.35)}`,
  },
  avatarLetter: { color: palette.white, fontSize: 22, fontWeight: '800', letterSpacing: -0.5 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  profileText: { flex: 1, marginLeft: 14 },
  profileSubtitle: { color: white(0.55), fontSize: 11.5, fontWeight: '500', letterSpacing: 0.1 },
  profileTitle: {
    marginTop: 2,
    color: palette.white,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.5,
    lineHeight: 22 * 1.15,
  },
  profileCaption: {
    marginTop: 4,
    color: white(0.5),
    fontSize: 11.5,
    fontWeight: '500',
    letterSpacing: 0.2,
  },
  profileTrailing: { marginLeft: 8 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  sectionDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.accent,
  },
  sectionLabelText: { marginLeft: 10, flexShrink: 1 },
  sectionSubtitle: {
    marginTop: 6,
    marginLeft: 20,
    color: palette.textTertiary,
    fontSize: 12.5,
    fontWeight: '500',
    lineHeight: 12.5 * 1.3,
  },
});
