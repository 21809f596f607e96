// Starts the local backend and the app's development server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.LUMORA_API_PORT ?? '4180';
const appPort = process.env.LUMORA_APP_PORT ?? '5173';
const children = [];

function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'backend/src/main.ts', '--port', apiPort, '--app-origin', `http://127.0.0.1:${appPort}`]);
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}/public/api/`,
  VITE_SITE_URL: process.env.VITE_SITE_URL ?? `http://127.0.0.1:${apiPort}/site/`,
  VITE_DOCSTORE_URL: process.env.VITE_DOCSTORE_URL ?? `http://127.0.0.1:${apiPort}/docstore/v1/`,
});
console.log(`\nLumora: open http://127.0.0.1:${appPort}/ (backend on port ${apiPort})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
