// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectWireShape, loadWire } from './wire';

/**
 * One element per list is enough, because every element of an answer is compared with the first
 * golden one.
 */
const golden = {
  status: true,
  message: 'Talent list',
  data: {
    total: 2,
    telents: [{ id: 1, title: 'Morning Aria', user: { id: 3, name: 'Bo' }, voterList: [{ user_id: '4' }] }],
  },
};
const video = golden.data.telents[0];
/**
 * The total and the message differ from the golden ones on purpose, as values must not matter.
 * `data` is spread last, so an extra key lands after the known ones.
 */
const answer = (telents: unknown[], data: object = {}) => ({
  status: true,
  message: 'other text',
  data: { total: 9, telents, ...data },
});

describe('expectWireShape', () => {
  it.each([
    ['the same shape with other values', answer([video, { ...video, id: 2, title: 'Jazz' }])],
    ['an empty list in the answer', answer([])],
    ['an empty nested list in the answer', answer([{ ...video, voterList: [] }])],
  ])('accepts %s', (_, actual) => {
    expect(() => expectWireShape(actual, golden)).not.toThrow();
  });

  it('accepts any elements where the golden list is empty', () => {
    // An empty golden list has no model element, so there is nothing to compare the mixed items
    // with.
    expect(() => expectWireShape({ data: [1, 'a', {}] }, { data: [] })).not.toThrow();
  });

  it.each([
    [
      'a missing key',
      answer([{ id: 1, user: video.user, voterList: [] }]),
      'data.telents.0: missing keys title',
    ],
    ['an unexpected key', answer([], { extra: 1 }), 'data: unexpected keys extra'],
    [
      'two keys swapped',
      { message: 'x', status: true, data: golden.data },
      '(root): keys out of order: expected status, message, data; got message, status, data',
    ],
    [
      'a number sent as text',
      answer([{ ...video, id: '1' }]),
      'data.telents.0.id: expected number, got string',
    ],
    ['a null text', answer([{ ...video, title: null }]), 'data.telents.0.title: expected string, got null'],
    ['an object where a list belongs', answer({} as never), 'data.telents: expected array, got object'],
    [
      'a later element that differs from the first',
      answer([video, { ...video, user: { id: 3, name: 5 } }]),
      'data.telents.1.user.name: expected string, got number',
    ],
    [
      'a wrong element of a nested list',
      answer([{ ...video, voterList: [{ user_id: 4 }] }]),
      'data.telents.0.voterList.0.user_id: expected string, got number',
    ],
    ['a list at the root', [golden], '(root): expected object, got array'],
  ])('refuses %s, naming where', (_, actual, message) => {
    // `toThrow` with a text looks for it anywhere in the message, so the heading line and the
    // indent before each problem need not be repeated in the rows.
    expect(() => expectWireShape(actual, golden)).toThrow(message);
  });

  it('starts the named path at the given prefix', () => {
    // The prefix is joined to the key with a dot: 'data.talet' and 'id' give 'data.talet.id'.
    expect(() => expectWireShape({ id: '1' }, { id: 1 }, 'data.talet')).toThrow(
      'data.talet.id: expected number, got string',
    );
  });

  it('lists every difference, not only the first', () => {
    const problems = () => expectWireShape({ status: 1, message: null }, { status: true, message: 'm' });
    // In this pattern `.` does not match a line break, so the two problems must stand on
    // neighbouring lines, in the order of the golden keys.
    expect(problems).toThrow(/status: expected boolean, got number\n.*message: expected string, got null/);
  });
});

describe('loadWire', () => {
  it('reads a golden answer by endpoint name', () => {
    expect(loadWire('auth__login')).toMatchObject({ status: true, data: { login_type: '1' } });
  });

  it.each(['../fixtures/members', 'auth/login', ''])('refuses the name %j', (name) => {
    // Dots and slashes are not allowed in a name, so a path such as '../fixtures/members' is
    // refused before any file is read.
    expect(() => loadWire(name)).toThrow('is not a golden answer name');
  });
});
