// Helpers shared by the effect systems' tests.
import { BufferGeometry, Material, Texture } from 'three';

/** A small seeded generator (mulberry32) so a test's randomness repeats. */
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

/** Counts `dispose` calls on the resources handed to `watch`. */
export class DisposeLog {
  private readonly disposed = new Set<object>();

  watch<T extends BufferGeometry | Material | Texture>(resource: T): T {
    resource.addEventListener('dispose', () => this.disposed.add(resource));
    return resource;
  }

  has(resource: object): boolean {
    return this.disposed.has(resource);
  }
}
