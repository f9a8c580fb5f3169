/*
 * Checks the project's lint rules on layers and import loops by linting small made-up texts as if
 * they stood at given paths. The table pairs each text with the rules it should break, an empty
 * list meaning the import is allowed. All texts go to one child process, which answers with a list
 * of rule names for each, in the same order.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The path is relative to the root of the checkout; it decides which layer the text is judged as.
 */
type LintCase = { path: string; text: string };

/** The rules each text breaks, linted where it would stand in the tree. */
function lint(cases: readonly LintCase[]): string[][] {
  // The cases travel as one argument without a shell, so their quotes and newlines arrive intact.
  // If the child exits with an error, this call throws and the test fails.
  const output = execFileSync(
    process.execPath,
    [join(__dirname, 'lint_texts.js'), JSON.stringify(cases)],
    {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as string[][];
}

const layers = 'import/no-restricted-paths';
/**
 * This rule is judged only at a path that exists on disk, so the loop case borrows the path of a
 * real file.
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

// The names stand on both sides of the comparison only to show which case failed. The lists must
// match exactly, so an unexpected extra rule fails as well. The child loads ESLint and the
// project's configuration, hence the minute allowed.
test('the linter refuses imports up a layer and import loops, and lets the rest through', () => {
  const found = lint(cases.map(([, lintCase]) => lintCase));
  expect(cases.map(([what], index) => [what, found[index]])).toEqual(
    cases.map(([what, , rules]) => [what, rules]),
  );
}, 60_000);
