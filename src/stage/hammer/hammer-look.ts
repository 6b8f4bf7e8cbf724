// How the player's hammer looks: a plain hammer's metal by forge level, and the glow colour of
// rim light, trail, reticle and sparks, the skin's own when a skin is worn.
import { Color, Matrix4, Mesh, type Material, type MeshStandardMaterial, type Object3D } from 'three';
import { cloneMaterials } from '../models';
import { rimGlow, type RimGlow } from './rim-glow';
import { fitSkin } from './skin-fit';
import { skinBuilder, type SkinBuild, type SkinBuildOptions } from './skins';
import type { Strap } from './strap';
import { SwingTrail } from './swing-trail';

export interface SkinGlow {
  id: string;
  /** #rrggbb as a number. */
  glow: number;
}

/** The skins' glow colours by id. */
export const skinGlows = [
  { id: 'thor', glow: 0x7fd4ff },
  { id: 'candy', glow: 0xff6a7a },
  { id: 'tree', glow: 0xffe08a },
] as const satisfies readonly SkinGlow[];

/** Trail and reticle colour of a hammer that does not glow. */
export const plainAccent = 0xfff1c4;
/** A top-level hammer's colour is pulled this far toward gold. */
export const forgedGold = 0xffc93c;
export const forgedGoldBlend = 0.55;
const goldFromLevel = 14;
const firstGlowLevel = 5;

/** A skin's glow colour, or 0 for an id without one. */
export function skinGlow(id: string): number {
  return skinGlows.find((s) => s.id === id)?.glow ?? 0;
}

/** Trail and reticle colour: the glow colour, or the plain warm white without one. */
export function hammerAccent(glow: number): number {
  return glow || plainAccent;
}

/** The metal of a forged hammer; none at level 0, which keeps the model's own. */
export interface ForgedLook {
  metalness: number;
  roughness: number;
  emissiveIntensity: number;
  /** How far the colour is pulled toward `forgedGold`. */
  gold: number;
}

export function forgedLook(level: number): ForgedLook | null {
  if (!(level >= 1)) return null;
  return {
    metalness: Math.min(0.95, 0.2 + 0.05 * level),
    roughness: Math.max(0.2, 0.7 - 0.035 * level),
    emissiveIntensity: 0,
    gold: level >= goldFromLevel ? forgedGoldBlend : 0,
  };
}

/** Strength of the rim glow of a glowing hammer at a level (1.4 at level 5, 2.4 at 15). */
export function rimStrength(level: number): number {
  return 1.4 + 0.1 * (level - firstGlowLevel);
}

function isStandard(m: Material): m is MeshStandardMaterial {
  return (m as Partial<MeshStandardMaterial>).isMeshStandardMaterial === true;
}

export interface ForgedHammer {
  /** The materials the hammer now owns (none at level 0). */
  readonly materials: readonly Material[];
  /** The rim glow, when the hammer glows. */
  readonly rim: RimGlow | null;
  /** Animates the rim glow with the run's elapsed time. */
  tick(time: number): void;
  dispose(): void;
}

/**
 * Dresses a plain hammer model for its forge level: from level 1 it gets its own materials with
 * the forged metal, and with a glow colour (non-zero) the rim glow on top.
 */
export function dressForgedHammer(model: Object3D, level: number, glow: number): ForgedHammer {
  const look = forgedLook(level);
  if (!look) return { materials: [], rim: null, tick: () => {}, dispose: () => {} };
  const copies = cloneMaterials(model);
  const gold = new Color(forgedGold);
  for (const m of copies) {
    if (!isStandard(m)) continue;
    m.metalness = look.metalness;
    m.roughness = look.roughness;
    m.emissiveIntensity = look.emissiveIntensity;
    if (look.gold > 0) m.color.lerp(gold, look.gold);
  }
  if (!glow) {
    return { materials: copies, rim: null, tick: () => {}, dispose: () => copies.forEach((m) => m.dispose()) };
  }
  const rim = rimGlow(model, glow, rimStrength(level));
  // The rim made its own copies of the standard ones; those stay, the rest are still ours.
  const kept = new Set<Material>();
  model.traverse((o) => {
    if (o instanceof Mesh) for (const m of Array.isArray(o.material) ? (o.material as Material[]) : [o.material as Material]) kept.add(m);
  });
  for (const m of copies) if (!kept.has(m)) m.dispose();
  const materials = [...kept];
  return {
    materials,
    rim,
    tick: (time) => rim(time),
    dispose: () => materials.forEach((m) => m.dispose()),
  };
}

/** A strap as the hammer rig drives it: by the world matrix of the fitted group it hangs. */
export interface FittedStrap {
  readonly mesh: Strap['mesh'];
  readonly strap: Strap;
  /** `frame` is the world matrix of the skin hammer's `group`. */
  update(dt: number, frame: Matrix4, floorY?: number): void;
  settle(frame: Matrix4, steps?: number): void;
  dispose(): void;
}

export interface SkinHammer {
  /** The fitted model, to hang from the swing pivot like a plain hammer. */
  readonly group: Object3D;
  readonly build: SkinBuild;
  readonly strap: FittedStrap | null;
  tick(time: number): void;
  dispose(): void;
}

/** A skin's model fitted to the hammer size with every mesh casting shadows; none for an unknown id. */
export function skinHammer(skinId: string, size: number, options?: SkinBuildOptions): SkinHammer | null {
  const builder = skinBuilder(skinId);
  if (!builder) return null;
  const build = builder(options);
  const group = fitSkin(build.group, size);
  group.traverse((o) => {
    o.castShadow = true;
  });
  const model = build.group;
  const strap = build.strap;
  // The strap's anchors live in the model's frame, which sits scaled and moved inside the group.
  const frameOfModel = new Matrix4();
  const inModel = (frame: Matrix4): Matrix4 => {
    model.updateMatrix();
    return frameOfModel.multiplyMatrices(frame, model.matrix);
  };
  const fitted: FittedStrap | null = strap
    ? {
        mesh: strap.mesh,
        strap,
        update: (dt, frame, floorY) => strap.update(dt, inModel(frame), floorY),
        settle: (frame, steps) => strap.settle(inModel(frame), steps),
        dispose: () => strap.dispose(),
      }
    : null;
  return {
    group,
    build,
    strap: fitted,
    tick: (time) => build.tick(time),
    dispose: () => {
      group.removeFromParent();
      build.dispose();
    },
  };
}

/** The add-ons the yard stage dresses the player's hammer with: rim glow, swing trail and skins. */
export function createHammerLooks(options?: SkinBuildOptions): {
  rimGlow: typeof rimGlow;
  trail(scene: Object3D, colour: number): SwingTrail;
  skin(id: string, hammerSize: number): SkinHammer | null;
} {
  return {
    rimGlow,
    trail: (scene, colour) => new SwingTrail(scene, colour),
    skin: (id, hammerSize) => skinHammer(id, hammerSize, options),
  };
}
