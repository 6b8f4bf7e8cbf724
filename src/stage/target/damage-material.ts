// Damage shown on a living item: its own materials patched with cracks, dents, char and fire.
import { Mesh, type BufferGeometry, type IUniform, type Material, type MeshStandardMaterial, type Object3D } from 'three';
import { patchDamageShader } from './damage-shader';

/** Material kind of an item: how it cracks, burns and breaks. */
export type ShatterKind = 'metal' | 'glass' | 'wood' | 'paper' | 'plastic';

export const shatterKinds: readonly ShatterKind[] = ['metal', 'glass', 'wood', 'paper', 'plastic'];

interface KindShading {
  kind: ShatterKind;
  /** The shader's kind number. */
  index: number;
  /** How deep dents go (0: the kind doesn't dent). */
  dent: number;
}

const kindShading = [
  { kind: 'metal', index: 0, dent: 1 },
  { kind: 'glass', index: 1, dent: 0 },
  { kind: 'wood', index: 2, dent: 0 },
  { kind: 'paper', index: 3, dent: 0.8 },
  { kind: 'plastic', index: 4, dent: 0.55 },
] as const satisfies readonly KindShading[];

function shading(kind: ShatterKind): KindShading {
  const row = kindShading.find((r) => r.kind === kind);
  if (!row) throw new Error(`unknown material kind ${String(kind)}`);
  return row;
}

export function materialKindIndex(kind: ShatterKind): number {
  return shading(kind).index;
}

export function dentStrength(kind: ShatterKind): number {
  return shading(kind).dent;
}

export interface DamageUniforms {
  /** Damage fraction 0..1; cracks show above 0.001. */
  uDmg: IUniform<number>;
  /** Hit flash of the cracks 0..1. */
  uHit: IUniform<number>;
  /** Burning intensity 0..1. */
  uBurn: IUniform<number>;
  /** Char level 0..1. */
  uChar: IUniform<number>;
  /** Seconds, for the moving flames. */
  uTime: IUniform<number>;
  /** 1 over the mesh geometry's bounding-sphere radius. */
  uScale: IUniform<number>;
  /** Per-item offset of every pattern, 0..100. */
  uSeed: IUniform<number>;
  uKind: IUniform<number>;
  uDent: IUniform<number>;
}

/** One patched material and the uniforms that drive it. */
export interface DamageHandle {
  readonly material: MeshStandardMaterial;
  readonly uniforms: DamageUniforms;
}

function isStandard(m: Material): m is MeshStandardMaterial {
  return (m as Partial<MeshStandardMaterial>).isMeshStandardMaterial === true;
}

function patternScale(geometry: BufferGeometry): number {
  if (!geometry.getAttribute('position')) return 1;
  if (!geometry.boundingSphere) geometry.computeBoundingSphere();
  const r = geometry.boundingSphere?.radius;
  return r === undefined || !Number.isFinite(r) ? 1 : 1 / Math.max(0.001, r);
}

/**
 * Patches every standard material of every mesh under `model` in place (the model must already
 * own its materials) and returns one handle per material. All materials of one kind share a
 * single shader program.
 */
export function damageMaterial(model: Object3D, kind: ShatterKind, seed = Math.random() * 100): DamageHandle[] {
  const { index, dent } = shading(kind);
  const handles: DamageHandle[] = [];
  const seen = new Set<Material>();
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material | Material[]>;
    const list = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
    for (const material of list) {
      if (seen.has(material) || !isStandard(material)) continue;
      seen.add(material);
      const uniforms: DamageUniforms = {
        uDmg: { value: 0 },
        uHit: { value: 0 },
        uBurn: { value: 0 },
        uChar: { value: 0 },
        uTime: { value: 0 },
        uScale: { value: patternScale(mesh.geometry) },
        uSeed: { value: seed },
        uKind: { value: index },
        uDent: { value: dent },
      };
      material.onBeforeCompile = (shader) => {
        Object.assign(shader.uniforms, uniforms);
        patchDamageShader(shader, index);
      };
      material.customProgramCacheKey = () => `dmg-${kind}`;
      material.needsUpdate = true;
      handles.push({ material, uniforms });
    }
  });
  return handles;
}

/** Crack damage and hit flash on every handle. */
export function setDamage(handles: readonly DamageHandle[], damage: number, hit: number): void {
  for (const h of handles) {
    h.uniforms.uDmg.value = damage;
    h.uniforms.uHit.value = hit;
  }
}

/** Burning, char and flame time on every handle. */
export function setBurn(handles: readonly DamageHandle[], burn: number, char: number, time: number): void {
  for (const h of handles) {
    h.uniforms.uBurn.value = burn;
    h.uniforms.uChar.value = char;
    h.uniforms.uTime.value = time;
  }
}
