/*
 * Checks when the gate lets frames through, using promises settled by hand and times passed in as
 * plain numbers, so nothing compiles and no real 2 s wait is needed.
 */
import { describe, expect, test } from 'vitest';
import { CompileGate } from './compile-gate';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The gate chains then, catch and finally, which take several microtasks; a timer fires after
 * them, so the pending count is up to date.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('compile gate', () => {
  test('holds while any compile is in flight, reads back after a success, and lets go after a failure', async () => {
    const gate = new CompileGate(2000);
    expect(gate.ready(0)).toBe(true);
    const a = deferred();
    const b = deferred();
    let readBack = 0;
    gate.hold(a.promise, 0, () => readBack++);
    gate.hold(b.promise, 10, () => readBack++);
    expect(gate.ready(20)).toBe(false);
    a.resolve();
    await settle();
    expect([gate.ready(30), readBack]).toEqual([false, 1]);
    b.reject(new Error('context lost'));
    await settle();
    expect([gate.ready(40), readBack]).toEqual([true, 1]);
  });

  test('a compile that never finishes holds the frames no longer than the limit after the last one began', () => {
    const gate = new CompileGate(2000);
    gate.hold(new Promise(() => {}), 100);
    gate.hold(new Promise(() => {}), 600);
    // The second hold moved the limit from 2100 to 2600, and ready wants a time beyond it.
    expect(gate.ready(2500)).toBe(false);
    expect(gate.ready(2601)).toBe(true);
  });
});
