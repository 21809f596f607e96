import { buildBackend } from './app';
import { readOptions } from './options';

const options = readOptions(process.argv.slice(2));
const { app, disk } = await buildBackend(options);
await app.listen({ port: options.port, host: options.host });
const mode = options.testMode ? ' (test mode, data in memory)' : disk ? ` (data in ${options.dataDir})` : '';
console.log(`Local backend on http://${options.host}:${options.port}${mode}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    // Saves the data once more and ends; a stuck close must not keep the port.
    setTimeout(() => process.exit(1), 5000).unref();
    void app.close().then(() => process.exit(0));
  });
}
