// Compiles the programs a model needs before it first appears, once per model for the page, so
// the first of a kind (or its first shattered pieces) does not stall a frame.
import {
  AdditiveBlending,
  DoubleSide,
  Group,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  type BufferGeometry,
  type Camera,
  type Material,
  type Object3D,
  type Texture,
} from 'three';
import { modelCache } from './models';

/** The renderer's part: compile a group's programs for the camera under a scene's lights. */
export interface ProgramCompiler {
  compileAsync(scene: Object3D, camera: Camera, targetScene?: Object3D | null): Promise<unknown>;
}

export const decalKey = '#decals';

export class ModelPrewarm {
  private readonly done = new Set<string>();
  // The renderer deletes a program once no material uses it; these copies hold theirs.
  private kept: Material[] = [];
  private readonly quad = new PlaneGeometry(1, 1);

  constructor(
    private readonly compiler: ProgramCompiler,
    private readonly camera: Camera,
    private readonly scene: Object3D,
    private readonly decalMap: () => Texture,
  ) {}

  /** Paths (and the decal key) compiled so far. */
  get compiled(): ReadonlySet<string> {
    return this.done;
  }

  /**
   * Compiles double-sided transparent copies of the materials of every model not done yet (as
   * the shatter pieces draw them) and, once, a decal material. Errors are ignored.
   */
  prewarm(models: readonly string[]): void {
    const group = new Group();
    for (const path of models) {
      if (this.done.has(path)) continue;
      const template = modelCache.get(path);
      if (!template) continue;
      this.done.add(path);
      template.traverse((o) => {
        if (!(o instanceof Mesh)) return;
        const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
        for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
          const copy = m.clone();
          copy.side = DoubleSide;
          copy.transparent = true;
          const stand = new Mesh(mesh.geometry, copy);
          stand.castShadow = mesh.castShadow;
          stand.receiveShadow = mesh.receiveShadow;
          group.add(stand);
          this.kept.push(copy);
        }
      });
    }
    if (!this.done.has(decalKey)) {
      this.done.add(decalKey);
      const decal = new MeshBasicMaterial({ map: this.decalMap(), transparent: true, depthWrite: false, blending: AdditiveBlending, polygonOffset: true, polygonOffsetFactor: -2, fog: false });
      group.add(new Mesh(this.quad, decal));
      this.kept.push(decal);
    }
    if (group.children.length === 0) return;
    try {
      this.compiler.compileAsync(group, this.camera, this.scene).catch(() => {});
    } catch {
      // a context that cannot compile now simply compiles on first draw
    }
  }

  dispose(): void {
    for (const m of this.kept) m.dispose();
    this.kept = [];
    this.done.clear();
    this.quad.dispose();
  }
}
