// The one uniform source of the yard. Tests replace it to make a day repeatable.

let source: () => number = Math.random;

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

export function setRandom(fn: () => number): void {
  source = fn;
}

export function resetRandom(): void {
  source = Math.random;
}

/** A small seeded generator (mulberry32), handy for repeatable runs in tests and benchmarks. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
