import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

/** The golden answer of an endpoint, from backend/fixtures/wire/<name>.json. */
export function loadWire(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'backend', 'fixtures', 'wire', `${name}.json`), 'utf8'));
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Fails unless `actual` has the golden answer's shape: the same keys in the same order at
 * every object level and the same JSON type at each key; every element of an array is
 * compared with the golden array's first element; an empty array on either side passes.
 */
export function expectWireShape(actual: unknown, golden: unknown, path = '$'): void {
  const type = jsonType(golden);
  expect(jsonType(actual), `JSON type at ${path}`).toBe(type);
  if (type === 'array') {
    const goldenItems = golden as unknown[];
    const actualItems = actual as unknown[];
    if (goldenItems.length === 0 || actualItems.length === 0) return;
    actualItems.forEach((item, index) => expectWireShape(item, goldenItems[0], `${path}[${index}]`));
  } else if (type === 'object') {
    const goldenObject = golden as Record<string, unknown>;
    const actualObject = actual as Record<string, unknown>;
    expect(Object.keys(actualObject), `keys at ${path}`).toEqual(Object.keys(goldenObject));
    for (const key of Object.keys(goldenObject))
      expectWireShape(actualObject[key], goldenObject[key], `${path}.${key}`);
  }
}
