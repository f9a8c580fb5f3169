/**
 * Start-up benchmark of the web build, run by hand:
 *
 *   npx tsx bench/startup.ts [loads=10]
 *
 * Builds the app's web bundle and, in the same run, a blank Expo web page (one empty view that
 * marks "appInitCompleted" when it mounts), serves each from the local service and loads it
 * cold (a fresh browser context every time) in Chromium. Prints, for each: the gzip size of the
 * JavaScript the first page loads, and the time from navigation start to the
 * "appInitCompleted" mark (median and max).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startService } from '../server/service';
import { launchChromium } from './support.mjs';

const ROOT = resolve(__dirname, '..');
const LOADS = Number(process.argv[2] ?? 10);

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** A blank Expo app beside the real one, sharing its installed packages. */
function makeBlankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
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
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { useEffect } from 'react';\n" +
      "import { View } from 'react-native';\n" +
      'function App() {\n' +
      "  useEffect(() => { performance.mark('appInitCompleted'); }, []);\n" +
      '  return <View style={{ flex: 1 }} />;\n' +
      '}\n' +
      'registerRootComponent(App);\n',
  );
}

type Figures = { gzipBytes: number; times: number[] };

async function measure(webRoot: string): Promise<Figures> {
  const service = await startService({ port: 0, control: false, webRoot });
  const browser = await launchChromium(service.spki);
  const times: number[] = [];
  let gzipBytes = 0;
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const scripts = new Map<string, number>();
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'script') return;
        try {
          scripts.set(response.url(), gzipSync(await response.body(), { level: 9 }).length);
        } catch {
          // A script cancelled mid-load has no body to count.
        }
      });
      await page.goto(service.origin + '/');
      await page.waitForFunction(
        () => performance.getEntriesByName('appInitCompleted').length > 0,
        undefined,
        { timeout: 30000 },
      );
      times.push(
        await page.evaluate(() => performance.getEntriesByName('appInitCompleted')[0].startTime),
      );
      if (i === 0) gzipBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return { gzipBytes, times };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(label: string, f: Figures): void {
  const kb = (f.gzipBytes / 1024).toFixed(1);
  console.log(
    `${label.padEnd(12)} JS gzip ${kb.padStart(7)} KiB   appInitCompleted median ${median(f.times).toFixed(0).padStart(5)} ms   max ${Math.max(
      ...f.times,
    )
      .toFixed(0)
      .padStart(5)} ms`,
  );
}

async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ulmora-bench-'));
  try {
    const appOut = join(work, 'out-app');
    const blankDir = join(work, 'blank-project');
    const blankOut = join(work, 'out-blank');
    console.log('building the app…');
    exportWeb(ROOT, appOut);
    console.log('building a blank Expo page…');
    makeBlankProject(blankDir);
    exportWeb(blankDir, blankOut);
    console.log(`loading each ${LOADS} times cold in Chromium…`);
    const app = await measure(appOut);
    const blank = await measure(blankOut);
    report('Ulmora', app);
    report('blank Expo', blank);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
