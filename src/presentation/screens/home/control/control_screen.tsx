/*
 * Draws the signed-in home page: a hero header above either a spinner or a list of banners and
 * house cards. Houses, user and applications come from shared cubits, while the screen keeps the
 * expanded houses, the open camera, the VPN check and the refresh flag. Taps in the cards return
 * here as callbacks, which change that state, go to the door holder or push a route. A refresh
 * reloads the three cubits one after another and then restarts the VPN check. Late async answers
 * look at the `shown` ref before they touch state, so the mount effect has to raise it before
 * anything else runs.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Device } from '../../../../data/models/device';
import type { House } from '../../../../data/models/house';
import { log } from '../../../../helpers/log';
import { useCubit, useCubitState, useOwnHolder } from '../../../../logic/cubit/react';
import { VideoIcon } from '../../../components/camera_player/video_icons';
import { HeroSurface } from '../../../components/hero_kit';
import { Cubits } from '../../../helpers/cubit_keys';
import { useNavigator } from '../../../router/app_navigator';
import { RouteNames } from '../../../router/route_names';
import { heroSubtitle, isSelected, statusBanners } from './control_rules';
import type { BannerKind, CameraSelection } from './control_rules';
import { ControlScreenServicesContext } from './control_services';
import { usePrefetchedCameraPlayer } from '../../../components/camera_player/lazy_camera_player';
import { showLoadFailed } from '../../../components/load_failure';
import { DoorOpeningContext } from './door_button';
import { CARD_ANIMATION_MS, EmptyState, HouseCard, SelectedCamera } from './house_card';
import { RefreshTrigger } from '../../../components/refresh_trigger';
import { BANNERS, StatusBanner } from './status_banner';
import { palette, withOpacity } from '../../../theme/tokens';

/** How long a door's button shows its spinner after the request has been handed over. */
export const OPENING_MARK_MS = 2000;

/**
 * Yields null when `useNavigator` throws, so the screen still renders and `push` logs the route
 * name instead of navigating. The hook is called on each render at the same place, which keeps the
 * hook order stable.
 */
function useOptionalNavigator() {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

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

  usePrefetchedCameraPlayer();

  // `openDevice` and the context provider below use this same holder, so a tap on a door and the
  // spinner on its button refer to one state.
  const doors = useOwnHolder(() => services.createDoorOpening(OPENING_MARK_MS));
  // Ids of the houses opened by hand. An only house is shown open whether or not its id is in
  // here.
  const [expandedHouseIds, setExpandedHouseIds] = useState<ReadonlySet<number>>(() => new Set());
  // Watched by the tiles themselves, so opening or closing a camera rebuilds only the tiles
  // whose look changes, not the screen.
  const [selectedCamera] = useState(() => new SelectedCamera());
  const setSelectedCamera = (next: CameraSelection | null) => selectedCamera.set(next);
  const [isVpnActive, setVpnActive] = useState(false);
  // Starts true so that the VPN banner cannot appear before the first query has answered:
  // `statusBanners` wants the check closed as well as the VPN active.
  const [isCheckingVpn, setCheckingVpn] = useState(true);
  // Raised by a tap on the VPN banner and not lowered again here, so the banner stays away until
  // the screen is mounted anew.
  const [isVpnBannerHidden, setVpnBannerHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // True from mount to unmount. Being a ref, it gives callbacks made in an earlier render the
  // present value, and changing it causes no render.
  const shown = useRef(false);

  // Opens the check, which hides the VPN banner, and closes it when the query answers. Its
  // identity changes only with `services`; a new function on each render would make the effect
  // below resubscribe and query each time.
  const checkVpnStatus = useCallback(() => {
    if (!shown.current) return;
    setCheckingVpn(true);
    services.vpn.isVpnActive().then(
      (active) => {
        // The screen may have gone while the query was running; its answer is then dropped.
        if (!shown.current) return;
        // The answer is stored before the check closes, so no render can pair a closed check with
        // the previous answer.
        setVpnActive(active);
        setCheckingVpn(false);
      },
      // A failed query keeps the check open, so no banner shows until one answers.
      (error: unknown) => log.error('[ControlScreen] VPN query failed: ', error),
    );
  }, [services]);

  // The flag must go up first, because `checkVpnStatus` returns at once while it is down. The
  // query runs at mount and again on a 'resumed' event, since a VPN can be switched on or off
  // while the app is in the background. Cleanup lowers the flag, so a query still under way
  // changes nothing.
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
  // Only a count of exactly one holds the card open and takes away its toggle; with two or more
  // houses the expanded ids decide.
  const singleHouse = userHouses.length === 1;
  const isHouseExpanded = (house: House) => singleHouse || expandedHouseIds.has(house.id);

  // `configureNext` affects just the next layout pass, so this has to be called right before the
  // state change that resizes the cards.
  const animateNextLayout = () =>
    LayoutAnimation.configureNext(
      LayoutAnimation.create(CARD_ANIMATION_MS, 'easeInEaseOut', 'opacity'),
    );

  // The set is copied before it changes, because React skips the render when state is set to the
  // same object. With houses 3 and 7 open, a tap on 3 leaves {7} and closes the open camera; a tap
  // on 9 gives {3, 7, 9} and leaves the camera alone.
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

  // Pressing the open camera closes it, and pressing another one replaces it. With device camera 5
  // open, house camera 5 counts as another one because the kind differs.
  const toggleCamera = (selection: CameraSelection) => {
    setSelectedCamera(
      isSelected(selectedCamera.value, selection.kind, selection.id) ? null : selection,
    );
  };
  const clearSelection = () => setSelectedCamera(null);

  const openDevice = (device: Device) => {
    services.haptics.selectionClick();
    doors.open(device);
  };

  // The fetches run in sequence, so a failure in the first leaves user, applications and VPN as
  // they were. The VPN query is started but not awaited, so the refresh spinner does not wait for
  // it. An open player is closed only after all three fetches succeed; a failed refresh leaves it
  // open.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await housesCubit.fetchUserHouses();
      await authCubit.fetchUser();
      await applicationsCubit.fetchApplications();
      checkVpnStatus();
      if (shown.current) selectedCamera.set(null);
    } catch (error) {
      // The holder has logged and lowered its flags and kept what it showed; the rest of the
      // chain is skipped, and the resident is told.
      log.error('[ControlScreen] refresh stopped: ', error);
      if (shown.current) showLoadFailed();
    } finally {
      // Runs after success and failure alike; otherwise a failed refresh would leave the spinner
      // turning.
      if (shown.current) setRefreshing(false);
    }
  }, [housesCubit, authCubit, applicationsCubit, checkVpnStatus, selectedCamera]);

  // Gives the controls a handler that returns nothing. Failed fetches are already caught inside
  // `refresh`, so this catch is left with whatever its own catch or finally block throws.
  const startRefresh = () => {
    refresh().catch((error: unknown) => log.error('[ControlScreen] refresh: ', error));
  };

  const push = (name: string, argument?: unknown) => {
    if (navigator === null) log.error(`[ControlScreen] no navigator for ${name}`);
    else navigator.pushNamed(name, argument);
  };

  // Derived on each render, so there is no banner state to keep in step. With no houses, one
  // pending application, no subscription notice and a confirmed VPN, the result is 'applications'
  // followed by 'vpn'.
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
  // The Record type makes the compiler ask for an action when a banner kind is added. The VPN
  // banner leads to no route; its tap hides it.
  const bannerAction: Record<BannerKind, () => void> = {
    subscription: () => push(RouteNames.mySubscription),
    applications: () => push(RouteNames.houseApplications),
    addHouse: () => push(RouteNames.newHouseApplication),
    vpn: () => setVpnBannerHidden(true),
  };

  // Both lists below take this element, so pulling works during loading too. Its flag is the
  // screen's own and separate from `isLoadingUserHouses`.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={startRefresh}
      colors={[palette.accent]}
      tintColor={palette.accent}
      progressBackgroundColor={palette.heroStart}
      testID="control-refresh"
    />
  );

  // While houses load, the cards and any player in them are unmounted. The expanded ids and the
  // selected camera live above the list and outlast that swap.
  return (
    <DoorOpeningContext.Provider value={doors}>
      <View style={styles.page} testID="control-screen">
        <HeroSurface style={[styles.hero, { paddingTop: insets.top + 16 }]}>
          <View style={styles.heroRow}>
            <View style={styles.heroTexts}>
              <Text style={styles.heroTitle} role="heading" aria-level={1}>
                Мои дома
              </Text>
              <View style={styles.heroLine}>
                <VideoIcon name="sensor" size={14} color={withOpacity(palette.white, 0.7)} />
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
              <ActivityIndicator color={palette.accent} testID="control-loading" />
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
            {userHouses.map((house, index) => (
              <HouseCard
                key={house.id}
                house={house}
                index={index}
                open={isHouseExpanded(house)}
                onToggle={singleHouse ? null : () => toggleHouse(house)}
                selectedCamera={selectedCamera}
                onOpenDevice={openDevice}
                onToggleCamera={toggleCamera}
                onClearSelection={clearSelection}
                onOpenArchive={(camera) => push(RouteNames.archive, camera)}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </DoorOpeningContext.Provider>
  );
}

/**
 * Padding that depends on the safe area is added inline above: a top inset of 44 gives the hero 44
 * + 16 = 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 22,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    overflow: 'hidden',
  },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heroTexts: { flex: 1 },
  heroTitle: { color: palette.white, fontSize: 26, fontWeight: '700' },
  heroLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  heroSubtitle: { color: withOpacity(palette.white, 0.75), fontSize: 14, flexShrink: 1 },
  loadingList: { flexGrow: 1 },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  banners: { marginBottom: 12 },
  bannerGap: { marginTop: 10 },
});
