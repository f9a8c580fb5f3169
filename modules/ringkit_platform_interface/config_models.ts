/*
 * Carries the app's call settings to the native side and reads back what the device allows.
 * NativeCallConfig nests the Android and iOS settings, and its toMap builds the whole outgoing map
 * from theirs. In the other direction, NativeCallPermissions.fromMap reads an answer key by key
 * and fills each gap with a default, so even an empty map gives a complete object; the default
 * permissions are made that way while the module loads. The classes are value types with read-only
 * fields, compared and hashed by content.
 */
import {
  combine,
  copyMap,
  deepEquals,
  describe,
  Member,
  optionalBool,
  optionalText,
  parser,
} from './model_support';
import type { ChannelMap, Fields } from './model_support';

// What start-up exchanges with the native side: the configuration and the permissions.

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'notDetermined';

/**
 * Accepts notDetermined with or without the underscore. Missing or unknown text falls back to
 * notDetermined, so an unclear answer is never taken for a grant. This constant has to be set
 * before the last statement of the module, which already calls fromMap and through it this parser.
 */
export const parsePermissionStatus = parser<PermissionStatus>(
  {
    granted: 'granted',
    denied: 'denied',
    restricted: 'restricted',
    notdetermined: 'notDetermined',
    not_determined: 'notDetermined',
  },
  'notDetermined',
);

/**
 * The Android part of the configuration. Each field is required, so its map has the same four keys
 * every time.
 */
export class AndroidCallConfig {
  readonly phoneAccountLabel: string;
  readonly useTelecomManager: boolean;
  readonly oemAdaptiveMode: boolean;
  readonly notificationChannelName: string;

  constructor(f: Fields<AndroidCallConfig>) {
    this.phoneAccountLabel = f.phoneAccountLabel;
    this.useTelecomManager = f.useTelecomManager;
    this.oemAdaptiveMode = f.oemAdaptiveMode;
    this.notificationChannelName = f.notificationChannelName;
  }

  toMap(): ChannelMap {
    return {
      phoneAccountLabel: this.phoneAccountLabel,
      useTelecomManager: this.useTelecomManager,
      oemAdaptiveMode: this.oemAdaptiveMode,
      notificationChannelName: this.notificationChannelName,
    };
  }

  /**
   * Equality goes by the outgoing map, so two configurations are equal when they would send the
   * same settings.
   */
  equals(o: unknown): boolean {
    return o instanceof AndroidCallConfig && deepEquals(this.toMap(), o.toMap());
  }

  /**
   * Names the fields one by one, so a field added to toMap enters equals by itself but has to be
   * added here by hand.
   */
  get hashCode(): number {
    return combine(
      'AndroidCallConfig',
      this.phoneAccountLabel,
      this.useTelecomManager,
      this.oemAdaptiveMode,
      this.notificationChannelName,
    );
  }

  /**
   * Leaves out notificationChannelName, so two configurations that differ only there print alike.
   */
  toString(): string {
    return describe('AndroidCallConfig', [
      ['phoneAccountLabel', this.phoneAccountLabel],
      ['useTelecomManager', this.useTelecomManager],
      ['oemAdaptiveMode', this.oemAdaptiveMode],
    ]);
  }
}

/**
 * The iOS part of the configuration, with four required fields.
 */
export class IosCallConfig {
  readonly maximumCallGroups: number;
  readonly maximumCallsPerCallGroup: number;
  readonly includesCallsInRecents: boolean;
  readonly supportsVideo: boolean;

  constructor(f: Fields<IosCallConfig>) {
    this.maximumCallGroups = f.maximumCallGroups;
    this.maximumCallsPerCallGroup = f.maximumCallsPerCallGroup;
    this.includesCallsInRecents = f.includesCallsInRecents;
    this.supportsVideo = f.supportsVideo;
  }

  /**
   * The two limits go out as plain numbers, with no Real wrapper, as they are counts and not
   * measured values.
   */
  toMap(): ChannelMap {
    return {
      maximumCallGroups: this.maximumCallGroups,
      maximumCallsPerCallGroup: this.maximumCallsPerCallGroup,
      includesCallsInRecents: this.includesCallsInRecents,
      supportsVideo: this.supportsVideo,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof IosCallConfig && deepEquals(this.toMap(), o.toMap());
  }

  /**
   * The class name goes in first, so the same values in another class do not start from the same
   * input.
   */
  get hashCode(): number {
    return combine(
      'IosCallConfig',
      this.maximumCallGroups,
      this.maximumCallsPerCallGroup,
      this.includesCallsInRecents,
      this.supportsVideo,
    );
  }

  /**
   * Takes its entries from toMap, so a field added there is printed without a change here, unlike
   * in AndroidCallConfig.
   */
  toString(): string {
    return describe('IosCallConfig', Object.entries(this.toMap()));
  }
}

/**
 * The settings handed over once for the app, not per call. backgroundReject has three states:
 * true, false and null for unset.
 */
export class NativeCallConfig {
  readonly appName: string;
  readonly missedCallNotification: boolean;
  readonly android: AndroidCallConfig;
  readonly ios: IosCallConfig;
  readonly backgroundReject: boolean | null;

  /**
   * backgroundReject is made optional by removing it from the field list and adding it back; the
   * other fields must be given.
   */
  constructor(
    f: Omit<Fields<NativeCallConfig>, 'backgroundReject'> & { backgroundReject?: boolean | null },
  ) {
    this.appName = f.appName;
    this.missedCallNotification = f.missedCallNotification;
    this.android = f.android;
    this.ios = f.ios;
    // Undefined becomes null, so leaving the option out and passing null give equal objects.
    this.backgroundReject = f.backgroundReject ?? null;
  }

  /** The "configure" map: this key order, an unset option left out. */
  toMap(): ChannelMap {
    const map: ChannelMap = {
      appName: this.appName,
      missedCallNotification: this.missedCallNotification,
      android: this.android.toMap(),
      ios: this.ios.toMap(),
    };
    // The test is for null and not for a falsy value, so false is sent. Only an unset option is
    // dropped, which leaves the choice to the native side.
    if (this.backgroundReject !== null) map.backgroundReject = this.backgroundReject;
    return map;
  }

  /**
   * The nested parts are compared by their own equals, since === would be true only for the very
   * same object.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof NativeCallConfig &&
      this.appName === o.appName &&
      this.missedCallNotification === o.missedCallNotification &&
      this.android.equals(o.android) &&
      this.ios.equals(o.ios) &&
      this.backgroundReject === o.backgroundReject
    );
  }

  get hashCode(): number {
    return combine(
      'NativeCallConfig',
      this.appName,
      this.missedCallNotification,
      this.android,
      this.ios,
      this.backgroundReject,
    );
  }

  toString(): string {
    return describe('NativeCallConfig', [
      ['appName', this.appName],
      ['missedCallNotification', this.missedCallNotification],
      ['backgroundReject', this.backgroundReject],
    ]);
  }
}

/**
 * What the device reports about its readiness to show calls, with details of the device itself.
 */
export class NativeCallPermissions {
  readonly notificationPermission: PermissionStatus;
  readonly fullScreenIntentPermission: PermissionStatus;
  readonly phoneAccountEnabled: boolean;
  readonly batteryOptimizationExempt: boolean;
  /**
   * Null means the device gave no answer, which is not the same as false. It plays no part in
   * isFullyReady.
   */
  readonly oemAutoStartEnabled: boolean | null;
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
  readonly diagnosticInfo: Record<string, unknown>;

  constructor(f: Fields<NativeCallPermissions>) {
    this.notificationPermission = f.notificationPermission;
    this.fullScreenIntentPermission = f.fullScreenIntentPermission;
    this.phoneAccountEnabled = f.phoneAccountEnabled;
    this.batteryOptimizationExempt = f.batteryOptimizationExempt;
    this.oemAutoStartEnabled = f.oemAutoStartEnabled;
    this.manufacturer = f.manufacturer;
    this.model = f.model;
    this.osVersion = f.osVersion;
    // A shallow copy: later changes to the top level of the source map do not reach this object,
    // while nested values stay shared.
    this.diagnosticInfo = { ...f.diagnosticInfo };
  }

  /** Reads a permissions answer; every key has its default. */
  static fromMap(map: ChannelMap): NativeCallPermissions {
    // The defaults lean towards not ready: an empty map gives notDetermined for both permissions,
    // false for both required flags, null for oemAutoStartEnabled and "unknown" for the three
    // device texts.
    const M = 'NativeCallPermissions';
    return new NativeCallPermissions({
      notificationPermission: parsePermissionStatus(optionalText(map, M, 'notificationPermission')),
      fullScreenIntentPermission: parsePermissionStatus(
        optionalText(map, M, 'fullScreenIntentPermission'),
      ),
      phoneAccountEnabled: optionalBool(map, M, 'phoneAccountEnabled') ?? false,
      batteryOptimizationExempt: optionalBool(map, M, 'batteryOptimizationExempt') ?? false,
      oemAutoStartEnabled: optionalBool(map, M, 'oemAutoStartEnabled'),
      manufacturer: optionalText(map, M, 'manufacturer') ?? 'unknown',
      model: optionalText(map, M, 'model') ?? 'unknown',
      osVersion: optionalText(map, M, 'osVersion') ?? 'unknown',
      diagnosticInfo: copyMap(map, M, 'diagnosticInfo'),
    });
  }

  /** Both permissions granted, the phone account enabled and exempt from battery optimisation. */
  get isFullyReady(): boolean {
    // All four must hold. With both permissions granted and the phone account enabled, a phone not
    // exempt from battery optimisation still gives false; restricted and notDetermined count the
    // same as denied.
    return (
      this.notificationPermission === 'granted' &&
      this.fullScreenIntentPermission === 'granted' &&
      this.phoneAccountEnabled &&
      this.batteryOptimizationExempt
    );
  }

  /**
   * diagnosticInfo is copied by each constructor, so it is compared by content. The device texts
   * count too: the same permissions on another model are unequal.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof NativeCallPermissions &&
      this.notificationPermission === o.notificationPermission &&
      this.fullScreenIntentPermission === o.fullScreenIntentPermission &&
      this.phoneAccountEnabled === o.phoneAccountEnabled &&
      this.batteryOptimizationExempt === o.batteryOptimizationExempt &&
      this.oemAutoStartEnabled === o.oemAutoStartEnabled &&
      this.manufacturer === o.manufacturer &&
      this.model === o.model &&
      this.osVersion === o.osVersion &&
      deepEquals(this.diagnosticInfo, o.diagnosticInfo)
    );
  }

  /**
   * Takes in the same nine fields as equals; isFullyReady is derived from four of them and would
   * add nothing.
   */
  get hashCode(): number {
    return combine(
      'NativeCallPermissions',
      this.notificationPermission,
      this.fullScreenIntentPermission,
      this.phoneAccountEnabled,
      this.batteryOptimizationExempt,
      this.oemAutoStartEnabled,
      this.manufacturer,
      this.model,
      this.osVersion,
      this.diagnosticInfo,
    );
  }

  /**
   * Adds the derived isFullyReady, and leaves out oemAutoStartEnabled and diagnosticInfo.
   */
  toString(): string {
    return describe('NativeCallPermissions', [
      ['notificationPermission', new Member('PermissionStatus', this.notificationPermission)],
      [
        'fullScreenIntentPermission',
        new Member('PermissionStatus', this.fullScreenIntentPermission),
      ],
      ['phoneAccountEnabled', this.phoneAccountEnabled],
      ['batteryOptimizationExempt', this.batteryOptimizationExempt],
      ['manufacturer', this.manufacturer],
      ['model', this.model],
      ['osVersion', this.osVersion],
      ['isFullyReady', this.isFullyReady],
    ]);
  }
}

/** Both permissions granted, the phone account enabled and exempt from battery optimisation. */
export function isFullyReady(p: NativeCallPermissions): boolean {
  // Hands over to the getter, so the rule is written in one place.
  return p.isFullyReady;
}

/** What an unanswered permission query means. */
export const defaultNativeCallPermissions = NativeCallPermissions.fromMap({});
