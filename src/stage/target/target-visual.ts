// The drawing of one item on the yard: its own copy of the model's materials, the golden and
// elite looks, squash and stretch, hit flash and the other looks, cracks, fire and its glow.
import type * as yard from '../../yard';
import { Box3, Color, Group, type Material, type MeshStandardMaterial, type Object3D } from 'three';
import { damageMaterial, setBurn, setDamage, type DamageHandle, type ShatterKind } from './damage-material';
import { AffineTint } from './affine-tint';
import type { TargetBatches, TargetInstance, TargetState } from './target-batches';
import type { FireGlows, FireGlowSlot } from '../effects';
import { cloneMaterials, cloneModel } from '../models';

export const goldenColour = 0xffc93c;
export const goldenEmissive = 0x5a3c00;
export const goldenBlend = 0.6;
export const eliteBlend = 0.45;
export const iceColour = 0xbfeaff;

/** An elite variant, as far as its look goes. */
export interface EliteLook {
  color: number;
  /** The body is drawn this much larger (the giant variant). */
  bodyScale?: number;
  /** The armoured variant turns metallic. */
  metal?: { metalness: number; roughness: number } | null;
}

/** What the stage is told about a new target. */
export interface TargetDrawingSpec {
  type: { model: string; size: number };
  golden: boolean;
  elite: EliteLook | null;
  /** Crack-patched materials. */
  cracks: boolean;
  dmgKind: ShatterKind;
  /** Offset of the crack and fire patterns, 0..100; random when absent. */
  seed?: number;
}

/** The emissive state a target's materials take; colours are reset to the base colours first. */
export interface LookState {
  emissive: number;
  intensity: number;
  /** ≥ 0: cycle the hue per material from this base; the emissive is then ignored. */
  hue: number;
  /** Blend of the colours towards ice, 0 for none. */
  ice: number;
}

/** The page-lifetime layers a target draws in: every fire glow, and the batches of the bodies. */
export interface GlowParts {
  glows: FireGlows;
  /** Absent: every target draws its own meshes. */
  batches?: TargetBatches;
}

type Tintable = Material & { color: Color; emissive: Color; emissiveIntensity: number; metalness?: number; roughness?: number };

function tintable(m: Material): m is Tintable {
  const t = m as Partial<MeshStandardMaterial>;
  return t.color instanceof Color && t.emissive instanceof Color;
}

const ice = new Color();
const box = new Box3();
const glowColour = new Color();

export class TargetDrawing implements yard.TargetVisual {
  /** Placed at the target's point, turned by yaw and tilted. */
  readonly root = new Group();
  /** Uniform scale: kill-spawn copies, giants. */
  private readonly scaler = new Group();
  private bodyGroup: Group;
  private own: Material[] = [];
  private tints: Tintable[] = [];
  private base: Color[] = [];
  private baseHex: number[] = [];
  private cracks: DamageHandle[] = [];
  private extent = { width: 0, depth: 0 };
  private readonly eliteScale: number;
  private scaleK = 1;
  private glow: FireGlowSlot | null = null;
  private gone = false;
  /** Its place in the batch of its kind, when its body draws there. */
  private instance: TargetInstance | null = null;
  private readonly baseTint = new AffineTint();
  private readonly lookTint = new AffineTint();
  private readonly state: TargetState = { tint: [1, 0, 0, 0], glow: [0, 0, 0, -1], damage: [0, 0, 0, 0], misc: [-1, -1, 1, 0] };
  private crackable = false;

  constructor(
    private readonly scene: Object3D,
    private readonly desc: TargetDrawingSpec,
    private readonly glowParts: GlowParts,
  ) {
    this.root.name = 'target';
    this.root.rotation.order = 'YXZ';
    this.eliteScale = desc.elite?.bodyScale ?? 1;
    this.scaler.scale.setScalar(this.eliteScale);
    this.root.add(this.scaler);
    this.bodyGroup = this.makeBody(desc.type.model, desc.type.size, desc.cracks);
  }

  /** The body model (for the shatter pieces, which cut it up). */
  get body(): Object3D {
    return this.bodyGroup;
  }

  /** Material colours after the golden and elite looks (and any rage tint), as #rrggbb. */
  get baseColours(): readonly number[] {
    return this.baseHex;
  }

  /** The target's own material copies (for tests and the prewarm). */
  get materials(): readonly Material[] {
    return this.own;
  }

  get crackHandles(): readonly DamageHandle[] {
    return this.cracks;
  }

  get fireGlow(): FireGlowSlot | null {
    return this.glow;
  }

  /** Whether the body draws in its kind's batch (for tests). */
  get batched(): boolean {
    return this.instance !== null;
  }

  /** What its batch row holds (for tests). */
  get batchState(): Readonly<TargetState> {
    return this.state;
  }

  pose(x: number, y: number, z: number, yaw: number, tiltX: number, tiltZ: number, sx: number, sy: number, sz: number): void {
    this.root.position.set(x, y, z);
    this.root.rotation.set(tiltX, yaw, tiltZ);
    this.bodyGroup.scale.set(sx, sy, sz);
    this.placeInstance();
  }

  footprint(): number {
    return Math.max(this.extent.width, this.extent.depth) * this.eliteScale * this.scaleK;
  }

  halfExtent(): number {
    return this.footprint() / 2;
  }

  setLook(look: Readonly<LookState>): void {
    if (look.ice > 0) ice.setHex(iceColour);
    for (let i = 0; i < this.tints.length; i++) {
      const m = this.tints[i]!;
      m.color.copy(this.base[i]!);
      if (look.ice > 0) m.color.lerp(ice, look.ice);
      if (look.hue >= 0) m.emissive.setHSL((((look.hue + 0.13 * i) % 1) + 1) % 1, 1, 0.5);
      else m.emissive.setHex(look.emissive);
      m.emissiveIntensity = look.intensity;
    }
    if (!this.instance) return;
    this.lookTint.copy(this.baseTint);
    if (look.ice > 0) this.lookTint.lerp(ice, look.ice);
    this.writeTint();
    const g = this.state.glow;
    if (look.hue >= 0) {
      g[3] = ((look.hue % 1) + 1) % 1;
    } else {
      glowColour.setHex(look.emissive).multiplyScalar(look.intensity);
      g[0] = glowColour.r;
      g[1] = glowColour.g;
      g[2] = glowColour.b;
      g[3] = -1;
    }
    this.state.misc[2] = look.intensity;
    this.instance.write(this.state);
  }

  /** Blends the base colours towards a colour for good; every later look starts from them. */
  tintBase(colour: number, amount: number): void {
    const c = new Color(colour);
    for (let i = 0; i < this.tints.length; i++) {
      this.base[i]!.lerp(c, amount);
      this.baseHex[i] = this.base[i]!.getHex();
      this.tints[i]!.color.copy(this.base[i]!);
    }
    if (!this.instance) return;
    this.baseTint.lerp(c, amount);
    this.lookTint.copy(this.baseTint);
    this.writeTint();
    this.instance.write(this.state);
  }

  setCracks(damage: number, hit: number): void {
    setDamage(this.cracks, damage, hit);
    if (!this.instance || !this.crackable) return;
    this.state.damage[0] = damage;
    this.state.damage[1] = hit;
    this.instance.write(this.state);
  }

  setBurn(burn: number, char: number, time: number): void {
    setBurn(this.cracks, burn, char, time);
    if (!this.instance || !this.crackable) return;
    this.state.damage[2] = burn;
    this.state.damage[3] = char;
    this.instance.time = time;
    this.instance.write(this.state);
  }

  setFireGlow(x: number, z: number, scale: number, opacity: number): void {
    if (this.gone) return;
    this.glow ??= this.glowParts.glows.take();
    this.glow?.set(x, z, scale, opacity);
  }

  removeFireGlow(): void {
    this.glow?.release();
    this.glow = null;
  }

  setScale(k: number): void {
    this.scaleK = k;
    this.scaler.scale.setScalar(this.eliteScale * k);
    this.placeInstance();
  }

  hideBody(): void {
    this.bodyGroup.visible = false;
    if (this.instance) this.instance.visible = false;
  }

  /** Replaces the body by another model (a beer can crushed flat), with the same looks. */
  swapBody(model: string, size: number): void {
    if (this.gone) return;
    const scale = this.bodyGroup.scale.clone();
    this.dropBody();
    this.bodyGroup = this.makeBody(model, size, false);
    this.bodyGroup.scale.copy(scale);
    this.placeInstance();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.scene.remove(this.root);
    this.removeFireGlow();
    this.dropBody();
    this.instance?.release();
    this.instance = null;
  }

  private makeBody(model: string, size: number, cracks: boolean): Group {
    const body = cloneModel(model, size);
    this.own = cloneMaterials(body);
    this.tints = this.own.filter(tintable);
    const { golden, elite } = this.desc;
    const gold = new Color(goldenColour);
    const eliteColour = elite ? new Color(elite.color) : null;
    for (const m of this.tints) {
      if (golden) {
        m.color.lerp(gold, goldenBlend);
        m.emissive.setHex(goldenEmissive);
        m.emissiveIntensity = 1;
        if (m.metalness !== undefined) m.metalness = 0.6;
        if (m.roughness !== undefined) m.roughness = 0.35;
      } else {
        m.emissive.setHex(0);
        m.emissiveIntensity = 1;
      }
      if (eliteColour) {
        m.color.lerp(eliteColour, eliteBlend);
        if (elite?.metal) {
          if (m.metalness !== undefined) m.metalness = elite.metal.metalness;
          if (m.roughness !== undefined) m.roughness = elite.metal.roughness;
        }
      }
    }
    // Base colours are taken after the looks, so resetting a flash keeps them.
    this.base = this.tints.map((m) => m.color.clone());
    this.baseHex = this.base.map((c) => c.getHex());
    if (this.drawInBatch(model, golden, elite)) {
      this.crackable = cracks;
      this.state.damage.fill(0);
      this.state.misc[3] = this.desc.seed ?? Math.random() * 100;
      this.cracks = [];
      this.instance?.write(this.state);
    } else {
      this.cracks = cracks ? damageMaterial(body, this.desc.dmgKind, this.desc.seed) : [];
    }
    // A batched body's own meshes stay for the shatter and the looks, but are never drawn: out of
    // the scene, neither the renderer nor the scene's matrix update walks to them each frame.
    if (this.instance) this.root.removeFromParent();
    else if (!this.root.parent && !this.gone) this.scene.add(this.root);
    body.updateMatrixWorld(true);
    box.setFromObject(body);
    this.extent = box.isEmpty() ? { width: 0, depth: 0 } : { width: box.max.x - box.min.x, depth: box.max.z - box.min.z };
    this.scaler.add(body);
    return body;
  }

  /** Moves the body into its kind's batch (keeping its place when it swaps); false: it draws itself. */
  private drawInBatch(model: string, golden: boolean, elite: EliteLook | null): boolean {
    const batches = this.glowParts.batches;
    if (!batches) return false;
    if (this.instance && !this.instance.swap(model)) {
      this.instance.release();
      this.instance = null;
    }
    this.instance ??= batches.add(model, this.desc.dmgKind);
    if (!this.instance) return false;
    // The same chain of blends the material copies went through, as one affine step.
    this.baseTint.reset();
    if (golden) this.baseTint.lerp(new Color(goldenColour), goldenBlend);
    if (elite) this.baseTint.lerp(new Color(elite.color), eliteBlend);
    this.lookTint.copy(this.baseTint);
    this.writeTint();
    const g = this.state.glow;
    glowColour.setHex(golden ? goldenEmissive : 0);
    g[0] = glowColour.r;
    g[1] = glowColour.g;
    g[2] = glowColour.b;
    g[3] = -1;
    const misc = this.state.misc;
    misc[0] = golden ? 0.6 : -1;
    misc[1] = golden ? 0.35 : -1;
    if (elite?.metal) {
      misc[0] = elite.metal.metalness;
      misc[1] = elite.metal.roughness;
    }
    misc[2] = 1;
    return true;
  }

  private writeTint(): void {
    const t = this.state.tint;
    t[0] = this.lookTint.k;
    t[1] = this.lookTint.b.r;
    t[2] = this.lookTint.b.g;
    t[3] = this.lookTint.b.b;
  }

  /** The batch draws the model's root as the body's meshes stand. */
  private placeInstance(): void {
    if (!this.instance) return;
    const inner = this.bodyGroup.children[0];
    if (!inner) return;
    inner.updateWorldMatrix(true, false);
    this.instance.pose(inner.matrixWorld);
  }

  private dropBody(): void {
    this.scaler.remove(this.bodyGroup);
    for (const m of this.own) m.dispose();
    this.own = [];
    this.tints = [];
    this.cracks = [];
  }
}
