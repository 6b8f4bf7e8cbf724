/*
 * Drives a QuakeFx through whole quakes and ripples in fixed frames and checks what reaches the
 * floor, the instanced meshes, the dust and the scene. The test world forwards tile placements to
 * a real floor grid and records them, so tile checks read that record instead of pixels. Seeded
 * random numbers make a run repeatable, which lets one test compare two runs tile by tile.
 * Expected distances to the fault are worked out again here from the quake's own line. Time passes
 * only through update calls, so each test first starts a quake or ripple, then advances, then
 * looks.
 */
import { type InstancedBufferAttribute, PerspectiveCamera, Quaternion, Scene, Texture, Vector3 } from 'three';
import { describe, expect, test, vi } from 'vitest';
import { DisposeLog, seededRandom } from '../testing';
import { createFloorGrid, placeTile, type FloorGrid } from '../world';
import { rockShape } from './quake-parts';
import { QuakeFx, plankCap, splinterCap, type DustPuff, type QuakeWorld } from './quake-fx';
import type { GroundPoint } from './quake-fault';

/**
 * The last placement a tile was given. Rest is lift 0, no rotation and scale 1; the burst checks
 * take scale 0 as the sign of a broken tile.
 */
interface TileState {
  lift: number;
  rotX: number;
  rotZ: number;
  scale: number;
}

/** A world with a real floor grid whose tile placements are recorded. */
function fakeWorld(floor: FloorGrid | null = createFloorGrid(new Texture())) {
  const scene = new Scene();
  if (floor) for (const part of floor.parts) scene.add(part.inst);
  // Tiles begin at rest, so one that is never placed still counts as resting. Without a floor the
  // list is empty.
  const tiles: TileState[] = Array.from({ length: floor?.spots.length ?? 0 }, () => ({ lift: 0, rotX: 0, rotZ: 0, scale: 1 }));
  let calls = 0;
  const compileAhead = vi.fn();
  const world: QuakeWorld = {
    scene,
    camera: new PerspectiveCamera(),
    compileAhead,
    floor,
    // Replaces the whole record on each call, so a test sees the latest placement and not a sum of
    // several.
    setTile(i, lift, rotX, rotZ, scale) {
      calls++;
      tiles[i] = { lift, rotX, rotZ, scale };
      if (floor) placeTile(floor, i, lift, rotX, rotZ, scale);
    },
  };
  // calls is handed out as a function because a plain property would keep the number it had here,
  // 0.
  return { world, scene, tiles, compileAhead, calls: () => calls };
}

/**
 * Keeps each emit request as one entry, whatever its count, so the list length is the number of
 * bursts of dust and not of particles.
 */
function fakeDust() {
  const puffs: DustPuff[] = [];
  return { dust: { emit: (o: DustPuff) => puffs.push(o) }, puffs };
}

/**
 * Clamping t to 0..1 keeps the nearest point on the segment: for a segment from (0, 0) to (1, 0)
 * and a point at (1.5, 0), t falls from 1.5 to 1 and the distance is 0.5. There is no guard for a
 * segment of zero length; faultBranch steps at least 0.3, so its lines have none.
 */
function distanceToFault(p: GroundPoint, line: readonly GroundPoint[][]): number {
  let best = Infinity;
  for (const branch of line) {
    for (let k = 0; k + 1 < branch.length; k++) {
      const a = branch[k];
      const b = branch[k + 1];
      const ex = b.x - a.x;
      const ez = b.z - a.z;
      const t = Math.max(0, Math.min(1, ((p.x - a.x) * ex + (p.z - a.z) * ez) / (ex * ex + ez * ez)));
      best = Math.min(best, Math.hypot(p.x - a.x - ex * t, p.z - a.z - ez * t));
    }
  }
  return best;
}

const frame = 1 / 60;

/**
 * Runs whole frames, rounding the time up: 0.5 s is 30 updates, 0.64 s is 39. The 1e-9 stops
 * rounding errors in the summed t from adding one frame too many. The callback runs after each
 * update and so sees the finished frame.
 */
function advance(quake: QuakeFx, seconds: number, each?: () => void): void {
  for (let t = 0; t < seconds - 1e-9; t += frame) {
    quake.update(frame);
    each?.();
  }
}

/**
 * Compares exactly, with no tolerance: tiles must be put back to true zeros and not merely settle
 * close to them.
 */
function atRest(tiles: readonly TileState[]): boolean {
  return tiles.every((s) => s.lift === 0 && s.rotX === 0 && s.rotZ === 0 && s.scale === 1);
}

describe('construction', () => {
  test('fixed-capacity instanced meshes and an empty trench join the scene, and the scene is compiled once', () => {
    const { world, scene, compileAhead } = fakeWorld();
    // Counted after the floor meshes have joined, so the three extra children are the board mesh,
    // the rock mesh and the trench.
    const before = scene.children.length;
    const quake = new QuakeFx(world, fakeDust().dust, { random: seededRandom(1), plankMap: () => new Texture() });
    expect(scene.children.length).toBe(before + 3);
    expect(compileAhead).toHaveBeenCalledTimes(1);
    // The first number is the capacity, the second how many instances are drawn, which is none
    // before a quake. The 50 rock slots are five shapes with ten rocks each.
    expect([quake.boardInst, ...quake.rockInst].map((m) => [m.instanceMatrix.count, m.count, m.frustumCulled, m.castShadow])).toEqual([
      [150, 0, false, true],
      [50, 0, false, true],
    ]);
    // All five rock shapes in the one rock draw, each vertex marked with its shape.
    const shapes = quake.rockInst[0]!.geometry.getAttribute('rockShape');
    expect(new Set(Array.from(shapes.array))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(quake.trench.renderOrder).toBe(-1);
    expect(quake.trench.material).toMatchObject({ vertexColors: true, side: 2, fog: false });
    // The attribute has to exist even with no points in it; noTrench explains why.
    expect(quake.trench.geometry.getAttribute('position').count).toBe(0);
  });
});

describe('a quake', () => {
  const make = (seed: number) => {
    const w = fakeWorld();
    const d = fakeDust();
    const quake = new QuakeFx(w.world, d.dust, { random: seededRandom(seed), plankMap: () => new Texture() });
    return { ...w, ...d, quake };
  };

  test.each([
    { where: 'the middle', x: 0, z: 0.5, seed: 1 },
    { where: 'a far corner', x: -2.2, z: -3.6, seed: 2 },
    { where: 'a near corner', x: 2.2, z: 3.6, seed: 3 },
    { where: 'a side', x: 2.2, z: 0, seed: 4 },
    { where: 'a tile centre', x: -0.4, z: -0.6, seed: 5 },
    { where: 'off centre', x: 1, z: -2, seed: 6 },
  ])('at $where: exactly the tiles within 2.2 of the epicentre and 0.432 of the fault burst, and nothing else', ({ x, z, seed }) => {
    const { quake, tiles, world } = make(seed);
    quake.start(x, z);
    const burst = new Set<number>();
    const tilted = new Set<number>();
    // Stops at 2.8 s, just before broken tiles return at 2.9 s, so hidden still holds all of them
    // below. Both sets gather over all frames, since a tile may tilt only briefly.
    advance(quake, 2.8, () =>
      tiles.forEach((s, i) => {
        if (s.scale === 0) burst.add(i);
        if (s.rotX !== 0 || s.rotZ !== 0) tilted.add(i);
      }),
    );
    const spots = world.floor?.spots ?? [];
    // 0.432 is the 0.36 tile of smashQueue for a tile 1.2 wide. Walking the spots in order gives
    // ascending indices, so only the burst set needs sorting, and by number, as the default sort
    // would put 10 before 9.
    const expected = spots.flatMap((p, i) => (Math.hypot(p.x - x, p.z - z) < 2.2 && distanceToFault(p, quake.line) < 0.432 ? [i] : []));
    expect([...burst].sort((a, b) => a - b)).toEqual(expected);
    expect(quake.hidden).toEqual(new Set(expected));
    // Tiles far from the epicentre still roll with the waves, and tiles along the fault tip.
    expect(tilted.size).toBeGreaterThan(40);
  });

  test('the fault has three branches from the epicentre: about 3.4, 3 and 0.9 to 1.4 long', () => {
    const { quake } = make(7);
    quake.start(0.5, -1);
    // After slice(1), index k of the shortened list is the point that follows b[k] in the full
    // one, so each term is the length of one step.
    const lengths = quake.line.map((b) => b.slice(1).reduce((s, p, k) => s + Math.hypot(p.x - b[k].x, p.z - b[k].z), 0));
    expect(quake.line.map((b) => b[0])).toEqual([
      { x: 0.5, z: -1 },
      { x: 0.5, z: -1 },
      { x: 0.5, z: -1 },
    ]);
    expect(lengths[0]).toBeGreaterThanOrEqual(3.4);
    // A branch stops after the step that reaches its length, and a step is shorter than 0.55, so
    // that is the most it can overshoot.
    expect(lengths[0]).toBeLessThan(3.4 + 0.55);
    expect(lengths[1]).toBeGreaterThanOrEqual(3);
    expect(lengths[2]).toBeGreaterThanOrEqual(0.9);
    expect(lengths[2]).toBeLessThan(1.4 + 0.55);
    // Five vertices across each point of each branch, joined by eight triangles per step.
    const points = quake.line.reduce((n, b) => n + b.length, 0);
    expect(quake.trench.geometry.getAttribute('position').count).toBe(points * 5);
    // A branch of m points has m - 1 steps, hence minus 3 for three branches. With 30 points in
    // all there are 27 steps of 24 indices, 648 together.
    expect(quake.trench.geometry.index?.count).toBe((points - 3) * 8 * 3);
  });

  test('the first wave front reaches a tile at distance d after d / 9 s (when the run deals its damage)', () => {
    const { quake, tiles, world } = make(8);
    quake.start(0, 0.5);
    const spots = world.floor?.spots ?? [];
    // Keeps tiles away from the fault, where the crack moves them too. The farthest is under 5
    // from the epicentre, so its front is due before 5 / 9 = 0.56 s, inside the 0.64 s run.
    const far = spots.map((p, i) => ({ i, d: Math.hypot(p.x, p.z - 0.5), l: distanceToFault(p, quake.line) })).filter((s) => s.l > 1 && s.d > 2 && s.d < 5);
    expect(far.length).toBeGreaterThan(5);
    const peak = new Map<number, { lift: number; at: number }>();
    let t = 0;
    advance(quake, 0.64, () => {
      t += frame;
      for (const s of far) {
        const lift = tiles[s.i].lift;
        // The strict comparison keeps the first frame on which the highest lift was seen.
        if (lift > (peak.get(s.i)?.lift ?? -1)) peak.set(s.i, { lift, at: t });
      }
    });
    // One decimal place means within 0.05 s, or three frames.
    for (const s of far) expect(peak.get(s.i)?.at).toBeCloseTo(s.d / 9, 1);
  });

  test('broken tiles come back 0.18 below the floor at 2.9 s and rise flush by 3.8 s; everything rests after 4.2 s', () => {
    const { quake, tiles } = make(9);
    quake.start(0, 0.5);
    advance(quake, 2.9 + frame);
    // Copied to an array so that the later checks follow the same tiles, whatever happens to the
    // set meanwhile.
    const broken = [...quake.hidden];
    expect(broken.length).toBeGreaterThan(0);
    for (const i of broken) expect(tiles[i]).toMatchObject({ scale: 1, lift: expect.closeTo(-0.18, 2) });
    // Brings the total to 3.8 s; the 0.45 s further down takes it to 4.25 s, past the end of the
    // quake.
    advance(quake, 0.9 - frame);
    for (const i of broken) expect(tiles[i].lift).toBeCloseTo(0, 3);
    advance(quake, 0.45);
    expect(quake.active).toBe(false);
    expect(atRest(tiles)).toBe(true);
  });

  test('boards burst into planks and splinters with dust, rocks rise through the crack with dust, once each', () => {
    const { quake, puffs } = make(10);
    quake.start(0, 0.5);
    let planks = 0;
    let splinters = 0;
    let rocks = 0;
    // Peaks are kept because the counts can fall again. By placeRocks' timing the last rock starts
    // by 0.05 + 2.6 / 14 = 0.24 s and none sinks before 1.5 s, so within 1.2 s all are up
    // together.
    advance(quake, 1.2, () => {
      planks = Math.max(planks, quake.plankInst.count);
      splinters = Math.max(splinters, quake.splInst.count);
      rocks = Math.max(
        rocks,
        quake.rockInst.reduce((n, m) => n + m.count, 0),
      );
    });
    const tilesBroken = quake.hidden.size;
    // Five strips per tile: each snaps into two planks with three splinters, or flies whole.
    expect(planks).toBeGreaterThanOrEqual(5 * tilesBroken);
    expect(planks).toBeLessThanOrEqual(10 * tilesBroken);
    expect(splinters % 3).toBe(0);
    // Five strips with three splinters each make 15 at most: two broken tiles give 10 to 20 planks
    // and up to 30 splinters.
    expect(splinters).toBeLessThanOrEqual(15 * tilesBroken);
    expect(rocks).toBe(quake.rocks.length);
    expect(rocks).toBeGreaterThan(0);
    expect(puffs).toHaveLength(tilesBroken + quake.rocks.length);
    expect(puffs.every((p) => p.tex === 'puff' && p.count === 3)).toBe(true);
  });

  test('rocks of one shape never exceed 10, and sit fully below ground before they rise', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const { quake } = make(seed);
      quake.start(0, 0);
      const perShape = [0, 0, 0, 0, 0];
      for (const r of quake.rocks) perShape[r.variant]++;
      expect(Math.max(...perShape)).toBeLessThanOrEqual(10);
      // Read straight after start, before any update, so this is the starting pose itself.
      for (const r of quake.rocks) expect(r.position.y).toBe(-r.h);
    }
  });

  test('a fully risen rock stands 1.15 h out of the floor, then sinks away', () => {
    const { quake } = make(11);
    quake.start(0, 0.5);
    const rock = quake.rocks[0];
    let top = -Infinity;
    // A rock starts at y = -h, so y + h is how far it has risen. For h = 0.5 the peak must lie
    // between about 0.569 and 0.633, which leaves room for a small overshoot above 0.575.
    advance(quake, rock.at + 0.6, () => (top = Math.max(top, rock.position.y + rock.h)));
    expect(top).toBeGreaterThanOrEqual(1.15 * rock.h * 0.99);
    expect(top).toBeLessThanOrEqual(1.15 * rock.h * 1.1);
    // Together with the first advance this reaches at + hold + 0.75, so the rock has had 0.75 s to
    // sink.
    advance(quake, rock.hold + 0.75 - 0.6);
    expect(rock.position.y).toBeCloseTo(-rock.h, 5);
  });

  test('a second quake finishes the first at once, then starts fresh', () => {
    const { quake, tiles } = make(12);
    quake.start(0, 0.5);
    advance(quake, 0.5);
    expect(quake.planks.length).toBeGreaterThan(0);
    // The spy still runs the real finish. It is set after the first start, so only the call made
    // by the second one counts.
    const spy = vi.spyOn(quake, 'finish');
    quake.start(-1, 2);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(quake.planks).toHaveLength(0);
    expect(quake.plankInst.count).toBe(0);
    expect(quake.t).toBe(0);
    expect({ cx: quake.cx, cz: quake.cz }).toEqual({ cx: -1, cz: 2 });
    expect(atRest(tiles)).toBe(true);
    expect(quake.hidden.size).toBe(0);
  });

  test('finish puts every tile to rest and drops planks, rocks and the trench', () => {
    const { quake, tiles } = make(13);
    quake.start(0.3, 0.2);
    advance(quake, 0.6);
    // Makes sure the floor was really disturbed; otherwise the rest check after finish would prove
    // nothing.
    expect(atRest(tiles)).toBe(false);
    quake.finish();
    expect(atRest(tiles)).toBe(true);
    expect([quake.boardInst, ...quake.rockInst].map((m) => m.count)).toEqual([0, 0]);
    expect(quake.trench.geometry.getAttribute('position').count).toBe(0);
    expect(quake.active).toBe(false);
    expect(quake.smashes).toHaveLength(0);
  });
});

describe('planks', () => {
  const make = () => {
    const w = fakeWorld();
    const quake = new QuakeFx(w.world, fakeDust().dust, { random: seededRandom(20), plankMap: () => new Texture() });
    quake.start(0, 0.5);
    advance(quake, 0.3);
    return quake;
  };

  test.each([
    { case: 'a fast landing bounces', vy: -3, rest: false },
    { case: 'a slow landing lies flat, keeping its heading', vy: -1, rest: true },
  ])('$case', ({ vy, rest }) => {
    const quake = make();
    const p = quake.planks[0];
    const heading = 0.7;
    // Rolled about its own length: lying flat keeps the heading of that length.
    p.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), heading).multiply(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.4));
    // Puts the plank 0.001 above its resting height, so that even the slow case, falling about
    // 0.01 in the 0.01 s update, reaches the floor.
    p.position.y = 0.02 + p.scale.y / 2 + 0.001;
    p.v.set(0.5, vy, 0);
    p.w.set(0, 0, 0);
    quake.update(0.01);
    expect(p.rest).toBe(rest);
    if (rest) {
      const flat = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), heading);
      expect(p.quaternion.angleTo(flat)).toBeLessThan(1e-6);
      expect(p.v.length()).toBe(0);
    } else {
      // The 0.18 is the speed gained by falling during the 0.01 s step, added before the bounce:
      // -3 becomes -3.18 and turns into 0.89 upward. The sideways speed drops from 0.5 to 0.275.
      expect(p.v.y).toBeCloseTo((vy - 0.18) * -0.28, 6);
      expect(p.v.x).toBeCloseTo(0.5 * 0.55, 6);
    }
  });

  test('planks sink away in their last half second and are removed at the end of their life', () => {
    const quake = make();
    const p = quake.planks[0];
    p.rest = true;
    p.position.y = 0.055;
    // Leaves exactly half a second to live. The plank must sink by more than 0.05 in the first
    // 0.25 s, and 0.55 s in total carries it past its end.
    p.t = p.life - 0.5;
    advance(quake, 0.25);
    expect(p.position.y).toBeLessThan(0.055 - 0.25 * 0.2);
    advance(quake, 0.3);
    expect(quake.planks).not.toContain(p);
  });

  test('on a crowded floor planks and splinters stop at their caps and the instances never overflow', () => {
    // 99 tiles packed around the epicentre: most of them burst at once.
    const floor = createFloorGrid(new Texture());
    // Packs the spots into a grid 0.12 apart, reaching 0.54 to each side, so every tile is well
    // within 2.2 of the epicentre and only the distance to the fault decides which burst.
    floor.spots.forEach((s, i) => s.set(((i % 10) - 4.5) * 0.12, -0.072, (Math.floor(i / 10) - 4.5) * 0.12));
    const w = fakeWorld(floor);
    const quake = new QuakeFx(w.world, fakeDust().dust, { random: seededRandom(21), plankMap: () => new Texture() });
    quake.start(0, 0);
    let planks = 0;
    let splinters = 0;
    advance(quake, 1, () => {
      planks = Math.max(planks, quake.plankInst.count);
      splinters = Math.max(splinters, quake.splInst.count);
      expect(quake.planks.filter((p) => !p.spl)).toHaveLength(quake.plankInst.count);
      expect(quake.planks.filter((p) => p.spl)).toHaveLength(quake.splInst.count);
      // One draw for both: each drawn slot flagged as what it holds.
      const drawn = quake.boardInst.count;
      expect(drawn).toBe(quake.plankInst.count + quake.splInst.count);
      // Only slots below the draw count are read, since flags beyond it belong to instances that
      // are not drawn.
      const flags = Array.from((quake.boardInst.geometry.getAttribute('splinter') as InstancedBufferAttribute).array.slice(0, drawn));
      expect(flags.filter((f) => f === 1)).toHaveLength(quake.splInst.count);
    });
    expect(quake.hidden.size).toBeGreaterThan(20);
    // Equality, not just a limit: the peak has to reach the cap, which shows that the crowd really
    // ran into it.
    expect(planks).toBe(plankCap);
    expect(splinters).toBe(splinterCap);
  });
});

describe('ripples', () => {
  test('a ripple alone lifts a ring moving out at 11 units/s, gone within 1.1 s; then the tiles are left alone', () => {
    const w = fakeWorld();
    const quake = new QuakeFx(w.world, fakeDust().dust, { random: seededRandom(30), plankMap: () => new Texture() });
    quake.ripple(0, 0.6, 0.22);
    advance(quake, 0.2);
    const spots = w.world.floor?.spots ?? [];
    const ring = spots.map((p, i) => ({ d: Math.hypot(p.x, p.z - 0.6), lift: w.tiles[i].lift }));
    // Highest lift among tiles within 0.6 of distance d. After 0.2 s at 11 units/s the ring is at
    // 2.2, so the lift should be there and not at 0 or 5.
    const liftNear = (d: number) => Math.max(...ring.filter((r) => Math.abs(r.d - d) < 0.6).map((r) => r.lift));
    expect(liftNear(2.2)).toBeGreaterThan(0.01);
    // The 1e-6 keeps the comparison meaningful when the other bands are flat, or hold no tile and
    // give -Infinity.
    expect(liftNear(2.2)).toBeGreaterThan(5 * Math.max(liftNear(0), liftNear(5), 1e-6));
    advance(quake, 0.95);
    expect(quake.ripples).toHaveLength(0);
    expect(atRest(w.tiles)).toBe(true);
    // Compares the number of calls and not the tile states, because placing resting tiles again
    // each frame would look the same in the states.
    const calls = w.calls();
    advance(quake, 0.5);
    expect(w.calls()).toBe(calls);
  });

  test('a ripple during a quake adds to the waves, and outlives a finish', () => {
    // Both runs share a seed, so the quake itself is the same and a difference in lift comes from
    // the ripple.
    const run = (withRipple: boolean) => {
      const w = fakeWorld();
      const quake = new QuakeFx(w.world, fakeDust().dust, { random: seededRandom(31), plankMap: () => new Texture() });
      quake.start(0, 0.5);
      if (withRipple) quake.ripple(2, -3, 0.16);
      advance(quake, 0.2);
      return { quake, lift: w.tiles.map((s) => s.lift) };
    };
    const plain = run(false);
    const rippled = run(true);
    expect(rippled.lift.some((l, i) => Math.abs(l - plain.lift[i]) > 0.005)).toBe(true);
    rippled.quake.finish();
    expect(rippled.quake.ripples).toHaveLength(1);
  });
});

describe('without a floor, and dispose', () => {
  test('start and ripple do nothing before the set is built', () => {
    const w = fakeWorld(null);
    const quake = new QuakeFx(w.world, fakeDust().dust, { plankMap: () => new Texture() });
    quake.start(0, 0);
    quake.ripple(0, 0);
    // Updates must also get through without a floor, and without placing a tile.
    advance(quake, 0.5);
    expect(quake.active).toBe(false);
    expect(quake.ripples).toHaveLength(0);
    expect(w.calls()).toBe(0);
  });

  test('dispose rests the floor, leaves the scene as before and frees every mesh, material and texture it made', () => {
    const w = fakeWorld();
    // A copy is needed because three changes the children array in place when meshes are added or
    // removed.
    const before = [...w.scene.children];
    const log = new DisposeLog();
    const map = log.watch(new Texture());
    const quake = new QuakeFx(w.world, fakeDust().dust, { random: seededRandom(40), plankMap: () => map });
    const made = [quake.boardInst, ...quake.rockInst, quake.trench].flatMap((m) => [m.geometry, m.material as never]);
    for (const r of made) log.watch(r);
    quake.start(0, 0.5);
    advance(quake, 0.7);
    // Watched after the start as well, so the geometry used during the quake is covered and not
    // only the one present after construction.
    const trench = log.watch(quake.trench.geometry);
    quake.dispose();
    expect(w.scene.children).toEqual(before);
    expect(atRest(w.tiles)).toBe(true);
    expect([...made, map, trench].every((r) => log.has(r))).toBe(true);
    const floorMaterial = w.world.floor?.parts[0].inst.material;
    expect(floorMaterial && log.has(floorMaterial as never)).toBeFalsy();
  });
});

describe('rock shapes', () => {
  test('each shape is a closed deformed dodecahedron: 20 corners, all copies moved alike, darker below', () => {
    const g = rockShape(seededRandom(50));
    const pos = g.getAttribute('position');
    const col = g.getAttribute('color');
    // Twelve pentagons of three triangles each, with no shared vertices: 36 × 3 = 108.
    expect(pos.count).toBe(36 * 3);
    const corners = new Set<string>();
    // Rounding to four places merges the copies of a corner into one key. If a copy were moved
    // differently from the others, a crack would open and the set would hold more than 20.
    for (let k = 0; k < pos.count; k++) corners.add(`${pos.getX(k).toFixed(4)},${pos.getY(k).toFixed(4)},${pos.getZ(k).toFixed(4)}`);
    expect(corners.size).toBe(20);
    let low = { y: Infinity, c: 0 };
    let high = { y: -Infinity, c: 0 };
    for (let k = 0; k < pos.count; k++) {
      if (pos.getY(k) < low.y) low = { y: pos.getY(k), c: col.getX(k) };
      if (pos.getY(k) > high.y) high = { y: pos.getY(k), c: col.getX(k) };
    }
    expect(low.c).toBeLessThan(high.c);
    // Narrower at the top than at the bottom.
    const spread = (above: boolean) => {
      let r = 0;
      // The > binds before ===, so this asks whether the vertex is on the wanted side. The second
      // test drops the middle band, leaving y above 0.3 or below -0.3.
      for (let k = 0; k < pos.count; k++) if (pos.getY(k) > 0.3 === above && Math.abs(pos.getY(k)) > 0.3) r = Math.max(r, Math.hypot(pos.getX(k), pos.getZ(k)));
      return r;
    };
    expect(spread(true)).toBeLessThan(spread(false));
  });
});
