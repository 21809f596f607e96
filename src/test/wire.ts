/// <reference types="vite/client" />
/**
 * The golden backend answers (backend/fixtures/wire/, one per endpoint) as the app's record
 * tests read them: each answer record must read its endpoint's file and write it back with
 * the same keys in the same order at every level.
 */
import { expect } from 'vitest';

const files = import.meta.glob<unknown>('../../backend/fixtures/wire/*.json', {
  eager: true,
  import: 'default',
});

/** The golden answer of one endpoint: its path below the API base with "/" written as "__". */
export function loadWire(name: string): unknown {
  if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`"${name}" is not a golden answer name`);
  const path = `../../backend/fixtures/wire/${name}.json`;
  if (!(path in files)) throw new Error(`There is no golden answer ${name}`);
  // A copy, so that a test that changes what it read cannot change what the next one reads.
  return structuredClone(files[path]);
}

/** Every key of a JSON value as a dotted path, in the order written. */
function keyPaths(value: unknown, path = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  return entries.flatMap(([key, item]) => {
    const here = path ? `${path}.${key}` : key;
    return [here, ...keyPaths(item, here)];
  });
}

export interface AnswerRecord {
  fromMap(json: unknown): { toJson(): object };
}

/** A record's JSON form holds the golden answer's values under the same keys, in the same order. */
export function expectWrittenAs(record: { toJson(): object }, golden: unknown): void {
  const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
  expect(keyPaths(written)).toEqual(keyPaths(golden));
  expect(written).toEqual(golden);
}

/** The record reads the golden answer and writes it back under the same keys, in its order. */
export function expectReadsWire(type: AnswerRecord, name: string): void {
  const golden = loadWire(name);
  expectWrittenAs(type.fromMap(golden), golden);
}

/** The golden name of a request's address: its path below the API base, "/" written as "__". */
export function wireNameOf(url: string, base: string): string {
  if (!url.startsWith(base)) throw new Error(`${url} is not below ${base}`);
  return url.slice(base.length).split('?')[0].replaceAll('/', '__');
}
