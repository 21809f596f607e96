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

// A service-account key (or any private key) has no place in what the browser downloads.
const privateKeyPatterns = [
  /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
  /"private_key"\s*:/,
  /"private_key_id"\s*:/,
];

const offending = [];
for (const file of files('dist')) {
  const bytes = readFileSync(file);
  const text = bytes.toString('latin1');
  for (const pattern of privateKeyPatterns) if (pattern.test(text)) offending.push(`${file}: a private key`);
  if (!/\.(js|html)$/.test(file)) continue;
  for (const marker of markers) if (text.includes(marker)) offending.push(`${file}: ${marker}`);
}
if (offending.length > 0) {
  console.error(`Test-only code or a private key found in the production build:\n${offending.join('\n')}`);
  process.exit(1);
}
console.log('Production build carries no test-only code.');
