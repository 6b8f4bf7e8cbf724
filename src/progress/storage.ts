/** The three keys the game keeps on the device. */
export const SAVE_KEY = 'kalvo-save-v2';
export const SETTINGS_KEY = 'kalvo-settings';
export const TOUR_KEY = 'kalvo-tour';

export type StorageKey = typeof SAVE_KEY | typeof SETTINGS_KEY | typeof TOUR_KEY;

// Some web views throw on merely touching `localStorage` (storage disabled, private mode),
// so even the lookup sits inside each guard.
function store(): Storage | undefined {
  const s: Storage | undefined = (globalThis as { localStorage?: Storage }).localStorage;
  return s ?? undefined;
}

/** The stored text under a key, or none when absent or when storage cannot be read. */
export function readStored(key: StorageKey): string | undefined {
  try {
    const text = store()?.getItem(key);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Writes a text; a full, missing or throwing storage is ignored (false) and play goes on in memory. */
export function writeStored(key: StorageKey, text: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes a key; failures are ignored. */
export function removeStored(key: StorageKey): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing to do: the key simply stays
  }
}
