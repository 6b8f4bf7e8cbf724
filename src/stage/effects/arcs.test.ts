/*
 * Checks the lightning bolts of `ArcBolts`: their jagged shape, their brightness over time, when
 * their callbacks run, and how they share one mesh. Tests add arcs or strikes, advance time by
 * calling `update` with chosen steps, then inspect the live bolts or the vertex data written for
 * them. Seeded or constant random sources keep the shapes repeatable. A bolt's callback must run
 * once, whether the bolt lands or is pushed out by newer ones, unless the whole system is disposed
 * first.
 */
import { PerspectiveCamera, Scene, Vector3, type BufferAttribute } from 'three';
import { describe, expect, test } from 'vitest';
import { ArcBolts, arcIndexBudget, arcVertexBudget, flicker, jag, thunderStyle, zapStyle, type ArcStyle, type Bolt } from './arcs';
import { seededRandom as seeded } from '../../data';

/**
 * The default generator is created anew on each call, so every stage without its own random source
 * starts from the same sequence. The camera is added to the scene, which is why later checks of
 * the scene's children have to allow for it.
 */
function stage(style = zapStyle, random: () => number = seeded(3)): { scene: Scene; camera: PerspectiveCamera; bolts: ArcBolts } {
  const scene = new Scene();
  const camera = new PerspectiveCamera(42, 0.46, 0.1, 100);
  camera.position.set(0, 14.8, 9.7);
  camera.lookAt(0, 0, 0.4);
  scene.add(camera);
  return { scene, camera, bolts: new ArcBolts(scene, camera, style, random) };
}

const origin = { x: 0, y: 0.5, z: 0 };

describe('jag', () => {
  test.each([0, 1, 2, 3, 5, 6])('depth %d gives 2^depth + 1 points from p to q', (depth) => {
    const p = new Vector3(-1, 0, 0);
    const q = new Vector3(3, 1, 0);
    const pts = jag(p, q, depth, 0.5, seeded(depth));
    // Each level of depth halves every segment, so the segments double: depth 0 keeps just the two
    // ends, and depth 3 gives 8 segments and 9 points. The ends are compared exactly, because the
    // displacement must not touch them.
    expect(pts).toHaveLength(2 ** depth + 1);
    expect(pts[0]?.equals(p)).toBe(true);
    expect(pts.at(-1)?.equals(q)).toBe(true);
  });

  test('each midpoint moves perpendicular to its segment by at most the amplitude', () => {
    const p = new Vector3(0, 0, 0);
    const q = new Vector3(2, 2, 1);
    for (let seed = 0; seed < 50; seed++) {
      // Depth 1 yields three points, so index 1 is the one displaced midpoint. Without
      // displacement it would sit at (1, 1, 0.5).
      const mid = jag(p, q, 1, 0.4, seeded(seed))[1] as Vector3;
      const off = mid.clone().sub(new Vector3(1, 1, 0.5));
      // As p is the origin, q itself is the segment's direction. A zero dot product with it means
      // that the offset has no part along the segment; the tolerance absorbs rounding.
      expect(off.length()).toBeLessThanOrEqual(0.4 + 1e-9);
      expect(Math.abs(off.dot(q.clone().normalize()))).toBeLessThan(1e-9);
    }
  });
});

describe('bolt shapes', () => {
  // The counts are 2^depth + 1, so the arcs of length 0.5, 3 and 5 use depths 3, 4 and 5, and a
  // strike uses 6. Lifting an arc leaves its count unchanged.
  test.each([
    ['an arc of length 0.5', (b: ArcBolts) => b.arc(origin, { x: 0.5, y: 0.5, z: 0 }), 9],
    ['an arc of length 3', (b: ArcBolts) => b.arc(origin, { x: 3, y: 0.5, z: 0 }), 17],
    ['an arc of length 5', (b: ArcBolts) => b.arc(origin, { x: 5, y: 0.5, z: 0 }), 33],
    ['a lifted arc of length 5', (b: ArcBolts) => b.arc(origin, { x: 5, y: 0.5, z: 0 }, { lift: 2.4 }), 33],
    ['a strike', (b: ArcBolts) => b.strike(origin), 65],
  ])('%s has a main strand of %d points', (_name, add, points) => {
    const { bolts } = stage();
    add(bolts);
    expect(bolts.live[0]?.paths[0]?.pts).toHaveLength(points);
    bolts.dispose();
  });

  test('a strike comes from high up behind its target', () => {
    const { bolts } = stage();
    // Twenty strikes stay under the limit of 25 live bolts, so none is pushed out before the loop
    // below looks at it.
    for (let i = 0; i < 20; i++) bolts.strike({ x: 1, y: 0.5, z: 2 });
    for (const b of bolts.live) {
      expect(b.a.y).toBe(8.5);
      expect(Math.abs(b.a.x - 1)).toBeLessThanOrEqual(1.2);
      // For a target at z = 2 this range puts the start 2.5 to 4 units farther back, on the side
      // away from the camera.
      expect(b.a.z).toBeLessThanOrEqual(-0.5);
      expect(b.a.z).toBeGreaterThanOrEqual(-2);
    }
  });

  test('a lifted arc arches over the straight line', () => {
    const { bolts } = stage();
    bolts.arc({ x: -2, y: 0.5, z: 0 }, { x: 2, y: 0.5, z: 0 }, { lift: 2 });
    const pts = bolts.live[0]?.paths[0]?.pts ?? [];
    const top = Math.max(...pts.map((p) => p.y));
    // Both ends lie at 0.5, so some point must rise at least 0.7 above the straight line. With no
    // points at all the maximum is minus infinity and the test fails.
    expect(top).toBeGreaterThan(1.2);
  });

  // Sorts the paths of n strikes by fade and by width relative to the bolt. The widths are
  // compared exactly, so a stored width has to equal the same product bit for bit.
  function shapes(style: ArcStyle, n: number): { branches: number; twigs: number; doubles: Bolt['paths'] } {
    const { bolts } = stage(style, seeded(11));
    let branches = 0;
    let twigs = 0;
    const doubles: Bolt['paths'] = [];
    for (let i = 0; i < n; i++) {
      bolts.strike({ x: 0, y: 0, z: 0 });
      // The new bolt is counted right after its strike, since with 300 strikes most are pushed out
      // of the live list before the loop ends.
      const b = bolts.live.at(-1) as Bolt;
      for (const p of b.paths) {
        if (p.fade === 1 && p.w === 0.45 * b.width) branches++;
        if (p.fade === 1 && p.w === 0.25 * b.width) twigs++;
        if (p.fade === 0 && p.w === 0.42 * b.width) doubles.push(p);
      }
    }
    bolts.dispose();
    return { branches, twigs, doubles };
  }

  test('the thunder style adds a second strand at 0.42 width and about 2.2 times the branches', () => {
    const zap = shapes(zapStyle, 300);
    const thunder = shapes(thunderStyle, 300);
    expect(zap.doubles).toHaveLength(0);
    expect(thunder.doubles).toHaveLength(300);
    // The branch count is random, so the ratio is taken over 300 strikes and given a range around
    // 2.2. The second strand is not left to chance: exactly one per strike.
    expect(thunder.branches / zap.branches).toBeGreaterThan(1.9);
    expect(thunder.branches / zap.branches).toBeLessThan(2.5);
    expect(zap.twigs).toBeGreaterThan(0);
  });

  test('the second strand shares the end points and strays at most min(0.09, 0.025 L) per axis', () => {
    const { bolts } = stage(thunderStyle);
    bolts.arc(origin, { x: 2, y: 0.5, z: 0 });
    const [main, twin] = bolts.live[0]?.paths ?? [];
    // If the main strand were missing, the fallback of -1 makes this fail instead of comparing two
    // undefined values.
    expect(twin?.pts).toHaveLength(main?.pts.length ?? -1);
    expect(twin?.pts[0]?.equals(main?.pts[0] as Vector3)).toBe(true);
    expect(twin?.pts.at(-1)?.equals(main?.pts.at(-1) as Vector3)).toBe(true);
    twin?.pts.forEach((p, i) => {
      const q = main?.pts[i] as Vector3;
      // The arc is 2 long, so the limit is min(0.09, 0.025 × 2) = 0.05. The cap of 0.09 would take
      // over only beyond a length of 3.6.
      for (const axis of ['x', 'y', 'z'] as const) expect(Math.abs(p[axis] - q[axis])).toBeLessThanOrEqual(0.05 + 1e-9);
    });
  });
});

describe('flicker', () => {
  test.each([
    [0, 1],
    [0.05, 0.18],
    [0.075, 0.95],
    [0.13, 0.25],
    [0.16, 0.8],
    [0.3, 0.8],
  ])('a strike at %d s shines %d × (1 - k^2.2)', (t, level) => {
    // The table holds the level before the fade. At 0.3 s the fade is 1 - (0.3 / 0.42)^2.2 ≈
    // 0.523, so the strike shines 0.8 × 0.523 ≈ 0.418.
    expect(flicker({ sky: true, t, life: 0.42, travel: 0.07 })).toBeCloseTo(level * (1 - (t / 0.42) ** 2.2), 10);
  });

  test.each([
    { sky: true, t: 0.06, travel: 0.07 },
    { sky: true, t: 0.14, travel: 0.07 },
    { sky: false, t: 0.05, travel: 0.1 },
  ])('a steady bolt (sky $sky at $t s) glows softly, the same whatever the dice say', ({ sky, t, travel }) => {
    const bolt = { sky, t, life: 0.42, travel };
    // The third argument asks for the steady glow, which replaces the flashes with one smooth
    // curve for strikes and arcs alike. At 0.14 s, a third of the life, it is 0.55 × (1 - 1/9) ≈
    // 0.489. Opposite extremes of the dice must give exactly the same value.
    const glow = flicker(bolt, () => 0, true);
    expect(glow).toBe(flicker(bolt, () => 1, true));
    expect(glow).toBeLessThan(0.6);
    expect(glow).toBeCloseTo(0.55 * (1 - (t / 0.42) ** 2), 10);
  });

  test('an arc shines 0.9 to 1 while travelling, then fades out with random flicker', () => {
    // Travel takes 0.5 s of the 0.7 s life and leaves 0.2 s to fade. At 0.6 s half the fade has
    // passed, so with the dice at 1 the brightness is 1 - 0.5² = 0.75.
    const arc = { sky: false, life: 0.7, travel: 0.5 };
    expect(flicker({ ...arc, t: 0.2 }, () => 0)).toBe(0.9);
    expect(flicker({ ...arc, t: 0.2 }, () => 1)).toBe(1);
    expect(flicker({ ...arc, t: 0.6 }, () => 1)).toBeCloseTo(1 - 0.5 ** 2, 10);
    expect(flicker({ ...arc, t: 0.7 }, () => 1)).toBe(0);
  });
});

describe('travel and arrival', () => {
  test('an instant arc lands on its first update and is drawn whole', () => {
    const { bolts } = stage();
    let hits = 0;
    const to = { x: 2, y: 0.5, z: 1 };
    bolts.arc(origin, to, { speed: Infinity, onHit: () => hits++ });
    bolts.update(1 / 60);
    expect(hits).toBe(1);
    const main = bolts.live[0]?.paths[0]?.pts ?? [];
    const pos = bolts.mesh.geometry.getAttribute('position') as BufferAttribute;
    // Each point of a strand is drawn as two vertices, one on either side, so point i sits at 2i
    // and 2i + 1 and the middle of the pair is the point itself. This relies on the main strand
    // being written first in the buffer.
    const last = 2 * (main.length - 1);
    const centre = new Vector3()
      .fromBufferAttribute(pos, last)
      .add(new Vector3().fromBufferAttribute(pos, last + 1))
      .multiplyScalar(0.5);
    expect(centre.distanceTo(main.at(-1) as Vector3)).toBeLessThan(1e-6);
    expect(main.at(-1)?.toArray()).toEqual([2, 0.5, 1]);
    // Another half second outlasts the bolt, showing that it expires without running its callback
    // again.
    for (let i = 0; i < 30; i++) bolts.update(1 / 60);
    expect(hits).toBe(1);
    expect(bolts.live).toHaveLength(0);
  });

  test('at speed 16 over 8 units it arrives after 0.5 s, its head 1.6 times wider and 1.4 times brighter on the way', () => {
    const { bolts } = stage(zapStyle, () => 0.5);
    let hits = 0;
    bolts.arc({ x: -4, y: 0.5, z: 0 }, { x: 4, y: 0.5, z: 0 }, { onHit: () => hits++ });
    expect(bolts.live[0]?.travel).toBe(0.5);
    // Two steps of 0.125 s bring the arc exactly halfway through its travel. These steps have
    // exact binary values, so the four steps to 0.5 s add up without rounding.
    bolts.update(0.125);
    bolts.update(0.125);
    expect(hits).toBe(0);
    const pos = bolts.mesh.geometry.getAttribute('position') as BufferAttribute;
    const inten = bolts.mesh.geometry.getAttribute('aI') as BufferAttribute;
    const count = bolts.live[0]?.paths[0]?.pts.length ?? 0;
    // Half of the points plus one are drawn. A strand of 33 points would show ceil(16.5) + 1 = 18
    // of them, putting the head's vertex pair at 34 and 35.
    const shown = Math.ceil(count * 0.5) + 1;
    const head = 2 * (shown - 1);
    const width = new Vector3().fromBufferAttribute(pos, head).distanceTo(new Vector3().fromBufferAttribute(pos, head + 1));
    // The pair spans the width on both sides of the centre line: 2 × 0.13, widened 1.6 times at
    // the head, gives 0.416.
    expect(width).toBeCloseTo(2 * 0.13 * 1.6, 6);
    // F = 0.9 + 0.1 × 0.5 while travelling.
    expect(inten.getX(head)).toBeCloseTo(0.95 * 1.4, 6);
    expect(inten.getX(0)).toBeCloseTo(0.95, 6);
    bolts.update(0.125);
    bolts.update(0.125);
    expect(hits).toBe(1);
    bolts.update(0.125);
    expect(hits).toBe(1);
  });

  test('a 26th bolt pushes out the oldest and runs its pending callback at once, exactly once', () => {
    const { bolts } = stage();
    const calls = Array.from({ length: 26 }, () => 0);
    // No update runs before the 26th bolt is added, so all 25 callbacks are still pending when the
    // limit is exceeded.
    for (let i = 0; i < 25; i++) bolts.arc(origin, { x: 3, y: 0.5, z: 0 }, { onHit: () => calls[i]!++ });
    expect(calls.every((c) => c === 0)).toBe(true);
    bolts.strike(origin, { onHit: () => calls[25]!++ });
    expect(calls[0]).toBe(1);
    expect(calls.slice(1).every((c) => c === 0)).toBe(true);
    expect(bolts.live).toHaveLength(25);
    // Two seconds let the remaining bolts land. The first callback must still stand at 1, so being
    // pushed out and landing may not both count.
    for (let i = 0; i < 60; i++) bolts.update(1 / 30);
    expect(calls).toEqual(Array.from({ length: 26 }, () => 1));
  });

  test('a landing callback may chain a new arc, which runs its own callback later', () => {
    const { bolts } = stage();
    const order: string[] = [];
    bolts.strike(origin, {
      onHit: () => {
        order.push('strike');
        // This adds a bolt while `update` is still handling the landed one, so the live list has
        // to tolerate growing during the pass. The new arc needs 1.5 / 16 ≈ 0.094 s to arrive,
        // well within the half second simulated.
        bolts.arc(origin, { x: 1.5, y: 0.5, z: 0 }, { width: 0.15, speed: 16, lift: 0.35, onHit: () => order.push('chain') });
      },
    });
    for (let i = 0; i < 30; i++) bolts.update(1 / 60);
    expect(order).toEqual(['strike', 'chain']);
  });

  test('a strike lives 0.42 s and reshapes at 0.075 and 0.16 s; a lingering arc reshapes every 0.05 s', () => {
    const { bolts } = stage();
    bolts.strike(origin);
    bolts.arc(origin, { x: 1, y: 0.5, z: 0 }, { speed: Infinity, linger: 0.3 });
    const [strike, arc] = bolts.live as Bolt[];
    // A reshape replaces the bolt's `paths` array, so the number of distinct arrays is the number
    // of shapes. The strike has its first shape plus two reshapes; the arc has one per 0.05 s of
    // its 0.3 s, which makes six.
    const shapes = { strike: new Set<unknown>(), arc: new Set<unknown>() };
    let t = 0;
    const dt = 0.01;
    while (bolts.live.length > 0 && t < 1) {
      bolts.update(dt);
      t += dt;
      shapes.strike.add(strike?.paths);
      shapes.arc.add(arc?.paths);
      if (t > 0.4 && t < 0.415) expect(bolts.live).toContain(strike);
    }
    expect(bolts.live).not.toContain(strike);
    expect(shapes.strike.size).toBe(3);
    expect(shapes.arc.size).toBe(6);
  });
});

describe('buffers and the draw', () => {
  test('every bolt shares one mesh whose fixed buffers are never reallocated and never overflow', () => {
    // The thunder style is the heavier load, with its second strand and extra branches.
    const { scene, bolts } = stage(thunderStyle);
    const g = bolts.mesh.geometry;
    const arrays = ['position', 'aI', 'aU'].map((n) => g.getAttribute(n).array);
    const index = g.getIndex()?.array;
    expect(arrays[0]).toHaveLength(arcVertexBudget * 3);
    expect(index).toHaveLength(arcIndexBudget);
    let hits = 0;
    for (let frame = 0; frame < 90; frame++) {
      // Four strikes a frame soon exceed the limit of 25, so most bolts leave by being pushed out.
      // Over 90 frames this makes 360 strikes, and as many callbacks are expected at the end.
      for (let i = 0; i < 4; i++) bolts.strike({ x: i - 2, y: 0.5, z: 0 }, { onHit: () => hits++ });
      bolts.update(1 / 60);
      expect(bolts.used.vertices).toBeLessThanOrEqual(arcVertexBudget);
      expect(bolts.used.indices).toBeLessThanOrEqual(arcIndexBudget);
    }
    // Shows that the load really comes near the budget; otherwise the limits checked in the loop
    // would prove little.
    expect(bolts.used.vertices).toBeGreaterThan(arcVertexBudget * 0.8);
    expect(['position', 'aI', 'aU'].map((n) => g.getAttribute(n).array)).toEqual(arrays);
    expect(g.getIndex()?.array).toBe(index);
    expect(scene.children.filter((o) => o !== bolts.mesh && o.type !== 'PerspectiveCamera')).toHaveLength(0);
    expect(g.drawRange.count).toBe(bolts.used.indices);
    // Only the filled front part is marked for upload, counted in array elements, three per
    // vertex. A single entry after 90 updates means the ranges do not pile up from frame to frame.
    expect((g.getAttribute('position') as BufferAttribute).updateRanges).toEqual([{ start: 0, count: bolts.used.vertices * 3 }]);
    // Pushed out or landed, every strike's callback ran once.
    for (let i = 0; i < 40; i++) bolts.update(1 / 30);
    expect(hits).toBe(360);
    expect(bolts.used.indices).toBe(0);
    expect(bolts.mesh.visible).toBe(false);
    bolts.dispose();
  });

  test('dispose takes the mesh out and frees its geometry, keeps the shared material, and stops every callback', () => {
    const { scene, bolts } = stage();
    const material = bolts.mesh.material;
    let freed = 0;
    let materialFreed = 0;
    bolts.mesh.geometry.addEventListener('dispose', () => freed++);
    material.addEventListener('dispose', () => materialFreed++);
    let hits = 0;
    bolts.arc(origin, { x: 3, y: 0.5, z: 0 }, { onHit: () => hits++ });
    bolts.dispose();
    bolts.update(1);
    // A disposed system also has to ignore new bolts: this arc would otherwise land on the next
    // update and run its callback.
    bolts.arc(origin, { x: 3, y: 0.5, z: 0 }, { speed: Infinity, onHit: () => hits++ });
    bolts.update(1);
    expect(hits).toBe(0);
    expect(scene.children.map((o) => o.type)).toEqual(['PerspectiveCamera']);
    expect(freed).toBe(1);
    expect(materialFreed).toBe(0);
    // Systems of one style share a material, so disposing one of them must leave it usable for the
    // others; another style has its own.
    expect(stage().bolts.mesh.material).toBe(material);
    expect(stage(thunderStyle).bolts.mesh.material).not.toBe(material);
  });
});
