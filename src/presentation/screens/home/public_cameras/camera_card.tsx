/*
 * Shows one public camera as a card: a header with the name and a close button, the player
 * overlapping the header's lower edge, and a strip for the sponsor if the camera has one. Sponsor
 * data is worked out from the camera on each render, and the only state kept is the banner's
 * proportions and whether its image failed. A tap on a sponsor link travels up through callbacks
 * to `CameraCard`, which opens it through `links`; closing is left to the parent.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublicCamera } from '../../../../data/models/public_camera';
import { log } from '../../../../helpers/log';
import { fireAndForget } from '../../../../helpers/fire_and_forget';
import { links as platformLinks } from '../../../../platform/links';
import type { Links } from '../../../../platform/links/types';
import { LazyCameraPlayer as CameraPlayer } from '../../../components/camera_player/lazy_camera_player';
import { HeroInlineChip, HeroSurface, heroKitStyles } from '../../../components/hero_kit';
import { Icon } from '../../../components/icon';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { CardIcon } from './card_icons';
import { sponsorOf } from './sponsor';
import type { Sponsor } from './sponsor';
import { palette, withOpacity } from '../../../theme/tokens';

const tokens = newDesignTokens;
const white = (opacity: number) => withOpacity(palette.white, opacity);
/**
 * Banners share this height and get their width from their proportions. The default of 3 gives 36
 * * 3 = 108. A strip of 6 would need 216 and is held at the maximum of 180, where "contain"
 * shrinks the picture to 30 high instead of cropping it.
 */
const BANNER_HEIGHT = 36;
/** Until the banner tells its own proportions it gets a typical wide strip. */
const BANNER_DEFAULT_ASPECT = 3;
const BANNER_MAX_WIDTH = 180;

export type CameraCardProps = {
  camera: PublicCamera;
  onClose: () => void;
  /** Where sponsor links are opened; the platform's own unless a test passes a fake. */
  links?: Links;
};

/**
 * Opens the address outside the app (the browser for a web address). One that no application
 * takes is logged and otherwise left alone: the resident stays on the card.
 */
async function launchURL(links: Links, url: string): Promise<void> {
  // Opening can fail in two ways, by throwing or by answering false. Both end in the log, and this
  // function does not reject because of either.
  let opened: boolean;
  try {
    opened = await links.openExternal(url);
  } catch (error) {
    log.error('[CameraCard] Could not launch ', url, ': ', error);
    return;
  }
  if (!opened) log.error('[CameraCard] Could not launch ', url);
}

/** A public camera's card over the map: its name, its live picture and its sponsor. */
export function CameraCard({ camera, onClose, links = platformLinks }: CameraCardProps) {
  const sponsor = sponsorOf(camera);
  // A press handler cannot wait for a promise, so the launch is handed to `fireAndForget` under a
  // label.
  const open = (url: string) => fireAndForget('[CameraCard] launch', launchURL(links, url));
  return (
    <View style={styles.card} testID="camera-card">
      <CardHeader camera={camera} onClose={onClose} />
      <View style={styles.body}>
        <View style={styles.videoBox}>
          <CameraPlayer camera={camera} />
          {sponsor !== null ? <SupportBlock sponsor={sponsor} onOpen={open} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The top inset is added to the padding, so the header's surface reaches the screen edge while its
 * contents stay below the status bar.
 */
function CardHeader({ camera, onClose }: { camera: PublicCamera; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <HeroSurface style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.headerRow}>
        <HeroInlineChip
          icon={<CardIcon name="videocam" size={tokens.sizes.captionIcon} color={palette.white} />}
          label="Камера"
          style={styles.chip}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="camera-card-close"
          onPress={onClose}
          style={heroKitStyles.roundButton}
        >
          <Icon name="close" size={14} color={palette.white} />
        </Pressable>
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="camera-card-name">
        {camera.name}
      </Text>
    </HeroSurface>
  );
}

/**
 * A banner takes precedence over the text pill. With a banner and no link the picture is shown but
 * cannot be pressed; with a link and no banner the sponsor's name becomes the pill; with neither,
 * only the heart and the label remain.
 */
function SupportBlock({ sponsor, onOpen }: { sponsor: Sponsor; onOpen: (url: string) => void }) {
  // As constants, these keep their non-null type inside the press handlers after the checks below.
  // Reading `sponsor.link` there would lose it.
  const { link, banner } = sponsor;
  return (
    <View style={styles.support} testID="sponsor-block">
      <CardIcon name="heart" size={14} color={palette.gold} />
      <Text style={styles.supportLabel} numberOfLines={1}>
        ПРИ ПОДДЕРЖКЕ
      </Text>
      <View style={styles.supportTrailing}>
        {banner !== null ? (
          <Banner
            uri={banner}
            name={sponsor.name}
            onPress={link !== null ? () => onOpen(link) : null}
          />
        ) : link !== null ? (
          <Pressable
            accessibilityRole="link"
            testID="sponsor-pill"
            onPress={() => onOpen(link)}
            style={styles.pill}
          >
            <Text style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
              {sponsor.name}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws the picture at the default proportions first and corrects the width once the image reports
 * its real size. A null `onPress` means there is nothing to open.
 */
function Banner({
  uri,
  name,
  onPress,
}: {
  uri: string;
  name: string;
  onPress: (() => void) | null;
}) {
  const [aspect, setAspect] = useState(BANNER_DEFAULT_ASPECT);
  const [failed, setFailed] = useState(false);
  // A banner that does not load leaves its place empty; the rest of the card stays.
  if (failed) return null;
  const image = (
    <Image
      source={{ uri }}
      accessibilityLabel={name}
      resizeMode="contain"
      testID="sponsor-banner-image"
      style={{ height: BANNER_HEIGHT, width: Math.min(BANNER_MAX_WIDTH, BANNER_HEIGHT * aspect) }}
      onLoad={(event) => {
        // If the event carries no source, width and height are undefined, the comparison is false
        // and the default proportions stay. The check also rules out dividing by zero.
        const { width, height } = event.nativeEvent.source ?? {};
        if (width > 0 && height > 0) setAspect(width / height);
      }}
      onError={() => setFailed(true)}
    />
  );
  // Without a link the banner takes no touches, and it is not announced as a link either.
  if (onPress === null) {
    return (
      <View testID="sponsor-banner" pointerEvents="none">
        {image}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="link" testID="sponsor-banner" onPress={onPress}>
      {image}
    </Pressable>
  );
}

/**
 * The body's margin of -30 slides the video over the header. Of the header's bottom padding of 44,
 * 14 stay visible beneath the name, so the padding has to remain larger than the overlap. The
 * hidden overflow of `videoBox` clips the player and the sponsor strip to the same rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'transparent' },
  header: { paddingHorizontal: tokens.spacing.pageSide, paddingBottom: 44 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Level with the close button, where the kit's chip sits at the top of its column.
  chip: { alignSelf: 'center' },
  name: {
    marginTop: 12,
    color: palette.white,
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: -0.4,
    lineHeight: 20 * 1.2,
  },
  body: { marginTop: -30, paddingHorizontal: tokens.spacing.pageSide },
  videoBox: { backgroundColor: palette.black, borderRadius: tokens.radii.card, overflow: 'hidden' },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.heroStart,
  },
  supportLabel: {
    marginLeft: 8,
    color: white(0.7),
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
  },
  supportTrailing: { flex: 1, marginLeft: 12, alignItems: 'flex-end' },
  pill: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: tokens.radii.chip,
    backgroundColor: palette.gold,
  },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '700' },
});
