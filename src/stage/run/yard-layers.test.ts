/*
 * Checks the yard's coin, blob, ring and loose-prop layers by reading back the matrices, colours,
 * attributes and counts they leave on their three.js meshes, with no renderer. Coins and blobs are
 * handed over as a whole list per draw, while rings and props are objects that hold a slot until
 * disposed. Much of the checking is therefore about slots: which one an item takes, what happens
 * past the cap, and who moves in when one frees. Each test builds its own scene and layer; the
 * model cache is what they share, filled by loadBoxes before a model is used by its path.
 */
import {
  BatchedMesh,
  Color,
  type InstancedBufferAttribute,
  InstancedMesh,
  Matrix4,
  Mesh,
  Quaternion,
  Scene,
  ShaderLib,
  Vector3,
  type BufferGeometry,
  type Material,
} from 'three';
import { beforeAll, describe, expect, test } from 'vitest';
import { BlobShadows, blobCapacity, blobFalloff, softDiscTexture } from './blob-layer';
import { CoinMeshes, coinCapacity, type CoinSprite } from './coin-layer';
import { HammerRig } from '../hammer';
import { modelCache } from '../models';
import { loadBoxes } from '../testing';
import { PropBatches, propsPerKind } from './prop-batches';
import { PropMark } from './prop-mark';
import { RingBatch, ringCapacity } from './ring-batch';

/**
 * The overrides are spread last, so they win over the defaults; a test names just the fields it is
 * about.
 */
function coin(over: Partial<CoinSprite> = {}): CoinSprite {
  return { x: 0, y: 0.5, z: 0, rx: 0, ry: 0, scale: 1, colour: 0xe8a548, gem: false, ...over };
}

/**
 * Reads an instance's position back out of its slot matrix. It asks for nothing but getMatrixAt,
 * so it is not tied to one mesh class.
 */
const at = (m: { getMatrixAt(i: number, out: Matrix4): void }, i: number): Vector3 => {
  const mat = new Matrix4();
  m.getMatrixAt(i, mat);
  return new Vector3().setFromMatrixPosition(mat);
};

describe('coins and gems', () => {
  // Reads the per-instance kind flag: 1 marks a gem, 0 a coin.
  const gemFlag = (layer: CoinMeshes, i: number): number => (layer.mesh.geometry.getAttribute('coinGem') as InstancedBufferAttribute).getX(i);

  test('one instanced draw of both shapes, with per-instance colours and kinds, filled from the list in order', () => {
    const scene = new Scene();
    const layer = new CoinMeshes(scene);
    expect(scene.children).toEqual([layer.mesh]);
    // Both kinds share one buffer, so it needs room for a full load of coins and a full load of
    // gems at once.
    expect(layer.mesh.instanceMatrix.count).toBe(2 * coinCapacity);
    expect(layer.mesh.instanceColor?.count).toBe(2 * coinCapacity);
    expect([layer.coins.count, layer.gems.count, layer.mesh.count]).toEqual([0, 0, 0]);
    // The gem stands between two coins on purpose. Slots follow the list and not the kind, so x
    // reads 1, 2, 3 and the flags 0, 1, 0, while the counts split into 2 coins and 1 gem.
    layer.draw([coin({ x: 1 }), coin({ gem: true, colour: 0x4cc96a, x: 2 }), coin({ x: 3, colour: 0xd9dde3 })]);
    expect([layer.coins.count, layer.gems.count, layer.mesh.count]).toEqual([2, 1, 3]);
    expect([0, 1, 2].map((i) => at(layer.mesh, i).x)).toEqual([1, 2, 3]);
    expect([0, 1, 2].map((i) => gemFlag(layer, i))).toEqual([0, 1, 0]);
    const c = layer.mesh.instanceColor!;
    // Color converts a hex value into its working colour space, so the expected channels come from
    // a Color built the same way, not from the raw bytes.
    const green = new Color(0x4cc96a);
    expect(c.getX(1)).toBeCloseTo(green.r, 6);
    expect(c.getY(1)).toBeCloseTo(green.g, 6);
    expect(c.getZ(1)).toBeCloseTo(green.b, 6);
    layer.clear();
    expect([layer.coins.count, layer.gems.count, layer.mesh.count]).toEqual([0, 0, 0]);
  });

  test('each vertex belongs to one shape: the 20-sided disc or the hexagonal gem', () => {
    const g = new CoinMeshes(new Scene()).mesh.geometry;
    const shape = g.getAttribute('coinShape');
    const pos = g.getAttribute('position');
    // One geometry holds both shapes and coinShape tells them apart. The farthest vertex from the
    // y axis gives each shape's radius; height is left out of the distance.
    let gemRadius = 0;
    let discRadius = 0;
    for (let i = 0; i < shape.count; i++) {
      const r = Math.hypot(pos.getX(i), pos.getZ(i));
      if (shape.getX(i) === 1) gemRadius = Math.max(gemRadius, r);
      else discRadius = Math.max(discRadius, r);
    }
    expect(discRadius).toBeCloseTo(0.13, 5);
    expect(gemRadius).toBeCloseTo(0.16, 5);
  });

  test('the coin and gem finishes are picked per instance in the program', () => {
    const layer = new CoinMeshes(new Scene());
    // The compile hook is called by hand on three's stock standard shader source, so the patched
    // text can be checked without a WebGL context.
    const shader = { uniforms: {}, vertexShader: ShaderLib.standard.vertexShader, fragmentShader: ShaderLib.standard.fragmentShader };
    layer.mesh.material.onBeforeCompile(shader as never, null as never);
    expect(shader.vertexShader).toContain('transformed = vec3(0.0)');
    // In GLSL, mix(a, b, t) gives a at 0 and b at 1, so here a coin gets 0.850 and a gem 0.300. By
    // the same flag, emissive * vGem leaves a coin with no glow.
    expect(shader.fragmentShader).toContain('mix(0.850, 0.300, vGem)');
    expect(shader.fragmentShader).toContain('mix(0.280, 0.150, vGem)');
    expect(shader.fragmentShader).toContain('emissive * vGem');
    expect(layer.mesh.material.emissive.getHex()).toBe(0x222222);
    expect(layer.mesh.customDepthMaterial).toBeDefined();
  });

  test('more than 1600 of a kind: the rest are not drawn, the other kind is unaffected', () => {
    const layer = new CoinMeshes(new Scene());
    // The 40 surplus coins come before the gem in the list. They must leave no gap, so the gem
    // lands in slot coinCapacity, right after the last coin drawn.
    const many = Array.from({ length: coinCapacity + 40 }, () => coin());
    layer.draw([...many, coin({ gem: true, x: 5 })]);
    expect(layer.coins.count).toBe(coinCapacity);
    expect(layer.gems.count).toBe(1);
    expect(gemFlag(layer, coinCapacity)).toBe(1);
    expect(at(layer.mesh, coinCapacity).x).toBe(5);
  });

  test('dispose takes the batch away and frees its geometry and materials', () => {
    const scene = new Scene();
    const layer = new CoinMeshes(scene);
    const freed = new Set<object>();
    // Dispose events fire during the dispose call, so the listeners go on first. A Set counts a
    // resource once however often it fires, so a size of 3 means that each of the three was freed.
    for (const r of [layer.mesh.geometry, layer.mesh.material, layer.mesh.customDepthMaterial!]) r.addEventListener('dispose', () => freed.add(r));
    layer.dispose();
    expect(scene.children).toHaveLength(0);
    expect(freed.size).toBe(3);
    // A late draw on a disposed layer has to be harmless.
    expect(() => layer.draw([coin()])).not.toThrow();
  });
});

describe('blob shadows', () => {
  test('the disc is dark in the middle, clear at the rim, and never brightens outward', () => {
    expect(blobFalloff(0)).toBe(1);
    expect(blobFalloff(1)).toBe(0);
    let last = 1;
    // Repeated steps of 0.05 pick up rounding error and may miss 1 exactly, so the rim is checked
    // on its own above. The 1e-9 allows for rounding in the falloff itself.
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
    // Discs are packed as x, z, radius. Disc 2 is therefore (0.02, -0.02, 0.502), and the layer
    // adds the height, which gives the position 0.02, 0.022, -0.02 checked below.
    const discs = new Float32Array(200 * 3);
    for (let i = 0; i < 200; i++) discs.set([i * 0.01, -i * 0.01, 0.5 + i * 0.001], i * 3);
    blobs.draw(discs, 3);
    expect(blobs.mesh.count).toBe(3);
    const m = new Matrix4();
    blobs.mesh.getMatrixAt(2, m);
    const p = new Vector3().setFromMatrixPosition(m);
    expect(p.toArray().map((v) => +v.toFixed(4))).toEqual([0.02, 0.022, -0.02]);
    expect(new Vector3().setFromMatrixScale(m).x).toBeCloseTo(0.502, 6);
    // A second draw replaces the first, and the 200 discs asked for are cut to the capacity.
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

  test('rings share one instanced draw, each with its own place, radius, colour and opacity', () => {
    const scene = new Scene();
    const batch = new RingBatch(scene);
    expect(scene.children).toEqual([batch.mesh]);
    const a = batch.add(1, 2, 0xffe9b0);
    const b = batch.add(-1, 0, 0xbfae96);
    // 0.95 * 0.5 is the 0.475 read back below as the scale of slot 0.
    a.set(0.95 * 0.5, 0.9);
    b.set(0.3, 0.25);
    expect(batch.drawn).toBe(2);
    // Splits a slot's matrix into place and scale. A ring is scaled evenly on all axes, so the x
    // scale alone is its radius.
    const slot = (i: number): { at: Vector3; radius: number; colour: number; alpha: number } => {
      const m = new Matrix4();
      batch.mesh.getMatrixAt(i, m);
      const at = new Vector3();
      const size = new Vector3();
      m.decompose(at, new Quaternion(), size);
      const c = new Color();
      batch.mesh.getColorAt(i, c);
      return { at, radius: size.x, colour: c.getHex(), alpha: (batch.mesh.geometry.getAttribute('ringAlpha') as InstancedBufferAttribute).getX(i) };
    };
    // Instance matrices are stored as 32-bit floats, where 0.03 is not exact, so places are
    // compared by distance.
    const near = (v: Vector3, x: number, y: number, z: number): void => expect(v.distanceTo(new Vector3(x, y, z))).toBeLessThan(1e-6);
    near(slot(0).at, 1, 0.03, 2);
    expect(slot(0).radius).toBeCloseTo(0.475, 6);
    expect(slot(0).colour).toBe(0xffe9b0);
    expect(slot(0).alpha).toBeCloseTo(0.9, 6);
    expect(slot(1).alpha).toBeCloseTo(0.25, 6);
    // The last ring moves into a freed slot, so the drawn ones stay packed.
    a.dispose();
    expect(batch.drawn).toBe(1);
    expect(slot(0).colour).toBe(0xbfae96);
    near(slot(0).at, -1, 0.03, 0);
    // A disposed ring ignores set. If it still wrote, it would paint over the ring that now lives
    // in its old slot.
    a.set(2, 1);
    expect(slot(0).colour).toBe(0xbfae96);
    b.dispose();
    expect(batch.drawn).toBe(0);
  });

  test("the hammer's thin aiming ring draws in the strike rings' batch, and leaves it while hidden", () => {
    const scene = new Scene();
    const batch = new RingBatch(scene);
    const strike = batch.add(3, 0, 0xffffff);
    // The rig gets its aiming ring through this callback. It then has no reticle mesh of its own,
    // which is why rig.reticle is null and the scene holds no object of that name.
    const rig = new HammerRig(scene, { model: 'test/brick.glb', size: 1, roll: 'flat', level: 0, skin: null, glow: 0xff4a1a }, {}, (colour, inner, y) =>
      batch.add(0, 0, colour, inner, y),
    );
    const pose = { x: -1, z: 2, tilt: 0.95, swingT: -1, visible: true, reticleScale: 1.3, reticleOpacity: 0.42, elapsed: 1, g: 1 / 60 };
    rig.frame(pose);
    expect(rig.reticle).toBeNull();
    expect(scene.getObjectByName('reticle')).toBeUndefined();
    expect(batch.drawn).toBe(2);
    // The strike ring was added first and holds slot 0, so the aim is in slot 1.
    const m = new Matrix4();
    batch.mesh.getMatrixAt(1, m);
    const at = new Vector3();
    const size = new Vector3();
    m.decompose(at, new Quaternion(), size);
    expect(at.toArray().map((v) => +v.toFixed(6))).toEqual([-1, 0.02, 2]);
    expect(size.x).toBeCloseTo(1.3, 6);
    const c = new Color();
    batch.mesh.getColorAt(1, c);
    expect(c.getHex()).toBe(0xff4a1a);
    const attr = (name: string, i: number): number => (batch.mesh.geometry.getAttribute(name) as InstancedBufferAttribute).getX(i);
    expect(attr('ringAlpha', 1)).toBeCloseTo(0.42, 6);
    // The strike ring keeps the default inner edge of 0.7, a band 0.3 of its radius wide; the
    // aim's 0.92 leaves a band of 0.08.
    expect([attr('ringInner', 0), attr('ringInner', 1)].map((v) => +v.toFixed(6))).toEqual([0.7, 0.92]);
    // Hiding the aim gives its slot back instead of drawing it with zero opacity, and showing it
    // again takes a new one.
    rig.frame({ ...pose, visible: false });
    expect(batch.drawn).toBe(1);
    rig.frame(pose);
    expect(batch.drawn).toBe(2);
    rig.dispose();
    strike.dispose();
    expect(batch.drawn).toBe(0);
  });

  test('rings past the capacity are not drawn, and come in as others go', () => {
    const batch = new RingBatch(new Scene());
    // 67 rings are live and 64 drawn. Each of the five removals moves the last live ring into the
    // freed slot, so undrawn rings come into view until 62 are left, two under the capacity.
    const rings = Array.from({ length: ringCapacity + 3 }, (_, i) => batch.add(i, 0, 0xffffff));
    expect(batch.drawn).toBe(ringCapacity);
    for (const r of rings.slice(0, 5)) r.dispose();
    expect(batch.drawn).toBe(ringCapacity - 2);
  });

  test('the ring batch frees its geometry and material', () => {
    const scene = new Scene();
    const batch = new RingBatch(scene);
    let freed = 0;
    batch.mesh.geometry.addEventListener('dispose', () => freed++);
    batch.mesh.material.addEventListener('dispose', () => freed++);
    batch.dispose();
    expect(freed).toBe(2);
    expect(scene.children).toHaveLength(0);
  });

  test('with multi-draw, every kind of loose prop shares one call, each piece its own range and matrix', async () => {
    await loadBoxes(['test/bolt.glb'], [{ size: [0.2, 0.2, 0.6], at: [0, 0.1, 0], rgb: [0.5, 0.5, 0.5] }]);
    const scene = new Scene();
    const layer = new PropBatches(scene, true);
    const bricks = [0, 1].map(() => layer.add('test/brick.glb', 0.5));
    const bolt = layer.add('test/bolt.glb', 0.2);
    const draws = scene.children.filter((o): o is BatchedMesh => o instanceof BatchedMesh);
    // The brick's and the bolt's merged finishes give the same look key, which leaves out the
    // material's uuid, so the second kind joins the first one's draw. Instanced meshes are made
    // just for parts without such a key.
    expect(draws).toHaveLength(1);
    expect(scene.children.filter((o) => o instanceof InstancedMesh)).toHaveLength(0);
    expect(layer.drawnParts).toBe(1);
    const draw = draws[0]!;
    // The brick's two parts merge into one finish; the bolt is one more range.
    expect(draw.instanceCount).toBe(3);
    bolt.pose(1, 2, 3, 0, 0, 0, 1);
    const m = new Matrix4();
    // The instance id is the one the shared draw gave out, not the prop's index in its kind: the
    // bolt is first among the bolts but third in the draw.
    draw.getMatrixAt(bolt.sharedIds[0]!, m);
    expect(new Vector3().setFromMatrixPosition(m).toArray()).toEqual([1, 2, 3]);
    bricks[0]!.dispose();
    expect(draw.instanceCount).toBe(2);
    for (const p of [bricks[1]!, bolt]) p.dispose();
    // No instance is left, so the draw no longer counts, yet its mesh stays in the scene for later
    // drops until the layer is disposed.
    expect(layer.drawnParts).toBe(0);
    let freed = 0;
    draw.geometry.addEventListener('dispose', () => freed++);
    (draw.material as Material).addEventListener('dispose', () => freed++);
    layer.dispose();
    expect(freed).toBe(2);
    expect(scene.children).toHaveLength(0);
  });

  test('with multi-draw, props past the cap of their kind take a range only when one frees', () => {
    const layer = new PropBatches(new Scene(), true);
    const props = Array.from({ length: propsPerKind + 2 }, () => layer.add('test/brick.glb', 0.5));
    expect(props.filter((p) => p.sharedIds.length > 0)).toHaveLength(propsPerKind);
    // Prop 0 frees its range and the last of the 66 props moves into slot 0, which is a drawn one,
    // so it takes a range. The total stays at 64, and the prop at index 64 still waits.
    props[0]!.dispose();
    expect(props.filter((p) => p.sharedIds.length > 0)).toHaveLength(propsPerKind);
    expect(props.at(-1)!.sharedIds.length).toBe(1);
    layer.dispose();
  });

  test.each([false, true])('kinds readied up front (multi-draw %s): a first drop makes nothing the page did not hold', async (multiDraw) => {
    await loadBoxes(['test/bolt.glb'], [{ size: [0.2, 0.2, 0.6], at: [0, 0.1, 0], rgb: [0.5, 0.5, 0.5] }]);
    const scene = new Scene();
    const layer = new PropBatches(scene, multiDraw);
    layer.prepare(['test/brick.glb', 'test/bolt.glb']);
    // Describes each scene child by its own id, its geometry's id and its vertex count. A new
    // mesh, a swapped geometry or a grown buffer would each change the list.
    const held = (): string[] =>
      scene.children.map((o) => {
        const g = (o as Mesh).geometry as BufferGeometry | undefined;
        return `${o.uuid}:${g?.uuid}:${g?.getAttribute('position')?.count ?? 0}`;
      });
    const before = held();
    expect(before.length).toBeGreaterThan(0);
    expect(layer.drawnParts).toBe(0);
    const props = [layer.add('test/bolt.glb', 0.2), layer.add('test/brick.glb', 0.5)];
    expect(held()).toEqual(before);
    expect(layer.drawnParts).toBeGreaterThan(0);
    for (const p of props) p.dispose();
    layer.dispose();
  });

  test('loose props of a kind share one instanced draw, placed as a normalised clone would be', () => {
    const scene = new Scene();
    const layer = new PropBatches(scene);
    const props = [0, 1, 2].map(() => layer.add('test/brick.glb', 0.5));
    props.forEach((p, i) => p.pose(i, 0.2, -1, 0.1, 0.2, 0.3, 0.8));
    const parts = scene.children.filter((o): o is InstancedMesh => o instanceof InstancedMesh);
    // The batch clones the model at size 1 and puts size times scale, 0.5 * 0.8 = 0.4, into the
    // matrix. PropMark clones at 0.5 and scales the group by 0.8. Both must put the vertices in
    // the same places.
    const clone = new PropMark(new Scene(), 'test/brick.glb', 0.5);
    clone.pose(2, 0.2, -1, 0.1, 0.2, 0.3, 0.8);
    // No render happens here to refresh world matrices, and the loop below reads them.
    clone.group.updateMatrixWorld(true);
    // The clone's vertices in the yard, in the order the merge takes them.
    const wanted: Vector3[] = [];
    clone.group.traverse((o) => {
      if (!(o instanceof Mesh)) return;
      // The merged part has no index, so an indexed geometry is unrolled first; otherwise the
      // counts and the order would not match.
      const g = (o.geometry as BufferGeometry).index ? (o.geometry as BufferGeometry).toNonIndexed() : (o.geometry as BufferGeometry);
      const p = g.getAttribute('position');
      for (let i = 0; i < p.count; i++) wanted.push(new Vector3().fromBufferAttribute(p, i).applyMatrix4(o.matrixWorld));
    });
    expect(parts).toHaveLength(1);
    expect(layer.drawnParts).toBe(1);
    const m = new Matrix4();
    const part = parts[0]!;
    expect(part.count).toBe(3);
    // Slot 2 holds the prop posed at x = 2, the same pose the clone was given.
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
      // The clone uses the cache's own geometries and materials, so listening on them shows
      // whether the layer frees something it does not own.
      (o.geometry as BufferGeometry).addEventListener('dispose', () => freed.push(o.geometry));
      for (const mat of [o.material as Material | Material[]].flat()) mat.addEventListener('dispose', () => freed.push(mat));
    });
    // Slot 2 is copied before the removal, to compare with what slot 0 holds once the last prop
    // has moved there.
    const moved = new Matrix4();
    part.getMatrixAt(2, moved);
    props[0]!.dispose();
    part.getMatrixAt(0, m);
    m.elements.forEach((v, i) => expect(v).toBeCloseTo(moved.elements[i]!, 5));
    expect(parts.every((p) => p.count === 2)).toBe(true);
    // The first prop is disposed a second time here, which must do nothing.
    for (const p of props) p.dispose();
    expect(layer.drawnParts).toBe(0);
    layer.dispose();
    expect(scene.children).toHaveLength(0);
    expect(freed).toEqual([]);
    expect(own).toHaveLength(2);
    expect(modelCache.has('test/brick.glb')).toBe(true);
  });
});
