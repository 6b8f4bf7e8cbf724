// The stage a day run plays on in the browser: the World's conversions and camera effects, and
// the drawing of everything a run puts on the yard.
import type * as yard from '../../yard';
import { PlaneGeometry, type ColorRepresentation, type Texture, type Vector3Like, type WebGLRenderer } from 'three';
import { BlobShadows, softDiscTexture } from './blob-layer';
import { CoinMeshes } from './coin-layer';
import { FireGlows } from '../effects';
import { HammerRig, type HammerLooks, type HammerRigSpec } from '../hammer';
import type { ParticleFlags, Particles } from '../effects';
import { ModelPrewarm } from './prewarm';
import { createRunEffects, type RunEffectSet } from './run-effects';
import { modelCache, spriteTexture } from '../models';
import { ShatterPieces, TargetBatches, TargetDrawing, type GlowParts, type ShatterKind, type TargetDrawingSpec } from '../target';
import type { World } from '../world';
import { PropBatches, type BatchedProp } from './prop-batches';
import { RingBatch, type RingMark } from './ring-batch';

export interface RunStageOptions {
  /** Particle pool size and puff thinning, read once. */
  particleFlags: ParticleFlags;
  /** The hammer add-ons the stage has (rim light, trail, skins). */
  looks?: HammerLooks;
  /** The quake's floor effect over a run's particles; absent: quakes draw nothing. */
  quake?: (world: World, particles: Particles) => yard.QuakeEffect;
}

export class YardStage implements yard.RunStage {
  readonly world: World;
  private readonly options: RunStageOptions;
  private readonly warm: ModelPrewarm;
  // Shared by every run for the life of the page.
  private readonly rings: RingBatch;
  private readonly glow: GlowParts;
  private readonly glowQuad: PlaneGeometry;
  private readonly glowDisc: Texture;
  private readonly props: PropBatches;
  private readonly bodies: TargetBatches;

  constructor(world: World, options: RunStageOptions) {
    this.world = world;
    this.options = options;
    // A stand-in renderer (Node) has no extensions.
    const extensions = world.renderer.extensions as WebGLRenderer['extensions'] | undefined;
    const multiDraw = extensions?.has('WEBGL_multi_draw') ?? false;
    this.warm = new ModelPrewarm(world.renderer, world.camera, world.scene, () => spriteTexture('ring'), multiDraw);
    this.rings = new RingBatch(world.scene);
    this.glowQuad = new PlaneGeometry(1, 1);
    this.glowQuad.rotateX(-Math.PI / 2);
    this.glowDisc = softDiscTexture();
    this.bodies = new TargetBatches(world.scene);
    this.glow = { glows: new FireGlows(world.scene, this.glowQuad, this.glowDisc), batches: this.bodies };
    this.props = new PropBatches(world.scene, multiDraw);
  }

  get shadows(): boolean {
    return this.world.shadows;
  }

  /** Model paths whose programs have been compiled. */
  get prewarmed(): ReadonlySet<string> {
    return this.warm.compiled;
  }

  groundPoint(clientX: number, clientY: number): { x: number; y: number; z: number } | null {
    return this.world.groundPoint(clientX, clientY);
  }

  toScreen(p: Vector3Like): { x: number; y: number } {
    return this.world.toScreen(p);
  }

  screenToWorldNear(x: number, y: number, dist?: number): { x: number; y: number; z: number } {
    return this.world.screenToWorldNear(x, y, dist);
  }

  shake(amp: number, dur: number): void {
    this.world.shake(amp, dur);
  }

  kick(deg: number): void {
    this.world.kick(deg);
  }

  rumble(amp: number, dur: number): void {
    this.world.rumble(amp, dur);
  }

  roll(amp: number, dur: number): void {
    this.world.roll(amp, dur);
  }

  flash(pos: Vector3Like, peak: number, dur: number, colour?: ColorRepresentation): void {
    this.world.flash(pos, peak, dur, colour);
  }

  createEffects(desc: { thunder: boolean }): RunEffectSet {
    const world = this.world;
    const quake = this.options.quake;
    return createRunEffects(
      {
        scene: world.scene,
        camera: world.camera,
        particleFlags: this.options.particleFlags,
        quake: quake ? (particles) => quake(world, particles) : undefined,
      },
      desc.thunder,
    );
  }

  prewarm(models: readonly string[]): void {
    this.warm.prewarm(models);
    this.warm.prewarmBatches(this.bodies.meshes);
  }

  addTarget(desc: TargetDrawingSpec): TargetDrawing {
    return new TargetDrawing(this.world.scene, desc, this.glow);
  }

  /** Readies the loose props' batches, once their models are loaded. */
  prepareProps(models: readonly string[]): void {
    this.props.prepare(models);
  }

  /** Merges every living item's model into its kind's batch and cuts it for its shatter, once loaded. */
  prepareTargets(models: readonly (readonly [model: string, kind: ShatterKind])[]): void {
    this.bodies.prepare(models);
    for (const [model, kind] of models) {
      const template = modelCache.get(model);
      if (template) ShatterPieces.prepare(template, kind);
    }
  }

  addProp(model: string, size: number): BatchedProp {
    return this.props.add(model, size);
  }

  addRing(x: number, z: number, colour: number): RingMark {
    return this.rings.add(x, z, colour);
  }

  createCoins(): CoinMeshes {
    return new CoinMeshes(this.world.scene);
  }

  createBlobs(): BlobShadows {
    return new BlobShadows(this.world.scene);
  }

  createHammer(desc: HammerRigSpec): HammerRig {
    const rig = new HammerRig(this.world.scene, desc, this.options.looks, (colour, inner, y) => this.rings.add(0, 0, colour, inner, y));
    // Its trail first draws at the first swing; compiled now so that swing does not stall.
    this.world.compileAhead();
    return rig;
  }

  /** The disc texture every fire glow shares (for tests and the leak checks). */
  get sharedTextures(): readonly Texture[] {
    return [this.glowDisc];
  }

  /** Frees what the stage shares between runs; the runs themselves must be disposed first. */
  dispose(): void {
    this.warm.dispose();
    this.props.dispose();
    this.bodies.dispose();
    this.rings.dispose();
    this.glow.glows.dispose();
    this.glowQuad.dispose();
    this.glowDisc.dispose();
  }
}
