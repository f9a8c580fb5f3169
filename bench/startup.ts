/**
 * Start-up benchmark of the web build, run by hand:
 *
 *   npx tsx bench/startup.ts [loads=15]
 *
 * Builds, in one run and into a temporary folder, the app's web bundle and two references made
 * from the packages this project has installed: a blank Expo page (one line of text) and the
 * same page inside a React Navigation native stack. The references are built the project's way:
 * its `.env` (the bundler's build settings) is copied into their folders. Each is served by its own local service and
 * loaded cold (a fresh browser context every time), the three interleaved load by load, in
 * headless Chromium. A fourth series starts the app with a stored session (signed in once; the
 * HTTP cache cleared before every load), whose first page is the control screen.
 *
 * Prints, for each: the gzip size of the JavaScript the first page asks for before its mark and
 * its first content, first paint and first contentful paint, the app's "appInitCompleted" mark
 * (the references mark it when their text mounts), medians and max, and the ratios of the app
 * against the two references.
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContextOptions } from '../e2e/support/phone';
import { startService } from '../server/service';
import { launchChromium, signInDemo } from './support.mjs';

const ROOT = resolve(__dirname, '..');
const LOADS = Number(process.argv[2] ?? 15);

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

const BLANK_APP =
  "import { Text, View } from 'react-native';\n" +
  "import { useEffect } from 'react';\n" +
  'export function Blank() {\n' +
  "  useEffect(() => { performance.mark('appInitCompleted'); }, []);\n" +
  '  return <View style={{ flex: 1 }}><Text>Ulmora</Text></View>;\n' +
  '}\n';

const ENTRIES = {
  blank:
    "import { registerRootComponent } from 'expo';\n" +
    "import { Blank } from './blank';\n" +
    'registerRootComponent(Blank);\n',
  navigation:
    "import { registerRootComponent } from 'expo';\n" +
    "import { NavigationContainer } from '@react-navigation/native';\n" +
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';\n" +
    "import { Blank } from './blank';\n" +
    'const Stack = createNativeStackNavigator();\n' +
    'function App() {\n' +
    '  return (\n' +
    '    <NavigationContainer>\n' +
    '      <Stack.Navigator>\n' +
    '        <Stack.Screen name="Home" component={Blank} />\n' +
    '      </Stack.Navigator>\n' +
    '    </NavigationContainer>\n' +
    '  );\n' +
    '}\n' +
    'registerRootComponent(App);\n',
};

/** A reference Expo app beside the real one, sharing its installed packages. */
function makeReferenceProject(dir: string, entry: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'reference', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'reference', slug: 'reference', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];\n` +
      'module.exports = config;\n',
  );
  // The same build settings as the app's, so the references are as lean as the app can be.
  copyFileSync(join(ROOT, '.env'), join(dir, '.env'));
  writeFileSync(join(dir, 'blank.js'), BLANK_APP);
  writeFileSync(join(dir, 'index.js'), entry);
}

type Load = { gzipBytes: number; fp: number; fcp: number; init: number };
type Series = { label: string; loads: Load[] };
type Target = {
  series: Series;
  origin: string;
  /** A page for one cold load, and how to end it. */
  open(): Promise<{ page: Page; done(): Promise<void> }>;
};

async function coldLoad(target: Target): Promise<void> {
  const { page, done } = await target.open();
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        // A script cancelled mid-load has no body to count.
        () => 0,
      ),
    );
  });
  await page.goto(target.origin + '/');
  await page.waitForFunction(
    () => performance.getEntriesByName('appInitCompleted').length > 0,
    undefined,
    { timeout: 30000 },
  );
  // Paint entries come in a frame after the content they report.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 10000 },
  );
  const marks = await page.evaluate(() => ({
    init: performance.getEntriesByName('appInitCompleted')[0].startTime,
    fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
  // The scripts the first page asked for before its mark and its first content: a chunk an idle
  // prefetch asks for after them belongs to later pages, however quickly it comes.
  const asked = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name),
    Math.max(marks.init, marks.fcp),
  );
  const sizes = await Promise.all(asked.map((url) => scripts.get(url) ?? Promise.resolve(0)));
  const gzipBytes = sizes.reduce((a, b) => a + b, 0);
  target.series.loads.push({ ...marks, gzipBytes });
  await done();
}

function freshContextTarget(browser: Browser, label: string, origin: string): Target {
  return {
    series: { label, loads: [] },
    origin,
    async open() {
      const context = await browser.newContext(phoneContextOptions());
      const page = await context.newPage();
      return { page, done: () => context.close() };
    },
  };
}

/** Cold loads of a signed-in app: the session's context stays, its HTTP cache does not. */
async function storedSessionTarget(
  context: BrowserContext,
  origin: string,
  label: string,
): Promise<Target> {
  return {
    series: { label, loads: [] },
    origin,
    async open() {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      return { page, done: () => page.close() };
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;

function summary(s: Series) {
  const pick = (k: keyof Load) => s.loads.map((l) => l[k]);
  return {
    kib: median(pick('gzipBytes')) / 1024,
    fp: median(pick('fp')),
    fcp: median(pick('fcp')),
    init: median(pick('init')),
    initMax: Math.max(...pick('init')),
  };
}

function report(all: Series[]): void {
  const [app, blank, nav, stored] = all.map(summary);
  console.log('');
  console.log(`${LOADS} interleaved cold loads each, medians (max of the mark in brackets)`);
  console.log(`every app built with the project's .env: ${buildSettings().join(' ')}`);
  for (const [i, s] of all.entries()) {
    const f = [app, blank, nav, stored][i];
    console.log(
      `${s.label.padEnd(22)} JS gzip ${f.kib.toFixed(1).padStart(6)} KiB   first paint ${ms(f.fp)}` +
        `   first content ${ms(f.fcp)}   appInitCompleted ${ms(f.init)} (${f.initMax.toFixed(0)})`,
    );
  }
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log('');
  console.log('Ulmora (sign-in page) against blank / blank + native stack:');
  console.log(
    `  first-load JS       ${x(app.kib, blank.kib)} / ${x(app.kib, nav.kib)}   (target ≤ 1.2× the stack app)`,
  );
  console.log(`  first paint         ${x(app.fp, blank.fp)} / ${x(app.fp, nav.fp)}`);
  console.log(`  first content       ${x(app.fcp, blank.fcp)} / ${x(app.fcp, nav.fcp)}`);
  console.log(
    `  appInitCompleted    ${x(app.init, blank.fcp)} / ${x(app.init, nav.fcp)} of their first content   (target ≤ 2.5× the blank app's)`,
  );
  console.log('Ulmora with a stored session (control screen first):');
  console.log(`  first-load JS       ${x(stored.kib, blank.kib)} / ${x(stored.kib, nav.kib)}`);
  console.log(
    `  appInitCompleted    ${x(stored.init, blank.fcp)} / ${x(stored.init, nav.fcp)} of their first content`,
  );
}

/** The build settings of the project's `.env`, for the report. */
function buildSettings(): string[] {
  return readFileSync(join(ROOT, '.env'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ulmora-bench-'));
  const services: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appOut = join(work, 'out-app');
    console.log('building the app…');
    exportWeb(ROOT, appOut);
    console.log(`the references are built with the project's .env: ${buildSettings().join(' ')}`);
    const outs: Record<string, string> = {};
    for (const [name, entry] of Object.entries(ENTRIES)) {
      console.log(`building the ${name} reference…`);
      makeReferenceProject(join(work, `project-${name}`), entry);
      outs[name] = join(work, `out-${name}`);
      exportWeb(join(work, `project-${name}`), outs[name]);
    }

    // The control API hands out the sign-in code; every page is served by the same service code.
    const appService = await startService({ port: 0, control: true, webRoot: appOut });
    const blankService = await startService({ port: 0, control: false, webRoot: outs.blank });
    const navService = await startService({ port: 0, control: false, webRoot: outs.navigation });
    services.push(appService, blankService, navService);
    // One certificate per service: trust all three keys.
    browser = await launchChromium([appService.spki, blankService.spki, navService.spki].join(','));

    const session = await browser.newContext(phoneContextOptions());
    const signIn = await session.newPage();
    await signInDemo(signIn, appService);
    await signIn.close();

    const targets = [
      freshContextTarget(browser, 'Ulmora', appService.origin),
      freshContextTarget(browser, 'blank Expo', blankService.origin),
      freshContextTarget(browser, 'blank + native stack', navService.origin),
      await storedSessionTarget(session, appService.origin, 'Ulmora, stored session'),
    ];
    console.log(`loading each ${LOADS} times cold in Chromium, interleaved…`);
    // One warm-up round, not counted, so the first series does not pay for the browser's start.
    for (const t of targets) {
      await coldLoad(t);
      t.series.loads.length = 0;
    }
    for (let i = 0; i < LOADS; i++) for (const t of targets) await coldLoad(t);
    report(targets.map((t) => t.series));
  } finally {
    await browser?.close();
    for (const s of services) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
