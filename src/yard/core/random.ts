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

export { seededRandom } from '../../data';
