// The effect systems one day run owns, made from the stage's effect classes, with thin adapters
// where a run speaks of its own drawings rather than of scene objects.
import type { Camera, Object3D } from 'three';
import type * as yard from '../../yard';
import { ArcBolts, thunderStyle, zapStyle } from '../effects';
import { Blasts } from '../effects';
import { Particles, type ParticleFlags } from '../effects';
import { TargetShatter } from './target-shatter';

/** A seam kept open for an effect the stage does not draw: every call is accepted and ignored. */
export function quietQuake(): yard.QuakeEffect {
  const nothing = (): void => {};
  return { start: nothing, ripple: nothing, finish: nothing, update: nothing, dispose: nothing };
}

/** The yard's effect set, drawn by the stage's own classes. */
export interface RunEffectSet extends yard.RunEffects {
  particles: Particles;
  shatter: TargetShatter;
  zap: ArcBolts;
  thunder: ArcBolts | null;
  blasts: Blasts;
}

export interface RunEffectSources {
  scene: Object3D;
  camera: Camera;
  particleFlags: ParticleFlags;
  /** Makes the quake's floor effect over these particles; absent: the quake draws nothing. */
  quake?: (particles: Particles) => yard.QuakeEffect;
}

export function createRunEffects(src: RunEffectSources, thunder: boolean): RunEffectSet {
  const particles = new Particles(src.scene, src.particleFlags);
  return {
    particles,
    shatter: new TargetShatter(src.scene),
    quake: src.quake ? src.quake(particles) : quietQuake(),
    zap: new ArcBolts(src.scene, src.camera, zapStyle),
    thunder: thunder ? new ArcBolts(src.scene, src.camera, thunderStyle) : null,
    blasts: new Blasts(src.scene),
  };
}
