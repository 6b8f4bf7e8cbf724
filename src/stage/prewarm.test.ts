/*
 * Checks that ModelPrewarm hands a model's materials to the compiler once only and keeps the
 * copies alive until it is disposed. A stub compiler takes the renderer's place and records the
 * groups it is given, so results are judged by the number of groups and the cache keys of the
 * materials in them. No program is really built.
 */
import { InstancedMesh, Mesh, MeshBasicMaterial, PerspectiveCamera, Scene, Texture, type Material, type Object3D } from 'three';
import { beforeAll, expect, test } from 'vitest';
import { blobKey, cacheKey, decalKey, ModelPrewarm, type ProgramCompiler } from './prewarm';
import { shatterPieceMaterial } from './shatter';
import { loadBoxes } from './stage-test-kit';

const a = 'test/warm-a.glb';
const b = 'test/warm-b.glb';
beforeAll(async () => {
  await loadBoxes([a, b]);
});

/**
 * The returned array is the one compileAsync pushes to, so a test can read the groups as soon as
 * prewarm returns.
 */
function recorder(): ProgramCompiler & { groups: Object3D[] } {
  const groups: Object3D[] = [];
  return {
    groups,
    compileAsync(group) {
      groups.push(group);
      return Promise.resolve();
    },
  };
}

/**
 * InstancedMesh extends Mesh, so instanced layers are counted too. The cast holds only for meshes
 * with a single material.
 */
function materialsOf(group: Object3D): Material[] {
  const out: Material[] = [];
  group.traverse((o) => {
    if (o instanceof Mesh) out.push(o.material as Material);
  });
  return out;
}

test('each model is compiled once for the page: its shatter copies, crack programs, the whole cache, the blob shadows and one decal the first time', () => {
  const compiler = recorder();
  const scene = new Scene();
  const warm = new ModelPrewarm(compiler, new PerspectiveCamera(), scene, () => new Texture());
  warm.prewarm([a]);
  expect(compiler.groups).toHaveLength(1);
  expect([...warm.compiled].sort()).toEqual([blobKey, cacheKey, decalKey, a].sort());
  // The blob layer is instanced with a falloff map: its warm copy must be drawn the same way.
  const blobs = compiler.groups[0]!.children.filter((o) => o instanceof InstancedMesh);
  expect(blobs).toHaveLength(1);
  expect(((blobs[0] as InstancedMesh).material as MeshBasicMaterial).alphaMap).not.toBeNull();
  const first = materialsOf(compiler.groups[0]!);
  const pieceKey = shatterPieceMaterial().customProgramCacheKey();
  // Matched by cache key, not identity: the copies are other objects than the material made here.
  const pieces = first.filter((m) => m.customProgramCacheKey() === pieceKey);
  expect(pieces).toHaveLength(2);
  const cracked = first.filter((m) => m.customProgramCacheKey().startsWith('dmg-'));
  // One material look, five kinds.
  expect(new Set(cracked.map((m) => m.customProgramCacheKey()))).toEqual(new Set(['dmg-metal', 'dmg-glass', 'dmg-wood', 'dmg-paper', 'dmg-plastic']));
  expect(scene.children).toHaveLength(0);

  // Nothing is new on this call, so the compiler is not called and the count stays at 1.
  warm.prewarm([a]);
  expect(compiler.groups).toHaveLength(1);
  warm.prewarm([a, b]);
  expect(compiler.groups).toHaveLength(2);
  const second = materialsOf(compiler.groups[1]!);
  // Only b's shatter copies: its materials look like a's, so no crack programs again.
  expect(second).toHaveLength(2);
});

test('the compiled copies stay alive until the stage lets them go, and a failing compile is ignored', async () => {
  const failing: ProgramCompiler = { compileAsync: () => Promise.reject(new Error('context lost')) };
  const warm = new ModelPrewarm(failing, new PerspectiveCamera(), new Scene(), () => new Texture());
  expect(() => warm.prewarm([a])).not.toThrow();
  // Gives the rejection a turn to reach its handler; left unhandled, it would fail the run.
  await Promise.resolve();
  const throwing: ProgramCompiler = {
    compileAsync: () => {
      throw new Error('no context');
    },
  };
  const kept = new ModelPrewarm(
    {
      compileAsync(group) {
        // The listener may name freed before its declaration because it runs only on disposal,
        // when freed exists.
        for (const m of materialsOf(group)) m.addEventListener('dispose', () => freed.push(m));
        return Promise.resolve();
      },
    },
    new PerspectiveCamera(),
    new Scene(),
    () => new Texture(),
  );
  const freed: Material[] = [];
  kept.prewarm([b]);
  expect(freed).toEqual([]);
  kept.dispose();
  expect(freed.length).toBeGreaterThan(0);
  expect(kept.compiled.size).toBe(0);
  // A throw from the call itself takes another path than a rejected promise, and neither may
  // escape prewarm.
  expect(() => new ModelPrewarm(throwing, new PerspectiveCamera(), new Scene(), () => new Texture()).prewarm([a])).not.toThrow();
});
