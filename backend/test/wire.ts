import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';

const WIRE_DIR = fileURLToPath(new URL('../fixtures/wire/', import.meta.url));

/** The golden answer of one endpoint: backend/fixtures/wire/<name>.json. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(`${WIRE_DIR}${name}.json`, 'utf8')) as unknown;
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Compares an answer with its golden file: the same keys in the same order at every object
 * level and the same JSON type at each key; every array element of the answer is compared
 * with the golden array's first element, and an empty array on either side passes.
 */
export function expectWireShape(actual: unknown, golden: unknown, path = '$'): void {
  expect(kind(actual), `JSON type at ${path}`).toBe(kind(golden));
  if (Array.isArray(actual) && Array.isArray(golden)) {
    if (actual.length === 0 || golden.length === 0) return;
    actual.forEach((element, index) => expectWireShape(element, golden[0], `${path}[${index}]`));
    return;
  }
  if (kind(actual) === 'object') {
    const a = actual as Record<string, unknown>;
    const g = golden as Record<string, unknown>;
    expect(Object.keys(a), `keys at ${path}`).toEqual(Object.keys(g));
    for (const key of Object.keys(g)) expectWireShape(a[key], g[key], `${path}.${key}`);
  }
}
