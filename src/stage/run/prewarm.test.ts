/*
 * Checks what ModelPrewarm sends to the compiler on its first call, what happens once that compile
 * settles, and how long the copies live. A recording stub replaces the renderer, so groups can be
 * inspected by mesh class and material cache key without a graphics context. Work after the
 * compile runs in promise callbacks, so those tests await a few microtasks before looking at the
 * result.
 */
import { BatchedMesh, InstancedMesh, Mesh, type MeshBasicMaterial, PerspectiveCamera, Scene, Texture, type Material, type Object3D } from 'three';
import { beforeAll, expect, test } from 'vitest';
import { blobKey, cacheKey, coinKey, decalKey, ModelPrewarm, type ProgramCompiler } from './prewarm';
import { readPrograms } from '../world';
import { shatterPieceMaterial } from '../target';
import { loadBoxes } from '../testing';

const a = 'test/warm-a.glb';
const b = 'test/warm-b.glb';
// The first test relies on b being loaded here as well: it asks for a alone and still expects b
// among the compiled keys.
beforeAll(async () => {
  await loadBoxes([a, b]);
});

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
 * InstancedMesh and BatchedMesh both extend Mesh, so their materials are collected along with
 * those of plain meshes.
 */
function materialsOf(group: Object3D): Material[] {
  const out: Material[] = [];
  group.traverse((o) => {
    if (o instanceof Mesh) out.push(o.material as Material);
  });
  return out;
}

test('the first call compiles every loaded model for the page: shatter copies, crack programs, the cache as drawn whole and as loose props, blob shadows and a decal', () => {
  const compiler = recorder();
  const scene = new Scene();
  const warm = new ModelPrewarm(compiler, new PerspectiveCamera(), scene, () => new Texture());
  warm.prewarm([a]);
  expect(compiler.groups).toHaveLength(1);
  // b is not on this day's list, but a later day (or a busier one) may show it.
  expect([...warm.compiled].sort()).toEqual([blobKey, cacheKey, coinKey, decalKey, a, b].sort());
  // The coin layer's program is its own; a kept copy holds it between days.
  expect(materialsOf(compiler.groups[0]!).filter((m) => m.customProgramCacheKey() === 'coins')).toHaveLength(1);
  // The loose props are instanced too, so the class alone is not enough; the alpha map singles out
  // the blob layer.
  const blobs = compiler.groups[0]!.children.filter((o) => o instanceof InstancedMesh && (o.material as MeshBasicMaterial).alphaMap);
  expect(blobs).toHaveLength(1);
  const first = materialsOf(compiler.groups[0]!);
  const pieceKey = shatterPieceMaterial().customProgramCacheKey();
  expect(first.filter((m) => m.customProgramCacheKey() === pieceKey)).toHaveLength(4);
  const cracked = first.filter((m) => m.customProgramCacheKey().startsWith('dmg-'));
  // One material look, five kinds.
  expect(new Set(cracked.map((m) => m.customProgramCacheKey()))).toEqual(new Set(['dmg-metal', 'dmg-glass', 'dmg-wood', 'dmg-paper', 'dmg-plastic']));
  // Together with the set above, a length of five proves there are no duplicates: each kind has
  // one program copy, although two models were compiled.
  expect(cracked).toHaveLength(5);
  // Loose props are drawn instanced, their plain materials merged into one finish program.
  const loose = compiler.groups[0]!.children.filter((o) => o instanceof InstancedMesh && (o.material as Material).customProgramCacheKey() === 'set-finish');
  expect(loose).toHaveLength(1);
  expect((loose[0] as InstancedMesh).geometry.getAttribute('finish')).toBeDefined();
  expect(scene.children).toHaveLength(0);

  // b was already compiled by the first call, so naming it now adds no group.
  warm.prewarm([a, b]);
  expect(compiler.groups).toHaveLength(1);
});

test('programs are read back once their compile is done, so no frame of a day waits on it', async () => {
  let read = 0;
  const program = { getUniforms: () => void read++, getAttributes: () => undefined };
  const compiler = { ...recorder(), info: { programs: [program] } };
  new ModelPrewarm(compiler, new PerspectiveCamera(), new Scene(), () => new Texture()).prewarm([a]);
  // Still 0 right after prewarm returns: reading must wait for the compile promise, or the call
  // itself would block.
  expect(read).toBe(0);
  await Promise.resolve();
  await Promise.resolve();
  expect(read).toBe(1);
  // The one program has been read already, so a further pass is expected to find nothing left.
  expect(readPrograms(compiler)).toBe(0);
});

test('the compiled copies stay alive until the stage lets them go, and a failing compile is ignored', async () => {
  const failing: ProgramCompiler = { compileAsync: () => Promise.reject(new Error('context lost')) };
  const warm = new ModelPrewarm(failing, new PerspectiveCamera(), new Scene(), () => new Texture());
  expect(() => warm.prewarm([a])).not.toThrow();
  await Promise.resolve();
  const throwing: ProgramCompiler = {
    compileAsync: () => {
      throw new Error('no context');
    },
  };
  const kept = new ModelPrewarm(
    {
      compileAsync(group) {
        // The listeners go on while prewarm runs, before anything can be disposed, so freed
        // catches every disposal of these materials.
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
  // Compiling alone must free nothing, since a program is deleted once no material uses it.
  expect(freed).toEqual([]);
  kept.dispose();
  expect(freed.length).toBeGreaterThan(0);
  expect(kept.compiled.size).toBe(0);
  expect(() => new ModelPrewarm(throwing, new PerspectiveCamera(), new Scene(), () => new Texture()).prewarm([a])).not.toThrow();
});

test('with multi-draw, the shared loose-prop draw is compiled too, and its stand freed once done', async () => {
  const compiler = recorder();
  // The last argument turns multi-draw on; the other tests leave it out and look for no
  // BatchedMesh.
  const warm = new ModelPrewarm(compiler, new PerspectiveCamera(), new Scene(), () => new Texture(), true);
  warm.prewarm([a]);
  const stands = compiler.groups[0]!.children.filter((o): o is BatchedMesh => o instanceof BatchedMesh);
  expect(stands).toHaveLength(1);
  expect((stands[0]!.material as Material).customProgramCacheKey()).toBe('set-finish');
  expect(stands[0]!.instanceCount).toBe(1);
  let freed = false;
  // Attached in time although prewarm has returned: the stand is freed in a promise callback,
  // which cannot run before the first await below.
  stands[0]!.geometry.addEventListener('dispose', () => (freed = true));
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
  expect(freed).toBe(true);
  warm.dispose();
});
