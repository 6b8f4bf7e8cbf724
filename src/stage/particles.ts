// All small effects of the yard (dust, sparks, stars, flame licks, puffs) as pooled, batched
// camera-facing sprites, and the short-lived flat marks on the ground.
import {
  AdditiveBlending,
  Color,
  Mesh,
  MeshBasicMaterial,
  NormalBlending,
  PlaneGeometry,
  Vector3,
  type ColorRepresentation,
  type Material,
  type Object3D,
  type Texture,
  type Vector3Like,
} from 'three';
import type { Quality } from './render-quality';
import { SpriteBatch } from './sprite-batch';
import { spriteTexture, type SpriteName } from './sprite-textures';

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

export type DecalKind = 'ring' | 'glow' | 'scorch';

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

export interface Decal {
  mesh: Mesh<PlaneGeometry, MeshBasicMaterial>;
  t: number;
  life: number;
  grow: number;
  size: number;
  kind: DecalKind;
  alpha: number;
}

/** Side and opacity of a decal at its current age. */
export function decalLook(d: Pick<Decal, 't' | 'life' | 'grow' | 'size' | 'kind' | 'alpha'>): { side: number; opacity: number } {
  const g = d.grow > 0 ? Math.min(1, d.t / d.grow) : 1;
  const r = d.life > 0 ? d.t / d.life : 1;
  if (d.kind === 'scorch' || d.kind === 'glow') {
    const side = d.size * (1 - (1 - g) ** 3);
    const opacity = r <= 0.6 ? d.alpha : d.alpha * Math.max(0, (1 - r) / 0.4);
    return { side, opacity };
  }
  return { side: d.size * (0.15 + 0.85 * (1 - (1 - g) ** 2)), opacity: d.alpha * Math.max(0, 1 - r) };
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

const decalY = 0.025;
const decalStartScale = 0.01;

export class Particles {
  readonly particleBudget: number;
  readonly puffFactor: number;
  private readonly scene: Object3D;
  private readonly random: () => number;
  private readonly texture: (name: SpriteName) => Texture;
  private pool: Particle[] = [];
  private cursor = 0;
  private readonly batches = new Map<string, SpriteBatch>();
  private decals: Decal[] = [];
  private readonly decalQuad: PlaneGeometry;
  private disposed = false;

  constructor(scene: Object3D, flags: ParticleFlags, options: ParticlesOptions = {}) {
    this.scene = scene;
    const budgets = particleBudgets(flags);
    this.particleBudget = budgets.particleBudget;
    this.puffFactor = budgets.puffFactor;
    this.random = options.random ?? Math.random;
    this.texture = options.texture ?? spriteTexture;
    this.decalQuad = new PlaneGeometry(1, 1);
    this.decalQuad.rotateX(-Math.PI / 2);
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
    return this.decals.length;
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

  decal(kind: DecalKind, x: number, z: number, size: number, life: number, colour: ColorRepresentation = 0xffffff, alpha = 1, angle = this.random() * Math.PI * 2): void {
    if (this.disposed) return;
    const additive = kind === 'ring' || kind === 'glow';
    const material = new MeshBasicMaterial({
      map: this.texture(kind === 'glow' ? 'puff' : kind),
      color: colour,
      transparent: true,
      depthWrite: false,
      opacity: alpha,
      blending: additive ? AdditiveBlending : NormalBlending,
      polygonOffset: true,
      polygonOffsetFactor: -2,
      fog: false,
    });
    const mesh = new Mesh(this.decalQuad, material);
    mesh.name = `decal-${kind}`;
    mesh.rotation.y = angle;
    mesh.position.set(x, decalY, z);
    mesh.scale.setScalar(decalStartScale);
    this.scene.add(mesh);
    const grow = kind === 'scorch' || kind === 'glow' ? 0.12 : life;
    this.decals.push({ mesh, t: 0, life, grow, size, kind, alpha });
  }

  update(dt: number): void {
    if (this.disposed) return;
    for (const p of this.pool) {
      if (!p.active) continue;
      stepParticle(p, dt);
      if (p.active) p.batch?.put(p);
    }
    for (const b of this.batches.values()) b.flush();
    if (this.decals.length === 0) return;
    let kept = 0;
    for (const d of this.decals) {
      d.t += dt;
      if (d.t >= d.life) {
        this.dropDecal(d);
        continue;
      }
      const look = decalLook(d);
      d.mesh.scale.setScalar(Math.max(decalStartScale, look.side));
      d.mesh.material.opacity = look.opacity;
      this.decals[kept++] = d;
    }
    this.decals.length = kept;
  }

  clear(): void {
    for (const p of this.pool) p.active = false;
    for (const b of this.batches.values()) b.flush();
    for (const d of this.decals) this.dropDecal(d);
    this.decals = [];
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    for (const b of this.batches.values()) b.dispose(this.scene);
    this.batches.clear();
    this.pool = [];
    this.decalQuad.dispose();
    this.disposed = true;
  }

  private dropDecal(d: Decal): void {
    this.scene.remove(d.mesh);
    releaseMaterial(d.mesh.material);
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
