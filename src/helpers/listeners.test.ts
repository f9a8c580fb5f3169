/*
 * Pins down the order, uniqueness and failure handling of Listeners. Both delivery modes must
 * agree while the list stays still, and differ only when a listener changes it during an emit.
 * Failures are tried with and without onError, which decides whether the loop goes on or throws to
 * the sender.
 */
import { Listeners } from './listeners';

type Case = { delivery: 'snapshot' | 'live' };

test.each<Case>([{ delivery: 'snapshot' }, { delivery: 'live' }])(
  'each listener once, in the order added ($delivery)',
  ({ delivery }) => {
    const listeners = new Listeners<(n: number) => void>({ delivery });
    const heard: string[] = [];
    const a = (n: number) => heard.push(`a${n}`);
    const b = (n: number) => heard.push(`b${n}`);
    listeners.add(b);
    const removeA = listeners.add(a);
    // A repeated add leaves b in its first place, so it is heard once per event and still before
    // a.
    listeners.add(b);
    listeners.emit(1);
    removeA();
    listeners.emit(2);
    // Once removed, a joins again at the end, behind b.
    listeners.add(a);
    listeners.emit(3);
    expect(heard).toEqual(['b1', 'a1', 'b2', 'b3', 'a3']);
    expect(listeners.size).toBe(2);
    listeners.clear();
    listeners.emit(4);
    expect(listeners.size).toBe(0);
  },
);

// One listener removes the second and adds a third while the event is delivered.
test.each([
  ['snapshot', ['first', 'second']],
  ['live', ['first', 'third']],
] as const)('changes during a %s delivery', (delivery, expected) => {
  const listeners = new Listeners<() => void>({ delivery });
  const heard: string[] = [];
  const second = () => heard.push('second');
  const third = () => heard.push('third');
  // Runs inside the emit: a snapshot has already copied first and second, while live walks the
  // changing set, so it skips second and reaches third.
  listeners.add(() => {
    heard.push('first');
    listeners.remove(second);
    listeners.add(third);
  });
  listeners.add(second);
  listeners.emit(undefined);
  expect(heard).toEqual(expected);
});

test('without an error handler a failing listener ends the delivery and reaches the sender', () => {
  const listeners = new Listeners<() => void>();
  const heard: string[] = [];
  listeners.add(() => {
    throw new Error('boom');
  });
  listeners.add(() => heard.push('after'));
  expect(() => listeners.emit(undefined)).toThrow('boom');
  expect(heard).toEqual([]);
});

test('with an error handler the others still hear, and the sender does not fail', () => {
  const errors: unknown[] = [];
  const listeners = new Listeners<{ hear(n: number): void }>({ onError: (e) => errors.push(e) });
  const heard: number[] = [];
  listeners.add({
    hear() {
      throw new Error('boom');
    },
  });
  listeners.add({ hear: (n) => heard.push(n) });
  // These listeners are objects, not functions, so the call goes through each instead of emit.
  listeners.each((l) => l.hear(7));
  expect(heard).toEqual([7]);
  expect(errors).toEqual([new Error('boom')]);
});
