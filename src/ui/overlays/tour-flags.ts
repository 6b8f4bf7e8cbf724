// Which tours the player has finished. Apart from the tour itself, so the day can ask before the
// tour's code is fetched; the flags live apart from the save so a wipe keeps them.
import { readStored, removeStored, writeStored, TOUR_KEY } from '../../progress';

// Tours finished this session: a storage that refuses the flag must not replay a tour on every hub drawing.
const seenNow = new Set<string>();

function readFlags(): Record<string, unknown> {
  const text = readStored(TOUR_KEY);
  if (text === undefined) return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function tourSeen(id: string): boolean {
  return seenNow.has(id) || readFlags()[id] === true;
}

export function markTourSeen(id: string): void {
  seenNow.add(id);
  writeStored(TOUR_KEY, JSON.stringify({ ...readFlags(), [id]: true }));
}

/** Every tour runs again ("Xem lại hướng dẫn"). */
export function resetTours(): void {
  seenNow.clear();
  removeStored(TOUR_KEY);
}
