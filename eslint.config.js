const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each layer imports only the layers below it: main → presentation → logic → data → platform →
// helpers. The call bridge in modules/ stands outside the app and may be imported by any layer;
// the local service shares no code with the app. Tests, e2e/ and bench/ are free.
const layers = [
  'src/main',
  'src/presentation',
  'src/logic',
  'src/data',
  'src/platform',
  'src/helpers',
];
const layerZones = layers.slice(1).map((target, index) => ({
  target: `./${target}`,
  from: layers.slice(0, index + 1).map((upper) => `./${upper}`),
  message: `${target} imports only the layers below it.`,
}));
const layerRules = {
  'import/no-restricted-paths': [
    'error',
    {
      zones: [
        ...layerZones,
        {
          target: './modules',
          from: './src',
          message: 'The call bridge imports nothing of the app.',
        },
        {
          target: './server',
          from: ['./src', './modules'],
          message: 'The local service shares no code with the app.',
        },
      ],
    },
  ],
  'import/no-cycle': ['error', { ignoreExternal: true }],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/media/fixtures/**', 'coverage/*'],
  },
  {
    // Tool configuration files run in Node as CommonJS.
    files: ['*.config.js', 'test/setup/*.js', 'test/structure/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRules,
  },
]);
