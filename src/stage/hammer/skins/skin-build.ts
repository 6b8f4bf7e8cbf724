// What a skin builder returns, and how a build lets go of what it made.
import { Mesh, Texture, type BufferGeometry, type Group, type Material, type Object3D } from 'three';
import type { Strap } from '../strap';
import { pageCanvas, type SkinCanvasSource } from './skin-canvas';

export interface SkinBuild {
  /** The model, in the hammer frame for a hammer of size 2.4. */
  group: Group;
  /** Animates the model; any time may be passed. */
  tick(time: number): void;
  /** The thunder hammer's wrist strap; its ribbon lives in world space, outside `group`. */
  strap?: Strap;
  /** Frees every geometry, material and texture of this build, the strap's too. */
  dispose(): void;
}

export interface SkinBuildOptions {
  /** Uniform source on [0, 1) for every random choice of the build. */
  random?: () => number;
  /** Where the textures are painted (a 2D canvas on the page). */
  canvas?: SkinCanvasSource;
}

export type SkinBuilder = (options?: SkinBuildOptions) => SkinBuild;

export function buildOptions(options: SkinBuildOptions | undefined): Required<SkinBuildOptions> {
  return { random: options?.random ?? Math.random, canvas: options?.canvas ?? pageCanvas };
}

/** Every geometry, material and texture used under `root` (each once). */
export function skinResources(root: Object3D): { geometries: Set<BufferGeometry>; materials: Set<Material>; textures: Set<Texture> } {
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<Material>();
  const textures = new Set<Texture>();
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    geometries.add(mesh.geometry);
    for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) materials.add(m);
  });
  for (const m of materials) {
    for (const value of Object.values(m)) if (value instanceof Texture) textures.add(value);
  }
  return { geometries, materials, textures };
}

/** Disposes everything under `root`, plus the strap's ribbon and material. */
export function disposeSkin(root: Object3D, strap?: Strap): void {
  root.removeFromParent();
  const { geometries, materials, textures } = skinResources(root);
  if (strap) {
    materials.add(strap.mesh.material);
    strap.dispose();
  }
  for (const g of geometries) g.dispose();
  for (const t of textures) t.dispose();
  for (const m of materials) m.dispose();
}
