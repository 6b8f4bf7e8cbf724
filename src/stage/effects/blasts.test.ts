/*
 * Drives explosions through blast and update at fixed time steps, then reads back the live list,
 * the instance buffers and the pure look function. Random draws are left unseeded, so side lumps
 * are checked against ranges, while the core, delays and capacity are checked exactly. Blasts
 * share one material and vertex data across instances, so the disposal test also builds a second
 * instance to show that these outlive the first.
 */
import { Matrix4, Scene, Vector3, type InstancedBufferAttribute } from 'three';
import { describe, expect, test } from 'vitest';
import { Blasts, lumpCapacity, lumpLook } from './blasts';

const frame = 1 / 60;

/**
 * Reads the x scale alone because update scales lumps uniformly. The index is the position in the
 * draw order, not the lump's slot.
 */
function scaleOf(b: Blasts, i: number): number {
  const m = new Matrix4();
  b.mesh.getMatrixAt(i, m);
  return new Vector3().setFromMatrixScale(m).x;
}

describe('a blast', () => {
  test('makes eleven lumps: a hot core, seven side lumps and three cooler ones on top that show late', () => {
    const b = new Blasts(new Scene());
    b.blast(1, -2, 1);
    const lumps = b.live;
    expect(lumps).toHaveLength(11);
    const [core, ...rest] = lumps;
    expect(core).toMatchObject({ r: 0.85, delay: 0, life: 1.25, heat0: 1 });
    expect(core?.pos.toArray()).toEqual([1, 0.55, -2]);
    // Slicing by position relies on blast adding the core first, then the sides, then the top
    // lumps.
    const side = rest.slice(0, 7);
    const top = rest.slice(7);
    for (const l of side) {
      expect(l.delay).toBeLessThanOrEqual(0.07);
      expect(l.life).toBeGreaterThanOrEqual(0.95);
      expect(l.life).toBeLessThanOrEqual(1.35);
      expect(l.heat0).toBeGreaterThanOrEqual(0.75);
      expect(l.pos.y).toBeGreaterThan(0.4);
    }
    expect(top.map((l) => l.delay)).toEqual([0.12, 0.17, 0.22].map((d) => expect.closeTo(d, 10)));
    expect(top.every((l) => l.heat0 === 0.35 && l.life === 1.1 && l.pos.y === 1)).toBe(true);
    expect(lumps.map((l) => l.slot)).toEqual([...Array(11).keys()]);
    b.dispose();
  });

  test('a boss blast (scale 1.9) has a core of radius about 1.6 that pops to 15 % at once and is full in 0.22 s', () => {
    const b = new Blasts(new Scene());
    b.blast(0, 0, 1.9);
    const r = b.live[0]?.r ?? 0;
    expect(r).toBeCloseTo(1.615, 10);
    // Matrices are written only by update, so a tiny step is needed before reading one. At 1e-6 s
    // the swell is still about 0.00001, which leaves 0.15 of the radius.
    b.update(1e-6);
    expect(scaleOf(b, 0)).toBeCloseTo(0.15 * r, 4);
    expect(lumpLook({ r, life: 1.25, heat0: 1 }, 0.22).size).toBeCloseTo(r * (1 + (0.35 * 0.22) / 1.25), 10);
    // Halfway through the swell, 1 - 0.5³ = 0.875, so the size is about 0.92 r even with the slow
    // growth included.
    expect(lumpLook({ r, life: 1.25, heat0: 1 }, 0.11).size).toBeLessThan(r);
    b.dispose();
  });

  test('seven blasts at once need 77 lumps: the last five are dropped', () => {
    const b = new Blasts(new Scene());
    // Six blasts fill 66 of the 72 slots. The seventh gets six, losing two side lumps and its
    // three top ones.
    for (let i = 0; i < 7; i++) b.blast(i - 3, 0);
    expect(b.live).toHaveLength(lumpCapacity);
    // The seventh keeps its core and five side lumps.
    const seventh = b.live.slice(66);
    expect(seventh).toHaveLength(6);
    expect(seventh[0]?.r).toBe(0.85);
    expect(new Set(b.live.map((l) => l.slot)).size).toBe(72);
    b.dispose();
  });

  test('is over within 1.42 s; freed slots are taken again from the low end', () => {
    const b = new Blasts(new Scene());
    b.blast(0, 0);
    const seen = new Map<unknown, { first: number; last: number }>();
    let t = 0;
    while (b.live.length > 0) {
      // Copied first because update compacts the live array in place, and lumps that expire in
      // this step must still be counted.
      const before = b.live.slice();
      b.update(frame);
      t += frame;
      for (const l of before) {
        if (l.t - l.delay < 0) continue;
        const s = seen.get(l) ?? { first: t, last: t };
        s.last = t;
        seen.set(l, s);
      }
      // The longest possible lump is a side one: 0.07 s delay plus 1.35 s life. Two frames of
      // slack cover the stepping.
      expect(t).toBeLessThan(1.42 + 2 * frame);
    }
    const spans = [...seen.values()];
    expect(spans).toHaveLength(11);
    // The map keeps the order of first showing: the core, then sides by 0.07 s, then tops from
    // 0.12 s on.
    const tops = spans.slice(8);
    for (const s of tops) {
      expect(s.first).toBeGreaterThanOrEqual(0.12);
      expect(s.first).toBeLessThanOrEqual(0.22 + frame);
      expect(s.last - s.first).toBeCloseTo(1.1, 1);
    }
    expect(spans[0]?.last).toBeCloseTo(1.25, 1);
    // The step that expires the last lump still draws it, so one more update is needed to bring
    // the count to zero.
    b.update(frame);
    expect(b.mesh.count).toBe(0);
    for (let i = 0; i < 7; i++) b.blast(0, 0);
    // Reaching the full 72 again shows that the first blast gave back its slots.
    expect(b.live).toHaveLength(72);
    b.dispose();
  });
});

describe('the lump look', () => {
  test.each([
    // share of life, heat, char
    [0, 1, 0],
    [0.3, 1 - 1.55 * 0.3, 0],
    [0.55, 1 - 1.55 * 0.55, 0],
    [0.6, 1 - 1.55 * 0.6, (0.05 / 0.45) * 1.25],
    [0.7, 0, (0.15 / 0.45) * 1.25],
    [1, 0, 1.25],
  ])('at %d of its life a full-heat lump has heat %d and char %d', (k, heat, char) => {
    // With a life of 1, the age in seconds equals the share of life.
    const look = lumpLook({ r: 1, life: 1, heat0: 1 }, k);
    expect(look.heat).toBeCloseTo(Math.max(0, heat), 10);
    expect(look.char).toBeCloseTo(char, 10);
  });

  test('at 60 % of its life the burn threshold is about 0.14, so only the lowest noise has burnt through', () => {
    expect(lumpLook({ r: 1, life: 1, heat0: 1 }, 0.6).char).toBeCloseTo(0.14, 2);
  });
});

describe('drawing', () => {
  test('one instanced draw: drawn lumps in list order, uploads over the drawn range only', () => {
    const scene = new Scene();
    const b = new Blasts(scene);
    expect(b.mesh.count).toBe(0);
    expect(b.mesh.frustumCulled).toBe(false);
    expect(b.mesh.renderOrder).toBe(5);
    b.blast(0, 0);
    b.update(0.05);
    // Core and the side lumps with a delay under 0.05 s show; the top ones wait.
    const showing = b.live.filter((l) => l.t >= l.delay);
    expect(b.mesh.count).toBe(showing.length);
    const state = b.mesh.geometry.getAttribute('aState') as InstancedBufferAttribute;
    // Ranges count array elements, not instances: three floats of state and sixteen of matrix per
    // lump.
    expect(state.updateRanges).toEqual([{ start: 0, count: showing.length * 3 }]);
    expect(b.mesh.instanceMatrix.updateRanges).toEqual([{ start: 0, count: showing.length * 16 }]);
    // The core has no delay, so it is drawn first and state entry 0 belongs to it.
    expect(state.getZ(0)).toBeCloseTo(b.live[0]?.seed ?? -1, 6);
    expect(state.getX(0)).toBeCloseTo(1 - (1.55 * 0.05) / 1.25, 6);
    expect(b.mesh.material.uniforms.uTime?.value).toBeCloseTo(0.05, 10);
    expect(scene.children).toEqual([b.mesh]);
    b.dispose();
  });

  test('dispose removes the mesh and frees its geometry and instances, keeping the shared program', () => {
    const scene = new Scene();
    const b = new Blasts(scene);
    const events: string[] = [];
    b.mesh.geometry.addEventListener('dispose', () => events.push('geometry'));
    b.mesh.addEventListener('dispose', () => events.push('instances'));
    b.mesh.material.addEventListener('dispose', () => events.push('material'));
    b.blast(0, 0);
    b.update(frame);
    b.dispose();
    // After disposal both calls must do nothing; neither may put the mesh back or throw.
    b.blast(0, 0);
    b.update(frame);
    expect(scene.children).toHaveLength(0);
    expect(events.sort()).toEqual(['geometry', 'instances']);
    const next = new Blasts(scene);
    expect(next.mesh.material).toBe(b.mesh.material);
    expect(next.mesh.geometry.getAttribute('position')).toBe(b.mesh.geometry.getAttribute('position'));
    next.dispose();
  });
});
