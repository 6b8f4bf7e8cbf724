// V8 lays a number field out by the first value it holds: one that starts whole (0, 1, 9) and
// later takes a fraction makes V8 re-shape every object of that kind on the spot and throw away
// the optimised code of each function that reads one. A mechanic first used late in a day (the
// first fire, the first quake) would do that in the middle of play.

/** The keys of T whose values are numbers. */
export type NumberKey<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];

/**
 * Stores a fraction in each named field of a new object and puts its value back, so those fields
 * are laid out for fractions from its start. Values are unchanged.
 */
export function settleFractions<T extends object>(o: T, keys: readonly NumberKey<T>[]): void {
  const rec = o as Record<NumberKey<T>, number>;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    const v = rec[k];
    rec[k] = 0.5;
    rec[k] = v;
  }
}
