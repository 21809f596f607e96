import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

const WIRE = join(import.meta.dirname, '..', 'fixtures', 'wire');

/** One golden answer of backend/fixtures/wire/. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(join(WIRE, `${name}.json`), 'utf8'));
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Same keys in the same order at every level and the same JSON kind at each key. */
export function expectWireShape(actual: unknown, golden: unknown, path = '(root)'): void {
  expect(kind(actual), `${path}: kind`).toBe(kind(golden));
  if (Array.isArray(actual) && Array.isArray(golden)) {
    if (actual.length === 0 || golden.length === 0) return;
    actual.forEach((item, index) => expectWireShape(item, golden[0], `${path}[${index}]`));
    return;
  }
  if (kind(actual) === 'object') {
    const a = actual as Record<string, unknown>;
    const g = golden as Record<string, unknown>;
    expect(Object.keys(a), `${path}: keys`).toEqual(Object.keys(g));
    for (const key of Object.keys(g))
      expectWireShape(a[key], g[key], path === '(root)' ? key : `${path}.${key}`);
  }
}
