import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One golden answer of backend/fixtures/wire/, as the backend's tests read it too. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'backend', 'fixtures', 'wire', `${name}.json`), 'utf8'));
}
