/**
 * The wire contract: one golden JSON answer per endpoint in backend/fixtures/wire/, written
 * by hand from the answer's record description rather than from the app's record classes,
 * so that a wrong key, type or key order on either side fails a test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const WIRE_DIR = fileURLToPath(new URL('../fixtures/wire/', import.meta.url));

/** The golden answer of one endpoint: its path below the API base with "/" written as "__". */
export function loadWire(name: string): unknown {
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`"${name}" is not a golden answer name`);
  return JSON.parse(readFileSync(`${WIRE_DIR}${name}.json`, 'utf8')) as unknown;
}

type JsonType = 'null' | 'array' | 'object' | 'string' | 'number' | 'boolean';

function jsonType(value: unknown): JsonType | 'not JSON' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return typeof value as JsonType;
    case 'object':
      return 'object';
    default:
      return 'not JSON';
  }
}

const at = (path: string) => path || '(root)';
const join = (path: string, key: string) => (path ? `${path}.${key}` : key);

function compare(actual: unknown, golden: unknown, path: string, problems: string[]): void {
  const want = jsonType(golden);
  const got = jsonType(actual);
  if (want !== got) {
    problems.push(`${at(path)}: expected ${want}, got ${got}`);
    return;
  }
  if (want === 'array') {
    const list = actual as unknown[];
    const model = golden as unknown[];
    if (list.length === 0 || model.length === 0) return;
    list.forEach((item, index) => compare(item, model[0], join(path, String(index)), problems));
    return;
  }
  if (want !== 'object') return;
  const actualObject = actual as Record<string, unknown>;
  const goldenObject = golden as Record<string, unknown>;
  const actualKeys = Object.keys(actualObject);
  const goldenKeys = Object.keys(goldenObject);
  const missing = goldenKeys.filter((key) => !actualKeys.includes(key));
  const extra = actualKeys.filter((key) => !goldenKeys.includes(key));
  if (missing.length > 0) problems.push(`${at(path)}: missing keys ${missing.join(', ')}`);
  if (extra.length > 0) problems.push(`${at(path)}: unexpected keys ${extra.join(', ')}`);
  if (missing.length === 0 && extra.length === 0 && actualKeys.join() !== goldenKeys.join()) {
    problems.push(
      `${at(path)}: keys out of order: expected ${goldenKeys.join(', ')}; got ${actualKeys.join(', ')}`,
    );
  }
  for (const key of goldenKeys) {
    if (key in actualObject) compare(actualObject[key], goldenObject[key], join(path, key), problems);
  }
}

/**
 * Fails unless `actual` has the golden answer's keys, in its order, with the same JSON type at
 * every key (null counts as a type of its own). Every element of an array in `actual` is held
 * against the golden array's first element; an empty array on either side passes.
 */
export function expectWireShape(actual: unknown, golden: unknown, path = ''): void {
  const problems: string[] = [];
  compare(actual, golden, path, problems);
  if (problems.length > 0) {
    throw new Error(`The answer does not have the golden shape:\n  ${problems.join('\n  ')}`);
  }
}
