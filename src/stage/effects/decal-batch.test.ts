/*
 * Checks how a batch of ground marks ages, replaces and recycles its records, and how long its
 * materials live. Marks are added and stepped by hand, then compared both in the live list and in
 * the instance attributes, which must agree in order. The material tests depend on a cache keyed
 * by texture: disposing a batch leaves it alone, disposing the texture empties its entry.
 */
import { Scene, Texture, type InstancedBufferAttribute } from 'three';
import { describe, expect, test } from 'vitest';
import { DecalBatch, decalCapacity, decalMaterial } from './decal-batch';
import { DisposeLog } from '../testing';

/**
 * Reads only the drawn instances from the buffer, so it shows the order handed to the renderer
 * rather than that of the list.
 */
function xs(b: DecalBatch): number[] {
  const off = b.mesh.geometry.getAttribute('iOff') as InstancedBufferAttribute;
  return Array.from({ length: b.mesh.geometry.instanceCount }, (_, i) => off.getX(i));
}

describe('a full decal batch', () => {
  test('a new mark replaces the oldest, keeps age order and reuses its record', () => {
    const scene = new Scene();
    const b = new DecalBatch(scene, new Texture(), false, 4);
    for (let k = 0; k < 4; k++) {
      b.add('scorch', k, 0, 2, 6, 0xffffff, 1, 0);
      b.update(0.1);
    }
    const oldest = b.decals[0];
    // The batch is full at four, so this drops the mark at x = 0 and refills its record as the
    // newest.
    b.add('scorch', 9, 0, 2, 6, 0xffffff, 1, 0);
    expect(b.count).toBe(4);
    expect(xs(b)).toEqual([1, 2, 3, 9]);
    expect(b.decals[3]).toBe(oldest);
    expect(b.decals[3]?.t).toBe(0);
    b.update(0.1);
    // The survivors were 0.3, 0.2 and 0.1 s old before this step. Rounding hides the error of
    // summing 0.1.
    expect(b.decals.map((d) => +d.t.toFixed(3))).toEqual([0.4, 0.3, 0.2, 0.1]);
    b.dispose(scene);
  });

  test('marks that run out free their slots for new ones; clear hides the batch', () => {
    const scene = new Scene();
    const b = new DecalBatch(scene, new Texture(), true, 3);
    b.add('ring', 1, 0, 2, 0.2, 0xffffff, 1, 0);
    b.add('ring', 2, 0, 2, 1, 0xffffff, 1, 0);
    // Past the first ring's 0.2 s life but not the second's, so one record becomes spare.
    b.update(0.25);
    b.add('ring', 3, 0, 2, 1, 0xffffff, 1, 0);
    b.add('ring', 4, 0, 2, 1, 0xffffff, 1, 0);
    // No update is needed before reading, because add rewrites the buffers itself.
    expect(xs(b)).toEqual([2, 3, 4]);
    b.clear();
    expect(b.count).toBe(0);
    expect(b.mesh.geometry.instanceCount).toBe(0);
    expect(b.mesh.visible).toBe(false);
    b.dispose(scene);
    expect(scene.children).toHaveLength(0);
  });

  test('the batch holds decalCapacity instances by default', () => {
    const b = new DecalBatch(new Scene(), new Texture(), true);
    expect(b.capacity).toBe(decalCapacity);
    expect((b.mesh.geometry.getAttribute('iAxis') as InstancedBufferAttribute).count).toBe(decalCapacity);
    b.dispose(new Scene());
  });
});

describe('decal materials', () => {
  test('one per texture and blending, shared by batches of every run and kept when they go', () => {
    const log = new DisposeLog();
    const texture = new Texture();
    const scene = new Scene();
    const first = new DecalBatch(scene, texture, true);
    const material = log.watch(first.mesh.material);
    // Disposed before the next batch exists, so the material must survive a spell with no batch
    // using it.
    first.dispose(scene);
    const next = new DecalBatch(scene, texture, true);
    const normal = new DecalBatch(scene, texture, false);
    expect(next.mesh.material).toBe(material);
    expect(normal.mesh.material).not.toBe(material);
    expect(log.has(material)).toBe(false);
    next.dispose(scene);
    normal.dispose(scene);
    texture.dispose();
  });

  test('go with their texture, so a later texture gets materials of its own', () => {
    const log = new DisposeLog();
    const texture = new Texture();
    const additive = log.watch(decalMaterial(texture, true));
    const normal = log.watch(decalMaterial(texture, false));
    texture.dispose();
    expect(log.has(additive) && log.has(normal)).toBe(true);
    // The texture object is reused after its disposal: the old pair is forgotten, so this call
    // makes a new material and listens for disposal again.
    const again = log.watch(decalMaterial(texture, true));
    expect(again).not.toBe(additive);
    expect(again.uniforms.map?.value).toBe(texture);
    // A second disposal must work like the first, which needs the listener that the last
    // decalMaterial call added.
    texture.dispose();
    expect(log.has(again)).toBe(true);
  });
});
