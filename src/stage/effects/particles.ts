// All small effects of the yard (dust, sparks, stars, flame licks, puffs) as pooled, batched
// camera-facing sprites, and the short-lived flat marks on the ground.
import type * as yard from '../../yard';
import { Color, Vector3, type ColorRepresentation, type Material, type Object3D, type Texture, type Vector3Like } from 'three';
import { DecalBatch, type DecalKind } from './decal-batch';
import type { Quality } from '../world';
import { SpriteBatch } from './sprite-batch';
import { spriteTexture, type SpriteName } from '../models';

export interface EmitOptions {
  tex: SpriteName;
  pos: Vector3Like;
  /** Random start offset: x and z within ±jitter/2, y within ±jitter × 0.2. */
  jitter?: number;
  vel?: Vector3Like;
  /** Added to the velocity: each axis within ±spread/2. */
  spread?: number;
  /** Added to the vertical velocity per second (negative falls). */
  gravity?: number;
  drag?: number;
  /** Seconds; each particle gets life × (0.75 + 0.5 rand). */
  life: number;
  /** Start and end width in units. */
  size: readonly [number, number];
  color: readonly [ColorRepresentation, ColorRepresentation];
  alpha?: readonly [number, number];
  additive?: boolean;
  spin?: number;
  /** Height = width × stretch. */
  stretch?: number;
  count?: number;
}

export { decalLook } from './decal-batch';
export type { DecalKind } from './decal-batch';

/** What the pool size and the puff thinning depend on, read once at start-up. */
export interface ParticleFlags {
  quality: Quality;
  /** The primary pointer is coarse or the page has touch events. */
  coarsePointer: boolean;
}

export interface ParticleBudgets {
  particleBudget: number;
  puffFactor: number;
}

export function particleBudgets(flags: ParticleFlags): ParticleBudgets {
  const low = flags.quality === 'thap';
  return { particleBudget: low ? 320 : 700, puffFactor: low ? 0.5 : flags.coarsePointer ? 0.6 : 1 };
}

export class Particle {
  key = '';
  readonly pos = new Vector3();
  readonly v = new Vector3();
  t = 0;
  life = 1;
  readonly size: [number, number] = [0, 0];
  readonly c0 = new Color();
  readonly c1 = new Color();
  readonly a: [number, number] = [1, 0];
  g = 0;
  drag = 0;
  stretch = 1;
  spin = 0;
  rot = 0;
  sx = 0;
  sy = 0;
  readonly col = new Color();
  alpha = 0;
  active = false;
  batch: SpriteBatch | null = null;
}

/** Bounces off the floor just above the tiles. */
const floorY = 0.02;

/** Advances one particle by dt; it goes inactive (and is not drawn) once its life is over. */
export function stepParticle(p: Particle, dt: number): void {
  p.t += dt;
  const k = p.life > 0 ? Math.min(1, p.t / p.life) : 1;
  if (k >= 1) {
    p.active = false;
    return;
  }
  p.v.y += p.g * dt;
  if (p.drag !== 0) p.v.multiplyScalar(Math.max(0, 1 - p.drag * dt));
  p.pos.addScaledVector(p.v, dt);
  if (p.pos.y < floorY && p.g < 0) {
    p.pos.y = floorY;
    p.v.y *= -0.3;
    p.v.x *= 0.7;
    p.v.z *= 0.7;
  }
  p.sx = p.size[0] + (p.size[1] - p.size[0]) * k;
  p.sy = p.sx * p.stretch;
  p.rot += p.spin * dt;
  p.col.lerpColors(p.c0, p.c1, k);
  p.alpha = p.a[0] + (p.a[1] - p.a[0]) * k;
}

/**
 * Frees a material an effect no longer uses. Textures stay with their owners: the shared sprite
 * textures in particular are still drawn by live batches.
 */
export function releaseMaterial(material: Material | readonly Material[]): void {
  if (Array.isArray(material)) for (const m of material) m.dispose();
  else (material as Material).dispose();
}

export interface ParticlesOptions {
  random?: () => number;
  /** Where sprite shapes come from; the shared cache by default. */
  texture?: (name: SpriteName) => Texture;
}

export class Particles implements yard.Particles {
  readonly particleBudget: number;
  readonly puffFactor: number;
  private readonly scene: Object3D;
  private readonly random: () => number;
  private readonly texture: (name: SpriteName) => Texture;
  private pool: Particle[] = [];
  private cursor = 0;
  private readonly batches = new Map<string, SpriteBatch>();
  private readonly decalBatches = new Map<string, DecalBatch>();
  // The same batches as arrays, so a frame walks them without making iterators.
  private readonly spriteList: SpriteBatch[] = [];
  private readonly decalList: DecalBatch[] = [];
  private disposed = false;

  constructor(scene: Object3D, flags: ParticleFlags, options: ParticlesOptions = {}) {
    this.scene = scene;
    const budgets = particleBudgets(flags);
    this.particleBudget = budgets.particleBudget;
    this.puffFactor = budgets.puffFactor;
    this.random = options.random ?? Math.random;
    this.texture = options.texture ?? spriteTexture;
  }

  /** Pool entries made so far (never more than the budget). */
  get poolSize(): number {
    return this.pool.length;
  }

  get liveCount(): number {
    let n = 0;
    for (const p of this.pool) if (p.active) n++;
    return n;
  }

  get batchCount(): number {
    return this.batches.size;
  }

  get decalCount(): number {
    let n = 0;
    for (const b of this.decalList) n += b.count;
    return n;
  }

  /** Decal batches made so far: one per (texture, blending) pair in use. */
  get decalBatchCount(): number {
    return this.decalBatches.size;
  }

  /** The batch drawing a kind of decal, once it exists. */
  decalBatch(kind: DecalKind): DecalBatch | undefined {
    const { tex, additive } = decalPair(kind);
    return this.decalBatches.get(batchKey(tex, additive));
  }

  /** The batch drawing a (texture, blending) pair, once it exists. */
  batch(tex: SpriteName, additive: boolean): SpriteBatch | undefined {
    return this.batches.get(batchKey(tex, additive));
  }

  emit(o: EmitOptions): void {
    if (this.disposed) return;
    const rand = this.random;
    let n = o.count ?? 1;
    if (o.tex === 'puff' && this.puffFactor < 1) {
      const scaled = n * this.puffFactor;
      n = Math.floor(scaled);
      if (rand() < scaled - n) n++;
    }
    if (n <= 0) return;
    const additive = o.additive ?? false;
    const key = batchKey(o.tex, additive);
    let batch = this.batches.get(key);
    if (!batch) {
      batch = new SpriteBatch(this.scene, this.texture(o.tex), additive, this.particleBudget);
      this.batches.set(key, batch);
      this.spriteList.push(batch);
    }
    const jitter = o.jitter ?? 0;
    const spread = o.spread ?? 0;
    const spin = o.spin ?? 0;
    const alpha = o.alpha ?? [1, 0];
    for (let i = 0; i < n; i++) {
      const p = this.freeEntry();
      if (!p) return;
      p.key = key;
      p.batch = batch;
      p.pos.set(o.pos.x, o.pos.y, o.pos.z);
      if (jitter) {
        p.pos.x += (rand() - 0.5) * jitter;
        p.pos.y += (rand() - 0.5) * 2 * jitter * 0.2;
        p.pos.z += (rand() - 0.5) * jitter;
      }
      if (o.vel) p.v.set(o.vel.x, o.vel.y, o.vel.z);
      else p.v.set(0, 0, 0);
      if (spread) {
        p.v.x += (rand() - 0.5) * spread;
        p.v.y += (rand() - 0.5) * spread;
        p.v.z += (rand() - 0.5) * spread;
      }
      p.t = 0;
      p.life = o.life * (0.75 + 0.5 * rand());
      p.size[0] = o.size[0];
      p.size[1] = o.size[1];
      p.c0.set(o.color[0]);
      p.c1.set(o.color[1]);
      p.a[0] = alpha[0];
      p.a[1] = alpha[1];
      p.g = o.gravity ?? 0;
      p.drag = o.drag ?? 0;
      p.stretch = o.stretch ?? 1;
      p.spin = spin * (rand() - 0.5);
      p.rot = spin !== 0 ? rand() * Math.PI * 2 : 0;
      p.active = true;
      stepParticle(p, 0);
    }
  }

  decal(
    kind: DecalKind,
    x: number,
    z: number,
    size: number,
    life: number,
    colour: ColorRepresentation = 0xffffff,
    alpha = 1,
    angle = this.random() * Math.PI * 2,
  ): void {
    if (this.disposed) return;
    const { tex, additive } = decalPair(kind);
    const key = batchKey(tex, additive);
    let batch = this.decalBatches.get(key);
    if (!batch) {
      batch = new DecalBatch(this.scene, this.texture(tex), additive);
      this.decalBatches.set(key, batch);
      this.decalList.push(batch);
    }
    batch.add(kind, x, z, size, life, colour, alpha, angle);
  }

  update(dt: number): void {
    if (this.disposed) return;
    for (const p of this.pool) {
      if (!p.active) continue;
      stepParticle(p, dt);
      if (p.active) p.batch?.put(p);
    }
    for (const b of this.spriteList) b.flush();
    for (const b of this.decalList) b.update(dt);
  }

  clear(): void {
    for (const p of this.pool) p.active = false;
    for (const b of this.spriteList) b.flush();
    for (const b of this.decalList) b.clear();
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    for (const b of this.spriteList) b.dispose(this.scene);
    for (const b of this.decalList) b.dispose(this.scene);
    this.batches.clear();
    this.decalBatches.clear();
    this.spriteList.length = 0;
    this.decalList.length = 0;
    this.pool = [];
    this.disposed = true;
  }

  /** Round-robin from the cursor for an idle entry; the pool grows only while every entry is busy. */
  private freeEntry(): Particle | null {
    const pool = this.pool;
    const n = pool.length;
    for (let i = 0; i < n; i++) {
      const at = (this.cursor + i) % n;
      const p = pool[at];
      if (p && !p.active) {
        this.cursor = (at + 1) % n;
        return p;
      }
    }
    if (n < this.particleBudget) {
      const p = new Particle();
      pool.push(p);
      this.cursor = 0;
      return p;
    }
    return null;
  }
}

function batchKey(tex: SpriteName, additive: boolean): string {
  return `${tex}|${additive ? '1' : '0'}`;
}

interface DecalPair {
  tex: SpriteName;
  additive: boolean;
}

/** Glows are soft puffs; rings and glows add light, scorch marks darken. */
const decalPairs = {
  ring: { tex: 'ring', additive: true },
  glow: { tex: 'puff', additive: true },
  scorch: { tex: 'scorch', additive: false },
} as const satisfies Record<DecalKind, DecalPair>;

function decalPair(kind: DecalKind): DecalPair {
  return decalPairs[kind];
}
