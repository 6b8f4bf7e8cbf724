// Small things a day run leaves on the yard: the strike rings and loose models (debris, bricks).
import { Color, Mesh, MeshBasicMaterial, RingGeometry, type Group, type Object3D } from 'three';
import { cloneModel } from './models';

/** Height of a strike ring over the floor. */
export const ringHeight = 0.03;

/** The flat unit ring every strike ring scales; one per stage, never per ring. */
export function strikeRingGeometry(): RingGeometry {
  const g = new RingGeometry(0.7, 1, 40);
  g.rotateX(-Math.PI / 2);
  return g;
}

/** One growing, fading ring on the floor; the geometry is shared, the material its own. */
export class RingMark {
  readonly mesh: Mesh<RingGeometry, MeshBasicMaterial>;
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    geometry: RingGeometry,
    x: number,
    z: number,
    colour: number,
  ) {
    const material = new MeshBasicMaterial({ color: new Color(colour), transparent: true, opacity: 0.9, depthWrite: false, fog: false });
    this.mesh = new Mesh(geometry, material);
    this.mesh.name = 'strike-ring';
    this.mesh.position.set(x, ringHeight, z);
    this.mesh.renderOrder = 2;
    scene.add(this.mesh);
  }

  set(radius: number, opacity: number): void {
    this.mesh.scale.setScalar(Math.max(0.0001, radius));
    this.mesh.material.opacity = Math.max(0, opacity);
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.mesh);
    this.mesh.material.dispose();
  }
}

/** A loose model on the yard. Its geometries and materials belong to the model cache. */
export class PropMark {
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
