import { buildApp } from './app';
import { readOptions } from './options';

const options = readOptions(process.argv.slice(2));
const app = await buildApp(options);
await app.listen({ port: options.port, host: options.host });
console.log(
  `Local backend on http://${options.host}:${options.port}${options.testMode ? ' (test mode)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
