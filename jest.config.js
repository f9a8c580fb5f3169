// Every jest run pins the zone; scripts/jest.mjs sets TZ before jest starts (a second run in
// another zone passes its own).
process.env.TZ = process.env.TZ || 'Europe/Moscow';

const { existsSync } = require('node:fs');
const { join } = require('node:path');

// Roots that exist in this checkout (a folder with no files yet is not in git).
const roots = (...dirs) =>
  dirs.filter((d) => existsSync(join(__dirname, d))).map((d) => `<rootDir>/${d}`);

const ignore = ['/node_modules/', '/dist/', '/.expo/'];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testEnvironment: '<rootDir>/test/setup/app_env.js',
  roots: roots('src', 'modules', 'test'),
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ignore,
  setupFiles: ['<rootDir>/test/setup/app_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/app_after_env.ts'],
  globalTeardown: '<rootDir>/test/setup/sip_teardown.ts',
  // The bundled configuration file is an asset; tests hand the loader their own reader.
  moduleNameMapper: { '\\.env\\.production$': '<rootDir>/test/setup/asset_stub.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    appProject,
    {
      // The code that forks by platform once more as an Android build resolves it
      // (".android" files first, Platform.OS "android"), over the Android mocks of the modules.
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...appProject.setupFiles, '<rootDir>/test/setup/android_setup.ts'],
      roots: roots(
        'src/platform',
        'modules',
        'src/presentation/router',
        'src/presentation/components/camera_player',
        'src/presentation/screens/home/more/archive',
      ),
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ignore,
    },
    {
      // What expo prebuild makes of app.json: permissions, ids, push files, entitlements.
      displayName: 'native',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/native'],
      testMatch: ['**/*.prebuild.ts'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'e2e',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup.ts'],
      globalTeardown: '<rootDir>/test/setup/sip_teardown.ts',
    },
  ],
};
