/*
 * Checks ShatterPieces by bursting small made-up models into bare scenes and stepping time by
 * hand, with no renderer. One builder gives a turned, scaled item with several materials and a
 * hidden cube, the other a wall with a chosen number of triangles. Reducing a scene graph to
 * sorted text lets a model be matched against the pieces cut from it. Calling update both moves
 * the pieces and opens a new frame's seed budget, so bursts with no update between them share one
 * budget. Some tests edit the pieces array or its members directly, so it must stay the live list
 * that ShatterPieces works on.
 */
import { BoxGeometry, BufferGeometry, Float32BufferAttribute, Group, Mesh, MeshStandardMaterial, Scene, SphereGeometry, Vector3, type Material } from 'three';
import { describe, expect, test } from 'vitest';
import type { ShatterKind } from './damage-material';
import { DisposeLog, seededRandom } from './effect-test-kit';
import { seedCount } from './shatter-cut';
import { ShatterPieces, burstBudget, pieceLimit, shatterProfile, type ShatterPiece } from './shatter';

/**
 * Scratch vector overwritten for each corner; its values become text before the next read, so
 * nothing may keep a reference to it.
 */
const corner = new Vector3();

/** World-space corners of every triangle of the meshes under `root`, rounded, as a sorted list. */
function triangleKeys(root: Group | Scene, filter: (m: Mesh) => boolean = () => true): string[] {
  // Nothing renders here, so matrices are refreshed by hand for parents and children; otherwise a
  // position set just before would not show in `matrixWorld`.
  root.updateWorldMatrix(true, true);
  const keys: string[] = [];
  root.traverseVisible((o) => {
    if (!(o instanceof Mesh) || !filter(o)) return;
    const source = o.geometry as BufferGeometry;
    // Expanding an index puts the three corners of a triangle side by side, which the step of 3
    // below relies on.
    const g = source.index ? source.toNonIndexed() : source;
    const pos = g.getAttribute('position');
    for (let k = 0; k + 3 <= pos.count; k += 3) {
      const corners: string[] = [];
      for (let c = 0; c < 3; c++) {
        corner.fromBufferAttribute(pos, k + c).applyMatrix4(o.matrixWorld);
        // Adding 0 turns the -0 that rounding can give into plain 0: -0.0002 rounds to -0 and ends
        // as 0.000, the same text as a tiny positive value.
        corners.push([corner.x, corner.y, corner.z].map((v) => (Math.round(v * 1000) / 1000 + 0).toFixed(3)).join(','));
      }
      // Sorted corners make the key independent of which corner comes first, and also of winding,
      // so a flipped triangle would still match. Duplicates stay in the list, so a triangle cut
      // twice shows up.
      keys.push(corners.sort().join('|'));
    }
  });
  return keys.sort();
}

/** A placed, turned, scaled item: an indexed box with two material groups, a sphere, and a hidden mesh. */
function fakeItem(): { body: Group; materials: Material[]; geometries: BufferGeometry[] } {
  const box = new BoxGeometry(1, 1.6, 0.8, 4, 6, 3);
  const boxMats = [new MeshStandardMaterial({ color: 0x808080 }), new MeshStandardMaterial({ color: 0xff0000, transparent: true, opacity: 0.8 })];
  const indices = box.index?.count ?? 0;
  // The box comes with one group per face. Left in place they would overlap the two added below,
  // and a walk over the groups such as collectTriangles does would gather each triangle twice.
  box.clearGroups();
  // The box has 216 triangles, so 648 indices; each half holds 324, a multiple of 3, and no
  // triangle straddles the two materials.
  box.addGroup(0, indices / 2, 0);
  box.addGroup(indices / 2, indices / 2, 1);
  const ball = new SphereGeometry(0.3, 12, 8);
  const ballMat = new MeshStandardMaterial({ color: 0x00ff00 });
  const boxMesh = new Mesh(box, boxMats);
  boxMesh.position.set(0, 0.8, 0);
  const ballMesh = new Mesh(ball, ballMat);
  ballMesh.position.set(0.2, 1.9, 0.1);
  // Shares the ball's material, so only its 12 extra triangles could give it away if it were cut
  // by mistake.
  const hidden = new Mesh(new BoxGeometry(5, 5, 5), ballMat);
  hidden.visible = false;
  const body = new Group().add(boxMesh, ballMesh, hidden);
  // Offset, turn and scale together make local coordinates differ from world ones, so pieces cut
  // without the world matrix would not match.
  body.position.set(1.2, 0, -0.7);
  body.rotation.y = 0.6;
  body.scale.setScalar(1.3);
  return { body, materials: [...boxMats, ballMat], geometries: [box, ball] };
}

/** One material, `triangles` small non-indexed triangles spread over a wall. */
function plainItem(triangles: number): Group {
  const positions = new Float32Array(triangles * 9);
  for (let t = 0; t < triangles; t++) {
    // Six columns, then a new row: triangle 7 lands at x 0.2, y 0.4. Each is 0.15 wide in a 0.2
    // cell, so none overlap.
    const x = (t % 6) * 0.2;
    const y = 0.2 + Math.floor(t / 6) * 0.2;
    positions.set([x, y, 0, x + 0.15, y, 0, x, y + 0.15, 0.05], t * 9);
  }
  // Only positions are set: no index, normals or uvs, so cutting has to cope without them.
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(positions, 3));
  return new Group().add(new Mesh(g, new MeshStandardMaterial()));
}

function pieceTriangles(pieces: readonly ShatterPiece[]): number {
  return pieces.reduce((n, p) => n + p.mesh.geometry.getAttribute('position').count / 3, 0);
}

describe('burst cuts the model itself', () => {
  test.each(['glass', 'metal', 'wood', 'paper', 'plastic'] satisfies ShatterKind[])('%s: every visible triangle is conserved, in world space, split by material', (kind) => {
    const scene = new Scene();
    const { body, materials } = fakeItem();
    const before = triangleKeys(body);
    const shatter = new ShatterPieces(scene, seededRandom(3));
    expect(shatter.burst(body, kind, 1)).toBe(true);
    const pieces = shatter.pieces;
    // Every triangle of the visible meshes reappears in exactly one piece, at the same place
    // (metal pieces are flattened around their centres, so compare before any scaling).
    for (const p of pieces) p.mesh.scale.set(1, 1, 1);
    // The body was never added to this scene, so only pieces are found here. Equal sorted lists
    // rule out lost, doubled and moved triangles at once.
    expect(triangleKeys(scene)).toEqual(before);
    // The item shows 384 triangles, 216 from the box and 168 from the ball, which allows 64 seeds
    // before the profile's count and the burst budget cap it.
    const seeds = seedCount(before.length, shatterProfile(kind).n, burstBudget);
    expect(pieces.length).toBeGreaterThanOrEqual(1);
    // A seed yields at most one piece per material it reaches, and none where no triangle is
    // nearest to it, so this is an upper bound and not an exact count.
    expect(pieces.length).toBeLessThanOrEqual(seeds * materials.length);
    // No piece mixes source materials: each piece's colour is one of the sources'.
    const colours = new Set(materials.map((m) => (m as MeshStandardMaterial).color.getHex()));
    for (const p of pieces) expect(colours.has((p.mesh.material as MeshStandardMaterial).color.getHex())).toBe(true);
    shatter.dispose();
  });

  test('the hidden mesh is skipped and a body with no triangles is refused without creating anything', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(1));
    // A geometry with no position attribute at all, unlike the hidden box below, which has
    // triangles but must not be seen.
    const empty = new Group().add(new Mesh(new BufferGeometry(), new MeshStandardMaterial()));
    const hidden = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial());
    hidden.visible = false;
    expect(shatter.burst(empty, 'glass', 1)).toBe(false);
    expect(shatter.burst(new Group().add(hidden), 'glass', 1)).toBe(false);
    expect(scene.children).toHaveLength(0);
  });

  test('pieces are own copies of their source material: double-sided, transparent, no glow; sources untouched', () => {
    const scene = new Scene();
    const { body, materials } = fakeItem();
    // The sources are made to glow first, so that the zero emissive intensity checked on the
    // copies means something.
    for (const m of materials) (m as MeshStandardMaterial).emissive.set(0xffffff);
    const shatter = new ShatterPieces(scene, seededRandom(5));
    shatter.burst(body, 'glass', 1);
    const copies = shatter.pieces.map((p) => p.mesh.material as MeshStandardMaterial);
    // No two pieces may share a material, because each one fades its opacity on its own clock.
    expect(new Set(copies).size).toBe(copies.length);
    for (const m of copies) {
      expect(materials).not.toContain(m);
      expect(m).toMatchObject({ side: 2, transparent: true, forceSinglePass: true, emissiveIntensity: 0 });
    }
    expect(materials.map((m) => m.side)).toEqual([0, 0, 0]);
    expect(shatter.pieces.every((p) => !p.mesh.castShadow)).toBe(true);
  });

  test('metal pieces are flattened, others keep their shape', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(2));
    shatter.burst(fakeItem().body, 'metal', 1);
    shatter.burst(fakeItem().body, 'plastic', 1);
    // Read before any update, since fading also shrinks a piece and would add further scales to
    // the set.
    const scales = shatter.pieces.map((p) => p.mesh.scale.toArray().join(','));
    expect(new Set(scales)).toEqual(new Set(['1.1,0.7,1.1', '1,1,1']));
  });
});

describe('piece counts and budgets', () => {
  // Different terms win in turn. 600 triangles allow 100 seeds, so the count or the budget
  // decides; 30 allow 5; 4 allow only 1, which the floor lifts to 3.
  test.each([
    { case: 'glass up to 16 seeds', triangles: 600, n: 16, budget: 28, seeds: 16 },
    { case: 'metal 6', triangles: 600, n: 6, budget: 28, seeds: 6 },
    { case: '30 triangles: one seed per 6', triangles: 30, n: 16, budget: 28, seeds: 5 },
    { case: 'never fewer than 3', triangles: 4, n: 6, budget: 28, seeds: 3 },
    { case: 'frame budget spent', triangles: 600, n: 16, budget: 3, seeds: 3 },
    { case: 'part of the budget left', triangles: 600, n: 16, budget: 10, seeds: 10 },
  ])('$case', ({ triangles, n, budget, seeds }) => {
    expect(seedCount(triangles, n, budget)).toBe(seeds);
  });

  test('a single-material model of 30 triangles gives at most 5 pieces, each of whole triangles', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(9));
    shatter.burst(plainItem(30), 'glass', 1);
    expect(shatter.pieces.length).toBeGreaterThanOrEqual(1);
    expect(shatter.pieces.length).toBeLessThanOrEqual(5);
    expect(pieceTriangles(shatter.pieces)).toBe(30);
  });

  test('five glass items in one frame share 28 seeds; the fourth and fifth get 3 each; the budget returns next frame', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(4));
    const counts: number[] = [];
    // No update runs inside the loop, so all five bursts draw on one frame: 16 leaves 12, 12
    // leaves 0, and the rest live on the floor of 3.
    for (let k = 0; k < 5; k++) {
      const before = shatter.pieces.length;
      shatter.burst(plainItem(600), 'glass', 1);
      counts.push(shatter.pieces.length - before);
    }
    // Single material: pieces ≤ seeds; seeds are 16, 12, 3, 3, 3.
    expect(counts.map((c, k) => c <= [16, 12, 3, 3, 3][k])).toEqual([true, true, true, true, true]);
    expect(counts.slice(2).every((c) => c >= 1)).toBe(true);
    // More than 12 shows that the first burst was not held to what the second had left. Exactly 16
    // is not asked for, as a seed may attract no triangle.
    expect(counts[0]).toBeGreaterThan(12);
    shatter.update(1 / 60);
    const before = shatter.pieces.length;
    shatter.burst(plainItem(600), 'glass', 1);
    expect(shatter.pieces.length - before).toBeGreaterThan(12);
  });

  test('with more than 100 pieces alive a burst is refused; at 100 it still goes through', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(6));
    while (shatter.pieces.length < pieceLimit) {
      // 12 triangles allow 2 seeds, raised to 3, so each burst adds at most three pieces and the
      // loop overshoots the limit by two at most.
      shatter.burst(plainItem(12), 'glass', 1);
      // A step of zero seconds renews the budget without ageing the pieces already collected.
      shatter.update(0);
    }
    // Trims to exactly the limit. Popping bypasses the effect's own removal, so the mesh has to be
    // taken out of the scene here.
    while (shatter.pieces.length > pieceLimit) shatter.pieces.pop()?.mesh.removeFromParent();
    expect(shatter.burst(plainItem(60), 'glass', 1)).toBe(true);
    // The limit is tested before a burst, not during it, so one that starts at the limit may carry
    // the total past it; the next is then refused.
    expect(shatter.pieces.length).toBeGreaterThan(pieceLimit);
    const children = scene.children.length;
    expect(shatter.burst(plainItem(60), 'glass', 1)).toBe(false);
    expect(scene.children.length).toBe(children);
  });
});

describe('flight', () => {
  function fly(kind: ShatterKind, seconds: number, seed = 8): ShatterPieces {
    const shatter = new ShatterPieces(new Scene(), seededRandom(seed));
    shatter.burst(fakeItem().body, kind, 1);
    // With `seconds` at 0 no step runs, and the caller gets the pieces as they were just after the
    // burst.
    for (let t = 0; t < seconds; t += 1 / 60) shatter.update(1 / 60);
    return shatter;
  }

  test('pieces fly outward and up, then land on the floor and never sink below it', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(11));
    shatter.burst(fakeItem().body, 'plastic', 1);
    expect(shatter.pieces.every((p) => p.v.y > 0)).toBe(true);
    let lowest = Infinity;
    for (let f = 0; f < 60; f++) {
      shatter.update(1 / 60);
      for (const p of shatter.pieces) lowest = Math.min(lowest, p.mesh.position.y);
    }
    // One number proves both halves: reaching 0.03 means something landed, and a lowest value no
    // smaller means nothing sank past the resting height.
    expect(lowest).toBeCloseTo(0.03, 6);
  });

  test('paper falls slowly and drifts sideways as it sinks; glass drops fast', () => {
    const drop = (kind: ShatterKind) => {
      // Both kinds start from the same seed and the same item, so the comparison rests on their
      // flight profiles.
      const s = new ShatterPieces(new Scene(), seededRandom(12));
      s.burst(fakeItem().body, kind, 1);
      const p = s.pieces[0];
      const y0 = p.mesh.position.y;
      const peakVx: number[] = [];
      for (let f = 0; f < 30; f++) {
        s.update(1 / 60);
        peakVx.push(p.v.x);
      }
      // Sway is the spread of sideways speed over half a second, not a distance; a steady drift
      // would give almost none.
      return { fall: y0 - p.mesh.position.y, sway: Math.max(...peakVx) - Math.min(...peakVx) };
    };
    const paper = drop('paper');
    const glass = drop('glass');
    expect(paper.fall).toBeLessThan(glass.fall);
    expect(paper.sway).toBeGreaterThan(0.3);
  });

  test.each([
    { case: 'fast landing bounces', vy: -3, bounced: true },
    { case: 'slow landing slides', vy: -0.5, bounced: false },
  ])('$case', ({ vy, bounced }) => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(13));
    shatter.burst(fakeItem().body, 'plastic', 1);
    const p = shatter.pieces[0];
    // 1 mm above the resting height, so even the slow case, which covers 5 mm in the 0.01 s step,
    // reaches the floor within that single update.
    p.mesh.position.y = 0.031;
    p.v.set(1, vy, 1);
    shatter.update(0.01);
    expect(p.mesh.position.y).toBeCloseTo(0.03, 6);
    if (bounced) {
      expect(p.v.y).toBeGreaterThan(0);
      // Landing keeps 0.6 of the sideways speed on a bounce and 0.85 on a slide, after air drag of
      // 0.25 per second: about 0.5985 here and 0.8479 below.
      expect(p.v.x).toBeCloseTo(0.6 * Math.exp(-0.25 * 0.01), 5);
    } else {
      expect(p.v.y).toBe(0);
      expect(p.v.x).toBeCloseTo(0.85 * Math.exp(-0.25 * 0.01), 5);
    }
  });

  test('each piece fades by itself over its own last 0.45 s, then leaves', () => {
    const shatter = fly('glass', 0);
    const [a, b] = shatter.pieces;
    // Lives are set by hand to fix the timing: `a` starts fading at 0.55 s and `b` at 0.95 s, and
    // 48 frames end between the two.
    a.life = 1;
    b.life = 1.4;
    for (let f = 0; f < 48; f++) shatter.update(1 / 60);
    // At 0.8 s: a is in its fade, b is not yet.
    expect(a.mesh.material.opacity).toBeCloseTo((1 - 0.8) / 0.45, 1);
    expect(b.mesh.material.opacity).toBe(1);
    expect(a.mesh.scale.x).toBeLessThan(1);
    // 63 frames in all make 1.05 s, just past the life of `a`.
    for (let f = 0; f < 15; f++) shatter.update(1 / 60);
    expect(shatter.pieces).not.toContain(a);
    expect(a.mesh.parent).toBeNull();
  });

  test('a source that was see-through fades from its own opacity', () => {
    const shatter = fly('glass', 0, 21);
    // 0.8 is the opacity of the red half of the box; the seed must give at least one piece cut
    // from it.
    const faint = shatter.pieces.find((p) => p.opacity === 0.8);
    expect(faint).toBeDefined();
    shatter.update(1 / 60);
    expect(faint?.mesh.material.opacity).toBeCloseTo(0.8, 6);
  });

  test('all pieces are gone after their longest life (1.2 × the profile life)', () => {
    // Paper's profile life is 1.9 s, so the longest is 2.28 s; the extra 0.05 s covers the
    // rounding of frame steps.
    const shatter = fly('paper', 1.2 * 1.9 + 0.05);
    expect(shatter.pieces).toHaveLength(0);
  });
});

describe('resources', () => {
  test('dispose leaves the scene as before, frees what pieces made, and never the model geometries', () => {
    const scene = new Scene();
    const other = new Mesh();
    scene.add(other);
    const log = new DisposeLog();
    const { body, materials, geometries } = fakeItem();
    for (const r of [...materials, ...geometries]) log.watch(r);
    // The body stands in the scene this time, to show that neither bursting nor disposing takes it
    // away.
    scene.add(body);
    const shatter = new ShatterPieces(scene, seededRandom(14));
    shatter.burst(body, 'wood', 1);
    shatter.burst(fakeItem().body, 'glass', 1);
    // Watched while the pieces are alive, because the list is empty after dispose and their
    // resources could no longer be reached.
    const made = shatter.pieces.map((p) => [log.watch(p.mesh.geometry), log.watch(p.mesh.material)] as const);
    for (let f = 0; f < 30; f++) shatter.update(1 / 60);
    shatter.dispose();
    expect(scene.children).toEqual([other, body]);
    expect(shatter.pieces).toHaveLength(0);
    expect(made.every(([g, m]) => log.has(g) && log.has(m))).toBe(true);
    expect([...materials, ...geometries].some((r) => log.has(r))).toBe(false);
  });

  test('pieces that die on their own free their geometry and material', () => {
    const log = new DisposeLog();
    const shatter = new ShatterPieces(new Scene(), seededRandom(15));
    shatter.burst(fakeItem().body, 'metal', 1);
    const made = shatter.pieces.map((p) => [log.watch(p.mesh.geometry), log.watch(p.mesh.material)] as const);
    // Two seconds outlast the metal pieces, and dispose is not called, so the freeing must come
    // from update itself.
    for (let f = 0; f < 120; f++) shatter.update(1 / 60);
    expect(made.every(([g, m]) => log.has(g) && log.has(m))).toBe(true);
  });
});
