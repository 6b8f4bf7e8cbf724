// The player's hammer on the yard: the model hung from its swing pivot, the head anchor, the
// aiming ring on the floor, and the add-ons that make a forged or skinned hammer look special.
import type * as yard from '../../yard';
import { Group, Mesh, MeshBasicMaterial, Object3D, RingGeometry, Vector3, type Matrix4 } from 'three';
import { dressForgedHammer, hammerAccent, type ForgedHammer } from './hammer-look';
import { cloneModel, orientHammer, type HammerRoll } from '../models';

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

/** A ring on the floor drawn in someone else's batch, which the rig moves every frame. */
export interface FloorRing {
  place(x: number, z: number, radius: number, opacity: number): void;
  dispose(): void;
}

/** Makes a floor ring of a colour, an inner radius (a fraction of its outer one) and a height. */
export type FloorRings = (colour: number, inner: number, y: number) => FloorRing;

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
const reticleInner = 0.92;
const reticleOpacity = 0.55;
/** The trail takes points during the first part of a swing only. */
const trailWindow = 0.11;

const head = new Vector3();
const mid = new Vector3();

export class HammerRig implements yard.HammerVisual {
  readonly hammer = new Group();
  readonly pivot = new Group();
  readonly headAnchor = new Object3D();
  /** The aiming ring as a mesh of its own, when no floor rings were given to draw it with. */
  readonly reticle: Mesh<RingGeometry, MeshBasicMaterial> | null = null;
  private reticleRing: FloorRing | null = null;
  private readonly rings: FloorRings | null;
  private readonly accent: number;
  readonly model: Object3D;
  private forged: ForgedHammer | null = null;
  private trail: TrailLike | null = null;
  private skin: SkinLike | null = null;
  private gone = false;

  constructor(
    private readonly scene: Object3D,
    desc: HammerRigSpec,
    looks: HammerLooks = {},
    rings?: FloorRings,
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
      this.forged = dressForgedHammer(plain, desc.level, desc.glow, looks.rimGlow ?? null);
      this.model = this.forged.model;
    }
    this.pivot.add(this.model);
    this.headAnchor.position.set(0, 0.2, -0.88 * desc.size);
    this.pivot.add(this.headAnchor);
    scene.add(this.hammer);

    this.trail = looks.trail?.(scene, hammerAccent(desc.glow)) ?? null;

    // On the yard the ring draws with the strike rings, one call for both.
    this.accent = hammerAccent(desc.glow);
    this.rings = rings ?? null;
    if (rings) return;
    const ring = new RingGeometry(reticleInner, 1, 48);
    ring.rotateX(-Math.PI / 2);
    const material = new MeshBasicMaterial({ color: this.accent, transparent: true, opacity: reticleOpacity, depthWrite: false, fog: false });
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
    this.forged?.tick(f.elapsed);
    this.skin?.tick(f.elapsed);
    const scale = Math.max(0.0001, f.reticleScale);
    const opacity = Math.max(0, f.reticleOpacity);
    if (this.rings) {
      // A hidden hammer's ring leaves the batch, so a yard without rings draws none.
      if (!f.visible) {
        this.reticleRing?.dispose();
        this.reticleRing = null;
      } else {
        this.reticleRing ??= this.rings(this.accent, reticleInner, reticleHeight);
        this.reticleRing.place(f.x, f.z, scale, opacity);
      }
    }
    if (this.reticle) {
      this.reticle.visible = f.visible;
      this.reticle.position.set(f.x, reticleHeight, f.z);
      this.reticle.scale.setScalar(scale);
      this.reticle.material.opacity = opacity;
    }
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
    this.scene.remove(this.hammer);
    this.reticleRing?.dispose();
    if (this.reticle) {
      this.scene.remove(this.reticle);
      this.reticle.geometry.dispose();
      this.reticle.material.dispose();
    }
    this.trail?.dispose();
    const skin = this.skin;
    if (skin) {
      if (skin.strap) {
        this.scene.remove(skin.strap.mesh);
        skin.strap.dispose();
      }
      skin.dispose();
    }
    this.forged?.dispose();
    this.forged = null;
  }
}
