/*
 * Checks that the storage helpers round-trip text and never let a storage failure reach the
 * caller. Each case installs its own global `localStorage`, working or broken, and the cleanup
 * after each one removes it so the next starts without any.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStored, removeStored, SAVE_KEY, SETTINGS_KEY, TOUR_KEY, writeStored } from './storage';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // Real storage answers `null` for a missing key, so the fake does too; `readStored` has to
    // turn that into `undefined`.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only what `stubGlobal` set. The throwing getter is installed with
  // `defineProperty`, so it must be deleted here, which works because it is declared
  // `configurable`.
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('storage', () => {
  it('keeps the three keys apart and round-trips texts', () => {
    const mem = memoryStorage();
    vi.stubGlobal('localStorage', mem);
    expect(writeStored(SAVE_KEY, '{"v":2}')).toBe(true);
    expect(writeStored(SETTINGS_KEY, 's')).toBe(true);
    expect(writeStored(TOUR_KEY, 't')).toBe(true);
    expect([...mem.items.keys()].sort()).toEqual(['kalvo-save-v2', 'kalvo-settings', 'kalvo-tour']);
    expect(readStored(SAVE_KEY)).toBe('{"v":2}');
    removeStored(SETTINGS_KEY);
    expect(readStored(SETTINGS_KEY)).toBeUndefined();
    expect(readStored(TOUR_KEY)).toBe('t');
  });

  const broken: [string, () => void][] = [
    ['no storage at all', () => undefined],
    [
      'storage whose every call throws',
      () => {
        const fail = (): never => {
          throw new DOMException('quota', 'QuotaExceededError');
        };
        vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail });
      },
    ],
    [
      'storage that throws when merely touched',
      () => {
        // Here reading the property itself throws, before any method is called, so the helpers
        // pass only if the lookup happens inside their `try`.
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        });
      },
    ],
  ];

  it.each(broken)('with %s: reads give none, writes report false, nothing throws', (_label, install) => {
    install();
    expect(readStored(SAVE_KEY)).toBeUndefined();
    expect(writeStored(SAVE_KEY, 'x')).toBe(false);
    expect(() => removeStored(TOUR_KEY)).not.toThrow();
  });

  it('ignores a full storage while earlier texts stay readable', () => {
    const mem = memoryStorage();
    // Reads and removals still reach the same map; only `setItem` is limited. `ok` fits within 4
    // characters, `too long` does not, and the failed write leaves the old text in place.
    vi.stubGlobal('localStorage', {
      ...mem,
      setItem: (k: string, v: string) => {
        if (v.length > 4) throw new DOMException('full', 'QuotaExceededError');
        mem.setItem(k, v);
      },
    });
    expect(writeStored(TOUR_KEY, 'ok')).toBe(true);
    expect(writeStored(TOUR_KEY, 'too long')).toBe(false);
    expect(readStored(TOUR_KEY)).toBe('ok');
  });
});
