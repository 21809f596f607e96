import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Tests run from the project root (the browser-like test environment has no file address of its own).
const WIRE_DIR = resolve(process.cwd(), 'backend/fixtures/wire');

/** The golden answer of one endpoint (backend/fixtures/wire/<name>.json), as the app's record tests read it. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(resolve(WIRE_DIR, `${name}.json`), 'utf8')) as unknown;
}
