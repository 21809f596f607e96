// The build check, run after both builds. It fails when the production build
//  - carries code meant only for development and test builds (the sign-in stand-ins' fixed proofs
//    too, unless the build asked for the stand-ins),
//  - carries the value of a configured secret (from the environment or the .env files),
//  - loads more than the first-load budget of JavaScript, or
//  - has a screen of the route table that is not a chunk of its own.
// It also reports the entry chunk beside that of a bare React page built with the same Vite in
// the same run (a figure with a goal, not a check).
// Each check is a plain function over a build folder, so scripts/check-build.test.ts can run
// them on a small fake build.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const TEST_ONLY_MARKERS = ['__lumoraTest', '__lumoraSettings', 'installTestHooks'];

/**
 * Every fixed proof of the sign-in stand-ins (src/platform/auth/stand_in_accounts.ts) starts
 * with this; a production build carries them only when VITE_AUTH_STAND_INS=1 asks for them.
 */
export const STAND_IN_PROOF_MARKER = 'standin-';

/** First-load JavaScript (the entry and what it loads before the first screen), gzipped. */
export const FIRST_LOAD_BUDGET_BYTES = 150 * 1024;

/**
 * Settings whose names look secret but which are public by design: a web app ships them
 * to every browser (the cloud project's web key and the analytics project token).
 */
export const PUBLIC_BY_DESIGN = new Set(['VITE_CLOUD_API_KEY', 'VITE_MIXPANEL_TOKEN']);

/** Names of settings that hold secrets. */
const SECRET_NAME = /(SECRET|TOKEN|KEY|PASSWORD)$/i;

/** Values this short are too likely to occur by chance to be searched for. */
const MIN_SECRET_LENGTH = 8;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Text files of a build whose content a browser receives. */
function shippedTextFiles(dir) {
  return files(dir).filter((file) => /\.(js|mjs|html|css|json|map|txt|svg|webmanifest)$/.test(file));
}

/** "file: marker" for every test-only marker found in the build's scripts and pages. */
export function findTestOnlyCode(dir, markers = TEST_ONLY_MARKERS) {
  const found = [];
  for (const file of files(dir)) {
    if (!/\.(js|html)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`);
  }
  return found;
}

/** KEY=VALUE lines of a .env file (comments and blank lines skipped, quotes removed). */
export function parseEnvFile(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!match) continue;
    let value = match[2].trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values[match[1]] = value;
  }
  return values;
}

/** The .env files a production build reads, merged in Vite's order (later ones win). */
export function readEnvFiles(root, mode = 'production') {
  const merged = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const path = join(root, name);
    if (existsSync(path)) Object.assign(merged, parseEnvFile(readFileSync(path, 'utf8')));
  }
  return merged;
}

/**
 * The configured secrets: every setting named like a secret (…SECRET, …TOKEN, …KEY,
 * …PASSWORD) that is set to a value, from any of the sources; public-by-design names excepted.
 * Returns [name, value] pairs.
 */
export function configuredSecrets(sources, publicNames = PUBLIC_BY_DESIGN) {
  const secrets = new Map();
  for (const source of sources)
    for (const [name, value] of Object.entries(source)) {
      if (!SECRET_NAME.test(name) || publicNames.has(name)) continue;
      if (typeof value !== 'string' || value.trim().length < MIN_SECRET_LENGTH) continue;
      secrets.set(`${name}=${value}`, [name, value]);
    }
  return [...secrets.values()];
}

/** "file: NAME" for every secret value found in the build; the value itself is never written. */
export function findSecrets(dir, secrets) {
  const found = [];
  for (const file of shippedTextFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const [name, value] of secrets) if (text.includes(value)) found.push(`${file}: ${name}`);
  }
  return found;
}

/** The build manifest (build.manifest), or null when the build wrote none. */
export function readManifest(dir) {
  const path = join(dir, '.vite', 'manifest.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/** Scripts index.html loads at once: its module scripts and module preloads, as build paths. */
export function htmlScripts(html) {
  const found = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element, name] of html.matchAll(tag)) {
    const attribute = (key) => new RegExp(`\\b${key}\\s*=\\s*["']([^"']+)["']`, 'i').exec(element)?.[1];
    if (name.toLowerCase() === 'script' && /type\s*=\s*["']module["']/i.test(element)) {
      const src = attribute('src');
      if (src) found.push(src);
    } else if (name.toLowerCase() === 'link' && /rel\s*=\s*["']modulepreload["']/i.test(element)) {
      const href = attribute('href');
      if (href) found.push(href);
    }
  }
  return found.filter((address) => !/^[a-z]+:|^\/\//i.test(address));
}

/**
 * A build-relative path of an address in index.html. Under a sub-path base ("/app/static/x.js")
 * the leading segments that name no folder of the build are the base.
 */
function buildPath(address, dir) {
  const segments = address
    .split(/[?#]/)[0]
    .replace(/^\.?\//, '')
    .split('/');
  for (let start = 0; start < segments.length; start += 1) {
    const path = segments.slice(start).join('/');
    if (existsSync(join(dir, path))) return path;
  }
  return segments.join('/');
}

/**
 * The JavaScript files of the first load: what index.html loads and preloads, and the static
 * imports of the manifest's entries, followed to the end. Build-relative paths.
 */
export function firstLoadFiles(dir, { manifest = readManifest(dir) } = {}) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const wanted = new Set(htmlScripts(html).map((address) => buildPath(address, dir)));
  if (manifest) {
    const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk || wanted.has(`key:${key}`)) return;
      wanted.add(`key:${key}`);
      wanted.add(chunk.file);
      for (const next of chunk.imports ?? []) visit(next);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
    for (const file of [...wanted]) {
      const chunk = byFile.get(file);
      for (const next of chunk?.imports ?? []) visit(next);
    }
  }
  return [...wanted].filter((path) => !path.startsWith('key:') && /\.m?js$/.test(path)).sort();
}

/** Gzipped sizes of the first-load files and their total, in bytes. */
export function firstLoadSize(dir, options) {
  const sizes = firstLoadFiles(dir, options).map((path) => [
    path,
    gzipSync(readFileSync(join(dir, path)), { level: 9 }).length,
  ]);
  return { sizes, total: sizes.reduce((sum, [, size]) => sum + size, 0) };
}

/** The gzipped size of one file of a build, in bytes. */
export function gzippedSize(dir, path) {
  return gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
}

/** The entry chunk of a build (the file of the manifest's entry), as a build path; null without one. */
export function entryChunk(dir, { manifest = readManifest(dir) } = {}) {
  return Object.values(manifest ?? {}).find((chunk) => chunk.isEntry)?.file ?? null;
}

/** The entry chunk's goal: at most this many times a bare React page's. */
export const ENTRY_RATIO_GOAL = 1.3;

/** The app's entry chunk beside the bare page's, both gzipped bytes: the ratio and a line saying it. */
export function compareEntry(appBytes, bareBytes, goal = ENTRY_RATIO_GOAL) {
  const ratio = appBytes / bareBytes;
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const met = ratio <= goal;
  return {
    ratio,
    met,
    line:
      `Entry chunk ${kB(appBytes)} gzipped, ${ratio.toFixed(2)}× a bare React page's (${kB(bareBytes)}) ` +
      `built in the same run; goal ≤ ${goal}× (${kB(bareBytes * goal)}): ${met ? 'met' : 'not met'}.`,
  };
}

const BARE_PAGE = {
  'index.html':
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Bare</title></head>' +
    '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>\n',
  'main.jsx': [
    "import { StrictMode } from 'react';",
    "import { createRoot } from 'react-dom/client';",
    '',
    'function App() {',
    '  return <h1>Hello</h1>;',
    '}',
    '',
    "createRoot(document.getElementById('root')).render(",
    '  <StrictMode>',
    '    <App />',
    '  </StrictMode>,',
    ');',
    '',
  ].join('\n'),
};

/**
 * Builds a bare React page (one component rendered into #root) with the project's Vite, React
 * and React plugin, under the project (so that its packages resolve), with the app's build
 * target; returns the build folder.
 */
export async function buildBarePage(root) {
  const source = join(root, 'node_modules', '.cache', 'bare-react-page');
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  for (const [name, text] of Object.entries(BARE_PAGE)) writeFileSync(join(source, name), text);
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = join(source, 'dist');
  await build({
    configFile: false,
    root: source,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, target: 'es2022', assetsDir: 'static', manifest: true, emptyOutDir: true },
  });
  return outDir;
}

/** The problem with the first-load size, or null within the budget. */
export function checkFirstLoadBudget(dir, { budget = FIRST_LOAD_BUDGET_BYTES, ...options } = {}) {
  const { sizes, total } = firstLoadSize(dir, options);
  if (total <= budget) return null;
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const list = sizes.map(([path, size]) => `  ${path}: ${kib(size)}`).join('\n');
  return `First-load JavaScript is ${kib(total)} gzipped, over the budget of ${kib(budget)}:\n${list}`;
}

/** The source modules that a route-table file loads lazily (`import('…')`), as root-relative paths. */
export function lazyScreenModules(routeFile, root) {
  const text = readFileSync(routeFile, 'utf8');
  const modules = [];
  for (const [, specifier] of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (!specifier.startsWith('.')) continue;
    const path = relative(root, join(dirname(routeFile), specifier))
      .split('\\')
      .join(posix.sep);
    modules.push(path);
  }
  return modules;
}

function manifestKey(manifest, module) {
  for (const candidate of [
    module,
    `${module}.tsx`,
    `${module}.ts`,
    `${module}/index.tsx`,
    `${module}/index.ts`,
  ])
    if (manifest[candidate]) return candidate;
  return null;
}

/**
 * The problems with the screens' chunks: every screen module must be a lazily loaded chunk
 * of its own, apart from the first load and from every other screen.
 */
export function checkScreenChunks(manifest, screens, firstLoad = []) {
  if (!manifest) return ['The build wrote no manifest (build.manifest in vite.config.ts).'];
  const problems = [];
  const owners = new Map();
  const loadedFirst = new Set(firstLoad);
  for (const module of screens) {
    const key = manifestKey(manifest, module);
    const chunk = key ? manifest[key] : null;
    if (!chunk || !chunk.isDynamicEntry) {
      problems.push(`${module} is not a chunk of its own (it is bundled into another chunk).`);
      continue;
    }
    if (loadedFirst.has(chunk.file))
      problems.push(`${module} is loaded with the first load (${chunk.file}).`);
    const other = owners.get(chunk.file);
    if (other) problems.push(`${module} shares its chunk ${chunk.file} with ${other}.`);
    else owners.set(chunk.file, module);
  }
  return problems;
}

/** Every route-table file of src/routes/ (tests aside). */
export function routeFiles(root) {
  const dir = join(root, 'src', 'routes');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

// A service-account key (or any private key) has no place in what the browser downloads.
const PRIVATE_KEY_PATTERNS = [
  /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  /"private_key"\s*:/,
  /"private_key_id"\s*:/,
];

/** Every file of the build that holds a private key. */
export function findPrivateKeys(dir) {
  return files(dir).filter((file) => {
    const text = readFileSync(file).toString('latin1');
    return PRIVATE_KEY_PATTERNS.some((pattern) => pattern.test(text));
  });
}

/** Runs every check on a build folder; the list of failures, each with its heading. */
export function checkBuild({ root, dist = join(root, 'dist'), env = process.env }) {
  const failures = [];
  const envFiles = readEnvFiles(root);
  const standInsAsked = [envFiles, env].some((source) => source.VITE_AUTH_STAND_INS === '1');
  const markers = standInsAsked ? TEST_ONLY_MARKERS : [...TEST_ONLY_MARKERS, STAND_IN_PROOF_MARKER];
  const testOnly = findTestOnlyCode(dist, markers);
  if (testOnly.length > 0)
    failures.push(`Test-only code found in the production build:\n${testOnly.join('\n')}`);

  const secrets = configuredSecrets([envFiles, env]);
  const leaked = findSecrets(dist, secrets);
  if (leaked.length > 0)
    failures.push(`A configured secret's value is in the production build:\n${leaked.join('\n')}`);

  const keys = findPrivateKeys(dist);
  if (keys.length > 0) failures.push(`A private key is in the production build:\n${keys.join('\n')}`);

  const manifest = readManifest(dist);
  const budget = checkFirstLoadBudget(dist, { manifest });
  if (budget) failures.push(budget);

  const screens = routeFiles(root).flatMap((file) => lazyScreenModules(file, root));
  const chunks = checkScreenChunks(manifest, screens, firstLoadFiles(dist, { manifest }));
  if (chunks.length > 0) failures.push(`Screens not in chunks of their own:\n${chunks.join('\n')}`);
  return failures;
}

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const failures = checkBuild({ root });
  if (failures.length > 0) {
    console.error(failures.join('\n\n'));
    process.exit(1);
  }
  const dist = join(root, 'dist');
  const manifest = readManifest(dist);
  const { total } = firstLoadSize(dist, { manifest });
  console.log(
    `Production build: no test-only code, no configured secret, no private key, first load ${(total / 1024).toFixed(1)} KiB gzipped ` +
      `(budget ${FIRST_LOAD_BUDGET_BYTES / 1024} KiB), every screen in its own chunk.`,
  );
  const entry = entryChunk(dist, { manifest });
  const bare = await buildBarePage(root);
  const bareEntry = entryChunk(bare);
  if (entry && bareEntry)
    console.log(compareEntry(gzippedSize(dist, entry), gzippedSize(bare, bareEntry)).line);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
