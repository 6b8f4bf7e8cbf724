/*
 * Drives the particle pool, the sprite batches and the floor decals without a renderer, checking
 * what would be drawn by reading the instance attributes back. Emitting fills pool entries, and an
 * update ages them and writes the live ones to the front of one batch per blending; decals follow
 * the same pattern with one batch per kind. Fixed or replayed random sources make the rounding,
 * lifetimes and angles exact where a case needs numbers. Sprite textures and materials are shared
 * between Particles instances, so several cases check that disposing one instance leaves them
 * alone.
 */
import { AdditiveBlending, Color, type Mesh, NormalBlending, Scene, type BufferGeometry, type InstancedBufferAttribute } from 'three';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { decalCapacity } from './decal-batch';
import { seededRandom } from '../testing';
import { Particle, Particles, decalLook, particleBudgets, stepParticle, type DecalKind, type EmitOptions } from './particles';
import { disposeSpriteTextures, spriteAtlas, spriteTexture, type SpriteName } from '../models';
import { stubOffscreenCanvas } from '../testing';

// The stub goes in while the module loads, before a case can ask for a sprite texture. The cached
// textures are dropped at the end, before the real globals return.
stubOffscreenCanvas();
afterAll(() => {
  disposeSpriteTextures();
  vi.unstubAllGlobals();
});

/**
 * The base emission that most cases spread and override. Its life of 1 is varied by a factor of
 * 0.75 to 1.25, so a step of 2 s kills every spark, while a few short steps kill none.
 */
const spark: EmitOptions = { tex: 'spark', pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.2, 0.02], color: [0xffffff, 0xff3000], additive: true };
/**
 * These flags give the full budget of 700 and a puff factor of 1, so requested counts are not
 * thinned.
 */
const desk = { quality: 'cao', coarsePointer: false } as const;

/** Particles of a shape a blending's batch draws: those whose atlas part is the shape's. */
function drawnOf(p: Particles, tex: SpriteName, additive: boolean): number {
  const b = p.batch(additive);
  const uv = b?.mesh.geometry.getAttribute('iUv') as InstancedBufferAttribute | undefined;
  const [u, v] = spriteAtlas().rect[tex];
  let n = 0;
  // The attribute stores 32-bit floats, so the atlas numbers are rounded the same way before the
  // exact comparison. Only slots below count are read, because later ones may hold particles that
  // have died.
  for (let i = 0; i < (b?.count ?? 0); i++) if (uv?.getX(i) === Math.fround(u) && uv.getY(i) === Math.fround(v)) n++;
  return n;
}

/** A random source that replays the given values, then repeats the last one. */
function replay(...values: number[]): () => number {
  let i = 0;
  // The index is clamped to the last value, so a case lists only the draws it cares about. With no
  // values at all the lookup is undefined and 0.5 is returned.
  return () => values[Math.min(i++, values.length - 1)] ?? 0.5;
}

describe('budgets', () => {
  // A coarse pointer changes the result at 'cao' only, where it lowers the puff factor from 1 to
  // 0.6 and leaves the budget alone.
  test.each([
    ['thap', false, 320, 0.5],
    ['thap', true, 320, 0.5],
    ['cao', true, 700, 0.6],
    ['cao', false, 700, 1],
  ] as const)('quality %s, coarse pointer %s: %d particles, puffs × %d', (quality, coarsePointer, budget, factor) => {
    expect(particleBudgets({ quality, coarsePointer })).toEqual({ particleBudget: budget, puffFactor: factor });
  });

  // Three puffs at factor 0.5 make 1.5: one is certain, and the half becomes a second puff when
  // the draw is below 0.5. A single puff makes 0.5, so it can vanish altogether.
  test.each([
    [3, 0.49, 2],
    [3, 0.51, 1],
    [1, 0.49, 1],
    [1, 0.51, 0],
  ])('%d puffs at factor 0.5 with a draw of %d emit %d', (count, draw, emitted) => {
    // The first draw decides the rounding; the repeated 0.5 serves whatever the emitted particles
    // draw afterwards.
    const p = new Particles(new Scene(), { quality: 'thap', coarsePointer: false }, { random: replay(draw, 0.5) });
    p.emit({ tex: 'puff', pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.3, 1], color: [0xd8bf96, 0x8a7356], count });
    expect(p.liveCount).toBe(emitted);
    p.dispose();
  });

  test('puffs thin out on touch screens but other shapes never do', () => {
    const p = new Particles(new Scene(), { quality: 'cao', coarsePointer: true });
    p.emit({ ...spark, count: 10 });
    expect(p.liveCount).toBe(10);
    p.emit({ tex: 'puff', pos: { x: 0, y: 1, z: 0 }, life: 1, size: [0.3, 1], color: [0xffffff, 0xffffff], count: 10 });
    // Ten sparks stay ten, and ten puffs × 0.6 add exactly six, with no fraction left for the
    // random draw to decide.
    expect(p.liveCount).toBe(16);
    p.dispose();
  });

  test('a full pool drops further emissions without disturbing live particles, and never grows past its budget', () => {
    const p = new Particles(new Scene(), { quality: 'thap', coarsePointer: false });
    p.emit({ ...spark, count: 300 });
    // Only 20 places remain after 300 sparks, so 20 stars fit and 80 are dropped. The stars differ
    // in shape, which lets the two emissions be told apart in the shared additive batch.
    p.emit({ ...spark, tex: 'star', pos: { x: 1, y: 2, z: 3 }, count: 100 });
    expect(p.liveCount).toBe(320);
    expect(p.poolSize).toBe(320);
    p.update(0.1);
    const drawn = drawnOf(p, 'spark', true);
    const stars = drawnOf(p, 'star', true);
    expect(drawn + stars).toBe(320);
    expect(p.batch(true)?.count).toBe(320);
    expect(stars).toBe(20);
    // Only 0.1 s has passed and the shortest spark life is 0.75 s, so no place has come free and
    // all five must be dropped.
    p.emit({ ...spark, pos: { x: 9, y: 9, z: 9 }, count: 5 });
    p.update(0.1);
    expect(p.liveCount).toBe(320);
    expect(drawnOf(p, 'spark', true)).toBe(300);
    p.dispose();
  });

  test('dead entries, batches and textures are reused: no new objects once the pool has grown', () => {
    const scene = new Scene();
    const p = new Particles(scene, desk);
    p.emit({ ...spark, count: 50 });
    const batch = p.batch(true);
    const geometry = batch?.mesh.geometry;
    p.update(2);
    expect(p.liveCount).toBe(0);
    for (let i = 0; i < 5; i++) {
      p.emit({ ...spark, count: 50 });
      p.update(0.016);
    }
    // The five rounds span just 0.08 s, so their 250 sparks are alive together. The first round
    // must reuse the 50 dead entries; otherwise the pool would hold 300.
    expect(p.poolSize).toBe(250);
    p.update(2);
    p.emit({ ...spark, count: 250 });
    expect(p.poolSize).toBe(250);
    expect(p.batch(true)).toBe(batch);
    expect(batch?.mesh.geometry).toBe(geometry);
    expect(batch?.mesh.material.uniforms.map?.value).toBe(spriteAtlas().texture);
    // The other blending opens a second batch on first use, which still samples the same atlas
    // texture.
    p.emit({ ...spark, additive: false });
    expect(p.batchCount).toBe(2);
    expect(p.batch(false)?.mesh.material.uniforms.map?.value).toBe(spriteAtlas().texture);
    expect(scene.children).toHaveLength(2);
    p.dispose();
  });

  test('batches of every run share one material per blending, which outlives them', () => {
    const first = new Particles(new Scene(), desk);
    first.emit({ ...spark, count: 3 });
    const material = first.batch(true)?.mesh.material;
    let freed = 0;
    material?.addEventListener('dispose', () => freed++);
    first.dispose();
    // The second instance has other flags and another scene, so finding the same material shows
    // that sharing depends on the blending alone.
    const next = new Particles(new Scene(), { quality: 'thap', coarsePointer: true });
    next.emit(spark);
    next.emit({ ...spark, additive: false });
    expect(next.batch(true)?.mesh.material).toBe(material);
    expect(next.batch(false)?.mesh.material).not.toBe(material);
    expect(freed).toBe(0);
    next.dispose();
  });
});

describe('a particle step', () => {
  function falling(g: number): Particle {
    const p = new Particle();
    p.active = true;
    p.life = 10;
    p.g = g;
    // Starts just above the resting height of 0.02 and moves down at 2 per second, so a single
    // short step reaches the floor.
    p.pos.set(0, 0.03, 0);
    p.v.set(1, -2, 0.5);
    return p;
  }

  test('a falling particle bounces off the floor at 30 % of its speed and keeps 70 % sideways', () => {
    const p = falling(-10);
    // Gravity brings the speed to −2.1 and the step would end near y = 0.01, below 0.02. The
    // height is therefore set to 0.02, the speed turns to +0.63, and the sideways speeds drop from
    // 1 and 0.5 to 0.7 and 0.35.
    stepParticle(p, 0.01);
    expect(p.pos.y).toBe(0.02);
    expect(p.v.y).toBeCloseTo(2.1 * 0.3, 10);
    expect(p.v.x).toBeCloseTo(0.7, 10);
    expect(p.v.z).toBeCloseTo(0.35, 10);
  });

  test.each([0, 3])('with gravity %d it passes through the floor', (g) => {
    const p = falling(g);
    // The step is twice as long as in the bounce case: 0.03 − 2 × 0.02 is −0.01, and with gravity
    // 3 the particle still ends just below 0.
    stepParticle(p, 0.02);
    expect(p.pos.y).toBeLessThan(0);
  });

  test('drawn values run linearly over life; omitted alpha fades 1 → 0 and omitted spin keeps it upright', () => {
    const p = new Particles(new Scene(), desk, { random: () => 0.5 });
    // A quarter through its life the width has gone from 1 to 0.75, and a stretch of 2 makes the
    // height 1.5. Alpha, spin and additive are left out to exercise their defaults.
    p.emit({ tex: 'spark', pos: { x: 0, y: 5, z: 0 }, life: 2, size: [1, 0], color: [0xff0000, 0x0000ff], stretch: 2 });
    p.update(0.5);
    const batch = p.batch(false);
    const sr = batch?.mesh.geometry.getAttribute('iSR') as InstancedBufferAttribute;
    const col = batch?.mesh.geometry.getAttribute('iCol') as InstancedBufferAttribute;
    // life 2 × (0.75 + 0.5 × 0.5) = 2; a quarter through.
    expect([sr.getX(0), sr.getY(0), sr.getZ(0)]).toEqual([0.75, 1.5, 0]);
    const c = new Color().lerpColors(new Color(0xff0000), new Color(0x0000ff), 0.25);
    expect(col.getX(0)).toBeCloseTo(c.r, 6);
    expect(col.getZ(0)).toBeCloseTo(c.b, 6);
    expect(col.getW(0)).toBeCloseTo(0.75, 6);
    // The age now equals the life of 2 s exactly, which already counts as dead. The emptied batch
    // is hidden, not removed.
    p.update(1.5);
    expect(p.liveCount).toBe(0);
    expect(batch?.mesh.visible).toBe(false);
    p.dispose();
  });

  test('spin draws a random start angle and angular speed; jitter and spread stay within their bounds', () => {
    const p = new Particles(new Scene(), desk);
    p.emit({ ...spark, spin: 4, jitter: 1, spread: 2, vel: { x: 0, y: 3, z: 0 }, count: 200 });
    // A step of zero writes the instances without moving them, so iOff holds the start positions:
    // within 0.5 of x = 0 and within 0.2 of y = 1.
    p.update(0);
    const b = p.batch(true);
    const off = b?.mesh.geometry.getAttribute('iOff') as InstancedBufferAttribute;
    const sr = b?.mesh.geometry.getAttribute('iSR') as InstancedBufferAttribute;
    const angles = new Set<number>();
    for (let i = 0; i < 200; i++) {
      expect(Math.abs(off.getX(i))).toBeLessThanOrEqual(0.5);
      expect(Math.abs(off.getY(i) - 1)).toBeLessThanOrEqual(0.2);
      angles.add(sr.getZ(i));
    }
    // 200 independent draws hardly ever coincide; the wide margin only has to rule out one shared
    // angle or a few fixed ones.
    expect(angles.size).toBeGreaterThan(150);
    p.dispose();
  });
});

describe('batches', () => {
  test('one batch per blending whatever the shapes, each particle drawing its shape’s part of the atlas, uploading only the live instances', () => {
    const p = new Particles(new Scene(), desk);
    p.emit({ ...spark, count: 7 });
    p.emit({ ...spark, tex: 'star', count: 3 });
    p.emit({ ...spark, tex: 'star', additive: false, count: 2 });
    p.update(0.016);
    expect(p.batchCount).toBe(2);
    const b = p.batch(true);
    const g = b?.mesh.geometry;
    expect(g?.instanceCount).toBe(10);
    for (const [name, size] of [
      ['iOff', 3],
      ['iSR', 3],
      ['iCol', 4],
      ['iUv', 4],
    ] as const) {
      const a = g?.getAttribute(name) as InstancedBufferAttribute;
      // The buffers are sized once for the whole budget of 700. An update range counts array
      // elements, not instances, so ten live particles upload 30 numbers of iOff and 40 of iCol.
      expect(a.count).toBe(700);
      expect(a.updateRanges).toEqual([{ start: 0, count: 10 * size }]);
    }
    expect([drawnOf(p, 'spark', true), drawnOf(p, 'star', true), drawnOf(p, 'star', false)]).toEqual([7, 3, 2]);
    // Additive sprites are drawn after the normally blended ones, so smoke does not cover their
    // light.
    expect(b?.mesh.renderOrder).toBe(2);
    expect(p.batch(false)?.mesh.renderOrder).toBe(1);
    // The instance offsets are in an attribute that the mesh's bounding sphere does not take in,
    // so culling could hide particles that are in view.
    expect(b?.mesh.frustumCulled).toBe(false);
    expect(b?.mesh.material.depthWrite).toBe(false);
    p.dispose();
  });
});

describe('decals', () => {
  // A ring eases out over its whole life: halfway, 1 − 0.5² = 0.75 of the way from 0.15 to 1, with
  // opacity falling linearly. The other kinds reach full size in 0.12 s, being 1 − 0.5³ = 0.875 at
  // half that time, and keep full opacity until 60 % of life: 3.6 s of 6, then half at 4.8 s.
  test.each([
    // kind, life, age, side share, opacity share
    ['ring', 0.45, 0.0001, 0.15, 1],
    ['ring', 0.45, 0.225, 0.15 + 0.85 * 0.75, 0.5],
    ['ring', 0.45, 0.449, 1, 0],
    ['scorch', 6, 0.06, 1 - 0.5 ** 3, 1],
    ['scorch', 6, 0.12, 1, 1],
    ['scorch', 6, 3.6, 1, 1],
    ['scorch', 6, 4.8, 1, 0.5],
    ['glow', 0.45, 0.12, 1, 1],
  ] as const)('a %s of life %d at %d s: side %d, opacity %d', (kind, life, t, side, opacity) => {
    const grow = kind === 'ring' ? life : 0.12;
    const look = decalLook({ kind, life, t, grow, size: 2, alpha: 0.8 });
    // Dividing by the size of 2 and the alpha of 0.8 leaves the plain shares listed in the table.
    expect(look.side / 2).toBeCloseTo(side, 2);
    expect(look.opacity / 0.8).toBeCloseTo(opacity, 2);
  });

  /** What the batch of a kind draws for its i-th live decal: centre, side, turn, colour and opacity. */
  function drawn(p: Particles, kind: DecalKind, i: number): { at: number[]; side: number; angle: number; rgba: number[] } {
    const g = p.decalBatch(kind)?.mesh.geometry;
    const off = g?.getAttribute('iOff') as InstancedBufferAttribute;
    // One 2D vector carries both side and turn: its length is the side and its direction the
    // angle. The angle read back lies between −π and π, whatever range it was given in.
    const axis = g?.getAttribute('iAxis') as InstancedBufferAttribute;
    const col = g?.getAttribute('iCol') as InstancedBufferAttribute;
    return {
      at: [off.getX(i), off.getY(i), off.getZ(i)],
      side: Math.hypot(axis.getX(i), axis.getY(i)),
      angle: Math.atan2(axis.getY(i), axis.getX(i)),
      rgba: [col.getX(i), col.getY(i), col.getZ(i), col.getW(i)],
    };
  }

  test('a decal lies flat just over the floor at its start scale, in its colour, turned by its angle, until the first update', () => {
    const p = new Particles(new Scene(), desk);
    // No update runs before the attributes are read, so creating a decal must itself write its
    // instance; otherwise a mark made after the frame's update would be missing from that frame.
    p.decal('scorch', 1, -2, 2.6, 6, 0xffffff, 0.8, 0.3);
    p.decal('glow', 0, 0, 3, 0.45, 0xff6a10, 0.45, 1.2);
    const scorch = drawn(p, 'scorch', 0);
    expect(scorch.at[0]).toBe(1);
    expect(scorch.at[1]).toBeCloseTo(0.025, 7);
    expect(scorch.at[2]).toBe(-2);
    // The growth curve starts at 0, but the mark is drawn 0.01 wide, so its axis vector keeps a
    // direction from which the angle can be read.
    expect(scorch.side).toBeCloseTo(0.01, 7);
    expect(scorch.angle).toBeCloseTo(0.3, 7);
    expect(scorch.rgba[3]).toBeCloseTo(0.8, 7);
    // Colours are given as sRGB and drawn in linear light, as a material colour would be.
    const orange = new Color(0xff6a10);
    const glow = drawn(p, 'glow', 0);
    expect(glow.rgba.slice(0, 3).map((v) => +v.toFixed(5))).toEqual([orange.r, orange.g, orange.b].map((v) => +v.toFixed(5)));
    expect(glow.rgba[3]).toBeCloseTo(0.45, 7);
    expect(p.decalBatch('glow')?.mesh.geometry.instanceCount).toBe(1);
    p.dispose();
  });

  test('without an angle a decal is turned at random in 0..2π', () => {
    // Each decal takes one draw: 0.25 × 2π is π/2 and 0.75 × 2π is 3π/2. The second reads back
    // from the attribute as −π/2, the same direction.
    const p = new Particles(new Scene(), desk, { random: replay(0.25, 0.75) });
    p.decal('ring', 0, 0, 1, 1);
    p.decal('ring', 0, 0, 1, 1);
    expect(p.decalBatch('ring')?.decals.map((d) => d.angle)).toEqual([Math.PI / 2, Math.PI * 1.5]);
    expect(drawn(p, 'ring', 1).angle).toBeCloseTo(-Math.PI / 2, 6);
    p.dispose();
  });

  test('each kind draws with its texture and blending, unlit, over the floor, without depth writes or fog', () => {
    const p = new Particles(new Scene(), desk);
    p.decal('scorch', 0, 0, 1, 6);
    p.decal('glow', 0, 0, 1, 1);
    p.decal('ring', 0, 0, 1, 1);
    const mats = (['scorch', 'glow', 'ring'] as const).map((k) => p.decalBatch(k)?.mesh.material);
    // The glow has no texture of its own and uses the puff's, so its batch differs from a puff
    // sprite's by blending and placement, not by image.
    expect(mats.map((m) => m?.uniforms.map?.value)).toEqual([spriteTexture('scorch'), spriteTexture('puff'), spriteTexture('ring')]);
    expect(mats.map((m) => m?.blending)).toEqual([NormalBlending, AdditiveBlending, AdditiveBlending]);
    // The negative polygon offset pulls the decals towards the camera in depth, which prevents
    // flicker against the floor just 0.025 beneath them.
    expect(mats.every((m) => m?.polygonOffset && m.polygonOffsetFactor === -2 && !m.fog && !m.depthWrite && m.transparent)).toBe(true);
    p.dispose();
  });

  test('decals grow, fade and leave: the last one of a batch hides it, and the shared textures are never freed', () => {
    const scene = new Scene();
    const p = new Particles(scene, desk);
    p.decal('scorch', 1, -2, 2.6, 6, 0xffffff, 0.8, 0.3);
    p.decal('glow', 0, 0, 3, 0.45, 0xff6a10, 0.45);
    p.decal('ring', 0, 0, 3, 0.28);
    let texturesFreed = 0;
    for (const t of [spriteTexture('ring'), spriteTexture('puff'), spriteTexture('scorch')]) t.addEventListener('dispose', () => texturesFreed++);
    // 0.14 s is half the ring's life. The later steps bring the age to 0.46 s, when ring and glow
    // are over, then 3.6 s, where the scorch begins to fade, 4.8 s, where it is at half opacity,
    // and 6 s, its end.
    p.update(0.14);
    expect(drawn(p, 'ring', 0).side).toBeCloseTo(3 * (0.15 + 0.85 * (1 - (1 - 0.5) ** 2)), 5);
    expect(drawn(p, 'ring', 0).rgba[3]).toBeCloseTo(0.5, 5);
    p.update(0.32);
    expect(p.decalCount).toBe(1);
    expect(p.decalBatch('ring')?.mesh.visible).toBe(false);
    expect(p.decalBatch('glow')?.mesh.geometry.instanceCount).toBe(0);
    expect(drawn(p, 'scorch', 0).side).toBeCloseTo(2.6, 5);
    p.update(3.14);
    expect(drawn(p, 'scorch', 0).rgba[3]).toBeCloseTo(0.8, 5);
    p.update(1.2);
    expect(drawn(p, 'scorch', 0).rgba[3]).toBeCloseTo(0.4, 5);
    p.update(1.2);
    expect(p.decalCount).toBe(0);
    expect(p.decalBatch('scorch')?.mesh.visible).toBe(false);
    // Empty batches stay for the next marks, drawing nothing.
    expect(scene.children).toHaveLength(3);
    expect(texturesFreed).toBe(0);
    p.dispose();
  });

  test('however many decals are live, there is one draw object per (texture, blending) pair, uploading only live instances', () => {
    const scene = new Scene();
    const p = new Particles(scene, desk, { random: seededRandom(7) });
    const kinds = ['ring', 'glow', 'scorch'] as const;
    for (let frame = 0; frame < 600; frame++) {
      // For a given frame the three values of k cover the three kinds, so each gets one mark per
      // frame. Lives cycle through 0.3, 1.7, 3.1, 4.5 and 5.9 s, 3.1 s on average, so about 186
      // marks per kind would be alive at 60 frames a second if nothing capped them.
      for (let k = 0; k < 3; k++) p.decal(kinds[(frame + k) % 3] ?? 'ring', frame % 7, k, 2, 0.3 + (frame % 5) * 1.4);
      p.update(1 / 60);
      expect(scene.children.length).toBeLessThanOrEqual(3);
      expect(scene.children.filter((o) => o.visible).length).toBeLessThanOrEqual(p.decalBatchCount);
    }
    expect(p.decalBatchCount).toBe(3);
    expect(scene.children).toHaveLength(3);
    let total = 0;
    for (const kind of kinds) {
      const b = p.decalBatch(kind);
      const g = b?.mesh.geometry;
      const n = g?.instanceCount ?? 0;
      expect(n).toBe(b?.count);
      expect(n).toBeLessThanOrEqual(decalCapacity);
      // No renderer is here to clear the ranges after an upload, so finding a single one after 600
      // updates shows that each write replaces the previous range.
      expect((g!.getAttribute('iCol') as InstancedBufferAttribute).updateRanges).toEqual([{ start: 0, count: n * 4 }]);
      total += n;
    }
    // Scorch marks of up to 6 s outnumber a batch: the pair is full.
    expect(p.decalBatch('scorch')?.count).toBe(decalCapacity);
    expect(p.decalCount).toBe(total);
    p.dispose();
  });
});

describe('clear and dispose', () => {
  test('clear empties the pool, the batches and the decals but keeps the batches', () => {
    const scene = new Scene();
    const p = new Particles(scene, desk);
    p.emit({ ...spark, count: 20 });
    p.decal('ring', 0, 0, 2, 1);
    p.update(0.016);
    // The counts are read without another update, so clear itself must empty the batches, or the
    // old marks would be drawn once more.
    p.clear();
    expect(p.liveCount).toBe(0);
    expect(p.decalCount).toBe(0);
    expect(p.batch(true)?.mesh.geometry.instanceCount).toBe(0);
    expect(p.decalBatch('ring')?.mesh.geometry.instanceCount).toBe(0);
    expect(p.decalBatch('ring')?.mesh.visible).toBe(false);
    expect(scene.children).toHaveLength(2);
    p.dispose();
  });

  test('dispose leaves the scene as it was, frees what it made, and later calls do nothing', () => {
    const scene = new Scene();
    const p = new Particles(scene, desk);
    for (const tex of ['puff', 'spark', 'star', 'flame'] as const) p.emit({ ...spark, tex, count: 4 });
    p.decal('scorch', 0, 0, 2, 6);
    p.decal('ring', 0, 0, 2, 1);
    p.update(0.016);
    const geometries = scene.children.map((o) => (o as Mesh).geometry as BufferGeometry);
    let freed = 0;
    // The set counts a geometry once even if two meshes share it, so the total matches only if
    // none is left over or freed twice.
    for (const g of new Set(geometries)) g.addEventListener('dispose', () => freed++);
    let textureFreed = 0;
    spriteTexture('spark').addEventListener('dispose', () => textureFreed++);
    p.dispose();
    expect(scene.children).toHaveLength(0);
    expect(freed).toBe(new Set(geometries).size);
    expect(textureFreed).toBe(0);
    expect(p.poolSize).toBe(0);
    // A late call from an effect that outlives the stage must not build a new batch, since nothing
    // would remove it from the scene again.
    p.emit(spark);
    p.decal('ring', 0, 0, 1, 1);
    p.update(0.016);
    expect(scene.children).toHaveLength(0);
  });
});
