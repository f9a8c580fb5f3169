/*
 * Checks that the project's ESLint configuration enforces the import layers, refuses import loops,
 * and keeps colour values and OS checks in their places. Two tables pair a label and a small text
 * at a path with the rule ids it must trigger, an empty list meaning the text is allowed. Each
 * test sends its whole table through lint, which hands it to lint_texts.js in a child process and
 * gets back one list per text in the same order. Results are then matched to their labels by
 * index.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type LintCase = { path: string; text: string };

/** The rules each text breaks, linted where it would stand in the tree. */
function lint(cases: readonly LintCase[]): string[][] {
  // The cases travel as one JSON argument and the answer comes back on stdout, so the texts are
  // never written into the tree. A non-zero exit makes execFileSync throw, which fails the test.
  const output = execFileSync(
    process.execPath,
    [join(__dirname, 'lint_texts.js'), JSON.stringify(cases)],
    {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    },
  );
  // Each inner list has an entry for every problem, so a rule broken twice appears twice. A
  // problem without a rule id, such as a syntax error in a text, appears as its message and cannot
  // pass for an expected rule.
  return JSON.parse(output) as string[][];
}

/**
 * The verdict depends on where the importing text stands as well as on what it imports: Cubit is
 * refused from src/data/probe.ts but allowed from src/presentation/screens/probe.ts and from
 * src/data/probe.test.ts.
 */
const layers = 'import/no-restricted-paths';
/**
 * The script keeps this rule on only for a path that exists on disk, so a case expecting it must
 * use the path of a real file. Under a new name such as probe.ts the loop would go unreported.
 */
const loop = 'import/no-cycle';

// Each text imports one real file of the tree, so the rule sees what it would see in the code.
const cases: [string, LintCase, string[]][] = [
  [
    'data importing a holder',
    { path: 'src/data/probe.ts', text: "export { Cubit } from '../logic/cubit/cubit';\n" },
    [layers],
  ],
  [
    'a holder importing a screen helper',
    {
      path: 'src/logic/cubit/probe.ts',
      text: "export { Cubits } from '../../presentation/helpers/cubit_keys';\n",
    },
    [layers],
  ],
  [
    'a helper importing a platform facility (types too)',
    {
      path: 'src/helpers/probe.ts',
      text: "export type { SecureStorage } from '../platform/secure_storage/types';\n",
    },
    [layers],
  ],
  [
    'the platform importing start-up',
    { path: 'src/platform/probe.ts', text: "export { RootHost } from '../main/root_host';\n" },
    [layers],
  ],
  [
    'the call bridge importing the app',
    { path: 'modules/ringkit/probe.ts', text: "export { log } from '../../src/helpers/log';\n" },
    [layers],
  ],
  [
    'the local service importing the app',
    { path: 'server/probe.ts', text: "export { log } from '../src/helpers/log';\n" },
    [layers],
  ],
  [
    // route_screens → home_screen → route_table_context closes the ring.
    'an import that closes a loop',
    {
      path: 'src/presentation/router/route_table_context.ts',
      text: "export { routeScreens } from './route_screens';\n",
    },
    [loop],
  ],
  [
    'a shared component importing a screen',
    {
      path: 'src/presentation/components/probe.ts',
      text: "export { BrandSplashGate } from '../screens/splash/brand_splash_gate';\n",
    },
    [layers],
  ],
  [
    'a screen importing a shared component and a shared helper',
    {
      path: 'src/presentation/screens/probe.ts',
      text:
        "export { AppShell } from '../components/app_shell';\n" +
        "export { appInitCompleted } from '../helpers/splash_flags';\n",
    },
    [],
  ],
  [
    'a screen importing the tab bar, which the web fetches as a chunk of its own',
    {
      path: 'src/presentation/screens/probe.ts',
      text: "export { BottomTabBar } from '../components/bottom_tab_bar';\n",
    },
    [layers],
  ],
  [
    'a screen importing a holder and a helper',
    {
      path: 'src/presentation/screens/probe.ts',
      text: "export { Cubit } from '../../logic/cubit/cubit';\nexport { log } from '../../helpers/log';\n",
    },
    [],
  ],
  [
    'start-up importing every layer',
    {
      path: 'src/main/probe.ts',
      text: "export { HomeScreen } from '../presentation/screens/home/home_screen';\nexport { log } from '../helpers/log';\n",
    },
    [],
  ],
  [
    'any layer importing the call bridge',
    { path: 'src/helpers/probe.ts', text: "export { RingKit } from '../../modules/ringkit';\n" },
    [],
  ],
  [
    'a test importing upwards',
    { path: 'src/data/probe.test.ts', text: "export { Cubit } from '../logic/cubit/cubit';\n" },
    [],
  ],
];

/**
 * One id covers both the colour and the OS restrictions, so an expected list tells how many
 * problems are reported, not which. The first case expects six: two hex strings in the style
 * object, the rgba string, the hex prop, the ARGB number and the shadow template. Among the
 * allowed texts, '#FFFFFF1' has seven digits and 0x3a7bff only six, and neither is reported.
 */
const syntax = 'no-restricted-syntax';
/**
 * Shared by the texts that use Platform. Reading Platform.OS, calling Platform.select and
 * destructuring OS count as one problem each, hence three in the refused folders; Platform.Version
 * and the OS field of another object give none.
 */
const platformImport = "import { Platform } from 'react-native';\n";

// Colour values stay in the tokens; the OS stays behind the platform layer.
const syntaxCases: [string, LintCase, string[]][] = [
  [
    'a screen writing colour values: hex in a style and a prop, rgba, an ARGB number, a shadow',
    {
      path: 'src/presentation/screens/probe.tsx',
      text:
        "import { Text } from 'react-native';\n" +
        "export const a = { color: '#0B1020', backgroundColor: '#fff' };\n" +
        'export const b = <Text style={{ color: \'rgba(0, 0, 0, 0.5)\' }} selectionColor="#3A7BFF80" />;\n' +
        'export const c = 0xff3a7bff;\n' +
        'export const d = `0px 4px 14px rgba(0, 0, 0, ${0.03})`;\n',
    },
    [syntax, syntax, syntax, syntax, syntax, syntax],
  ],
  [
    'a component writing a colour value',
    {
      path: 'src/presentation/components/probe.tsx',
      text: "export const tint = 'hsl(210, 50%, 50%)';\n",
    },
    [syntax],
  ],
  [
    'a screen naming tokens, and text that only looks like a colour',
    {
      path: 'src/presentation/screens/probe.tsx',
      text:
        "import { palette, shadows, withOpacity } from '../theme/tokens';\n" +
        'export const a = { color: palette.textPrimary, boxShadow: shadows.card };\n' +
        'export const b = `0px 6px 14px ${withOpacity(palette.gold, 0.3)}`;\n' +
        "export const c = ['#', 'Заявка #12', '#FFFFFF1', 0xff, 0x3a7bff];\n",
    },
    [],
  ],
  [
    'the tokens holding the values',
    { path: 'src/presentation/theme/probe.ts', text: "export const white = '#FFFFFF';\n" },
    [],
  ],
  [
    'a test of a screen comparing a colour value',
    {
      path: 'src/presentation/screens/probe.test.tsx',
      text: "export const expected = '#0B1020';\n",
    },
    [],
  ],
  ...(
    ['src/main', 'src/presentation/screens', 'src/logic', 'src/data', 'src/helpers'] as const
  ).map((folder): [string, LintCase, string[]] => [
    `${folder} asking the OS`,
    {
      path: `${folder}/probe.ts`,
      text:
        platformImport +
        "export const web = Platform.OS === 'web';\n" +
        'export const gap = Platform.select({ ios: 1, default: 0 });\n' +
        'const { OS } = Platform;\nexport { OS };\n',
    },
    [syntax, syntax, syntax],
  ]),
  [
    'the platform layer asking the OS',
    {
      path: 'src/platform/probe.ts',
      text: platformImport + "export const web = Platform.OS === 'web';\n",
    },
    [],
  ],
  [
    'a screen using the rest of Platform and another OS field',
    {
      path: 'src/presentation/screens/probe.ts',
      text: platformImport + 'export const v = Platform.Version;\nexport const os = device.OS;\n',
    },
    [],
  ],
];

test('the linter refuses colour values in screens and components, and the OS above the platform layer', () => {
  // One call for the whole table starts the child process and loads ESLint once instead of once
  // per case.
  const found = lint(syntaxCases.map(([, lintCase]) => lintCase));
  // The label stands beside the result on both sides, so a failing diff names the case. Comparing
  // whole lists also catches an extra problem, not just a missing one.
  expect(syntaxCases.map(([what], index) => [what, found[index]])).toEqual(
    syntaxCases.map(([what, , rules]) => [what, rules]),
  );
}, 60_000);

test('the linter refuses imports up a layer and import loops, and lets the rest through', () => {
  const found = lint(cases.map(([, lintCase]) => lintCase));
  // The loop case expects the loop rule alone, so its import must also be one the layer rule
  // allows; both of its files lie in src/presentation/router.
  expect(cases.map(([what], index) => [what, found[index]])).toEqual(
    cases.map(([what, , rules]) => [what, rules]),
  );
}, 60_000);
