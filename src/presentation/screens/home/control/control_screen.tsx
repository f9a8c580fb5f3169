import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Camera } from '../../../../data/models/camera';
import type { Device } from '../../../../data/models/device';
import type { House } from '../../../../data/models/house';
import { log } from '../../../../helpers/log';
import {
  useCubit,
  useCubitState,
  useHolderState,
  useOwnHolder,
} from '../../../../logic/cubit/react';
import { CameraPlayer } from '../../../components/camera_player/camera_player';
import { VideoIcon } from '../../../components/camera_player/video_icons';
import type { VideoIconName } from '../../../components/camera_player/video_icons';
import { HeroSurface } from '../../../components/hero_kit';
import { Cubits } from '../../../helpers/cubit_keys';
import { useNavigator } from '../../../router/app_navigator';
import { RouteNames } from '../../../router/route_names';
import { argb } from '../../../../helpers/color';
import { newDesignTokens } from '../../../theme/new_design_tokens';
import { ControlScreenServicesContext } from './control_services';
import { countsText, deviceRows, heroSubtitle, isSelected, statusBanners } from './control_rules';
import type { BannerKind, CameraSelection } from './control_rules';
import { RefreshTrigger } from './refresh_trigger';

/** How long a door's button shows its spinner after the request has been handed over. */
export const OPENING_MARK_MS = 2000;

const colors = newDesignTokens.colors;
const GREEN = 0xff10b981;
const CARD_ANIMATION_MS = 220;
const TILE_BORDER_MS = 200;

function useOptionalNavigator() {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

type BannerLook = {
  icon: VideoIconName;
  accent: number;
  tint: string;
  title: string;
  text: string;
  action: string;
};

const BANNERS: Record<BannerKind, BannerLook> = {
  subscription: {
    icon: 'padlock',
    accent: colors.danger,
    tint: argb(colors.danger, 0.12),
    title: 'Требуется подписка',
    text: 'Для доступа к устройствам оформите подписку Ulmora',
    action: 'Оформить',
  },
  applications: {
    icon: 'clock',
    accent: colors.accent,
    tint: argb(colors.accentSoft),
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
    tint: argb(colors.gold, 0.15),
    title: 'Включён VPN',
    text: 'Может мешать работе домофона и камер. Рекомендуем отключить.',
    action: 'Скрыть',
  },
};

/** The root page of tab 1 while signed in: houses, doors and cameras. */
export function ControlScreen() {
  const services = useContext(ControlScreenServicesContext);
  const navigator = useOptionalNavigator();
  const insets = useSafeAreaInsets();
  const housesCubit = useCubit(Cubits.houses);
  const authCubit = useCubit(Cubits.auth);
  const applicationsCubit = useCubit(Cubits.houseApplications);
  const housesState = useCubitState(Cubits.houses);
  const { user } = useCubitState(Cubits.auth);
  const { applications } = useCubitState(Cubits.houseApplications);

  const doors = useOwnHolder(() => services.createDoorOpening(OPENING_MARK_MS));
  const { openingDeviceId } = useHolderState(doors);
  const [expandedHouseIds, setExpandedHouseIds] = useState<ReadonlySet<number>>(() => new Set());
  const [selectedCamera, setSelectedCamera] = useState<CameraSelection | null>(null);
  const [isVpnActive, setVpnActive] = useState(false);
  const [isCheckingVpn, setCheckingVpn] = useState(true);
  const [isVpnBannerHidden, setVpnBannerHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const shown = useRef(false);

  const checkVpnStatus = useCallback(() => {
    if (!shown.current) return;
    setCheckingVpn(true);
    services.vpn.isVpnActive().then(
      (active) => {
        if (!shown.current) return;
        setVpnActive(active);
        setCheckingVpn(false);
      },
      // A failed query keeps the check open, so no banner shows until one answers.
      (error: unknown) => log.error('[ControlScreen] VPN query failed: ', error),
    );
  }, [services]);

  useEffect(() => {
    shown.current = true;
    const unsubscribe = services.lifecycle.subscribe((event) => {
      if (event === 'resumed') checkVpnStatus();
    });
    checkVpnStatus();
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [services, checkVpnStatus]);

  const { userHouses, isLoadingUserHouses, isFirstLoadingDone } = housesState;
  const singleHouse = userHouses.length === 1;
  const isHouseExpanded = (house: House) => singleHouse || expandedHouseIds.has(house.id);

  const animateNextLayout = () =>
    LayoutAnimation.configureNext(
      LayoutAnimation.create(CARD_ANIMATION_MS, 'easeInEaseOut', 'opacity'),
    );

  const toggleHouse = (house: House) => {
    services.haptics.selectionClick();
    animateNextLayout();
    if (expandedHouseIds.has(house.id)) {
      const next = new Set(expandedHouseIds);
      next.delete(house.id);
      setExpandedHouseIds(next);
      // Whichever house the open player belongs to.
      setSelectedCamera(null);
    } else {
      setExpandedHouseIds(new Set(expandedHouseIds).add(house.id));
    }
  };

  const toggleCamera = (selection: CameraSelection) => {
    setSelectedCamera((current) =>
      isSelected(current, selection.kind, selection.id) ? null : selection,
    );
  };
  const clearSelection = () => setSelectedCamera(null);

  const openDevice = (device: Device) => {
    services.haptics.selectionClick();
    doors.open(device);
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await housesCubit.fetchUserHouses();
      await authCubit.fetchUser();
      await applicationsCubit.fetchApplications();
      checkVpnStatus();
      if (shown.current) setSelectedCamera(null);
    } catch (error) {
      // The holder has logged and lowered its flags; the rest of the chain is skipped.
      log.error('[ControlScreen] refresh stopped: ', error);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [housesCubit, authCubit, applicationsCubit, checkVpnStatus]);

  const startRefresh = () => {
    refresh().catch((error: unknown) => log.error('[ControlScreen] refresh: ', error));
  };

  const push = (name: string, argument?: unknown) => {
    if (navigator === null) log.error(`[ControlScreen] no navigator for ${name}`);
    else navigator.pushNamed(name, argument);
  };

  const banners = statusBanners({
    user,
    applications,
    houses: userHouses,
    isLoadingUserHouses,
    isFirstLoadingDone,
    isCheckingVpn,
    isVpnActive,
    isVpnBannerHidden,
  });
  const bannerAction: Record<BannerKind, () => void> = {
    subscription: () => push(RouteNames.mySubscription),
    applications: () => push(RouteNames.houseApplications),
    addHouse: () => push(RouteNames.newHouseApplication),
    vpn: () => setVpnBannerHidden(true),
  };

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={startRefresh}
      colors={[argb(colors.accent)]}
      tintColor={argb(colors.accent)}
      progressBackgroundColor={argb(colors.heroStart)}
      testID="control-refresh"
    />
  );

  const renderDeviceTile = (device: Device) => {
    const camera = device.camera;
    const hasVideo = camera !== null && camera.link !== '';
    const active = camera !== null && isSelected(selectedCamera, 'device', camera.id);
    return (
      <DeviceTileFrame active={active} testID={`device-${device.id}`}>
        <Text style={styles.deviceName} numberOfLines={2}>
          {device.name}
        </Text>
        <OpenSquareButton
          opening={openingDeviceId === device.id}
          onPress={() => openDevice(device)}
          testID={`open-device-${device.id}`}
        />
        {hasVideo ? (
          <VideoTile
            active={active}
            onPress={() => toggleCamera({ kind: 'device', id: camera.id })}
            testID={`video-device-${device.id}`}
          />
        ) : null}
      </DeviceTileFrame>
    );
  };

  const renderDeviceGrid = (house: House) => {
    const rows = deviceRows(house.devices);
    return rows.map(([left, right], index) => {
      const rowHasSelection = [left, right].some(
        (d) => d?.camera != null && isSelected(selectedCamera, 'device', d.camera.id),
      );
      const playing = rowHasSelection
        ? house.devices.find(
            (d) => d.camera !== null && isSelected(selectedCamera, 'device', d.camera.id),
          )
        : undefined;
      return (
        <View key={index} style={index > 0 ? styles.rowGap : null}>
          <View style={styles.deviceRow}>
            <View style={styles.half}>{renderDeviceTile(left)}</View>
            <View style={styles.half}>{right !== null ? renderDeviceTile(right) : null}</View>
          </View>
          {playing !== undefined && playing.camera !== null ? (
            <View style={styles.rowPlayer} testID={`device-player-${playing.id}`}>
              {/* Keyed by the device: a selection that moves along the row removes this
                  player and starts a fresh one. */}
              <CameraPlayer
                key={playing.id}
                camera={playing.camera}
                device={playing}
                onClose={clearSelection}
              />
            </View>
          ) : null}
        </View>
      );
    });
  };

  const renderCameraTile = (camera: Camera, index: number) => {
    // Tiles stand 10 apart; the last one ends on the card's own padding.
    const gap = index > 0 ? styles.cameraGap : null;
    if (isSelected(selectedCamera, 'house', camera.id)) {
      return (
        <View key={camera.id} style={gap} testID={`camera-${camera.id}`}>
          <View style={styles.liveHeader}>
            <View style={styles.liveDot} />
            <Text style={styles.liveName} numberOfLines={1}>
              {camera.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              hitSlop={8}
              onPress={clearSelection}
              testID={`close-camera-${camera.id}`}
            >
              <VideoIcon name="close" size={20} color={argb(colors.textSecondary)} />
            </Pressable>
          </View>
          <View style={styles.cameraPlayer} testID={`camera-player-${camera.id}`}>
            <CameraPlayer camera={camera} onClose={clearSelection} />
          </View>
        </View>
      );
    }
    return (
      <View key={camera.id} style={gap} testID={`camera-slot-${camera.id}`}>
        <CameraPreviewTile
          camera={camera}
          onPress={() => {
            // A camera without a usable address has no video to open.
            if (camera.link !== '') toggleCamera({ kind: 'house', id: camera.id });
          }}
          onArchive={() => push(RouteNames.archive, camera)}
        />
      </View>
    );
  };

  const renderHouseCard = (house: House, index: number) => {
    const open = isHouseExpanded(house);
    return (
      <View key={house.id} style={[styles.card, index > 0 ? styles.cardGap : null]}>
        <HouseHeader
          house={house}
          open={open}
          onPress={singleHouse ? null : () => toggleHouse(house)}
        />
        {open ? (
          <View testID={`house-content-${house.id}`}>
            <View style={styles.divider} />
            <View style={styles.cardBody}>
              {house.devices.length > 0 ? (
                <>
                  <SectionLabel text="УСТРОЙСТВА" />
                  {renderDeviceGrid(house)}
                </>
              ) : null}
              {house.cameras.length > 0 ? (
                <View style={house.devices.length > 0 ? styles.camerasAfterDevices : null}>
                  <SectionLabel text="КАМЕРЫ" />
                  {house.cameras.map(renderCameraTile)}
                </View>
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="control-screen">
      <HeroSurface style={[styles.hero, { paddingTop: insets.top + 16 }]}>
        <View style={styles.heroRow}>
          <View style={styles.heroTexts}>
            <Text style={styles.heroTitle}>Мои дома</Text>
            <View style={styles.heroLine}>
              <VideoIcon name="sensor" size={14} color="rgba(255, 255, 255, 0.7)" />
              <Text style={styles.heroSubtitle} numberOfLines={1} testID="control-hero-subtitle">
                {heroSubtitle(userHouses, isLoadingUserHouses)}
              </Text>
            </View>
          </View>
          <RefreshTrigger refreshing={refreshing} onRefresh={startRefresh} />
        </View>
      </HeroSurface>
      {isLoadingUserHouses ? (
        <ScrollView
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={styles.loadingList}
          testID="control-list"
        >
          <View style={styles.loadingBox}>
            <ActivityIndicator color={argb(colors.accent)} testID="control-loading" />
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          refreshControl={refreshControl}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          testID="control-list"
        >
          {banners.length > 0 ? (
            <View style={styles.banners}>
              {banners.map((kind, index) => (
                <View key={kind} style={index > 0 ? styles.bannerGap : null}>
                  <StatusBanner look={BANNERS[kind]} onPress={bannerAction[kind]} kind={kind} />
                </View>
              ))}
            </View>
          ) : null}
          {userHouses.length === 0 ? <EmptyState /> : null}
          {userHouses.map(renderHouseCard)}
        </ScrollView>
      )}
    </View>
  );
}

function StatusBanner({
  look,
  onPress,
  kind,
}: {
  look: BannerLook;
  onPress: () => void;
  kind: BannerKind;
}) {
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

function SectionLabel({ text }: { text: string }) {
  return (
    <View style={styles.sectionLabel}>
      <View style={styles.sectionDot} />
      <Text style={newDesignTokens.typography.sectionLabel(colors.textSecondary)}>{text}</Text>
    </View>
  );
}

function EmptyState() {
  return (
    <View style={[styles.card, styles.empty]} testID="control-empty">
      <VideoIcon name="home" size={36} color={argb(colors.textTertiary)} />
      <Text style={styles.emptyTitle}>Нет подключённых домов</Text>
      <Text style={styles.emptyText}>Добавьте дом в разделе «Ещё»</Text>
    </View>
  );
}

/** With `onPress` null (the only house) the header is not tappable and has no chevron. */
function HouseHeader({
  house,
  open,
  onPress,
}: {
  house: House;
  open: boolean;
  onPress: (() => void) | null;
}) {
  const collapsible = onPress !== null;
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const content = (
    <>
      <View style={styles.houseTexts}>
        <Text style={styles.houseAddress} numberOfLines={2}>
          {house.address}
        </Text>
        <Text style={styles.houseCounts}>{countsText([house])}</Text>
      </View>
      {collapsible ? (
        <Animated.View style={[styles.chevron, { transform: [{ rotate }] }]}>
          <VideoIcon name="chevronDown" size={18} color={argb(colors.textSecondary)} />
        </Animated.View>
      ) : null}
    </>
  );
  if (!collapsible) {
    return (
      <View style={styles.houseHeader} testID={`house-${house.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.houseHeader}
      testID={`house-${house.id}`}
    >
      {content}
    </Pressable>
  );
}

/** The device tile's frame: its border eases between the plain and the selected look in 200 ms. */
function DeviceTileFrame({
  active,
  testID,
  children,
}: {
  active: boolean;
  testID: string;
  children: ReactNode;
}) {
  const [amount] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(amount, {
      toValue: active ? 1 : 0,
      duration: TILE_BORDER_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, amount]);
  const borderWidth = amount.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const borderColor = amount.interpolate({
    inputRange: [0, 1],
    outputRange: [argb(colors.border), argb(colors.accent, 0.4)],
  });
  return (
    <Animated.View
      style={[
        styles.deviceTile,
        active ? styles.deviceTileGlow : null,
        { borderWidth, borderColor },
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

function OpenSquareButton({
  opening,
  onPress,
  testID,
}: {
  opening: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Открыть"
      accessibilityState={{ busy: opening, disabled: opening }}
      disabled={opening}
      onPress={onPress}
      style={styles.openSquare}
      testID={testID}
    >
      <LinearGradient
        colors={['#E0B868', '#D4A24C']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.openGradient}
      >
        {opening ? (
          <ActivityIndicator color="#FFFFFF" testID={`${testID}-spinner`} />
        ) : (
          <>
            <VideoIcon name="lockOpen" size={26} color="#FFFFFF" />
            <Text style={styles.openText}>Открыть</Text>
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

function VideoTile({
  active,
  onPress,
  testID,
}: {
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = argb(active ? colors.danger : colors.accent);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.videoTile}
      testID={testID}
    >
      <VideoIcon name={active ? 'close' : 'play'} size={14} color={color} />
      <Text style={[styles.videoTileText, { color }]}>{active ? 'Скрыть' : 'Видео'}</Text>
    </Pressable>
  );
}

function CameraPreviewTile({
  camera,
  onPress,
  onArchive,
}: {
  camera: Camera;
  onPress: () => void;
  onArchive: () => void;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(
    camera.previewImage === '' ? 'failed' : 'loading',
  );
  let picture: ReactNode;
  if (phase === 'failed') {
    picture = (
      <View style={[StyleSheet.absoluteFill, styles.previewFailed]}>
        <VideoIcon name="cameraOff" size={32} color="rgba(255, 255, 255, 0.6)" />
      </View>
    );
  } else {
    picture = (
      <>
        {/* A plain image request: the media server needs no header for its stills. */}
        <Image
          source={{ uri: camera.previewImage }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
        {phase === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.previewVeil]}>
            <ActivityIndicator color="#FFFFFF" size="small" />
          </View>
        ) : null}
      </>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={camera.name}
      onPress={onPress}
      style={styles.cameraTile}
      testID={`camera-${camera.id}`}
    >
      {picture}
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.75)']}
        style={styles.cameraNameBar}
        pointerEvents="none"
      >
        <Text style={styles.cameraName} numberOfLines={1}>
          {camera.name}
        </Text>
      </LinearGradient>
      <View style={styles.playCircle} pointerEvents="none">
        <VideoIcon name="play" size={22} color={argb(colors.heroStart)} />
      </View>
      {camera.archiveDays > 0 && camera.link !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={onArchive}
          style={styles.archiveChip}
          testID={`archive-${camera.id}`}
        >
          <VideoIcon name="history" size={13} color="#FFFFFF" />
          <Text style={styles.archiveText}>Архив</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.background) },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    overflow: 'hidden',
  },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroTexts: { flex: 1 },
  heroTitle: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  heroLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  heroSubtitle: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 14, flexShrink: 1 },
  loadingList: { flexGrow: 1 },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  banners: { marginBottom: 12 },
  bannerGap: { marginTop: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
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
  bannerTitle: { fontSize: 15, fontWeight: '700', color: argb(colors.textPrimary) },
  bannerText: { fontSize: 12.5, color: argb(colors.textSecondary), marginTop: 2 },
  bannerPill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 7 },
  bannerAction: { fontSize: 13, fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  cardGap: { marginTop: 14 },
  empty: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: argb(colors.textPrimary) },
  emptyText: { fontSize: 13.5, color: argb(colors.textSecondary) },
  houseHeader: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  houseTexts: { flex: 1 },
  houseAddress: { fontSize: 16, fontWeight: '700', color: argb(colors.textPrimary) },
  houseCounts: { fontSize: 13, color: argb(colors.textSecondary), marginTop: 4 },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: argb(colors.background),
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(colors.border) },
  cardBody: { padding: 16 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: argb(colors.accent) },
  deviceRow: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  rowGap: { marginTop: 10 },
  half: { flex: 1 },
  rowPlayer: { marginTop: 12, borderRadius: 16, overflow: 'hidden' },
  deviceTile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(colors.border),
    padding: 10,
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  deviceTileGlow: {
    boxShadow: `0px 4px 14px ${argb(colors.accent, 0.18)}`,
  },
  deviceName: { fontSize: 14, fontWeight: '600', color: argb(colors.textPrimary) },
  openSquare: { width: '100%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  openGradient: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  openText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  videoTile: {
    height: 36,
    borderRadius: 12,
    backgroundColor: argb(colors.background),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  videoTileText: { fontSize: 13.5, fontWeight: '600' },
  camerasAfterDevices: { marginTop: 18 },
  cameraGap: { marginTop: 10 },
  liveHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: argb(colors.danger) },
  liveName: { flex: 1, fontSize: 14, fontWeight: '600', color: argb(colors.textPrimary) },
  cameraPlayer: { borderRadius: 16, overflow: 'hidden' },
  cameraTile: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(colors.heroEnd),
  },
  previewVeil: {
    backgroundColor: argb(colors.heroEnd, 0.85),
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewFailed: {
    backgroundColor: argb(colors.heroStart),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraNameBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 10,
  },
  cameraName: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  playCircle: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 56,
    height: 56,
    marginLeft: -28,
    marginTop: -28,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  archiveChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  archiveText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
