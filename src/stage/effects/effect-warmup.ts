// Compiles the fire, fireball, spark and decal programs before play, so the first of each does not stall a frame.
import type { Camera, Material, Mesh, Object3D, WebGLRenderer } from 'three';
import { disposeArcMaterials } from './arcs';
import { disposeBlastShared } from './blasts';
import { Boom, Flame } from './flame';
import { Particles, releaseMaterial, type ParticleFlags } from './particles';
import { holdsPrograms, readPrograms } from '../world';
import { disposeSpriteMaterials } from './sprite-batch';
import { disposeSpriteTextures } from '../models';

/** The renderer's part in the warm-up: compile what the scene needs for the camera. */
export interface ShaderCompiler {
  compile(scene: Object3D, camera: Camera): unknown;
}

// The renderer deletes a program once no material uses it, so one material of each warmed
// kind is kept (off the scene) to hold its compiled program for the page.
const kept = new Map<string, Material>();

function keepProgram(name: string, mesh: Mesh): void {
  mesh.removeFromParent();
  mesh.geometry.dispose();
  const material = mesh.material as Material;
  if (kept.has(name)) releaseMaterial(material);
  else kept.set(name, material);
}

/**
 * A throwaway flame at the origin, fireball at (0, 1, 0) and one additive white spark, compiled
 * together with the rest of the scene, then taken out again; their programs stay compiled.
 */
export function warmUpEffectShaders(scene: Object3D, camera: Camera, renderer: ShaderCompiler | WebGLRenderer, flags: ParticleFlags): void {
  const flame = new Flame(scene, 1, 1.6);
  flame.update(0, { x: 0, y: 0, z: 0 }, camera);
  const boom = new Boom(scene, { x: 0, y: 1, z: 0 }, 1, 1);
  const particles = new Particles(scene, flags);
  particles.emit({ tex: 'spark', pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.1, 0.1], color: [0xffffff, 0xffffff], additive: true });
  particles.decal('ring', 0, 0, 1, 1);
  particles.update(0);
  try {
    renderer.compile(scene, camera);
    // Read back now, behind the boot bar, rather than at the first spark of a day.
    if (holdsPrograms(renderer)) readPrograms(renderer);
  } finally {
    keepProgram('flame', flame.mesh);
    keepProgram('boom', boom.mesh);
    boom.done = true;
    // The sprite program is held by the shared batch material.
    particles.dispose();
  }
}

/** Frees every cache the effects share (sprite textures and materials, arc and blast programs, warmed programs): the stage's end. */
export function disposeEffectCaches(): void {
  for (const m of kept.values()) m.dispose();
  kept.clear();
  disposeSpriteMaterials();
  disposeSpriteTextures();
  disposeArcMaterials();
  disposeBlastShared();
}
