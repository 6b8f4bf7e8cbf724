// The effect systems one day run owns, made from the stage's effect classes, with thin adapters
// where a run speaks of its own drawings rather than of scene objects.
import type { Camera, Object3D } from 'three';
import { ArcBolts, thunderStyle, zapStyle } from '../effects';
import { Blasts } from '../effects';
import type { ShatterKind } from '../target';
import { Particles, type ParticleFlags } from '../effects';
import { ShatterPieces } from '../target';
import { TargetDrawing } from '../target';

/** The quake's floor effect, once the stage has one. */
export interface QuakeLike {
  start(x: number, z: number): void;
  ripple(x: number, z: number, amp?: number): void;
  finish(): void;
  update(dt: number): void;
  dispose(): void;
}

/** Breaks a target's body into pieces; the run hands back the drawing the stage gave it. */
export class TargetShatter {
  readonly pieces: ShatterPieces;

  constructor(scene: Object3D) {
    this.pieces = new ShatterPieces(scene);
  }

  burst(visual: unknown, kind: ShatterKind, speedMul: number): boolean {
    if (!(visual instanceof TargetDrawing)) return false;
    return this.pieces.burst(visual.body, kind, speedMul);
  }

  update(dt: number): void {
    this.pieces.update(dt);
  }

  dispose(): void {
    this.pieces.dispose();
  }
}

/** A seam kept open for an effect the stage does not draw: every call is accepted and ignored. */
export function quietQuake(): QuakeLike {
  const nothing = (): void => {};
  return { start: nothing, ripple: nothing, finish: nothing, update: nothing, dispose: nothing };
}

export interface RunEffectSet {
  particles: Particles;
  shatter: TargetShatter;
  quake: QuakeLike;
  zap: ArcBolts;
  thunder: ArcBolts | null;
  blasts: Blasts;
}

export interface RunEffectSources {
  scene: Object3D;
  camera: Camera;
  particleFlags: ParticleFlags;
  /** Makes the quake's floor effect over these particles; absent: the quake draws nothing. */
  quake?: (particles: Particles) => QuakeLike;
  /** Lightning glows steadily instead of flickering (the platform asks for less motion). */
  steadyLightning?: boolean;
}

export function createRunEffects(src: RunEffectSources, thunder: boolean): RunEffectSet {
  const particles = new Particles(src.scene, src.particleFlags);
  const zap = new ArcBolts(src.scene, src.camera, zapStyle);
  const strikes = thunder ? new ArcBolts(src.scene, src.camera, thunderStyle) : null;
  const steady = src.steadyLightning === true;
  zap.steady = steady;
  if (strikes) strikes.steady = steady;
  return {
    particles,
    shatter: new TargetShatter(src.scene),
    quake: src.quake ? src.quake(particles) : quietQuake(),
    zap,
    thunder: strikes,
    blasts: new Blasts(src.scene),
  };
}
