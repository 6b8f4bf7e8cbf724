/*
 * Runs the flame, the fireball and the shader warm-up on real three.js scenes with no WebGL
 * renderer, reading results from mesh transforms, uniforms and dispose events. The timing cases
 * advance an effect by hand with fixed steps and compare it with the formula it should follow.
 * Disposal is checked from two sides: the scene's children, and listeners attached before the
 * objects go. The warm-up gets a stub whose compile call records what the scene holds at that
 * moment, since the effects are taken out again before the call returns.
 */
import { Box3, Mesh, PerspectiveCamera, Quaternion, Scene, type Camera, type Object3D } from 'three';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { warmUpEffectShaders } from './effect-warmup';
import { Boom, Flame } from './flame';
import { disposeSpriteTextures } from '../models';
import { stubOffscreenCanvas } from '../testing';

stubOffscreenCanvas();
afterAll(() => {
  disposeSpriteTextures();
  vi.unstubAllGlobals();
});

function view(): { scene: Scene; camera: PerspectiveCamera } {
  // No renderer refreshes matrices here, so the camera's world matrix is updated by hand after
  // lookAt. The camera looks down at a slant, so an effect that ignored its rotation would fail
  // the facing check.
  const scene = new Scene();
  const camera = new PerspectiveCamera(42, 0.46, 0.1, 100);
  camera.position.set(0, 14.8, 9.7);
  camera.lookAt(0, 0, 0.4);
  camera.updateMatrixWorld();
  return { scene, camera };
}

function disposals(mesh: Mesh): string[] {
  // The returned array fills later, as events arrive. A second dispose of the same object would
  // add a second entry, so comparing the whole list also proves that nothing is freed twice.
  const seen: string[] = [];
  mesh.geometry.addEventListener('dispose', () => seen.push('geometry'));
  (mesh.material as import('three').Material).addEventListener('dispose', () => seen.push('material'));
  return seen;
}

describe('Flame', () => {
  test('stands on its bottom edge at the given point, faces the camera and grows in over about an eighth of a second', () => {
    const { scene, camera } = view();
    const flame = new Flame(scene, 0.8, 1.4, 0xffffff, false, () => 0);
    const box = new Box3().setFromBufferAttribute(flame.mesh.geometry.getAttribute('position') as import('three').BufferAttribute);
    expect([box.min.y, box.max.y]).toEqual([0, 1]);
    // Eight steps of 1/60 s make 0.133 s, where strength must still be short of 0.8. The next
    // sixty bring the total to 1.133 s, where it is practically 1.
    for (let i = 0; i < 8; i++) flame.update(1 / 60, { x: 1, y: 0.2, z: -1 }, camera);
    expect(flame.strength).toBeGreaterThan(0.6);
    expect(flame.strength).toBeLessThan(0.8);
    for (let i = 0; i < 60; i++) flame.update(1 / 60, { x: 1, y: 0.2, z: -1 }, camera);
    expect(flame.strength).toBeGreaterThan(0.999);
    expect(flame.mesh.position.toArray()).toEqual([1, 0.2, -1]);
    expect(flame.mesh.quaternion.angleTo(camera.getWorldQuaternion(new Quaternion()))).toBeLessThan(1e-6);
    // uSeed 0 and uTime starting at 0: the flicker at the current time.
    const time = flame.mesh.material.uniforms.uTime?.value as number;
    // k swings between 0.86 and 1. The width takes all of it, the height just a tenth (0.986 to
    // 1), and only the height is also scaled by strength, so a young flame is short but not thin.
    const k = 0.93 + 0.04 * Math.sin(11 * time) + 0.03 * Math.sin(23 * time);
    expect(flame.mesh.scale.x).toBeCloseTo(0.8 * k, 6);
    expect(flame.mesh.scale.y).toBeCloseTo(1.4 * (0.9 + 0.1 * k) * flame.strength, 6);
    expect(flame.mesh.material.uniforms.uStrength?.value).toBe(flame.strength);
  });

  test.each([
    [false, 5, 0],
    [true, 6, 1],
  ])('additive %s: draw order %d, layer %d; dispose leaves nothing behind', (additive, order, layer) => {
    const { scene } = view();
    const flame = new Flame(scene, 1, 1, 0xffaa00, additive);
    expect(flame.mesh.renderOrder).toBe(order);
    expect(flame.mesh.material.uniforms.uAdd?.value).toBe(layer);
    expect(flame.mesh.material.depthWrite).toBe(false);
    const seen = disposals(flame.mesh);
    flame.dispose(scene);
    expect(scene.children).toHaveLength(0);
    expect(seen.sort()).toEqual(['geometry', 'material']);
  });
});

describe('Boom', () => {
  // At half life the fireball's factor is 0.55 + 0.6 × 0.875 = 1.075 and the smoke's 0.6 + 0.45 =
  // 1.05, so at size 2 they measure 2.15 and 2.1.
  test.each([
    [false, 6, (p: number) => 0.55 + 0.6 * (1 - (1 - p) ** 3)],
    [true, 4, (p: number) => 0.6 + 0.9 * p],
  ])('smoke %s (draw order %d) grows and rises over its life, then disposes itself once', (smoke, order, growth) => {
    const { scene, camera } = view();
    const boom = new Boom(scene, { x: 0, y: 1, z: 0 }, 2, 0.8, smoke, 0.6);
    expect(boom.mesh.renderOrder).toBe(order);
    const seen = disposals(boom.mesh);
    // 0.4 s of a 0.8 s life is p = 0.5, and a rise of 0.6 lifts the start height from 1 to 1.3.
    boom.update(0.4, camera);
    expect(boom.mesh.scale.x).toBeCloseTo(2 * growth(0.5), 10);
    expect(boom.mesh.position.y).toBeCloseTo(1.3, 10);
    expect(boom.mesh.material.uniforms.uP?.value).toBe(0.5);
    expect(boom.done).toBe(false);
    boom.update(0.4, camera);
    expect(boom.done).toBe(true);
    expect(scene.children).toHaveLength(0);
    // The boom has already freed itself, so these two calls must change nothing: the list below
    // still holds one entry of each sort.
    boom.dispose();
    boom.update(0.1, camera);
    expect(seen.sort()).toEqual(['geometry', 'material']);
  });
});

describe('shader warm-up', () => {
  test('compiles a flame, a fireball, one spark and one decal together with the scene, then leaves the scene as it was', () => {
    const { scene, camera } = view();
    const floor = new Mesh();
    scene.add(floor);
    const compiled: { name: string; visible: boolean; instances: number }[][] = [];
    const renderer = {
      compile(s: Object3D, c: Camera) {
        expect(c).toBe(camera);
        compiled.push(
          s.children.map((o) => ({
            name: o.name,
            visible: o.visible,
            instances: o instanceof Mesh ? ((o.geometry as import('three').InstancedBufferGeometry).instanceCount ?? 0) : 0,
          })),
        );
      },
    };
    const freed: string[] = [];
    const spy = (o: Object3D): void => {
      if (!(o instanceof Mesh)) return;
      o.geometry.addEventListener('dispose', () => freed.push(`${o.name} geometry`));
      (o.material as import('three').Material).addEventListener('dispose', () => freed.push(`${o.name} material`));
    };
    // The floor went in before this listener, so only objects added by the warm-up are watched.
    scene.addEventListener('childadded', ({ child }) => spy(child));
    // The flame and fireball materials survive because this is the first warm-up in this module: a
    // second would find both names kept and release its own materials.
    warmUpEffectShaders(scene, camera, renderer, { quality: 'cao', coarsePointer: true });
    expect(compiled).toHaveLength(1);
    // Geometries go; the materials stay alive so the renderer keeps their compiled programs.
    expect(freed.sort()).toEqual(['boom-fireball geometry', 'decals-sprite-ring-add geometry', 'flame-body geometry', 'sprites-add geometry']);
    expect(compiled[0]).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'flame-body', visible: true }),
        expect.objectContaining({ name: 'boom-fireball', visible: true }),
        { name: 'sprites-add', visible: true, instances: 1 },
      ]),
    );
    expect(scene.children).toEqual([floor]);
  });
});
