import { Color, InstancedMesh, Matrix4, Mesh, Scene, Vector3, type BufferGeometry, type Material } from 'three';
import { beforeAll, describe, expect, test } from 'vitest';
import { BlobShadows, blobCapacity, blobFalloff, softDiscTexture } from './blob-layer';
import { CoinMeshes, coinCapacity, type CoinSprite } from './coin-layer';
import { modelCache } from '../models';
import { loadBoxes } from '../testing';
import { PropBatches, PropMark, RingMark, strikeRingGeometry } from './yard-marks';

function coin(over: Partial<CoinSprite> = {}): CoinSprite {
  return { x: 0, y: 0.5, z: 0, rx: 0, ry: 0, scale: 1, colour: 0xe8a548, gem: false, ...over };
}

const at = (m: { getMatrixAt(i: number, out: Matrix4): void }, i: number): Vector3 => {
  const mat = new Matrix4();
  m.getMatrixAt(i, mat);
  return new Vector3().setFromMatrixPosition(mat);
};

describe('coins and gems', () => {
  test('two instanced meshes of 1600 with per-instance colours, filled from the list in order', () => {
    const scene = new Scene();
    const layer = new CoinMeshes(scene);
    expect(layer.coins.instanceMatrix.count).toBe(coinCapacity);
    expect(layer.gems.instanceMatrix.count).toBe(coinCapacity);
    expect(layer.coins.instanceColor?.count).toBe(coinCapacity);
    expect([layer.coins.count, layer.gems.count]).toEqual([0, 0]);
    layer.draw([coin({ x: 1 }), coin({ gem: true, colour: 0x4cc96a, x: 2 }), coin({ x: 3, colour: 0xd9dde3 })]);
    expect([layer.coins.count, layer.gems.count]).toEqual([2, 1]);
    expect(at(layer.coins, 1).x).toBe(3);
    expect(at(layer.gems, 0).x).toBe(2);
    const c = layer.gems.instanceColor!;
    const green = new Color(0x4cc96a);
    expect(c.getX(0)).toBeCloseTo(green.r, 6);
    expect(c.getY(0)).toBeCloseTo(green.g, 6);
    expect(c.getZ(0)).toBeCloseTo(green.b, 6);
    expect(layer.coins.material.metalness).toBe(0.85);
    expect(layer.gems.material.emissive.getHex()).toBe(0x222222);
    layer.clear();
    expect([layer.coins.count, layer.gems.count]).toEqual([0, 0]);
  });

  test('more than 1600 of a kind: the rest are not drawn, the other kind is unaffected', () => {
    const layer = new CoinMeshes(new Scene());
    const many = Array.from({ length: coinCapacity + 40 }, () => coin());
    layer.draw([...many, coin({ gem: true })]);
    expect(layer.coins.count).toBe(coinCapacity);
    expect(layer.gems.count).toBe(1);
  });

  test('dispose takes both meshes away and frees their geometries and materials', () => {
    const scene = new Scene();
    const layer = new CoinMeshes(scene);
    const freed = new Set<object>();
    for (const r of [layer.coins.geometry, layer.gems.geometry, layer.coins.material, layer.gems.material]) r.addEventListener('dispose', () => freed.add(r));
    layer.dispose();
    expect(scene.children).toHaveLength(0);
    expect(freed.size).toBe(4);
    expect(() => layer.draw([coin()])).not.toThrow();
  });
});

describe('blob shadows', () => {
  test('the disc is dark in the middle, clear at the rim, and never brightens outward', () => {
    expect(blobFalloff(0)).toBe(1);
    expect(blobFalloff(1)).toBe(0);
    let last = 1;
    for (let r = 0; r <= 1; r += 0.05) {
      const a = blobFalloff(r);
      expect(a).toBeLessThanOrEqual(last + 1e-9);
      last = a;
    }
    const t = softDiscTexture(8);
    expect(t.image.width).toBe(8);
    t.dispose();
  });

  test('one instanced mesh of 96 discs at 0.022, radius as scale, at most 96 drawn', () => {
    const scene = new Scene();
    const blobs = new BlobShadows(scene);
    expect(blobs.mesh.instanceMatrix.count).toBe(blobCapacity);
    expect(blobs.mesh.material.opacity).toBe(0.62);
    const discs = new Float32Array(200 * 3);
    for (let i = 0; i < 200; i++) discs.set([i * 0.01, -i * 0.01, 0.5 + i * 0.001], i * 3);
    blobs.draw(discs, 3);
    expect(blobs.mesh.count).toBe(3);
    const m = new Matrix4();
    blobs.mesh.getMatrixAt(2, m);
    const p = new Vector3().setFromMatrixPosition(m);
    expect(p.toArray().map((v) => +v.toFixed(4))).toEqual([0.02, 0.022, -0.02]);
    expect(new Vector3().setFromMatrixScale(m).x).toBeCloseTo(0.502, 6);
    blobs.draw(discs, 200);
    expect(blobs.mesh.count).toBe(blobCapacity);
    blobs.dispose();
    expect(scene.children).toHaveLength(0);
  });
});

describe('yard marks', () => {
  beforeAll(async () => {
    await loadBoxes(['test/brick.glb']);
  });

  test('rings share one geometry, grow and fade by their own material, and free only that', () => {
    const scene = new Scene();
    const shape = strikeRingGeometry();
    const a = new RingMark(scene, shape, 1, 2, 0xffe9b0);
    const b = new RingMark(scene, shape, -1, 0, 0xbfae96);
    expect(a.mesh.geometry).toBe(b.mesh.geometry);
    expect(a.mesh.position.toArray()).toEqual([1, 0.03, 2]);
    a.set(0.95 * 0.5, 0.9);
    expect(a.mesh.scale.x).toBeCloseTo(0.475, 6);
    expect(a.mesh.material.opacity).toBe(0.9);
    let shapeFreed = false;
    shape.addEventListener('dispose', () => (shapeFreed = true));
    a.dispose();
    b.dispose();
    expect(scene.children).toHaveLength(0);
    expect(shapeFreed).toBe(false);
  });

  test('loose props of a kind share one instanced draw, placed as a normalised clone would be', () => {
    const scene = new Scene();
    const layer = new PropBatches(scene);
    const props = [0, 1, 2].map(() => layer.add('test/brick.glb', 0.5));
    props.forEach((p, i) => p.pose(i, 0.2, -1, 0.1, 0.2, 0.3, 0.8));
    const parts = scene.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh);
    const clone = new PropMark(new Scene(), 'test/brick.glb', 0.5);
    clone.pose(2, 0.2, -1, 0.1, 0.2, 0.3, 0.8);
    clone.group.updateMatrixWorld(true);
    // The clone's vertices in the yard, in the order the merge takes them.
    const wanted: Vector3[] = [];
    clone.group.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      const g = (o.geometry as BufferGeometry).index ? (o.geometry as BufferGeometry).toNonIndexed() : (o.geometry as BufferGeometry);
      const p = g.getAttribute('position');
      for (let i = 0; i < p.count; i++) wanted.push(new Vector3().fromBufferAttribute(p, i).applyMatrix4(o.matrixWorld));
    });
    expect(parts).toHaveLength(1);
    expect(layer.drawnParts).toBe(1);
    const m = new Matrix4();
    const part = parts[0]!;
    expect(part.count).toBe(3);
    part.getMatrixAt(2, m);
    const pos = part.geometry.getAttribute('position');
    expect(pos.count).toBe(wanted.length);
    for (let i = 0; i < pos.count; i += 7) {
      const v = new Vector3().fromBufferAttribute(pos, i).applyMatrix4(m);
      expect(v.distanceTo(wanted[i]!)).toBeLessThan(1e-5);
    }
    // The first goes; the last moves into its slot. The layer frees its merged part only, never
    // the cache's geometries and materials.
    const freed: object[] = [];
    const own: object[] = [];
    part.geometry.addEventListener('dispose', () => own.push(part.geometry));
    (part.material as Material).addEventListener('dispose', () => own.push(part.material));
    clone.group.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      (o.geometry as BufferGeometry).addEventListener('dispose', () => freed.push(o.geometry));
      for (const mat of [o.material as Material | Material[]].flat()) mat.addEventListener('dispose', () => freed.push(mat));
    });
    const moved = new Matrix4();
    part.getMatrixAt(2, moved);
    props[0]!.dispose();
    part.getMatrixAt(0, m);
    m.elements.forEach((v, i) => expect(v).toBeCloseTo(moved.elements[i]!, 5));
    expect(parts.every((p) => p.count === 2)).toBe(true);
    for (const p of props) p.dispose();
    expect(layer.drawnParts).toBe(0);
    layer.dispose();
    expect(scene.children).toHaveLength(0);
    expect(freed).toEqual([]);
    expect(own).toHaveLength(2);
    expect(modelCache.has('test/brick.glb')).toBe(true);
  });
});
