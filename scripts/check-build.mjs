// Fails when the production build carries code meant only for development and test builds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const markers = ['__lumoraTest', '__lumoraSettings', 'installTestHooks'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const offending = [];
for (const file of files('dist')) {
  if (!/\.(js|html)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const marker of markers) if (text.includes(marker)) offending.push(`${file}: ${marker}`);
}
if (offending.length > 0) {
  console.error(`Test-only code found in the production build:\n${offending.join('\n')}`);
  process.exit(1);
}
console.log('Production build carries no test-only code.');
