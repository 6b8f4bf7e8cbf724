// Helpers shared by the effect systems' tests.
import type { BufferGeometry, Material, Texture } from 'three';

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
