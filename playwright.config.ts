/*
 * Runs the browser tests of e2e/ one at a time in Chromium against two servers that Playwright
 * starts and waits for: the backend in test mode and a preview of an already built app. The two
 * ports tie the pieces together: they go into the server commands, the health address, the base
 * URL and the origin handed to the backend. While the configuration loads, two helpers search the
 * machine for a browser and for ffmpeg, and their answers set the browser's path and whether
 * failures keep a video.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * CHROME_PATH wins without a check. With undefined, Playwright falls back to the browser it
 * installed itself.
 */
function findChromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not on the path makes `command -v` exit non-zero, so execSync throws and
      // the loop moves on.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * Playwright records videos with its own ffmpeg build, which it downloads; with no download here,
 * the system's ffmpeg (Debian's package) is linked in its place. Without any ffmpeg, failures keep
 * their trace (with screenshots) but no video.
 */
function videoRecordingAvailable(): boolean {
  const core = dirname(createRequire(import.meta.url).resolve('playwright-core'));
  const browsers = JSON.parse(readFileSync(join(core, 'browsers.json'), 'utf8')) as {
    browsers: { name: string; revision: string }[];
  };
  // The revision is part of the cache folder's name, so the link has to follow the installed
  // playwright-core: revision 1234 would mean ffmpeg-1234/ffmpeg-linux.
  const revision = browsers.browsers.find((browser) => browser.name === 'ffmpeg')?.revision;
  if (!revision || process.platform !== 'linux') return false;
  const registry = process.env.PLAYWRIGHT_BROWSERS_PATH || join(homedir(), '.cache', 'ms-playwright');
  const target = join(registry, `ffmpeg-${revision}`, 'ffmpeg-linux');
  if (existsSync(target)) return true;
  let system: string;
  try {
    system = execSync('command -v ffmpeg', { encoding: 'utf8' }).trim();
  } catch {
    return false;
  }
  if (!system) return false;
  try {
    // A cache folder that cannot be written only turns video off; the tests still run.
    mkdirSync(dirname(target), { recursive: true });
    symlinkSync(system, target);
    return true;
  } catch {
    return false;
  }
}

const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const apiPort = Number(process.env.E2E_API_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  // A stray test.only must not pass CI by running one test.
  forbidOnly: Boolean(process.env.CI),
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    // A phone's screen.
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
    },
    trace: 'retain-on-failure',
    video: videoRecordingAvailable() ? 'retain-on-failure' : 'off',
  },
  webServer: [
    {
      command: `npx tsx backend/src/main.ts --test --port ${apiPort} --app-origin http://127.0.0.1:${appPort}`,
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${process.env.E2E_DIST ?? 'dist-e2e'} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
