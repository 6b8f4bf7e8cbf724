// How the player's hammer looks: a plain hammer's metal by forge level, and the glow colour of
// rim light, trail, reticle and sparks, the skin's own when a skin is worn.
import { BufferAttribute, Color, Group, Matrix4, Mesh, type BufferGeometry, type Material, type MeshStandardMaterial, type Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { skinById } from '../../data';
import { cloneMaterials } from '../models';
import type { RimTicker } from './hammer-rig';
import { rimGlow, type RimGlow } from './rim-glow';
import { fitSkin } from './skin-fit';
import { skinBuilder, type SkinBuild, type SkinBuildOptions } from './skins';
import type { Strap } from './strap';
import { SwingTrail } from './swing-trail';

/** Trail and reticle colour of a hammer that does not glow. */
export const plainAccent = 0xfff1c4;
/** A top-level hammer's colour is pulled this far toward gold. */
export const forgedGold = 0xffc93c;
export const forgedGoldBlend = 0.55;
const goldFromLevel = 14;
const firstGlowLevel = 5;

/** A skin's glow colour from the skin table, or 0 for an id without one. */
export function skinGlow(id: string): number {
  return skinById(id)?.glow ?? 0;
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

export interface ForgedHammer<R extends RimTicker = RimTicker> {
  /** What hangs from the swing pivot: the model itself, or its parts baked into one mesh. */
  readonly model: Object3D;
  /** The materials the hammer now owns (none at level 0). */
  readonly materials: readonly Material[];
  /** The rim glow, when the hammer glows. */
  readonly rim: R | null;
  /** Animates the rim glow with the run's elapsed time. */
  tick(time: number): void;
  dispose(): void;
}

/** Makes a model's rim glow; the rig is handed one, or none in a stage that leaves it out. */
export type RimMaker = (model: Object3D, colour: number, strength: number) => RimTicker;

/**
 * Dresses a plain hammer model for its forge level: from level 1 it gets the forged metal, on
 * its own materials; with a glow colour (non-zero) the rim glow goes on top. When every part is
 * a standard material, they share one metal, so the parts are baked into one mesh with their
 * colours per vertex: one draw.
 */
export function dressForgedHammer(model: Object3D, level: number, glow: number): ForgedHammer<RimGlow>;
export function dressForgedHammer(model: Object3D, level: number, glow: number, makeRim: RimMaker | null): ForgedHammer;
export function dressForgedHammer(model: Object3D, level: number, glow: number, makeRim: RimMaker | null = rimGlow): ForgedHammer {
  const look = forgedLook(level);
  let dressed = model;
  let copies: Material[] = [];
  let geometry: BufferGeometry | null = null;
  if (look) {
    const baked = bakeForged(model, look);
    if (baked) {
      dressed = baked.group;
      copies = [baked.material];
      geometry = baked.geometry;
    } else {
      copies = cloneMaterials(model);
      const gold = new Color(forgedGold);
      for (const m of copies) {
        if (!isStandard(m)) continue;
        m.metalness = look.metalness;
        m.roughness = look.roughness;
        m.emissiveIntensity = look.emissiveIntensity;
        if (look.gold > 0) m.color.lerp(gold, look.gold);
      }
    }
  }
  const rim = glow && makeRim ? makeRim(dressed, glow, rimStrength(level)) : null;
  // The rim may have made its own copies; ours that it replaced go now, the rest stay ours.
  const kept = new Set<Material>();
  dressed.traverse((o) => {
    if (o instanceof Mesh) for (const m of Array.isArray(o.material) ? (o.material as Material[]) : [o.material as Material]) kept.add(m);
  });
  const ours = copies.filter((m) => kept.has(m));
  for (const m of copies) if (!kept.has(m)) m.dispose();
  return {
    model: dressed,
    materials: look ? [...kept] : [],
    rim,
    tick: (time) => rim?.(time),
    dispose: () => {
      rim?.dispose();
      for (const m of ours) m.dispose();
      geometry?.dispose();
    },
  };
}

/** The parts of an all-standard hammer in one mesh with the forged metal; null when they can't share one. */
function bakeForged(model: Object3D, look: ForgedLook): { group: Group; material: MeshStandardMaterial; geometry: BufferGeometry } | null {
  const meshes: Mesh<BufferGeometry, MeshStandardMaterial>[] = [];
  let bakeable = true;
  model.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const m = o.material as Material | Material[];
    if (Array.isArray(m) || !isStandard(m)) bakeable = false;
    else meshes.push(o as Mesh<BufferGeometry, MeshStandardMaterial>);
  });
  if (!bakeable || meshes.length < 2) return null;
  model.updateMatrixWorld(true);
  const gold = new Color(forgedGold);
  const parts = meshes.map((mesh) => bakedPart(mesh, gold, look.gold));
  const geometry = mergeGeometries(parts, false);
  for (const g of parts) g.dispose();
  if (!geometry) return null;
  const material = meshes[0]!.material.clone();
  material.vertexColors = true;
  material.color.set(0xffffff);
  material.metalness = look.metalness;
  material.roughness = look.roughness;
  material.emissiveIntensity = look.emissiveIntensity;
  const one = new Mesh(geometry, material);
  one.name = 'hammer-forged';
  one.castShadow = true;
  one.receiveShadow = true;
  const group = new Group();
  group.add(one);
  return { group, material, geometry };
}

/** A part of the hammer in the hammer's frame, its material colour (pulled toward gold) per vertex. */
function bakedPart(mesh: Mesh<BufferGeometry, MeshStandardMaterial>, gold: Color, goldBlend: number): BufferGeometry {
  const g = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry.clone();
  g.applyMatrix4(mesh.matrixWorld);
  for (const name of Object.keys(g.attributes)) if (name !== 'position' && name !== 'normal') g.deleteAttribute(name);
  g.morphAttributes = {};
  g.clearGroups();
  const c = mesh.material.color.clone();
  if (goldBlend > 0) c.lerp(gold, goldBlend);
  const n = g.getAttribute('position').count;
  const colours = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    colours[i * 3] = c.r;
    colours[i * 3 + 1] = c.g;
    colours[i * 3 + 2] = c.b;
  }
  g.setAttribute('color', new BufferAttribute(colours, 3));
  return g;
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
