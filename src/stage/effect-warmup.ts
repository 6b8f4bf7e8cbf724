// Compiles the fire, fireball and spark programs before play, so the first of each does not stall a frame.
import type { Camera, Object3D, WebGLRenderer } from 'three';
import { Boom, Flame } from './flame';
import { Particles, type ParticleFlags } from './particles';

/** The renderer's part in the warm-up: compile what the scene needs for the camera. */
export interface ShaderCompiler {
  compile(scene: Object3D, camera: Camera): unknown;
}

/**
 * A throwaway flame at the origin, fireball at (0, 1, 0) and one additive white spark, compiled
 * together with the rest of the scene, then disposed.
 */
export function warmUpEffectShaders(scene: Object3D, camera: Camera, renderer: ShaderCompiler | WebGLRenderer, flags: ParticleFlags): void {
  const flame = new Flame(scene, 1, 1.6);
  flame.update(0, { x: 0, y: 0, z: 0 }, camera);
  const boom = new Boom(scene, { x: 0, y: 1, z: 0 }, 1, 1);
  const particles = new Particles(scene, flags);
  particles.emit({ tex: 'spark', pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.1, 0.1], color: [0xffffff, 0xffffff], additive: true });
  particles.update(0);
  try {
    renderer.compile(scene, camera);
  } finally {
    flame.dispose(scene);
    boom.dispose();
    particles.dispose();
  }
}
