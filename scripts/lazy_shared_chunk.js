// Expo's web export puts every module that two lazy chunks share into one "__common" chunk and
// links it from index.html, so the first page downloads code that only later pages run. This
// wraps Expo's serializer: the shared chunk becomes a lazy one that index.html does not load, and
// the runtime chunk (the first script of the page) tells the app where it is and which lazy
// chunks can do without it (src/platform/chunk_loading brings it before the first chunk that
// needs it).
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

/** The global the app reads; src/platform/chunk_loading/shared_chunk.ts names it too. */
const SHARED_CHUNK_GLOBAL = '__ulmoraSharedChunk';

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;

/** Metro's `customSerializer` that runs `serializer` and moves the shared chunk off the page. */
function withLazySharedChunk(serializer) {
  giveSharedModulesAPath();
  return async function lazySharedChunkSerializer(entryPoint, preModules, graph, options) {
    const output = await serializer(entryPoint, preModules, graph, options);
    const transform = graph.transformOptions ?? {};
    if (transform.platform !== 'web' || transform.dev) return output;
    // Expo answers with the artifacts themselves, or with their JSON when the options came over
    // a URL; anything else is a plain bundle.
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts":')) return output;
      const moved = moveSharedChunk(JSON.parse(output), graph, options);
      return moved ? JSON.stringify(moved) : output;
    }
    if (output && Array.isArray(output.artifacts)) {
      return moveSharedChunk(output, graph, options) ?? output;
    }
    return output;
  };
}

/**
 * The artifacts with the shared chunk made lazy, or null when there is none or it cannot be
 * lazy (then the build keeps Expo's layout).
 */
function moveSharedChunk(bundle, graph, options) {
  const scripts = bundle.artifacts.filter((a) => a.type === 'js');
  const shared = scripts.find((a) => SHARED.test(a.filename));
  const runtime = scripts.find((a) => RUNTIME.test(a.filename));
  const entry = scripts.find(
    (a) => !a.metadata.isAsync && (a.metadata.requires ?? []).includes(shared?.filename),
  );
  if (!shared || !runtime || !entry) return null;

  const projectRoot = options.projectRoot;
  const baseUrl = getBaseUrlOption(graph, options);
  const sharedUrl = baseUrl + shared.filename;
  const inShared = new Set(shared.metadata.modulePaths);
  const lazy = scripts.filter((a) => a.metadata.isAsync);
  const chunkEntries = new Set(lazy.map((a) => path.resolve(projectRoot, a.originFilename)));
  const fetchesShared = (modulePath) =>
    scripts.some(
      (a) =>
        (a.metadata.modulePaths ?? []).includes(modulePath) &&
        Object.values(a.metadata.paths ?? {}).some((targets) =>
          Object.values(targets).includes(sharedUrl),
        ),
    );
  // A lazy import of a shared module without a chunk of its own is answered from the loaded
  // scripts unless it names the shared chunk to fetch: off the page, it would never come.
  for (const [modulePath, module] of graph.dependencies) {
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (
        lazyImport(dependency) &&
        inShared.has(target) &&
        !chunkEntries.has(target) &&
        !fetchesShared(modulePath)
      ) {
        console.warn(
          `The shared chunk stays on the first page: ${path.relative(projectRoot, target)} is ` +
            'imported lazily but has no chunk of its own.',
        );
        return null;
      }
    }
  }

  const needsShared = (chunk) =>
    inShared.has(path.resolve(projectRoot, chunk.originFilename)) ||
    chunk.metadata.modulePaths.some((modulePath) => {
      const module = graph.dependencies.get(modulePath);
      // A module the graph does not know is not known to do without it.
      if (!module) return true;
      return [...module.dependencies.values()].some(
        (dependency) => !lazyImport(dependency) && inShared.has(dependency.absolutePath),
      );
    });
  const handover = {
    url: sharedUrl,
    // The chunks that can do without it: a chunk missing here loads it, which is always safe.
    without: lazy.filter((a) => !needsShared(a)).map((a) => baseUrl + a.filename),
  };
  const line = `globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify(handover)};`;

  // The runtime chunk's name is a hash of its own code only; it now carries the shared chunk's
  // name too, and a cached copy must not name an older one.
  const [, , oldHash] = RUNTIME.exec(runtime.filename);
  const newHash = createHash('md5').update(`${oldHash}\n${line}`).digest('hex');
  const oldName = runtime.filename;
  const newName = oldName.replace(`-${oldHash}.js`, `-${newHash}.js`);
  const rename = (filename) => (filename === oldName ? newName : filename);

  const artifacts = bundle.artifacts.map((artifact) => {
    if (artifact === runtime) {
      return {
        ...artifact,
        filename: newName,
        source: withLine(artifact.source, line, oldHash, newHash),
      };
    }
    if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      return { ...artifact, filename: `${newName}.map` };
    }
    if (artifact.type !== 'js') return artifact;
    let requires = (artifact.metadata.requires ?? []).map(rename);
    if (artifact === entry) requires = requires.filter((filename) => filename !== shared.filename);
    return {
      ...artifact,
      metadata: {
        ...artifact.metadata,
        requires,
        isAsync: artifact === shared ? true : artifact.metadata.isAsync,
      },
    };
  });
  return { ...bundle, artifacts };
}

/**
 * A module that is imported lazily and that two lazy chunks also share has no chunk of its own:
 * Expo's chunking leaves its import without a chunk to fetch, as the shared chunk was on the page
 * anyway. Such an import is given the shared chunk as the chunk to fetch, and the importing
 * chunk's name then follows the shared chunk's, as it follows every chunk it fetches.
 */
function giveSharedModulesAPath() {
  const proto = Chunk.prototype;
  if (proto.getComputedPathsForAsyncDependencies.sharedChunkPaths) return;
  const isShared = (chunk) => chunk?.name === '/__common.js' && chunk.isVendor && !chunk.isAsync;
  const lazyTargets = function* (chunk, chunksByPath) {
    if (chunk.options.includeAsyncPaths || chunk.getPlatform() !== 'web') return;
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        const target = chunksByPath.get(dependency.absolutePath);
        if (lazyImport(dependency) && isShared(target)) yield [dependency.absolutePath, target];
      }
    }
  };

  const paths = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = Object.assign(
    function (chunksByPath, filenamesByChunk) {
      const computed = paths.call(this, chunksByPath, filenamesByChunk);
      if (computed === null) return computed;
      const baseUrl = getBaseUrlOption(this.graph, this.options);
      for (const [target, shared] of lazyTargets(this, chunksByPath)) {
        computed[target] ??= baseUrl + filenamesByChunk.get(shared);
      }
      return computed;
    },
    { sharedChunkPaths: true },
  );

  const targets = proto.getAsyncChunkTargets;
  proto.getAsyncChunkTargets = function (chunksByPath) {
    const found = targets.call(this, chunksByPath);
    for (const [, shared] of lazyTargets(this, chunksByPath)) found.add(shared);
    return found;
  };
}

function lazyImport(dependency) {
  return !!dependency.data?.data?.asyncType;
}

/**
 * The runtime chunk's code with `line` after it: before its trailing comments, so its source map
 * stays true line for line, and with its source map comment naming the renamed file.
 */
function withLine(source, line, oldHash, newHash) {
  const comments = source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  const code = comments < 0 ? source : source.slice(0, comments);
  const tail = comments < 0 ? '' : source.slice(comments);
  return `${code}\n${line}${tail.replace(/^(\/\/# sourceMappingURL=.*)$/m, (comment) =>
    comment.replace(`-${oldHash}.js.map`, `-${newHash}.js.map`),
  )}`;
}

module.exports = { withLazySharedChunk, moveSharedChunk, SHARED_CHUNK_GLOBAL };
