import { registerRootComponent } from 'expo';

import { Configuration } from '../helpers/configuration';
import { initializeDateFormatting } from '../helpers/date_format';
import { log } from '../helpers/log';
import { FCMService } from './fcm_service';
import { initRingKit, requestCallsPermission } from '../helpers/sip/call_kit';
import { DeferredSipAgent, sipUa } from '../helpers/sip/sip_ua_helper';
import { readTestSetup } from '../helpers/test_hooks';
import { initializeSip } from './initialize_sip';
import { RingKit } from '../../modules/ringkit/ringkit';
import { configAssetReader } from '../platform/config_asset';
import { nativeSplash } from '../platform/splash';
import { orientation } from '../platform/orientation';
import { permissions } from '../platform/permissions';
import type { Permissions } from '../platform/permissions/types';
import { startupMark } from '../platform/startup_mark';
import { systemBars } from '../platform/system_bars';
import { textScaling } from '../platform/text_scaling';
import { videoPlatform } from '../platform/video_platform';
import { widgetStore } from '../platform/widget_store';
import { WIDGET_APP_GROUP, WidgetSync } from '../data/repositories/widget_sync';
import { rootNavigatorKey } from '../presentation/router/navigator_key';
import { appInitCompleted } from '../presentation/helpers/splash_flags';
import { startupCallEventListener } from './call_overlay';
import { SecureKeys } from '../data/stored_keys';
import { secureStorage } from '../platform/secure_storage';
import { installRingKitTestHook } from './ringkit_test_hook';
import { installSipTestHook } from './sip_test_hook';
import { installCallMediaTestHook } from './call_media_test_hook';
import { RootHost, rootStarted } from './root_host';
import { pushPlatform } from './push_wiring';

/**
 * The ICE servers of a call's peer connection: one public STUN server. A deployment setting;
 * browser tests on a machine without a network set none (`sipIceServers` test setup).
 */
export const sipIceServers: readonly RTCIceServer[] = Object.freeze([
  { urls: 'stun:stun.l.google.com:19302' },
]);

/**
 * The app's SIP agent with this deployment's parts. Its code comes as a chunk of its own at the
 * agent's first start: a start without a stored account does not need it before the first page.
 */
export function installSipAgent(): void {
  sipUa.set(
    new DeferredSipAgent(() =>
      import('../helpers/sip/jssip_ua_helper').then(
        (m) =>
          new m.JsSipUaHelper({
            iceServers: () => readTestSetup<RTCIceServer[]>('sipIceServers') ?? [...sipIceServers],
          }),
      ),
    ),
  );
}

/** Each step of start-up, as one call; tests hand in recording fakes. */
export type StartupSteps = {
  bindUserInterface(): void;
  enableEdgeToEdge(): Promise<void>;
  setSystemBarStyle(): Promise<void>;
  initializePushPlatform(): Promise<void>;
  keepNativeSplash(): Promise<void>;
  loadConfiguration(): Promise<void>;
  lockPortrait(): Promise<void>;
  startRoot(): void;
  removeNativeSplash(): Promise<void>;
  setWidgetAppGroup(): Promise<void>;
  subscribeCallEvents(): Promise<void> | void;
  initRingKit(): Promise<void>;
  requestCallsPermission(): Promise<void>;
  initPushHandling(): Promise<void>;
  initializePermissions(): Promise<void>;
  initializeSip(): Promise<void>;
  syncWidgetCredentials(): Promise<void>;
  initializeDateFormatting(): Promise<void>;
  initializeVideoPlayer(): Promise<void>;
  completed(): void;
};

export function productionSteps(): StartupSteps {
  installSipAgent();
  return {
    bindUserInterface() {
      textScaling.disable();
      registerRootComponent(RootHost);
    },
    enableEdgeToEdge: () => systemBars.enableEdgeToEdge(),
    setSystemBarStyle: () =>
      systemBars.setStyle({
        navigationBarColor: 0xff0b1020,
        navigationBarIcons: 'light',
        statusBarIcons: 'light',
      }),
    initializePushPlatform: () => pushPlatform.initialize(),
    keepNativeSplash: () => nativeSplash.keep(),
    loadConfiguration: () => Configuration.load(configAssetReader),
    lockPortrait: () => orientation.lockPortraitUp(),
    startRoot() {
      installSipTestHook(sipUa.helper);
      installCallMediaTestHook();
      rootStarted.value = true;
    },
    removeNativeSplash: () => nativeSplash.remove(),
    setWidgetAppGroup: () => widgetStore.setAppGroupId(WIDGET_APP_GROUP),
    async subscribeCallEvents() {
      installRingKitTestHook();
      try {
        // A marker left by a run that ended before its call arrived would make the next
        // invitation open the call screen and answer it unasked.
        await SecureKeys.pendingCallSession.delete(secureStorage);
      } finally {
        // Lives for the whole run.
        RingKit.onEvent.listen(startupCallEventListener());
      }
    },
    initRingKit,
    requestCallsPermission,
    initPushHandling: () => FCMService.shared.init(rootNavigatorKey),
    initializePermissions: () => initializePermissions(),
    initializeSip: () => initializeSip(),
    syncWidgetCredentials: () => WidgetSync.syncCredentials(),
    initializeDateFormatting,
    initializeVideoPlayer: () => videoPlatform.initialize(),
    completed() {
      appInitCompleted.value = true;
      startupMark.markAppInitCompleted();
    },
  };
}

/**
 * After the root has started, a failing step must not leave the splash up for good: it is
 * logged and the next step runs.
 */
async function afterRoot(step: string, work: () => Promise<void> | void): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.error(`[main] ${step} failed: `, error);
  }
}

/** The entry routine: each step waits for the one before. */
export async function main(steps: StartupSteps = productionSteps()): Promise<void> {
  try {
    steps.bindUserInterface();
    await steps.enableEdgeToEdge();
    await steps.setSystemBarStyle();
    try {
      await steps.initializePushPlatform();
      log.info('[Firebase] Initialized successfully');
    } catch (error) {
      log.error('[Firebase] Initialization error: ', error);
    }
    await steps.keepNativeSplash();
    // A missing or empty configuration ends start-up here, under the native splash.
    await steps.loadConfiguration();
    await steps.lockPortrait();
  } catch (error) {
    log.error('Start-up stopped: ', error);
    throw error;
  }

  steps.startRoot();
  await afterRoot('native splash', () => steps.removeNativeSplash());
  await afterRoot('widget app group', () => steps.setWidgetAppGroup());
  await afterRoot('call events', () => steps.subscribeCallEvents());
  await afterRoot('call bridge', () => steps.initRingKit());
  await afterRoot('call permissions', () => steps.requestCallsPermission());
  await afterRoot('push handling', () => steps.initPushHandling());
  await afterRoot('permissions', () => steps.initializePermissions());
  await afterRoot('SIP', () => steps.initializeSip());
  await afterRoot('widget sync', () => steps.syncWidgetCredentials());
  await afterRoot('date formatting', () => steps.initializeDateFormatting());
  await afterRoot('video player', () => steps.initializeVideoPlayer());
  steps.completed();
}

/**
 * Notification, then microphone, then phone. The answers are not used and nothing depends on
 * them, so any failure is swallowed.
 */
export async function initializePermissions(platform: Permissions = permissions): Promise<void> {
  try {
    const status = await platform.notificationStatus();
    if (status !== 'granted') await platform.requestNotification();
    await platform.requestMicrophone();
    await platform.requestPhone();
  } catch {
    // Denied or unavailable permissions change nothing in start-up.
  }
}
