import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The golden answer of an endpoint, from backend/fixtures/wire/<name>.json. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'backend', 'fixtures', 'wire', `${name}.json`), 'utf8'));
}
