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
          // The shell, the player and the other shared parts serve every screen; what a screen
          // shares with them lives beside them.
          target: [
            './src/presentation/components',
            './src/presentation/helpers',
            './src/presentation/widgets',
            './src/presentation/theme',
          ],
          from: './src/presentation/screens',
          message: 'Shared presentation parts import no screen: move what both use beside them.',
        },
        {
          // The web build fetches the bar as a chunk of its own after start-up; a screen chunk
          // importing it too makes the bundler move it into the chunk the first page loads.
          target: './src/presentation/screens',
          from: './src/presentation/components/bottom_tab_bar.tsx',
          message:
            'The tab bar is a chunk of its own: take its measures from presentation/helpers.',
        },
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

// Platform differences live behind src/platform; the layers above ask a facility, never the OS.
const platformChecks = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
    message:
      'Platform.OS and Platform.select belong in src/platform: add or extend a facility there.',
  },
  {
    selector:
      "VariableDeclarator[init.name='Platform'] > ObjectPattern > Property[key.name=/^(OS|select)$/]",
    message:
      'Platform.OS and Platform.select belong in src/platform: add or extend a facility there.',
  },
];
// Screens and components name the tokens of src/presentation/theme, never a colour value.
const colourMessage =
  'Name a colour of src/presentation/theme/tokens (palette, withOpacity), not its value.';
const colourChecks = [
  {
    selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
    message: colourMessage,
  },
  { selector: 'Literal[value=/(rgb|hsl)a?\\(/]', message: colourMessage },
  {
    selector: 'TemplateElement[value.raw=/(rgb|hsl)a?\\(|#[0-9A-Fa-f]{6}\\b/]',
    message: colourMessage,
  },
  // An ARGB number, the way the design writes colours.
  { selector: 'Literal[raw=/^0[xX][fF]{2}[0-9A-Fa-f]{6}$/]', message: colourMessage },
];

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
  {
    files: [
      'src/main/**/*.{ts,tsx}',
      'src/presentation/**/*.{ts,tsx}',
      'src/logic/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/helpers/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...platformChecks] },
  },
  {
    // The tokens themselves hold the values.
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/presentation/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...platformChecks, ...colourChecks] },
  },
]);
