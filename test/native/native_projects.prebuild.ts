/**
 * What the native projects declare, read from what `expo prebuild` makes of app.json and the
 * config plugins. Prebuild runs in a copy of the tree in a temporary folder (node_modules linked
 * in), never in the working tree, unless ULMORA_NATIVE_DIR names a folder prebuilt already.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = resolve(__dirname, '..', '..');
const APP_ID = 'com.ulmora.release';
const APP_GROUP = 'group.com.ulmora.release';

/**
 * Left out of the copy: installed packages (linked instead), builds, earlier native trees, and
 * the folders of local runs (certificates, CI work, reports) that git ignores.
 */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  '.certs',
  '.ci-work',
  'coverage',
  'test-results',
]);

/**
 * The temporary folder to delete at the end. It stays null when ULMORA_NATIVE_DIR supplies the
 * tree, so a folder the caller owns is never removed.
 */
let made: string | null = null;

/**
 * Copies the checkout, links its packages in, runs prebuild there and returns the generated tree.
 * The folder is recorded in made before the copy starts, so afterAll still removes it when the
 * copy or prebuild throws.
 */
function prebuildCopy(): string {
  made = mkdtempSync(join(tmpdir(), 'ulmora-prebuild-'));
  const tree = join(made, 'tree');
  cpSync(ROOT, tree, {
    recursive: true,
    // Names are matched at every depth, so a nested folder called ios or dist is left out as well.
    // The root is let through first: a checkout that itself sits in a folder called android would
    // otherwise be refused at once and nothing copied.
    filter: (source) => source === ROOT || !NOT_COPIED.has(basename(source)),
  });
  // The filter above skipped node_modules, so the name is free for the link.
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
  try {
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: tree,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        encoding: 'utf8',
        stdio: 'pipe',
      },
    );
  } catch (error) {
    // With piped stdio and utf8 encoding, the error execFileSync throws carries the child's output
    // as strings, which the new message passes on to the test report.
    const e = error as { stdout?: string; stderr?: string; message: string };
    throw new Error(`expo prebuild failed: ${e.message}\n${e.stdout ?? ''}\n${e.stderr ?? ''}`);
  }
  return tree;
}

/**
 * Filled by beforeAll, so these hold nothing while the describe blocks are being registered. Read
 * them only inside test bodies or through functions, as permissions and mainActivity do.
 */
let tree: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
let gradle: string;
let infoPlist: Record<string, unknown>;
let entitlements: Record<string, unknown>;
let pbxproj: string;
/**
 * Comes from the checkout even when ULMORA_NATIVE_DIR names the native tree, so that folder has to
 * be prebuilt from the same app.json or the text comparisons below fail.
 */
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo as {
  ios: { infoPlist?: Record<string, string> };
  plugins: (string | [string, Record<string, unknown>])[];
};

beforeAll(async () => {
  tree = process.env.ULMORA_NATIVE_DIR ?? prebuildCopy();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(tree, 'android/app/src/main/AndroidManifest.xml'),
  );
  gradle = readFileSync(join(tree, 'android/app/build.gradle'), 'utf8');
  const ios = join(tree, 'ios');
  infoPlist = plist.parse(readFileSync(join(ios, 'Ulmora/Info.plist'), 'utf8'));
  entitlements = plist.parse(readFileSync(join(ios, 'Ulmora/Ulmora.entitlements'), 'utf8'));
  pbxproj = readFileSync(join(ios, 'Ulmora.xcodeproj/project.pbxproj'), 'utf8');
}, 120000);

// Recursive removal deletes the node_modules link itself and does not follow it, so the installed
// packages of the checkout survive.
afterAll(() => {
  if (made !== null) rmSync(made, { recursive: true, force: true });
});

/** The option of a config plugin as app.json gives it. */
function pluginOption(name: string, option: string): unknown {
  // A plugin listed as a bare string has no options, so both it and an absent plugin give
  // undefined.
  const entry = appJson.plugins.find((p) => Array.isArray(p) && p[0] === name);
  return Array.isArray(entry) ? entry[1][option] : undefined;
}

const permissions = () =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    node: (p.$ as Record<string, string>)['tools:node'],
  }));

const mainActivity = () =>
  manifest.manifest.application?.[0].activity?.find((a) => a.$['android:name'] === '.MainActivity');

describe('Android', () => {
  test.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.CAMERA',
    'android.permission.READ_CONTACTS',
  ])('the manifest declares %s', (permission) => {
    // toContainEqual treats an undefined property like an absent one, but an entry with node set
    // to remove does not match. A permission that is listed only to be removed therefore fails
    // here.
    expect(permissions()).toContainEqual({ name: permission, node: undefined });
  });

  test('the manifest removes WRITE_CONTACTS, which a library would bring in', () => {
    // The value remove tells Android's manifest merger to drop the permission even if a library's
    // own manifest declares it. Mere absence from this manifest would not do that, so the test
    // asks for the entry itself.
    expect(permissions()).toContainEqual({
      name: 'android.permission.WRITE_CONTACTS',
      node: 'remove',
    });
  });

  test(`the application id and namespace are "${APP_ID}"`, () => {
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
    expect(gradle).toContain(`namespace '${APP_ID}'`);
  });

  test('the push project file is in place and the Google services plugin applied', () => {
    const placed = join(tree, 'android/app/google-services.json');
    expect(existsSync(placed)).toBe(true);
    const project = JSON.parse(readFileSync(placed, 'utf8')) as {
      client: { client_info: { android_client_info: { package_name: string } } }[];
    };
    expect(project.client.map((c) => c.client_info.android_client_info.package_name)).toContain(
      APP_ID,
    );
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
  });

  test('the main activity is portrait only', () => {
    expect(mainActivity()?.$['android:screenOrientation']).toBe('portrait');
  });
});

describe('iOS', () => {
  test(`the bundle id is "${APP_ID}" in every build configuration`, () => {
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(ids.length).toBeGreaterThan(0);
    // The set folds repeats: two configurations with the same id give one element, while a single
    // differing id adds a second and fails.
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
  });

  test('the push project file is in place, bundled, and for this bundle id', () => {
    const placed = join(tree, 'ios/Ulmora/GoogleService-Info.plist');
    expect(existsSync(placed)).toBe(true);
    expect(plist.parse(readFileSync(placed, 'utf8')).BUNDLE_ID).toBe(APP_ID);
    expect(pbxproj).toMatch(/GoogleService-Info\.plist in Resources/);
  });

  test('the entitlements allow push messages', () => {
    // Only the presence of a text is checked, since the value differs between development and
    // production.
    expect(entitlements['aps-environment']).toEqual(expect.any(String));
  });

  test(`the entitlements carry the app group "${APP_GROUP}" the widget store binds`, () => {
    expect(entitlements['com.apple.security.application-groups']).toContain(APP_GROUP);
  });

  // The Russian texts app.json gives, each where its plugin or the Info.plist section sets it.
  test.each([
    ['NSMicrophoneUsageDescription', () => appJson.ios.infoPlist?.NSMicrophoneUsageDescription],
    ['NSCameraUsageDescription', () => pluginOption('expo-camera', 'cameraPermission')],
    ['NSContactsUsageDescription', () => pluginOption('expo-contacts', 'contactsPermission')],
    [
      'NSPhotoLibraryUsageDescription',
      () => pluginOption('expo-media-library', 'photosPermission'),
    ],
  ])('Info.plist gives %s the Russian text of app.json', (key, given) => {
    const text = given();
    // Checked before the comparison, so a text missing on both sides cannot pass as undefined
    // equal to undefined.
    expect(text).toMatch(/[А-Яа-яЁё]/);
    expect(infoPlist[key]).toBe(text);
  });

  test('the app is portrait only', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait']),
    );
    for (const orientation of infoPlist.UISupportedInterfaceOrientations as string[]) {
      // The pattern has no end anchor, so UIInterfaceOrientationPortraitUpsideDown passes too,
      // while both landscape values fail.
      expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
    }
    expect(infoPlist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });
});
