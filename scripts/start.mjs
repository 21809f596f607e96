// Starts the local backend and the app's development server together. Each runs in a process
// group of its own, so that stopping one stops everything it started (the server and any
// helper it runs): when either ends, or this script is stopped, both groups are ended and
// this script exits, leaving no server behind to hold a port for the next `npm start`.
// Each server also holds a pipe from this script (see exit-with-parent.mjs) and stops when
// it closes, so that even a killed script leaves no server behind.
// Extra arguments go to the backend (`npm start -- --fresh`).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const apiPort = process.env.LUMORA_API_PORT ?? '4180';
const appPort = process.env.LUMORA_APP_PORT ?? '5173';
const children = [];
let stopping = false;

/** Signals the child's whole group: even when the child itself is gone, what it started may not be. */
function endGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // nothing left in the group
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) endGroup(child, 'SIGTERM');
  // Whatever is still there after a grace period is killed outright.
  const force = setTimeout(() => {
    for (const child of children) endGroup(child, 'SIGKILL');
    process.exit(code);
  }, 4000);
  const waiting = children.filter((child) => child.exitCode === null && child.signalCode === null);
  let left = waiting.length;
  if (left === 0) {
    clearTimeout(force);
    for (const child of children) endGroup(child, 'SIGKILL');
    process.exit(code);
  }
  for (const child of waiting)
    child.once('exit', () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(force);
        for (const other of children) endGroup(other, 'SIGKILL');
        process.exit(code);
      }
    });
}

function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, {
    // No terminal input: a background group that reads it would be stopped. The fourth is
    // the pipe the server watches.
    stdio: ['ignore', 'inherit', 'inherit', 'pipe'],
    env: { ...process.env, ...extraEnv },
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 1));
  child.on('error', (error) => {
    console.error(`${command} could not start: ${error.message}`);
    stopAll(1);
  });
  return child;
}

// Both run as plain node processes (no npx or shell in between), so a signal reaches the server
// itself and nothing is left without a parent to collect it.
const watchThisScript = ['--import', './scripts/exit-with-parent.mjs'];

run(process.execPath, [
  ...watchThisScript,
  '--import',
  'tsx',
  'backend/src/main.ts',
  '--port',
  apiPort,
  '--app-origin',
  `http://127.0.0.1:${appPort}`,
  '--stand-in-proofs',
  '--store-stand-in',
  ...process.argv.slice(2),
]);
// The port is the lock: a second server of this project on the same port fails on it.
run(
  process.execPath,
  [
    ...watchThisScript,
    'node_modules/vite/bin/vite.js',
    '--host',
    '127.0.0.1',
    '--port',
    appPort,
    '--strictPort',
    '--bypass-lock',
  ],
  {
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/public/api/`,
    VITE_SITE_URL: process.env.VITE_SITE_URL ?? `http://127.0.0.1:${apiPort}/site/`,
    VITE_DOCSTORE_URL: process.env.VITE_DOCSTORE_URL ?? `http://127.0.0.1:${apiPort}/docstore/v1/`,
  },
);
console.log(`\nLumora: open http://127.0.0.1:${appPort}/ (backend on port ${apiPort})\n`);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

/** The parent of a process, from /proc (null where there is none to read). */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

// `npm start` runs this script under a shell that neither passes a signal on nor ends with
// npm: when whoever started the script is gone (the shell, or npm above it), the script has
// been stopped too.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : null;
setInterval(() => {
  if (process.ppid !== parent || (npm !== null && parentOf(parent) !== npm)) stopAll(0);
}, 300).unref();
