import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const WIRE_DIR = fileURLToPath(new URL('../../backend/fixtures/wire/', import.meta.url));

/** The golden answer of one endpoint (backend/fixtures/wire/<name>.json), as the app's record tests read it. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(`${WIRE_DIR}${name}.json`, 'utf8')) as unknown;
}
