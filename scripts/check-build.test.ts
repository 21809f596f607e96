// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildBarePage,
  checkBuild,
  checkFirstLoadBudget,
  checkScreenChunks,
  compareEntry,
  configuredSecrets,
  entryChunk,
  firstLoadFiles,
  gzippedSize,
  lazyScreenModules,
  type Manifest,
} from './check-build.mjs';

const KiB = 1024;
let root: string;
let dist: string;

function put(path: string, content: string | Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** Bytes that gzip cannot shrink, so a file's gzipped size is about its size. */
const incompressible = (size: number) => randomBytes(size);

function page(scripts: string[], preloads: string[] = []) {
  return `<!doctype html><html><head>
    ${scripts.map((src) => `<script type="module" crossorigin src="${src}"></script>`).join('\n')}
    ${preloads.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`).join('\n')}
    <link rel="stylesheet" href="/static/index.css">
  </head><body><div id="root"></div></body></html>`;
}

const routeTable = `
const A = lazy(() => import('../ui/a/a_screen').then((m) => ({ default: m.A })));
const B = lazy(() => import("../ui/b/b_screen"));
const C = lazy(() => import('../utills/c_player'));
`;

/** A manifest in which each screen is a dynamic entry of its own. */
function manifest(): Manifest {
  return {
    'index.html': { file: 'static/index.js', isEntry: true, imports: ['_shared.js'] },
    '_shared.js': { file: 'static/shared.js' },
    'src/ui/a/a_screen.tsx': { file: 'static/a_screen.js', isDynamicEntry: true, imports: ['_shared.js'] },
    'src/ui/b/b_screen.tsx': { file: 'static/b_screen.js', isDynamicEntry: true },
    'src/utills/c_player.tsx': { file: 'static/c_player.js', isDynamicEntry: true },
  };
}

function writeBuild(sizes: Record<string, number>, build: Manifest = manifest(), preloads: string[] = []) {
  put(join(dist, 'index.html'), page(['/static/index.js'], preloads));
  put(join(dist, 'static', 'index.css'), 'body{}');
  for (const [file, size] of Object.entries(sizes)) put(join(dist, file), incompressible(size));
  put(join(dist, '.vite', 'manifest.json'), JSON.stringify(build));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lumora-build-check-'));
  dist = join(root, 'dist');
  put(join(root, 'src', 'routes', 'routes.tsx'), routeTable);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const small = {
  'static/index.js': 40 * KiB,
  'static/shared.js': 20 * KiB,
  'static/a_screen.js': 200 * KiB,
  'static/b_screen.js': 1 * KiB,
  'static/c_player.js': 1 * KiB,
  'static/late.js': 2 * KiB,
};

describe('the first-load budget', () => {
  it('counts the entry, its static imports and the preloads, not the lazily loaded screens', () => {
    writeBuild(small, manifest(), ['/static/late.js']);
    expect(firstLoadFiles(dist)).toEqual(['static/index.js', 'static/late.js', 'static/shared.js']);
    // The 200 KiB screen chunk is not part of the first load.
    expect(checkFirstLoadBudget(dist)).toBeNull();
  });

  it.each([
    ['the entry alone', { 'static/index.js': 151 * KiB }, []],
    ['the entry with a static import', { 'static/index.js': 100 * KiB, 'static/shared.js': 51 * KiB }, []],
    [
      'a preload of index.html',
      { 'static/index.js': 100 * KiB, 'static/late.js': 51 * KiB },
      ['/static/late.js'],
    ],
  ])('fails with the sizes over 150 KiB gzipped: %s', (_case, sizes, preloads) => {
    writeBuild({ ...small, 'static/shared.js': 1 * KiB, ...sizes }, manifest(), preloads);
    const problem = checkFirstLoadBudget(dist);
    expect(problem).toMatch(/^First-load JavaScript is 15\d\.\d KiB gzipped, over the budget of 150\.0 KiB/);
    expect(problem).toContain('static/index.js');
  });

  it('finds the files under a sub-path base', () => {
    writeBuild(small);
    put(join(dist, 'index.html'), page(['/lumora/static/index.js'], ['/lumora/static/late.js']));
    expect(firstLoadFiles(dist)).toEqual(['static/index.js', 'static/late.js', 'static/shared.js']);
  });
});

describe('screens in chunks of their own', () => {
  it('reads the lazily loaded modules of the route table', () => {
    expect(lazyScreenModules(join(root, 'src', 'routes', 'routes.tsx'), root)).toEqual([
      'src/ui/a/a_screen',
      'src/ui/b/b_screen',
      'src/utills/c_player',
    ]);
  });

  const screens = ['src/ui/a/a_screen', 'src/ui/b/b_screen', 'src/utills/c_player'];

  it('passes when every screen is a dynamic entry with its own file', () => {
    expect(checkScreenChunks(manifest(), screens, ['static/index.js'])).toEqual([]);
  });

  it.each([
    [
      'a screen bundled into another chunk',
      (m: Manifest) => delete m['src/ui/b/b_screen.tsx'],
      'src/ui/b/b_screen is not a chunk of its own',
    ],
    [
      'a screen imported statically',
      (m: Manifest) => (m['src/ui/b/b_screen.tsx'].isDynamicEntry = false),
      'src/ui/b/b_screen is not a chunk of its own',
    ],
    [
      'two screens in one chunk',
      (m: Manifest) => (m['src/utills/c_player.tsx'].file = 'static/b_screen.js'),
      'src/utills/c_player shares its chunk static/b_screen.js with src/ui/b/b_screen',
    ],
    [
      'a screen in the first load',
      (m: Manifest) => (m['src/ui/a/a_screen.tsx'].file = 'static/index.js'),
      'src/ui/a/a_screen is loaded with the first load',
    ],
  ])('names %s', (_case, change, message) => {
    const built = manifest();
    change(built);
    expect(checkScreenChunks(built, screens, ['static/index.js']).join('\n')).toContain(message);
  });

  it('fails without a manifest', () => {
    expect(checkScreenChunks(null, screens)).toEqual([
      'The build wrote no manifest (build.manifest in vite.config.ts).',
    ]);
  });
});

describe('configured secrets', () => {
  it.each([
    [{ VITE_INSTAGRAM_CLIENT_SECRET: '0123456789abcdef0123456789abcdef' }, ['VITE_INSTAGRAM_CLIENT_SECRET']],
    [{ LUMORA_INSTAGRAM_CLIENT_SECRET: 'backend-secret-1' }, ['LUMORA_INSTAGRAM_CLIENT_SECRET']],
    [{ GITHUB_TOKEN: 'ghp_abcdefgh12345', STRIPE_KEY: 'sk_live_abcdefgh' }, ['GITHUB_TOKEN', 'STRIPE_KEY']],
    [{ DB_PASSWORD: 'hunter2-hunter2' }, ['DB_PASSWORD']],
    [{ VITE_MIXPANEL_TOKEN: 'public-project-token', VITE_CLOUD_API_KEY: 'AIzaSyPublicWebKey' }, []],
    [{ VITE_INSTAGRAM_CLIENT_SECRET: '', SOME_TOKEN: '1' }, []],
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:4180/public/api/' }, []],
  ])('%j → %j', (env, names) => {
    expect(configuredSecrets([env]).map(([name]) => name)).toEqual(names);
  });
});

describe('checkBuild', () => {
  it('passes a clean build', () => {
    writeBuild(small);
    expect(checkBuild({ root, env: {} })).toEqual([]);
  });

  it('fails when a secret of the .env files or the environment is in the build, naming it without its value', () => {
    const envSecret = 'f00dfeedf00dfeedf00dfeedf00dfeed';
    const backendSecret = 'backend-only-secret-42';
    writeBuild(small);
    put(join(root, '.env'), `VITE_INSTAGRAM_CLIENT_SECRET=${envSecret}\nVITE_TOAST_MS=1000\n`);
    put(join(dist, 'static', 'b_screen.js'), `const s = "${envSecret}";`);
    put(join(dist, 'static', 'c_player.js'), `fetch("/x?k=${backendSecret}")`);
    const failures = checkBuild({ root, env: { LUMORA_INSTAGRAM_CLIENT_SECRET: backendSecret } });
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain("A configured secret's value is in the production build");
    expect(failures[0]).toContain('b_screen.js: VITE_INSTAGRAM_CLIENT_SECRET');
    expect(failures[0]).toContain('c_player.js: LUMORA_INSTAGRAM_CLIENT_SECRET');
    expect(failures[0]).not.toContain(envSecret);
    expect(failures[0]).not.toContain(backendSecret);
  });

  it("fails on the sign-in stand-ins' fixed proofs unless the build asked for the stand-ins", () => {
    writeBuild(small);
    put(join(dist, 'static', 'b_screen.js'), 'const proof = "standin-google-access-1001";');
    expect(checkBuild({ root, env: {} })).toEqual([
      `Test-only code found in the production build:\n${join(dist, 'static', 'b_screen.js')}: standin-`,
    ]);
    expect(checkBuild({ root, env: { VITE_AUTH_STAND_INS: '1' } })).toEqual([]);
    put(join(root, '.env.production'), 'VITE_AUTH_STAND_INS=1\n');
    expect(checkBuild({ root, env: {} })).toEqual([]);
  });

  it.each([
    ['a service-account key file', 'static/key.json', '{"type":"service_account","private_key": "x"}'],
    ['a PEM key inlined in a script', 'static/b_screen.js', 'const k = `-----BEGIN PRIVATE KEY-----\nMIIE`;'],
  ])('fails on %s', (_, file, content) => {
    writeBuild(small);
    put(join(dist, file), content);
    expect(checkBuild({ root, env: {} })).toEqual([
      `A private key is in the production build:\n${join(dist, file)}`,
    ]);
  });

  it('fails on test-only code, the budget and a shared screen chunk together', () => {
    const built = manifest();
    built['src/utills/c_player.tsx'].file = 'static/b_screen.js';
    writeBuild({ ...small, 'static/index.js': 160 * KiB }, built);
    put(join(dist, 'static', 'shared.js'), 'window.__lumoraTest = {};');
    const failures = checkBuild({ root, env: {} });
    expect(failures.map((failure) => failure.split('\n')[0])).toEqual([
      'Test-only code found in the production build:',
      expect.stringMatching(/^First-load JavaScript is .* over the budget of 150\.0 KiB:$/),
      'Screens not in chunks of their own:',
    ]);
  });
});

describe('the entry chunk beside a bare React page', () => {
  it.each([
    // The entry before the work on it, and the goal of about 88 kB.
    [112_900, 68_200, '1.66', false],
    [88_000, 68_200, '1.29', true],
    [88_660, 68_200, '1.30', true],
  ])('%i bytes against %i is %s× (goal 1.3×: %s)', (app, bare, ratio, met) => {
    const compared = compareEntry(app, bare);
    expect(compared.ratio.toFixed(2)).toBe(ratio);
    expect(compared.met).toBe(met);
    expect(compared.line).toContain(`${ratio}×`);
    expect(compared.line).toContain(met ? ': met.' : ': not met.');
  });

  it("finds the build's entry chunk in its manifest", () => {
    writeBuild(small);
    expect(entryChunk(dist)).toBe('static/index.js');
    expect(entryChunk(dist, { manifest: null })).toBeNull();
  });

  it('builds the bare page with React in its entry', { timeout: 60_000 }, async () => {
    const bare = await buildBarePage(join(dirname(fileURLToPath(import.meta.url)), '..'));
    const entry = entryChunk(bare)!;
    expect(entry).toMatch(/^static\/.*\.js$/);
    // React and React DOM alone are some 60 kB gzipped.
    expect(gzippedSize(bare, entry)).toBeGreaterThan(50_000);
  });
});
