// Which plain `*.test.ts` files test logic that no platform can change: the test and every
// module it reaches through relative imports import nothing but each other and Node's own
// modules (so none reads `Platform`, which comes from React Native), none of them has a platform
// file beside it (`X.web.ts`, `X.ios.ts`, ...), and none reads the development flag or a
// build's public settings, which Expo's Babel preset inlines per build. Those run once, in Node; the others once per platform preset.
const fs = require('node:fs');
const path = require('node:path');

const EXTENSIONS = ['.ts', '.tsx', '.js'];
const PLATFORM_SUFFIXES = ['web', 'ios', 'android', 'native'];
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveRelative(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function hasPlatformFile(file) {
  const ext = path.extname(file);
  const stem = file.slice(0, -ext.length);
  return PLATFORM_SUFFIXES.some((suffix) => EXTENSIONS.some((other) => fs.existsSync(`${stem}.${suffix}${other}`)));
}

/** What reads the development flag or a build's public settings (written so as not to match itself). */
const BUILD_DEPENDENT = /\b_{2}DEV_{2}\b|process\.env\.EXPO_PUBLIC_/;

/**
 * Whether the test `file` and all it reaches are plain logic, as described above. The test's
 * own text is searched for its imports only: a test may name such things in its cases.
 */
function isPlain(file, seen = new Set()) {
  const isTest = seen.size === 0;
  if (seen.has(file)) return true;
  seen.add(file);
  if (hasPlatformFile(file)) return false;
  const source = fs.readFileSync(file, 'utf8');
  if (!isTest && BUILD_DEPENDENT.test(source)) return false;
  for (const match of source.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (specifier.startsWith('node:')) continue;
    if (!specifier.startsWith('.')) return false;
    const resolved = resolveRelative(file, specifier);
    if (!resolved || !isPlain(resolved, seen)) return false;
  }
  return true;
}

function plainTestFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return plainTestFiles(file);
    return /\.test\.ts$/.test(entry.name) && !/\.(web|ios|android|native)\.test\.ts$/.test(entry.name) && isPlain(file) ? [file] : [];
  });
}

/** The plain logic test files under these folders of the project. */
function plainLogicTests(rootDir, folders) {
  return folders.flatMap((folder) => plainTestFiles(path.join(rootDir, folder)));
}

module.exports = { plainLogicTests, isPlain };
