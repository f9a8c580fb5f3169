import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthAPI } from '../data/data_providers/auth_api';
import { setupNotifications, updateFirebaseToken } from './fcm_service';
import type { PushTokenUploader } from './fcm_service';
import { sipUa } from '../helpers/sip/sip_ua_helper';
import type { SipUaHelper } from '../helpers/sip/sip_ua_helper';
import { useNotifierValue } from '../helpers/value_notifier';
import { AuthCubit } from '../logic/cubit/auth_cubit';
import { fireAndForget } from '../helpers/fire_and_forget';
import { HousesCubit } from '../logic/cubit/houses_cubit';
import { NotificationsCubit } from '../logic/cubit/notifications_cubit';
import { PublicCamerasCubit } from '../logic/cubit/public_cameras_cubit';
import { lateHolders } from '../logic/cubit/late_holders_loader';
import { CubitProvider, provide, useCubit, useCubitListener } from '../logic/cubit/react';
import { SessionEnd } from '../logic/cubit/session_end';
import { SipCubit } from '../logic/cubit/sip_cubit';
import { localNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications/types';
import type { PushPlatform } from '../platform/push_platform/types';
import { AppShell } from '../presentation/components/app_shell';
import { showLoadFailed } from '../presentation/components/load_failure';
import { ToastHost } from '../presentation/components/toast';
import { Cubits } from '../presentation/helpers/cubit_keys';
import { AppNavigator } from '../presentation/router/app_navigator';
import { appRouteObserver } from '../presentation/router/app_route_observer';
import { AppRouter } from '../presentation/router/app_router';
import { rootNavigatorKey, tabNavigatorKeys } from '../presentation/router/navigator_key';
import type { NavigatorKey, RouteSettings } from '../presentation/router/navigator_key';
import { RouteTableContext } from '../presentation/router/route_table_context';
import { HomeScreen } from '../presentation/screens/home/home_screen';
import { BrandSplashGate } from '../presentation/screens/splash/brand_splash_gate';
import { appTheme, AppThemeContext } from '../presentation/theme/new_design_tokens';
import { LazyCallConnectingOverlay } from '../presentation/widgets/lazy_call_connecting_overlay';
import { StoreUpdatePrompt } from '../presentation/widgets/store_update_prompt';
import { connectingOverlayNotifier } from './call_overlay';
import { makeCallRoad } from './call_road_maker';
import type { RootCallRoad } from './call_road_maker';
import { RootSipListener } from './root_sip_listener';
import { installRouteHook } from './test_route_hook';
import { pushPlatform } from './push_wiring';

/** What the root is made of; tests hand in fakes for the parts they watch. */
export type RootServices = {
  /** The one houses holder, shared with `AuthCubit`. */
  createHousesCubit: () => HousesCubit;
  /** Only for uploading a refreshed push token. */
  authApi: PushTokenUploader;
  pushPlatform: PushPlatform;
  localNotifications: LocalNotifications;
  sipAgent: () => SipUaHelper;
  createCallRoad: (agent: () => SipUaHelper, rootKey: NavigatorKey) => RootCallRoad;
  /** `session` empties the holders of the resident's data when their session ends. */
  createAuthCubit: (houses: HousesCubit, session: SessionEnd) => AuthCubit;
  createPublicCamerasCubit: () => PublicCamerasCubit;
  createSipCubit: () => SipCubit;
  /** `session` tells the holder whether the pushes it hears belong to anyone. */
  createNotificationsCubit: (session: SessionEnd) => NotificationsCubit;
  /** The root navigator and the three tab navigators. */
  rootKey: NavigatorKey;
  tabKeys: readonly NavigatorKey[];
};

export function defaultRootServices(): RootServices {
  return {
    createHousesCubit: () => new HousesCubit(),
    authApi: new AuthAPI(),
    pushPlatform,
    localNotifications,
    sipAgent: () => sipUa.helper,
    createCallRoad: makeCallRoad,
    createAuthCubit: (houses, session) =>
      new AuthCubit(houses, undefined, undefined, undefined, session),
    createPublicCamerasCubit: () => new PublicCamerasCubit(),
    createSipCubit: () => new SipCubit(),
    createNotificationsCubit: (session) =>
      new NotificationsCubit(undefined, undefined, undefined, undefined, session),
    rootKey: rootNavigatorKey,
    tabKeys: tabNavigatorKeys,
  };
}

type Root = {
  services: RootServices;
  houses: HousesCubit;
  session: SessionEnd;
  sipListener: RootSipListener;
  callRoad: RootCallRoad;
  router: AppRouter;
};

/** The root component: the holders, the listeners that tie them together, and the app. */
export function Ulmora({ services: given }: { services?: RootServices } = {}) {
  const [root] = useState<Root>(() => {
    const services = given ?? defaultRootServices();
    const callRoad = services.createCallRoad(services.sipAgent, services.rootKey);
    const session = new SessionEnd();
    return {
      services,
      houses: session.hold(services.createHousesCubit()),
      session,
      callRoad,
      sipListener: new RootSipListener(services.sipAgent, undefined, (call, state) =>
        callRoad.callStateChanged(call, state),
      ),
      router: new AppRouter(),
    };
  });

  // Set-up, once: the agent's listener, the token-refresh upload, the call events and the
  // local notifications with their taps.
  useEffect(() => {
    const { services, sipListener, callRoad } = root;
    const agent = services.sipAgent();
    agent.addListener(sipListener);
    const stopRefresh = services.pushPlatform.onTokenRefresh((token) =>
      fireAndForget('[Ulmora] push token upload', services.authApi.saveFireBaseToken(token)),
    );
    // From here on the root takes the call events; the incoming-call road handles them.
    const stopEvents = callRoad.setupCallKitListener();
    fireAndForget(
      '[Ulmora] local notifications',
      setupNotifications(services.rootKey, services.localNotifications),
    );
    return () => {
      // The root lives as long as the app; this runs only when a test unmounts it.
      agent.removeListener(sipListener);
      stopRefresh();
      stopEvents();
    };
  }, [root]);

  // Every holder of the resident's data joins the session as it is made, so that signing out
  // empties it; the city's cameras belong to no one and stay.
  const { session } = root;
  const entries = [
    provide(Cubits.auth, () => {
      const cubit = root.services.createAuthCubit(root.houses, session);
      // Both start at once: fetchUser does not wait for the stored session.
      fireAndForget('[AuthCubit] initialize', cubit.initialize());
      fireAndForget('[AuthCubit] fetchUser', cubit.fetchUser());
      return cubit;
    }),
    provide(Cubits.publicCameras, () => {
      const cubit = root.services.createPublicCamerasCubit();
      // The map keeps what it showed; the resident is told the cameras did not come.
      cubit.fetchPublicCameras().catch(showLoadFailed);
      return cubit;
    }),
    provide(Cubits.houses, () => {
      fireAndForget('[HousesCubit] initialize', root.houses.initialize());
      return root.houses;
    }),
    provide(Cubits.sip, () => session.hold(root.services.createSipCubit())),
    // Read only by later pages; each of them fetches these holders' code before it is built.
    provide(Cubits.claims, () => session.hold(new (lateHolders().ClaimsCubit)())),
    provide(Cubits.subscription, () => session.hold(new (lateHolders().SubscriptionCubit)())),
    provide(Cubits.houseApplications, () =>
      session.hold(new (lateHolders().HouseApplicationsCubit)()),
    ),
    provide(Cubits.statistics, () => session.hold(new (lateHolders().StatisticsCubit)())),
    provide(Cubits.guestAccess, () => session.hold(new (lateHolders().GuestAccessCubit)())),
    provide(Cubits.notifications, () =>
      session.hold(root.services.createNotificationsCubit(session)),
    ),
    provide(Cubits.myHouses, () => session.hold(new (lateHolders().MyHousesCubit)())),
  ];

  return (
    <View style={styles.root} testID="app-root">
      <CubitProvider entries={entries}>
        <StatusBar style="light" />
        <RootListeners root={root}>
          <AppThemeContext.Provider value={appTheme}>
            <SafeAreaProvider>
              <RouteTableContext.Provider value={root.router}>
                <AppShell>
                  <AppNavigator
                    navigatorKey={root.services.rootKey}
                    firstPage={homePage}
                    generate={(settings: RouteSettings) => root.router.onGenerateRoute(settings)}
                    onTopChanged={(name) => appRouteObserver.topChanged(name)}
                  />
                </AppShell>
              </RouteTableContext.Provider>
              <ToastHost />
            </SafeAreaProvider>
          </AppThemeContext.Provider>
        </RootListeners>
      </CubitProvider>
    </View>
  );
}

/** The root navigator's home: the splash gate around the update prompt around the home. */
function homePage() {
  return (
    <BrandSplashGate minDuration={800} maxDuration={5000} fadeDuration={350}>
      <StoreUpdatePrompt>
        <HomeWithOverlay />
      </StoreUpdatePrompt>
    </BrandSplashGate>
  );
}

function HomeWithOverlay() {
  const connecting = useNotifierValue(connectingOverlayNotifier);
  return (
    <View style={styles.root}>
      <HomeScreen />
      {connecting ? (
        <View style={StyleSheet.absoluteFill}>
          <LazyCallConnectingOverlay />
        </View>
      ) : null}
    </View>
  );
}

/** The five listeners that tie the holders together. */
function RootListeners({ root, children }: { root: Root; children: ReactNode }) {
  // A 401 shows how the listeners feed each other: `isTokenValid` turns false and 1 logs out; the
  // token becomes null and 3 resets the account; the account becomes null and 5 stops the agent.
  // Their conditions compare the state before with the state after, so a change in some other
  // field, such as the tab index, triggers none of them.
  const auth = useCubit(Cubits.auth);
  const houses = useCubit(Cubits.houses);
  const sip = useCubit(Cubits.sip);
  const notifications = useCubit(Cubits.notifications);
  const { services, sipListener } = root;

  // The tab index is read inside the function, at the time of the call. Reading it outside would
  // freeze an old index, as the effect does not run again when the tab changes.
  useEffect(() => installRouteHook(services.tabKeys, () => auth.state.tabIndex), [services, auth]);

  // 1. The houses request answered 401: the session is over.
  useCubitListener(
    Cubits.houses,
    () => fireAndForget('[Ulmora] logout', auth.logout()),
    (previous, current) => previous.isTokenValid && !current.isTokenValid,
  );

  // 2. A token arrived (sign-in, or the stored one at launch): load what belongs to it.
  useCubitListener(
    Cubits.auth,
    () => {
      // Runs on a change from null to a token only; one token replaced by another loads nothing.
      // The four tasks start together and none waits for another, so a slow or failed upload does
      // not keep the houses from loading.
      fireAndForget(
        '[Ulmora] updateFirebaseToken',
        updateFirebaseToken(services.authApi, services.pushPlatform),
      );
      // The account this brings in is picked up by listener 4, which starts the agent.
      fireAndForget('[SipCubit] fetchSip', sip.fetchSip());
      fireAndForget('[HousesCubit] fetchUserHouses', houses.fetchUserHouses());
      fireAndForget('[NotificationsCubit] fetchNotifications', notifications.fetchNotifications());
    },
    (previous, current) => previous.token === null && current.token !== null,
  );

  // 3. The token went away: every navigator back to its first page, the inbox and account cleared.
  useCubitListener(
    Cubits.auth,
    () => {
      services.rootKey.popToFirst();
      // A tab navigator that is not built is skipped, as it has no opened pages to pop.
      for (const key of services.tabKeys) if (key.isBuilt) key.popToFirst();
      fireAndForget('[NotificationsCubit] resetNotifications', notifications.resetNotifications());
      // The agent is not stopped here; the account turning null makes listener 5 do it.
      fireAndForget('[SipCubit] resetSip', sip.resetSip());
    },
    (previous, current) => previous.token !== null && current.token === null,
  );

  // 4. An account was set, or replaced by another one (the apartment that receives calls
  //    changed): the agent registers with it.
  useCubitListener(
    Cubits.sip,
    (state) => {
      // The condition below already rules out null; this check is for the type. The condition
      // compares ids: null to 100142 starts the agent, 100142 to 100200 starts it again, and a new
      // state with the same id starts nothing.
      if (state.sip !== null) fireAndForget('[Ulmora] SIP start', sipListener.startWith(state.sip));
    },
    (previous, current) => current.sip !== null && previous.sip?.id !== current.sip.id,
  );

  // 5. The account was cleared: the agent stops, connected or not.
  useCubitListener(
    Cubits.sip,
    () => fireAndForget('[Ulmora] SIP stop', sipListener.stop()),
    (previous, current) => previous.sip !== null && current.sip === null,
  );

  return <>{children}</>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B1020' },
});
