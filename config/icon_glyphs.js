// The icon font's full glyph map names about 7,000 icons, and as a module it is a 185 kB object
// that the browser compiles and builds at every start. Production bundles carry only the icons
// that can be drawn: every name written in the app's sources and in Paper's components (its
// back arrows, drop-down carets, close buttons). Development bundles keep the full map, so a new
// icon shows at once while the bundler runs.
const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function* sourceFiles(dir, accept) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(file, accept);
    else if (accept(entry.name)) yield file;
  }
}

// A quoted run of the characters icon names are made of. Quoted names in comments count too:
// a few bytes for names never drawn, where a parser would cost the bundler a second per start.
const QUOTED_NAME = /(["'`])([a-z0-9][a-z0-9-]*)\1/g;

function quotedNames(file) {
  return Array.from(fs.readFileSync(file, 'utf8').matchAll(QUOTED_NAME), (match) => match[2]);
}

const isAppSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * The glyphs named anywhere in the app's sources or Paper's. A text that only happens to be an
 * icon's name ("home" as a route) costs a few bytes; a missing one would draw a "?".
 * @param {string} projectRoot
 * @returns {Record<string, number>}
 */
function iconSubset(projectRoot) {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const paper = path.dirname(
    require.resolve('react-native-paper/package.json', { paths: [projectRoot] }),
  );
  const files = [
    ...sourceFiles(path.join(projectRoot, 'src'), isAppSource),
    ...sourceFiles(path.join(paper, 'lib', 'module'), (name) => name.endsWith('.js')),
  ];
  const names = new Set();
  for (const file of files) {
    for (const text of quotedNames(file)) if (Object.hasOwn(full, text)) names.add(text);
  }
  /** @type {Record<string, number>} */
  const subset = {};
  for (const name of [...names].sort()) subset[name] = full[name];
  return subset;
}

/**
 * Writes the subset inside the project's bundler cache and returns a resolver that hands it
 * to production bundles in place of the full map. Written before the bundler indexes the
 * project's files, so it is one of them.
 * @param {string} projectRoot
 * @param {import('metro-resolver').CustomResolver} [next] what resolves everything (Metro's own)
 * @returns {import('metro-resolver').CustomResolver}
 */
function glyphMapResolver(
  projectRoot,
  next = (context, ...request) => context.resolveRequest(context, ...request),
) {
  const file = path.join(projectRoot, 'node_modules', '.cache', 'icon-glyphs', 'subset.json');
  const text = `${JSON.stringify(iconSubset(projectRoot), null, 1)}\n`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return (context, moduleName, platform) => {
    const resolution = next(context, moduleName, platform);
    if (!context.dev && resolution.type === 'sourceFile' && resolution.filePath === FULL_MAP) {
      return { type: 'sourceFile', filePath: file };
    }
    return resolution;
  };
}

module.exports = { FULL_MAP, iconSubset, glyphMapResolver };
