// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { elsewhereText, OneCopy } from './one-copy';

/** One device's channels and locks, shared by the copies opened on it. */
function device() {
  // Holds the channels made on this device. Channel names are ignored, so two devices never hear
  // each other but two copies on one device do.
  const members = new Set<FakeChannel>();
  class FakeChannel {
    onmessage = new Set<(e: MessageEvent) => void>();
    constructor() {
      members.add(this);
    }
    addEventListener(_type: string, fn: (e: MessageEvent) => void): void {
      this.onmessage.add(fn);
    }
    postMessage(data: unknown): void {
      // The sender is skipped, as with a real BroadcastChannel, and delivery waits for a
      // microtask, so postMessage returns before a listener runs.
      for (const m of members) if (m !== this) queueMicrotask(() => m.onmessage.forEach((fn) => fn({ data } as MessageEvent)));
    }
  }
  let held = false;
  const waiting: (() => void)[] = [];
  const locks = {
    // Takes both Web Locks call shapes, (name, callback) and (name, options, callback). The name
    // is ignored: a device has a single lock.
    request(_name: string, a: unknown, b?: unknown): Promise<unknown> {
      const options = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean };
      const cb = (typeof a === 'function' ? a : b) as (lock: object | null) => unknown;
      const grant = async (): Promise<unknown> => {
        held = true;
        try {
          // The await keeps the lock held until the callback's promise settles; returning the
          // promise bare would run the finally block at once.
          return await cb({});
        } finally {
          held = false;
          // The next waiter's grant sets held again synchronously, so no newcomer can slip in
          // between release and handover.
          waiting.shift()?.();
        }
      };
      if (!held) return grant();
      // With ifAvailable a taken lock is answered at once with null; the request neither queues
      // nor changes held.
      if (options.ifAvailable) return Promise.resolve(cb(null));
      return new Promise((done) => waiting.push(() => done(grant())));
    },
  };
  return { FakeChannel, locks };
}

/**
 * Each copy gets its own document, so notices stay apart, while dev carries what the copies share.
 */
function copyOn(dev: ReturnType<typeof device>, withLocks: boolean, withChannel = true) {
  const doc = document.implementation.createHTMLDocument('copy');
  doc.body.innerHTML = '<div id="app"></div>';
  const win = {
    document: doc,
    navigator: withLocks ? { locks: dev.locks } : {},
    BroadcastChannel: withChannel ? dev.FakeChannel : undefined,
  } as unknown as Window;
  const events = { lost: vi.fn(), took: vi.fn() };
  const copy = new OneCopy(win, events);
  copy.start();
  const notice = (): HTMLElement | null => doc.querySelector('.elsewhere');
  const playHere = (): void => doc.querySelector<HTMLButtonElement>('.elsewhere-here')!.click();
  return { copy, events, notice, playHere };
}

/**
 * A timer fires only after pending microtasks have drained, so queued messages and lock grants
 * have landed by then.
 */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 5));

describe.each([
  ['Web Locks and a channel', true],
  ['a channel alone', false],
])('with %s', (_name, withLocks) => {
  test('the second copy says the game is open elsewhere; "Chơi ở đây" stops the first, which says so, and the second goes on', async () => {
    const dev = device();
    const first = copyOn(dev, withLocks);
    // Settling before the second copy opens makes it certain which one came first.
    await settle();
    const second = copyOn(dev, withLocks);
    await settle();
    expect(first.copy.playing).toBe(true);
    expect(first.notice()).toBeNull();
    expect(second.copy.playing).toBe(false);
    expect(second.notice()?.textContent).toContain(elsewhereText);

    second.playHere();
    await settle();
    expect(first.copy.playing).toBe(false);
    expect(first.events.lost).toHaveBeenCalledTimes(1);
    expect(first.notice()?.textContent).toContain(elsewhereText);
    expect(second.copy.playing).toBe(true);
    expect(second.events.took).toHaveBeenCalledTimes(1);
    expect(second.notice()).toBeNull();

    // and back again
    first.playHere();
    await settle();
    expect(first.copy.playing).toBe(true);
    expect(second.copy.playing).toBe(false);
    // The count runs from opening, so being turned away at the start must not have counted as a
    // loss.
    expect(second.events.lost).toHaveBeenCalledTimes(1);
  });
});

test('without locks or a channel, every copy plays as before', async () => {
  const dev = device();
  const first = copyOn(dev, false, false);
  const second = copyOn(dev, false, false);
  await settle();
  expect([first.copy.playing, second.copy.playing]).toEqual([true, true]);
  expect(second.notice()).toBeNull();
});
