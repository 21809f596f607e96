// @vitest-environment node
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise resolves only once the probe server has closed, so
  // the caller can bind the port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection is an answer here, not a failure: it resolves to false and never rejects.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Polls every 100 ms, then checks once more after the deadline, so a condition that came true
 * during the last pause still counts.
 */
async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

/** Processes whose command line names the port, with their ids. */
function processesOn(port: number): { pid: number; args: string }[] {
  // The equals signs drop the header line of ps. Both servers are started with their port as an
  // argument, while the start script gets it through the environment and so is not matched.
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  return lines
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ pid: Number(match[1]), args: match[2] }))
    .filter(({ args }) => args.includes(`--port ${port}`));
}

/** The process that serves: the innermost node process of that side (not npx, not sh). */
function server(port: number, marker: string): number {
  // The marker picks the side, and the pattern drops wrappers such as a shell. Throwing here stops
  // a case from going on without having ended anything.
  const found = processesOn(port).filter(({ args }) => args.includes(marker));
  const innermost = found.filter(({ args }) => /^(\/usr\/bin\/)?node /.test(args)).pop();
  if (!innermost) throw new Error(`No ${marker} process on port ${port}`);
  return innermost.pid;
}

/**
 * The run that the cleanup must end. It is set before the wait for the ports, so a start that
 * never comes up is cleaned up too.
 */
let started: { start: ChildProcess; ports: number[]; dataDir: string } | null = null;

afterEach(() => {
  if (!started) return;
  // Whatever a failed case left behind is ended here, by its own process id.
  for (const port of started.ports)
    for (const { pid } of processesOn(port))
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
  started.start.kill('SIGKILL');
  rmSync(started.dataDir, { recursive: true, force: true });
  started = null;
});

async function startBoth(
  command: [string, string[]] = ['node', ['scripts/start.mjs']],
  ports?: [number, number],
) {
  const [api, app] = ports ?? [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-start-'));
  const start = spawn(command[0], command[1], {
    env: {
      ...process.env,
      LUMORA_API_PORT: String(api),
      LUMORA_APP_PORT: String(app),
      LUMORA_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected to serve as the failure message below. Reading the pipes also keeps a talkative
  // server from blocking on a full one.
  let output = '';
  start.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  start.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A case's second start replaces the first in the shared record, so the first data folder has to
  // be removed here or the cleanup would miss it.
  if (started) rmSync(started.dataDir, { recursive: true, force: true });
  started = { start, ports: [api, app], dataDir };
  // Attached before the wait, because an exit during it would otherwise go unnoticed. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
  const up = await until(async () => (await listening(api)) && (await listening(app)), 40_000);
  expect(up, output).toBe(true);
  return { api, app, start, exited };
}

describe('npm start', () => {
  type End = (api: number, app: number, start: ChildProcess) => void;
  const script: [string, string[]] = ['node', ['scripts/start.mjs']];
  const npmStart: [string, string[]] = ['npm', ['start']];
  it.each<[string, [string, string[]], End]>([
    ['the backend is killed', script, (api) => process.kill(server(api, 'backend/src/main.ts'), 'SIGKILL')],
    ['the development server is killed', script, (_api, app) => process.kill(server(app, 'vite'), 'SIGKILL')],
    ['it is stopped', script, (_api, _app, start) => start.kill('SIGTERM')],
    ['it is killed', script, (_api, _app, start) => start.kill('SIGKILL')],
    ['npm start itself is stopped', npmStart, (_api, _app, start) => start.kill('SIGTERM')],
    ['npm start itself is killed', npmStart, (_api, _app, start) => start.kill('SIGKILL')],
    ['npm start itself is hung up on', npmStart, (_api, _app, start) => start.kill('SIGHUP')],
  ])(
    'leaves no server behind when %s, so a second start on the same ports works',
    async (_, command, end) => {
      const { api, app, start, exited } = await startBoth(command);
      end(api, app, start);
      await exited;
      // The process that was started can be gone before its servers are. The start script kills
      // what remains after 4 seconds, so 6 seconds leaves room for that.
      expect(await until(async () => !(await listening(api)) && !(await listening(app)), 6000)).toBe(true);
      // A closed port does not prove the process ended, so the process list has to be empty as
      // well.
      expect(await until(() => processesOn(api).length + processesOn(app).length === 0, 6000)).toBe(true);

      // The development server runs with a strict port and fails instead of moving to another, so
      // coming up again proves that both ports were released.
      const again = await startBoth(script, [api, app]);
      again.start.kill('SIGTERM');
      await again.exited;
    },
    60_000,
  );
});
