// The player's hammer on the yard: the model hung from its swing pivot, the head anchor, the
// aiming ring on the floor, and the add-ons that make a forged or skinned hammer look special.
import {
  BufferAttribute,
  Color,
  Group,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  RingGeometry,
  Vector3,
  type BufferGeometry,
  type Material,
  type Matrix4,
  type MeshStandardMaterial,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { forgedGold, forgedLook, hammerAccent, rimStrength } from './hammer-look';
import { orientHammer, type HammerRoll } from '../models';
import { cloneMaterials, cloneModel } from '../models';

/** The rim light's animation; `dispose` frees the copies it patched. */
export interface RimTicker {
  (time: number): void;
  dispose(): void;
}

export interface TrailLike {
  push(head: Vector3, mid: Vector3): void;
  update(dt: number): void;
  dispose(): void;
}

export interface StrapLike {
  readonly mesh: Object3D;
  update(dt: number, frame: Matrix4): void;
  dispose(): void;
}

/** A skin model already fitted to the hammer's size, lying along -z from its grip at the origin. */
export interface SkinLike {
  readonly group: Object3D;
  tick(time: number): void;
  readonly strap?: StrapLike | null;
  dispose(): void;
}

/** The hammer add-ons the stage has; each one missing leaves its part of the look out. */
export interface HammerLooks {
  rimGlow?(model: Object3D, colour: number, strength: number): RimTicker;
  trail?(scene: Object3D, colour: number): TrailLike;
  skin?(id: string, hammerSize: number): SkinLike | null;
}

export interface HammerRigSpec {
  model: string;
  size: number;
  roll: HammerRoll;
  level: number;
  skin: string | null;
  /** Glow colour of the rim light, trail and reticle; 0 for none. */
  glow: number;
}

/** The run's per-frame state of the hammer. */
export interface HammerPose {
  x: number;
  z: number;
  tilt: number;
  swingT: number;
  visible: boolean;
  reticleScale: number;
  reticleOpacity: number;
  elapsed: number;
  g: number;
}

export const pivotOffset: Readonly<Vector3> = new Vector3(0, 0.3, 2.25);
const reticleHeight = 0.02;
/** The trail takes points during the first part of a swing only. */
const trailWindow = 0.11;

type Finishable = Material & { color?: Color; metalness?: number; roughness?: number; emissiveIntensity?: number };

const head = new Vector3();
const mid = new Vector3();

export class HammerRig {
  readonly hammer = new Group();
  readonly pivot = new Group();
  readonly headAnchor = new Object3D();
  readonly reticle: Mesh<RingGeometry, MeshBasicMaterial>;
  readonly model: Object3D;
  private own: Material[] = [];
  private ownGeometry: BufferGeometry | null = null;
  private rim: RimTicker | null = null;
  private trail: TrailLike | null = null;
  private skin: SkinLike | null = null;
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    desc: HammerRigSpec,
    looks: HammerLooks = {},
  ) {
    this.hammer.name = 'hammer';
    this.pivot.position.copy(pivotOffset);
    this.hammer.add(this.pivot);

    const skin = desc.skin ? (looks.skin?.(desc.skin, desc.size) ?? null) : null;
    if (skin) {
      this.skin = skin;
      this.model = skin.group;
      this.model.traverse((o) => {
        o.castShadow = true;
      });
      if (skin.strap) scene.add(skin.strap.mesh);
    } else {
      const plain = orientHammer(cloneModel(desc.model, desc.size), desc.roll);
      this.model = desc.level > 0 ? this.forge(plain, desc.level) : plain;
      if (desc.glow && looks.rimGlow) this.rim = looks.rimGlow(this.model, desc.glow, rimStrength(desc.level));
    }
    this.pivot.add(this.model);
    this.headAnchor.position.set(0, 0.2, -0.88 * desc.size);
    this.pivot.add(this.headAnchor);
    scene.add(this.hammer);

    this.trail = looks.trail?.(scene, hammerAccent(desc.glow)) ?? null;

    const ring = new RingGeometry(0.92, 1, 48);
    ring.rotateX(-Math.PI / 2);
    const material = new MeshBasicMaterial({ color: hammerAccent(desc.glow), transparent: true, opacity: 0.55, depthWrite: false, fog: false });
    this.reticle = new Mesh(ring, material);
    this.reticle.name = 'reticle';
    this.reticle.renderOrder = 2;
    this.reticle.position.y = reticleHeight;
    scene.add(this.reticle);
  }

  frame(f: Readonly<HammerPose>): void {
    if (this.gone) return;
    this.hammer.position.set(f.x, 0, f.z);
    this.pivot.rotation.x = f.tilt;
    this.hammer.visible = f.visible;
    this.reticle.visible = f.visible;
    this.hammer.updateMatrixWorld(true);
    const strap = this.skin?.strap;
    if (strap) {
      strap.mesh.visible = f.visible;
      strap.update(f.g, this.model.matrixWorld);
    }
    if (this.trail) {
      if (f.swingT >= 0 && f.swingT < trailWindow) {
        this.headAnchor.getWorldPosition(head);
        this.pivot.getWorldPosition(mid).add(head).multiplyScalar(0.5);
        this.trail.push(head, mid);
      }
      this.trail.update(f.g);
    }
    this.rim?.(f.elapsed);
    this.skin?.tick(f.elapsed);
    this.reticle.position.set(f.x, reticleHeight, f.z);
    this.reticle.scale.setScalar(Math.max(0.0001, f.reticleScale));
    this.reticle.material.opacity = Math.max(0, f.reticleOpacity);
  }

  /** World position of the head anchor; false while the hammer is hidden. */
  headPosition(out: { x: number; y: number; z: number }): boolean {
    if (this.gone || !this.hammer.visible) return false;
    this.headAnchor.getWorldPosition(head);
    out.x = head.x;
    out.y = head.y;
    out.z = head.z;
    return true;
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.hammer, this.reticle);
    this.reticle.geometry.dispose();
    this.reticle.material.dispose();
    this.rim?.dispose();
    this.trail?.dispose();
    const skin = this.skin;
    if (skin) {
      if (skin.strap) {
        this.scene.remove(skin.strap.mesh);
        skin.strap.dispose();
      }
      skin.dispose();
    }
    for (const m of this.own) m.dispose();
    this.own = [];
    this.ownGeometry?.dispose();
    this.ownGeometry = null;
  }

  /**
   * A forged hammer's own metal finish, turning gold near the top levels. Every part then shares
   * one metal, so the parts are baked into one mesh with their colours per vertex: one draw.
   */
  private forge(model: Object3D, level: number): Object3D {
    const f = forgedLook(level);
    if (!f) return model;
    const gold = new Color(forgedGold);
    const meshes: Mesh<BufferGeometry, MeshStandardMaterial>[] = [];
    let bakeable = true;
    model.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      const m = o.material as Material | Material[];
      if (Array.isArray(m) || !isStandard(m)) bakeable = false;
      else meshes.push(o as Mesh<BufferGeometry, MeshStandardMaterial>);
    });
    if (bakeable && meshes.length > 1) {
      model.updateMatrixWorld(true);
      const parts = meshes.map((mesh) => bakedPart(mesh, gold, f.gold));
      const merged = mergeGeometries(parts, false);
      for (const g of parts) g.dispose();
      if (merged) {
        const material = meshes[0]!.material.clone();
        material.vertexColors = true;
        material.color.set(0xffffff);
        material.metalness = f.metalness;
        material.roughness = f.roughness;
        material.emissiveIntensity = f.emissiveIntensity;
        const one = new Mesh(merged, material);
        one.name = 'hammer-forged';
        one.castShadow = true;
        one.receiveShadow = true;
        this.own = [material];
        this.ownGeometry = merged;
        const group = new Group();
        group.add(one);
        return group;
      }
    }
    this.own = cloneMaterials(model);
    for (const m of this.own as Finishable[]) {
      if (m.metalness !== undefined) m.metalness = f.metalness;
      if (m.roughness !== undefined) m.roughness = f.roughness;
      if (m.emissiveIntensity !== undefined) m.emissiveIntensity = f.emissiveIntensity;
      if (f.gold > 0) m.color?.lerp(gold, f.gold);
    }
    return model;
  }
}

function isStandard(m: Material): m is MeshStandardMaterial {
  return (m as Partial<MeshStandardMaterial>).isMeshStandardMaterial === true;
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
