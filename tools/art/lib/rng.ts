// The game's own seeded generator, so pictures, models, test scenes and benchmarks repeat run to run.
export { seededRandom as seeded } from '../../../src/data/index.ts';

/** A seed from a name, so each item has its own stable stream. */
export function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}
