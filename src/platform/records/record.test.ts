import { describe, expect, it } from 'vitest';
import { RecordReadError, defineRecord, f } from './record';

const Item = defineRecord('ItemBean', { id: f.int(), name: f.text() });
const Answer = defineRecord('SampleResponse', {
  status: f.bool(),
  message: f.text(),
  data: f.rec(Item),
  items: f.optRecList(Item),
});

function readError(json: unknown): RecordReadError {
  try {
    Answer.fromMap(json);
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return error as RecordReadError;
  }
  throw new Error('the answer was read');
}

describe('a record read error', () => {
  it.each<[string, string[], unknown]>([
    ['the JSON null as the whole answer', ['(root)'], null],
    ['a list as the whole answer', ['(root)'], [{ data: { id: 1 } }]],
    ['a text as the whole answer', ['(root)'], 'ok'],
    ['a missing required record', ['data'], { status: true }],
    ['a nested id given as text', ['data.id'], { data: { id: '7' } }],
    [
      'a bad field in the second item of a list',
      ['items.1.name'],
      { data: {}, items: [{ id: 1 }, { name: 2 }] },
    ],
    [
      'several bad fields, in the order of the record',
      ['status', 'data.id', 'data.name'],
      { status: 1, message: 'ok', data: { id: 1.5, name: false } },
    ],
  ])('for %s names the record and the paths %j', (_label, paths, json) => {
    const error = readError(json);
    expect(error.record).toBe('SampleResponse');
    expect(error.message).toBe(`SampleResponse cannot be read: ${error.issues}`);
    const issues = error.issues.split('; ');
    expect(issues.map((issue) => issue.slice(0, issue.indexOf(': ')))).toEqual(paths);
    // Each issue says what was wrong after its path.
    for (const issue of issues) expect(issue.slice(issue.indexOf(': ') + 2)).not.toBe('');
  });
});
