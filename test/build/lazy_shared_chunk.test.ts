/*
 * Tests the build step that takes the shared chunk out of the web page's first load and has the
 * runtime chunk tell the app where to find it. Small hand-made bundles and module graphs go
 * through `moveSharedChunk` directly, then through the wrapped serializer, and the resulting
 * names, metadata and source are compared. The last group works on Expo's own `Chunk` class to
 * check how lazy imports of shared modules are resolved on the web and on phones.
 */
import { createContext, runInContext } from 'node:vm';

import { SHARED_CHUNK_GLOBAL } from '../../src/platform/chunk_loading/shared_chunk';

// The serializer is plain CommonJS, as Metro's configuration loads it; typed here by its use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { moveSharedChunk, withLazySharedChunk } = require('../../scripts/lazy_shared_chunk') as {
  moveSharedChunk(bundle: Bundle, graph: Graph, options: Options): Bundle | null;
  withLazySharedChunk(
    serializer: (...args: unknown[]) => Promise<unknown>,
  ): (entry: string, pre: unknown[], graph: Graph, options: Options) => Promise<unknown>;
};

/**
 * The metadata fields are optional because the map and css artifacts below carry an empty metadata
 * object.
 */
type Artifact = {
  filename: string;
  originFilename: string;
  type: string;
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    modulePaths?: string[];
    paths?: Record<string, Record<string, string>>;
  };
  source: string;
};
type Bundle = { artifacts: Artifact[]; assets: unknown[] };
/**
 * In these graphs `asyncType` is 'async' for a lazy import and null for an ordinary one.
 */
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
type Graph = {
  dependencies: Map<string, { dependencies: Map<string, Dependency> }>;
  transformOptions: { platform: string; dev: boolean; customTransformOptions?: object };
};
type Options = { projectRoot: string; serializerOptions: object };

const ROOT = '/app';
const DIR = '_expo/static/js/web/';
/**
 * Repeating one digit gives a 32-character name part that passes for a hex hash and is easy to
 * tell apart: `hash(2)` is thirty-two 2s.
 */
const hash = (n: number) => String(n).repeat(32);
const RUNTIME = `${DIR}__expo-metro-runtime-${hash(1)}.js`;
const SHARED = `${DIR}__common-${hash(2)}.js`;
const ENTRY = `${DIR}index-${hash(3)}.js`;
/**
 * Real, runnable code on two lines, because `handover` executes the runtime chunk and the first
 * test checks that these lines stay in front unchanged.
 */
const RUNTIME_CODE = 'var __BUNDLE_START_TIME__=0;\n(function(){})();';

const js = (
  filename: string,
  originFilename: string,
  isAsync: boolean,
  requires: string[],
  modulePaths: string[],
): Artifact => ({
  filename,
  originFilename,
  type: 'js',
  metadata: { isAsync, requires, modulePaths },
  source: `__d(function(){},0,[]);\n//# sourceMappingURL=/${filename}.map`,
});

/**
 * A small app: the entry imports three screens lazily. Screen A runs code of the shared chunk;
 * the video chunk runs none; the panel module is itself shared, so its chunk holds the rest.
 */
function build(): Bundle {
  // A new object on every call, so a test may alter its bundle, and an expected value can be built
  // again even if the code under test changed its input. At this stage the entry requires both the
  // shared chunk and the runtime, while the lazy chunks require only the runtime.
  return {
    artifacts: [
      {
        ...js(RUNTIME, '../__expo-metro-runtime.js', false, [], []),
        source: `${RUNTIME_CODE}\n//# sourceMappingURL=/${RUNTIME}.map\n//# debugId=0b7e5d87`,
      },
      { filename: `${RUNTIME}.map`, originFilename: '', type: 'map', metadata: {}, source: '{}' },
      js(ENTRY, 'index.ts', false, [SHARED, RUNTIME], ['/app/index.ts']),
      js(SHARED, '../__common.js', false, [RUNTIME], ['/app/shared.ts', '/app/panel.ts']),
      js(`${DIR}screen_a-${hash(4)}.js`, 'screen_a.ts', true, [RUNTIME], ['/app/screen_a.ts']),
      js(`${DIR}video-${hash(5)}.js`, 'video.ts', true, [RUNTIME], ['/app/video.ts']),
      js(`${DIR}panel-${hash(6)}.js`, 'panel.ts', true, [RUNTIME], ['/app/panel_part.ts']),
      { filename: `${DIR}map.css`, originFilename: '', type: 'css', metadata: {}, source: '' },
    ],
    assets: [],
  };
}

/**
 * Returns a key and value pair, ready for `new Map` or to be spread into `Map.set`.
 */
const dep = (absolutePath: string, lazy = false): [string, Dependency] => [
  absolutePath,
  { absolutePath, data: { data: { asyncType: lazy ? 'async' : null } } },
];
const module = (...deps: [string, Dependency][]) => ({ dependencies: new Map(deps) });

/**
 * The video module reaches the entry through an ordinary import, but the entry's own imports are
 * all lazy, so no chain of ordinary imports leads from video to `shared.ts`. Screen A imports
 * `shared.ts` directly. This difference is what the expected `without` list rests on.
 */
function graph(platform = 'web', extra: [string, ReturnType<typeof module>][] = []): Graph {
  return {
    dependencies: new Map([
      [
        '/app/index.ts',
        module(
          dep('/app/screen_a.ts', true),
          dep('/app/video.ts', true),
          dep('/app/panel.ts', true),
        ),
      ],
      ['/app/screen_a.ts', module(dep('/app/shared.ts'), dep('/app/index.ts'))],
      ['/app/video.ts', module(dep('/app/index.ts'))],
      ['/app/shared.ts', module()],
      ['/app/panel.ts', module(dep('/app/panel_part.ts'), dep('/app/shared.ts'))],
      ['/app/panel_part.ts', module()],
      ...extra,
    ]),
    transformOptions: { platform, dev: false },
  };
}

const OPTIONS: Options = { projectRoot: ROOT, serializerOptions: { output: 'static' } };

/**
 * The `!` only quiets the type checker: if no name matches, the result is undefined and the test
 * fails when it reads a property.
 */
const byName = (bundle: Bundle, pattern: RegExp) =>
  bundle.artifacts.find((a) => pattern.test(a.filename))!;

/** What the runtime chunk's code tells the page. */
function handover(bundle: Bundle): unknown {
  // Runs the chunk's source in an empty context of its own, so the global read afterwards can only
  // have been set by that source, and nothing leaks into the test's globals.
  const scope = createContext({});
  runInContext(byName(bundle, /__expo-metro-runtime-.*\.js$/).source, scope);
  return runInContext(`globalThis.${SHARED_CHUNK_GLOBAL}`, scope);
}

test('the shared chunk leaves the first page and the runtime names it to the app', () => {
  const moved = moveSharedChunk(build(), graph(), OPTIONS)!;
  const runtime = byName(moved, /__expo-metro-runtime-.*\.js$/);
  // The runtime's content has grown by the handover, so its name must take a new hash; under the
  // old name a cached copy could be served without the added line.
  const newName = runtime.filename;
  expect(newName).toMatch(/^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
  expect(newName).not.toBe(RUNTIME);

  // `without` lists the lazy chunks that need nothing from the shared chunk. Only video qualifies:
  // screen A imports a shared module, and the panel's lazy target itself lives in the shared
  // chunk.
  expect(handover(moved)).toEqual({
    url: `/${SHARED}`,
    without: [`/${DIR}video-${hash(5)}.js`],
  });
  // The code before the added line is as it was, so its source map still holds line for line;
  // the map comment names the renamed file, whose map is renamed with it.
  expect(runtime.source.startsWith(`${RUNTIME_CODE}\n`)).toBe(true);
  // The added code has to go before the trailing comments: the source map comment, now with the
  // new name, and the debug id still close the file.
  expect(
    runtime.source.endsWith(`\n//# sourceMappingURL=/${newName}.map\n//# debugId=0b7e5d87`),
  ).toBe(true);
  expect(moved.artifacts.filter((a) => a.type === 'map').map((a) => a.filename)).toEqual([
    `${newName}.map`,
  ]);

  const scripts = moved.artifacts.filter((a) => a.type === 'js');
  // The shared chunk turns async and disappears from the entry's `requires`, which is what keeps
  // it out of the first load. Each reference to the runtime must follow its new name, or a chunk
  // would require a file that is no longer in the bundle.
  expect(scripts.map((a) => [a.filename, a.metadata.isAsync, a.metadata.requires])).toEqual([
    [newName, false, []],
    [ENTRY, false, [newName]],
    [SHARED, true, [newName]],
    [`${DIR}screen_a-${hash(4)}.js`, true, [newName]],
    [`${DIR}video-${hash(5)}.js`, true, [newName]],
    [`${DIR}panel-${hash(6)}.js`, true, [newName]],
  ]);
  expect(byName(moved, /\.css$/)).toEqual(byName(build(), /\.css$/));
});

test('the runtime is renamed with the shared chunk it names, and alike for the same build', () => {
  const name = (bundle: Bundle) =>
    byName(moveSharedChunk(bundle, graph(), OPTIONS)!, /__expo-metro-runtime-.*\.js$/).filename;
  // Imitates a build whose shared code changed: the shared chunk's hash goes from 2s to 7s, and
  // the entry's `requires` is updated too so that the bundle stays consistent.
  const renamed = build();
  const shared = byName(renamed, /__common-/);
  shared.filename = shared.filename.replace(hash(2), hash(7));
  byName(renamed, /^_expo\/static\/js\/web\/index-/).metadata.requires = [shared.filename, RUNTIME];
  // Two separate builds with equal input must give one name, so nothing that varies between runs
  // may enter the hash.
  expect(name(build())).toBe(name(build()));
  expect(name(renamed)).not.toBe(name(build()));
});

test('a base URL goes before every name the app is handed', () => {
  const based = graph();
  based.transformOptions.customTransformOptions = { baseUrl: '/resident' };
  expect(handover(moveSharedChunk(build(), based, OPTIONS)!)).toEqual({
    url: `/resident/${SHARED}`,
    without: [`/resident/${DIR}video-${hash(5)}.js`],
  });
});

test('a lazy import of a shared module moves it only when its chunk names the shared chunk', () => {
  const lazyShared = graph();
  // Spreading the pair into `set` adds a lazy import of `shared.ts` to the entry of this graph
  // only, since `graph()` makes new maps each time.
  lazyShared.dependencies.get('/app/index.ts')!.dependencies.set(...dep('/app/shared.ts', true));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // Null means the bundle is not rewritten. No chunk's `paths` names the shared chunk here, so
    // the lazy import could not fetch it once it had left the first page; the warning names the
    // module concerned.
    expect(moveSharedChunk(build(), lazyShared, OPTIONS)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('shared.ts'));
  } finally {
    // Restored in `finally`, because a failed expectation would otherwise leave `console.warn`
    // silenced for later tests.
    warn.mockRestore();
  }
  const named = build();
  // The same graph is accepted once the entry's `paths` contains the shared chunk's URL, so the
  // refusal depends on the bundle's metadata and not on the lazy import alone.
  Object.assign(byName(named, /\/index-/).metadata, { paths: { '1': { '9': `/${SHARED}` } } });
  expect(moveSharedChunk(named, lazyShared, OPTIONS)).not.toBeNull();
});

describe('the serializer', () => {
  const serialize = (output: unknown, platform = 'web', dev = false) => {
    const g = graph(platform);
    g.transformOptions.dev = dev;
    // The wrapped serializer is a stub that resolves to the given output, so any difference in the
    // result comes from the wrapper.
    return withLazySharedChunk(async () => output)('/app/index.ts', [], g, OPTIONS);
  };
  const withoutShared = () => {
    const bundle = build();
    bundle.artifacts = bundle.artifacts.filter((a) => !/__common-/.test(a.filename));
    // The entry must stop requiring the chunk that was just filtered out, or the bundle would
    // point at a missing file.
    byName(bundle, /\/index-/).metadata.requires = [RUNTIME];
    return bundle;
  };

  test('moves the shared chunk in both forms Expo answers with', async () => {
    const expected = moveSharedChunk(build(), graph(), OPTIONS);
    await expect(serialize(build())).resolves.toEqual(expected);
    // `toBe` compares the JSON text exactly, so the order of keys has to survive the rewrite as
    // well.
    await expect(serialize(JSON.stringify(build()))).resolves.toBe(JSON.stringify(expected));
  });

  test.each<[string, () => unknown, string, boolean]>([
    ['a phone bundle', () => build(), 'android', false],
    ['a development build', () => build(), 'web', true],
    ['a build without a shared chunk', withoutShared, 'web', false],
    ['a plain bundle', () => 'var __BUNDLE_START_TIME__=0;', 'web', false],
  ])('leaves %s as it is', async (_, output, platform, dev) => {
    // `output()` is called twice, giving the expectation its own copy; a serializer that changed
    // its input in place would still be caught.
    await expect(serialize(output(), platform, dev)).resolves.toEqual(output());
  });
});

describe("Expo's chunking", () => {
  type ExpoChunk = {
    getComputedPathsForAsyncDependencies(
      byPath: Map<string, ExpoChunk>,
      names: Map<ExpoChunk, string>,
    ): Record<string, string> | null;
    getAsyncChunkTargets(byPath: Map<string, ExpoChunk>): Set<ExpoChunk>;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks') as {
    Chunk: new (
      name: string,
      entries: Set<object>,
      graph: Graph,
      options: object,
      isAsync?: boolean,
      isVendor?: boolean,
      isEntry?: boolean,
    ) => ExpoChunk;
  };
  // The returned serializer is dropped, so the call counts only for its side effects. It stands in
  // the describe body, which Jest runs before the tests below use `Chunk`.
  withLazySharedChunk(async () => '');

  /** The entry imports a screen with a chunk of its own, and a shared module, lazily. */
  function chunks(platform: string) {
    const g = graph(platform);
    // Builds the entry set of a chunk from the graph's module, adding the path that the graph
    // holds only as a key.
    const at = (path: string) => new Set([{ path, ...g.dependencies.get(path)! }]);
    const entryModule = {
      path: '/app/index.ts',
      dependencies: new Map([dep('/app/video.ts', true), dep('/app/shared.ts', true)]),
    };
    const entry = new Chunk(
      '/app/index.ts',
      new Set([entryModule]),
      g,
      OPTIONS,
      false,
      false,
      true,
    );
    // The sixth argument marks this chunk as a vendor chunk; it is not async, unlike the video
    // chunk, which is built for a lazy import.
    const shared = new Chunk('/__common.js', at('/app/shared.ts'), g, OPTIONS, false, true);
    const video = new Chunk('/app/video.ts', at('/app/video.ts'), g, OPTIONS, true);
    // Maps each module path to the chunk that holds it, so `shared.ts` leads to the shared chunk
    // rather than to one of its own.
    const byPath = new Map([
      ['/app/index.ts', entry],
      ['/app/shared.ts', shared],
      ['/app/video.ts', video],
    ]);
    const names = new Map([
      [entry, ENTRY],
      [shared, SHARED],
      [video, `${DIR}video-${hash(5)}.js`],
    ]);
    return { entry, shared, video, byPath, names };
  }

  test('a lazy import of a shared module fetches the shared chunk, and names the entry after it', () => {
    const { entry, shared, video, byPath, names } = chunks('web');
    expect(entry.getComputedPathsForAsyncDependencies(byPath, names)).toEqual({
      '/app/video.ts': `/${DIR}video-${hash(5)}.js`,
      '/app/shared.ts': `/${SHARED}`,
    });
    // Spread into an array, the set is compared in order too: video comes before shared, as in the
    // entry's imports.
    expect([...entry.getAsyncChunkTargets(byPath)]).toEqual([video, shared]);
  });

  test('a phone bundle keeps its chunking', () => {
    const { entry, video, byPath, names } = chunks('android');
    // On android the lazy import of `shared.ts` gets no path, and the shared chunk is not among
    // the async targets, although the entry's imports are the same as in the web case.
    expect(entry.getComputedPathsForAsyncDependencies(byPath, names)).toEqual({
      '/app/video.ts': `/${DIR}video-${hash(5)}.js`,
    });
    expect([...entry.getAsyncChunkTargets(byPath)]).toEqual([video]);
  });
});
