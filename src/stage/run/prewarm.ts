// Compiles the programs a model needs before it first appears, once per model for the page, so
// the first of a kind (or its first shattered pieces) does not stall a frame.
import {
  AdditiveBlending,
  BatchedMesh,
  Group,
  InstancedBufferAttribute,
  InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  type MeshStandardMaterial,
  type BufferGeometry,
  type Camera,
  type DataTexture,
  type Material,
  type Object3D,
  type Texture,
} from 'three';
import { blobMaterial, softDiscTexture } from './blob-layer';
import { coinDepth, coinMaterial } from './coin-layer';
import { damageMaterial, shatterKinds } from '../target';
import { modelCache } from '../models';
import { finishMaterial, finishQuad, holdsPrograms, plainFinish, readPrograms } from '../world';
import { shatterPieceMaterial } from '../target';

/** The renderer's part: compile a group's programs for the camera under a scene's lights. */
export interface ProgramCompiler {
  compileAsync(scene: Object3D, camera: Camera, targetScene?: Object3D | null): Promise<unknown>;
}

export const decalKey = '#decals';
export const blobKey = '#blobs';
export const coinKey = '#coins';
export const targetsKey = '#targets';
/** Every loaded model as it is drawn whole (debris, bricks and the crushed can are never "unlocked"). */
export const cacheKey = '#models';

/** What decides a material's program apart from its uniforms. */
function featureKey(m: Material, geometry: BufferGeometry): string {
  const f = m as Material & { map?: unknown; normalMap?: unknown; flatShading?: boolean };
  return [m.type, m.vertexColors, Boolean(f.map), Boolean(f.normalMap), f.flatShading, Boolean(geometry.getAttribute('color'))].join('|');
}

export class ModelPrewarm {
  private readonly done = new Set<string>();
  /** Material features whose crack programs (one per material kind) are compiled. */
  private readonly cracked = new Set<string>();
  // The renderer deletes a program once no material uses it; these copies hold theirs.
  private kept: Material[] = [];
  private readonly quad = new PlaneGeometry(1, 1);
  private finishQuad: BufferGeometry | null = null;
  private blobFalloff: DataTexture | null = null;

  constructor(
    private readonly compiler: ProgramCompiler,
    private readonly camera: Camera,
    private readonly scene: Object3D,
    private readonly decalMap: () => Texture,
    /** Loose props draw in shared multi-draws (see PropBatches), which compile apart. */
    private readonly multiDraw = false,
  ) {}

  /** Paths (and the decal key) compiled so far. */
  get compiled(): ReadonlySet<string> {
    return this.done;
  }

  /**
   * Compiles the shatter pieces' copies of the materials of the given models and of every loaded
   * model not done yet, the crack-patched programs of every material kind for materials like them
   * (as the living items draw them) and, once, every loaded model as it is and a decal material;
   * then reads the programs back, so no later day's first frame or first kill waits on that.
   * A day may meet any loaded model (a later day's unlock, a busier stat sheet), so the first call
   * does them all. Errors are ignored.
   */
  prewarm(models: readonly string[]): void {
    const group = new Group();
    // Stands with buffers of their own, freed once compiled.
    const stands: BatchedMesh[] = [];
    const free = (): void => {
      for (const b of stands) b.dispose();
    };
    for (const path of new Set([...models, ...modelCache.keys()])) {
      if (this.done.has(path)) continue;
      const template = modelCache.get(path);
      if (!template) continue;
      this.done.add(path);
      template.traverse((o) => {
        if (!(o instanceof Mesh)) return;
        const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
        for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
          const copy = shatterPieceMaterial(m);
          const stand = new Mesh(mesh.geometry, copy);
          stand.castShadow = mesh.castShadow;
          stand.receiveShadow = mesh.receiveShadow;
          group.add(stand);
          this.kept.push(copy);
          const key = featureKey(m, mesh.geometry);
          if (!this.cracked.has(key)) {
            this.cracked.add(key);
            for (const kind of shatterKinds) {
              const patched = new Mesh(mesh.geometry, m.clone());
              this.kept.push(patched.material);
              damageMaterial(patched, kind, 0);
              group.add(patched);
            }
          }
        }
      });
    }
    if (!this.done.has(cacheKey)) {
      this.done.add(cacheKey);
      const merged = new Set<string>();
      this.finishQuad ??= finishQuad();
      const quad = this.finishQuad;
      for (const template of modelCache.values()) {
        template.traverse((o) => {
          if (!(o instanceof Mesh)) return;
          const stand = new Mesh(o.geometry, o.material);
          stand.castShadow = o.castShadow;
          stand.receiveShadow = o.receiveShadow;
          group.add(stand);
          // Loose props draw the model instanced, plain materials merged into one finish.
          const material = o.material as Material;
          const finish = plainFinish(material);
          if (finish === null) {
            const loose = new InstancedMesh(o.geometry, material, 1);
            loose.castShadow = o.castShadow;
            loose.receiveShadow = o.receiveShadow;
            group.add(loose);
          } else if (!merged.has(finish)) {
            merged.add(finish);
            const look = finishMaterial(material as MeshStandardMaterial);
            const loose = new InstancedMesh(quad, look, 1);
            loose.castShadow = true;
            loose.receiveShadow = true;
            group.add(loose);
            this.kept.push(look);
            if (this.multiDraw) {
              const flat = quad.toNonIndexed();
              const batched = new BatchedMesh(1, flat.getAttribute('position').count, 0, look);
              batched.addInstance(batched.addGeometry(flat));
              flat.dispose();
              batched.castShadow = true;
              batched.receiveShadow = true;
              group.add(batched);
              stands.push(batched);
            }
          }
        });
      }
    }
    if (!this.done.has(blobKey)) {
      // Each run makes and frees its own blob layer; this instanced copy keeps the program alive
      // so a new day does not compile it again on its first frame.
      this.done.add(blobKey);
      this.blobFalloff = softDiscTexture(8);
      const blob = blobMaterial(this.blobFalloff);
      group.add(new InstancedMesh(this.quad, blob, 1));
      this.kept.push(blob);
    }
    if (!this.done.has(coinKey)) {
      // The same for the coin layer: its program is its own, so nothing else would hold it.
      this.done.add(coinKey);
      const look = coinMaterial();
      const depth = coinDepth();
      const stand = new InstancedMesh(this.quad, look, 1);
      stand.instanceColor = new InstancedBufferAttribute(new Float32Array(3), 3);
      stand.customDepthMaterial = depth;
      stand.castShadow = true;
      group.add(stand);
      this.kept.push(look, depth);
    }
    if (!this.done.has(decalKey)) {
      this.done.add(decalKey);
      const decal = new MeshBasicMaterial({
        map: this.decalMap(),
        transparent: true,
        depthWrite: false,
        blending: AdditiveBlending,
        polygonOffset: true,
        polygonOffsetFactor: -2,
        fog: false,
      });
      group.add(new Mesh(this.quad, decal));
      this.kept.push(decal);
    }
    if (group.children.length === 0) return;
    const compiler = this.compiler;
    try {
      compiler
        .compileAsync(group, this.camera, this.scene)
        .then(() => {
          if (holdsPrograms(compiler)) readPrograms(compiler);
        })
        .catch(() => {})
        .finally(free);
    } catch {
      // a context that cannot compile now simply compiles on first draw
      free();
    }
  }

  /**
   * Compiles the programs of the living items' batches (shown for the call: an empty batch is
   * hidden), once for the page.
   */
  prewarmBatches(meshes: readonly Object3D[]): void {
    if (this.done.has(targetsKey)) return;
    this.done.add(targetsKey);
    const compiler = this.compiler;
    for (const mesh of meshes) {
      const shown = mesh.visible;
      mesh.visible = true;
      try {
        compiler.compileAsync(mesh, this.camera, this.scene).catch(() => {});
      } catch {
        // compiled on first draw instead
      } finally {
        mesh.visible = shown;
      }
    }
  }

  dispose(): void {
    this.blobFalloff?.dispose();
    this.blobFalloff = null;
    for (const m of this.kept) m.dispose();
    this.kept = [];
    this.done.clear();
    this.cracked.clear();
    this.quad.dispose();
    this.finishQuad?.dispose();
    this.finishQuad = null;
  }
}
