// A loose model on the yard drawn on its own.
import type * as yard from '../../yard';
import type { Group, Object3D } from 'three';
import { cloneModel } from '../models';

/** A loose model on the yard. Its geometries and materials belong to the model cache. */
export class PropMark implements yard.PropVisual {
  readonly group: Group;
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    model: string,
    size: number,
  ) {
    this.group = cloneModel(model, size);
    this.group.name = 'yard-prop';
    scene.add(this.group);
  }

  pose(x: number, y: number, z: number, rx: number, ry: number, rz: number, scale: number): void {
    this.group.position.set(x, y, z);
    this.group.rotation.set(rx, ry, rz);
    this.group.scale.setScalar(Math.max(0.0001, scale));
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.group);
  }
}
