/*
 * Checks that bursting a model draws exactly the model's own triangles, and that the resulting
 * pieces fly, fade and give back their resources as intended. No renderer runs: helpers read the
 * vertex buffers, draw ranges and pose texture of each batch mesh and redo the patched shader's
 * arithmetic on the CPU. The result is turned into sorted, rounded triangle keys and compared with
 * keys taken straight from the source model. Random numbers come from a fixed seed, and time moves
 * on just when a test calls update, which also renews the per-frame seed budget. Several tests
 * therefore depend on whether an update falls between two bursts.
 */
import {
  BoxGeometry,
  BufferGeometry,
  DataTexture,
  Float32BufferAttribute,
  Group,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Quaternion,
  Scene,
  SphereGeometry,
  Vector3,
  type Material,
} from 'three';
import { describe, expect, test } from 'vitest';
import type { ShatterKind } from './damage-material';
import { DisposeLog, seededRandom } from '../testing';
import { slotStride, type PieceBatch } from './shatter-batch';
import { bodyShape, seedCount } from './shatter-cut';
import { ShatterPieces, burstBudget, pieceLimit, shatterProfile, type ShatterPiece } from './shatter';

/**
 * Scratch vector shared by triangleKeys and several tests. Each use overwrites it, so copy or
 * reduce its value before the next one.
 */
const corner = new Vector3();

/**
 * Rounds to a thousandth so that float error from different matrix paths does not split equal
 * points. Rounding before toFixed also settles the sign of zero: -0.0004 would print as "-0.000",
 * but rounds to -0, becomes 0 by adding 0, and prints "0.000".
 */
const key = (x: number, y: number, z: number): string => [x, y, z].map((v) => (Math.round(v * 1000) / 1000 + 0).toFixed(3)).join(',');

/** World-space corners of every triangle of the visible meshes under `root`, rounded, as a sorted list. */
function triangleKeys(root: Group): string[] {
  // Refreshes parents as well as children, because a body may hang under a turned root, as in
  // targetOf, and no render loop updates the matrices here.
  root.updateWorldMatrix(true, true);
  const keys: string[] = [];
  root.traverseVisible((o) => {
    if (!(o instanceof Mesh)) return;
    const source = o.geometry as BufferGeometry;
    // Both branches give three consecutive vertices per triangle. toNonIndexed builds a new
    // geometry, so the model under test keeps its index.
    const g = source.index ? source.toNonIndexed() : source;
    const pos = g.getAttribute('position');
    for (let k = 0; k + 3 <= pos.count; k += 3) {
      const corners: string[] = [];
      for (let c = 0; c < 3; c++) {
        corner.fromBufferAttribute(pos, k + c).applyMatrix4(o.matrixWorld);
        corners.push(key(corner.x, corner.y, corner.z));
      }
      // Sorting the corners makes the key independent of which vertex comes first. It also hides
      // winding, so a flipped triangle would compare as equal.
      keys.push(corners.sort().join('|'));
    }
  });
  // Sorting the whole list removes the mesh and cut order from the comparison. Duplicates stay in,
  // so a triangle drawn twice still makes the lists differ.
  return keys.sort();
}

/** The shatter meshes in the scene that would be drawn. */
function drawn(scene: Scene): Mesh[] {
  return scene.children.filter((o): o is Mesh => o instanceof Mesh && o.name === 'shatter-pieces' && o.visible);
}

/** The uniforms a batch mesh's material adds to its shader. */
function patchUniforms(mesh: Mesh): Record<string, { value: unknown }> {
  const shader = { uniforms: {} as Record<string, { value: unknown }>, vertexShader: '', fragmentShader: '' };
  // Calls the compile hook by hand with a bare object in place of the renderer's shader, which is
  // enough to collect the uniforms it adds. The renderer argument is undefined, so this works just
  // as long as the hook does not use it.
  (mesh.material as Material).onBeforeCompile(shader as never, undefined as never);
  return shader.uniforms;
}

/** Whether a batch mesh draws the pieces in their fade. */
function fadingPass(mesh: Mesh): boolean {
  return patchUniforms(mesh).pieceFading?.value === 1;
}

/**
 * Triangles as the patched shader draws them: every vertex in each visible batch mesh's draw
 * range, through the pose rows of the slot written on it; vertices of freed slots, and of pieces
 * the mesh's other pass draws, fold away.
 */
function drawnTriangleKeys(scene: Scene): string[] {
  const keys: string[] = [];
  for (const mesh of drawn(scene)) {
    const g = mesh.geometry;
    const pos = g.getAttribute('position');
    const slot = g.getAttribute('pieceSlot');
    const data = poseTexture(mesh).image.data as Float32Array;
    const from = g.drawRange.start;
    // A draw range may reach past the buffer (three's default count is Infinity), so its end is
    // clamped to the vertices that exist.
    const to = Math.min(pos.count, from + g.drawRange.count);
    for (let k = from; k + 3 <= to; k += 3) {
      const corners: string[] = [];
      for (let c = 0; c < 3; c++) {
        const o = slot.getX(k + c) * slotStride;
        // Reads as (opacity < 1) !== fadingPass. Float 15 of a slot is the opacity: at 0.8 the
        // test is true !== false in the solid pass, so the vertex folds to the origin, and true
        // !== true in the fading pass, so it is drawn there. A freed slot holds zeros, so it folds
        // here in the solid pass and through its zero rows in the fading one.
        if (data[o + 15]! < 1 !== fadingPass(mesh)) {
          corners.push(key(0, 0, 0));
          continue;
        }
        const [x, y, z] = [pos.getX(k + c), pos.getY(k + c), pos.getZ(k + c)];
        // Row r of the pose is four floats, three factors for x, y and z and then the translation.
        // Row 1, for example, is floats 4 to 7 of the slot, with the height offset in float 7.
        const row = (r: number): number => data[o + r * 4]! * x + data[o + r * 4 + 1]! * y + data[o + r * 4 + 2]! * z + data[o + r * 4 + 3]!;
        corners.push(key(row(0), row(1), row(2)));
      }
      // Three equal keys mean a triangle without area, which is how folded ones end up. A real
      // triangle smaller than the rounding step would be dropped here too, though triangleKeys
      // would keep it.
      if (new Set(corners).size === 1) continue;
      keys.push(corners.sort().join('|'));
    }
  }
  return keys.sort();
}

/** Where the patched shader puts vertex `k` of a batch mesh. */
function drawnVertex(mesh: Mesh, k: number): Vector3 {
  const data = poseTexture(mesh).image.data as Float32Array;
  const g = mesh.geometry;
  // Unlike drawnTriangleKeys this does not look at the opacity, so it gives the position of a
  // fading piece's vertex even when asked through the solid mesh.
  const o = g.getAttribute('pieceSlot').getX(k) * slotStride;
  const p = new Vector3().fromBufferAttribute(g.getAttribute('position'), k);
  const row = (r: number): number => data[o + r * 4]! * p.x + data[o + r * 4 + 1]! * p.y + data[o + r * 4 + 2]! * p.z + data[o + r * 4 + 3]!;
  return new Vector3(row(0), row(1), row(2));
}

/** The pose texture a batch mesh's material reads, found through the uniforms its patch adds. */
function poseTexture(mesh: Mesh): DataTexture {
  const texture = patchUniforms(mesh).pieceData?.value;
  // Throws when the uniform is absent or of another type, so a changed patch fails with a clear
  // message and not with a type error deeper in the arithmetic.
  if (!(texture instanceof DataTexture)) throw new Error('batch material reads no pose texture');
  return texture;
}

/** A placed, turned, scaled item: an indexed box with two material groups, a sphere, and a hidden mesh. */
function fakeItem(): { body: Group; materials: MeshStandardMaterial[]; geometries: BufferGeometry[] } {
  const box = new BoxGeometry(1, 1.6, 0.8, 4, 6, 3);
  const boxMats = [
    new MeshStandardMaterial({ color: 0x808080, metalness: 0.7, roughness: 0.3 }),
    new MeshStandardMaterial({ color: 0xff0000, transparent: true, opacity: 0.8 }),
  ];
  const indices = box.index?.count ?? 0;
  // BoxGeometry comes with six groups, one per side. They are replaced by two halves so that one
  // mesh carries two materials. The box has 216 triangles, or 648 indices, so the split at 324
  // falls between triangles.
  box.clearGroups();
  box.addGroup(0, indices / 2, 0);
  box.addGroup(indices / 2, indices / 2, 1);
  const ball = new SphereGeometry(0.3, 12, 8);
  const ballMat = new MeshStandardMaterial({ color: 0x00ff00, roughness: 0.6 });
  const boxMesh = new Mesh(box, boxMats);
  boxMesh.position.set(0, 0.8, 0);
  const ballMesh = new Mesh(ball, ballMat);
  ballMesh.position.set(0.2, 1.9, 0.1);
  // Far larger than the visible meshes and sharing the ball's material, so if its triangles
  // slipped into a burst the key lists would clearly differ.
  const hidden = new Mesh(new BoxGeometry(5, 5, 5), ballMat);
  hidden.visible = false;
  const body = new Group().add(boxMesh, ballMesh, hidden);
  body.position.set(1.2, 0, -0.7);
  body.rotation.y = 0.6;
  body.scale.setScalar(1.3);
  // The hidden mesh's geometry is left out of the returned list; the materials come in the order
  // box half, box half, ball.
  return { body, materials: [...boxMats, ballMat], geometries: [box, ball] };
}

/** One material, `triangles` small non-indexed triangles spread over a wall. */
function plainItem(triangles: number, material: Material = new MeshStandardMaterial()): Group {
  const positions = new Float32Array(triangles * 9);
  for (let t = 0; t < triangles; t++) {
    // Lays the triangles out six to a row: t = 7 goes to column 1, row 1, at x = 0.2, y = 0.4. The
    // step of 0.2 exceeds the 0.15 legs, so neighbours do not touch and each triangle has its own
    // key.
    const x = (t % 6) * 0.2;
    const y = 0.2 + Math.floor(t / 6) * 0.2;
    positions.set([x, y, 0, x + 0.15, y, 0, x, y + 0.15, 0.05], t * 9);
  }
  const g = new BufferGeometry();
  // Positions are the one attribute set: no index, normals or uvs, so bursts of this item also
  // cover geometry that lacks them.
  g.setAttribute('position', new Float32BufferAttribute(positions, 3));
  return new Group().add(new Mesh(g, material));
}

function pieceTriangles(pieces: readonly ShatterPiece[]): number {
  // A piece's count is in vertices, three to a triangle.
  return pieces.reduce((n, p) => n + p.count / 3, 0);
}

/** The slot's floats in its batch's pose texture. */
function slotData(p: ShatterPiece): Float32Array {
  // A view into the batch's array, not a copy. A slice taken earlier shows later writes to that
  // same array, which the fade test uses to look at a slot after its piece has died.
  return p.batch.data.subarray(p.slot * slotStride, (p.slot + 1) * slotStride);
}

function unscale(pieces: readonly ShatterPiece[]): void {
  for (const p of pieces) {
    p.scale.set(1, 1, 1);
    // Setting the scale vector does not touch the texture floats, so the pose has to be written
    // again. Position, rotation and opacity are passed through unchanged.
    p.batch.pose(p.slot, p.position, p.rotation, p.scale, p.shown);
  }
}

describe('burst cuts the model itself', () => {
  test.each(['glass', 'metal', 'wood', 'paper', 'plastic'] satisfies ShatterKind[])(
    '%s: every visible triangle is drawn once, in world space, split by material',
    (kind) => {
      const scene = new Scene();
      const { body, materials } = fakeItem();
      // Taken before the burst, so the expected triangles owe nothing to what the burst does.
      const before = triangleKeys(body);
      const shatter = new ShatterPieces(scene, seededRandom(3));
      expect(shatter.burst(body, kind, 1)).toBe(true);
      const pieces = shatter.pieces;
      // Metal pieces are flattened around their centres: compare before any scaling.
      unscale(pieces);
      expect(drawnTriangleKeys(scene)).toEqual(before);
      const seeds = seedCount(before.length, shatterProfile(kind).n, burstBudget);
      expect(pieces.length).toBeGreaterThanOrEqual(1);
      // Triangles near one seed are split again by material, so a seed yields at most one piece
      // per material: 6 seeds and 3 materials give 18 at most. Seeds may also end up with no
      // triangles, hence a range and not an exact count.
      expect(pieces.length).toBeLessThanOrEqual(seeds * materials.length);
      // Each piece is drawn with its one source's colour, metalness and roughness.
      for (const p of pieces) {
        const src = materials.find((m) => m === p.source);
        expect(src).toBeDefined();
        // Floats 16 to 20 of the slot hold red, green, blue, metalness and roughness. They are
        // stored in 32 bits, so both sides are rounded to five decimals before comparing.
        const d = slotData(p);
        expect([...d.subarray(16, 21)].map((v) => +v.toFixed(5))).toEqual(
          [src!.color.r, src!.color.g, src!.color.b, src!.metalness, src!.roughness].map((v) => +v.toFixed(5)),
        );
      }
      shatter.dispose();
    },
  );

  test('the hidden mesh is skipped and a body with no triangles is refused without creating anything', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(1));
    // A geometry without even a position attribute; the burst has to return false here and not
    // fail on the missing data.
    const empty = new Group().add(new Mesh(new BufferGeometry(), new MeshStandardMaterial()));
    const hidden = new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial());
    hidden.visible = false;
    expect(shatter.burst(empty, 'glass', 1)).toBe(false);
    expect(shatter.burst(new Group().add(hidden), 'glass', 1)).toBe(false);
    expect(scene.children).toHaveLength(0);
  });

  test('pieces of plain sources share one copy per pass, both of one program: double-sided in one go, see-through, no glow; sources untouched', () => {
    const scene = new Scene();
    const { body, materials } = fakeItem();
    // Gives the sources a visible glow, so the checks below can tell a copy with its glow turned
    // off from a source that was changed by mistake.
    for (const m of materials) m.emissive.set(0xffffff);
    const shatter = new ShatterPieces(scene, seededRandom(5));
    shatter.burst(body, 'glass', 1);
    // The see-through source's pieces draw in the blended pass from the start.
    const meshes = drawn(scene);
    expect(meshes.map(fadingPass)).toEqual([false, true]);
    // drawn keeps the order of the scene's children, and the check above has fixed that order as
    // solid first, fading second.
    const [solid, fading] = meshes.map((x) => x.material as MeshStandardMaterial) as [MeshStandardMaterial, MeshStandardMaterial];
    expect(materials).not.toContain(solid);
    expect(materials).not.toContain(fading);
    // Side 2 is three's DoubleSide. Without forceSinglePass three would draw a transparent
    // double-sided material twice, back faces and then front faces.
    for (const m of [solid, fading]) expect(m).toMatchObject({ side: 2, transparent: true, depthWrite: true, forceSinglePass: true, emissiveIntensity: 0 });
    expect(solid.customProgramCacheKey()).toBe(fading.customProgramCacheKey());
    // The fading pass sorts after the whole pieces (same place, same order, made later).
    expect(meshes[1]!.id).toBeGreaterThan(meshes[0]!.id);
    // Compares the attribute objects themselves: both passes read one position buffer, and just
    // their draw ranges and the opacity test separate them.
    expect(meshes.every((x) => !x.castShadow && x.geometry.getAttribute('position') === meshes[0]!.geometry.getAttribute('position'))).toBe(true);
    expect(materials.map((x) => [x.side, x.emissive.getHex()])).toEqual([
      [0, 0xffffff],
      [0, 0xffffff],
      [0, 0xffffff],
    ]);
  });

  test('metal pieces are flattened, others keep their shape', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(2));
    shatter.burst(fakeItem().body, 'metal', 1);
    shatter.burst(fakeItem().body, 'plastic', 1);
    const scales = shatter.pieces.map((p) => p.scale.toArray().join(','));
    // A set, because the pieces of one kind share one scale. Metal is widened to 1.1 and flattened
    // to 0.7, and plastic stays at 1.
    expect(new Set(scales)).toEqual(new Set(['1.1,0.7,1.1', '1,1,1']));
  });
});

/** A target's body made from `model`: its geometries shared, its own material copies, at `size`, posed and squashed. */
function targetOf(model: Group, size: number, yaw: number): Group {
  // clone shares geometries and materials with the model. The geometries must stay shared for the
  // cut to be found again, while the materials are cloned below so that each target has its own.
  const inner = model.clone(true);
  inner.traverse((o) => {
    if (o instanceof Mesh) o.material = Array.isArray(o.material) ? o.material.map((m: Material) => m.clone()) : (o.material as Material).clone();
  });
  inner.scale.setScalar(size);
  inner.position.set(0.3 * size, 0, -0.2);
  const body = new Group().add(inner);
  // A squash that differs by axis, placed between the model's scale and the root's turn, so the
  // cut has to follow a whole chain of transforms. For size 0.6 the root then stands at x = -1.4.
  body.scale.set(1.15, 0.8, 1.15);
  const root = new Group().add(body);
  root.position.set(-2 + size, 0.1, 1.5);
  root.rotation.set(0.1, yaw, -0.05);
  // The caller gets the body, whose parent is the root, so the chain has to be up to date before
  // anyone reads the body's world matrix.
  root.updateWorldMatrix(true, true);
  return body;
}

function ownMaterials(body: Group): Material[] {
  const out: Material[] = [];
  // Skips hidden meshes, whose cloned materials should not turn up as a piece's source.
  body.traverseVisible((o) => {
    if (o instanceof Mesh) out.push(...(Array.isArray(o.material) ? o.material : [o.material]));
  });
  return out;
}

describe('a model is cut once', () => {
  test('targets of a cut model, at any size and pose, share its cut and burst into exactly their own triangles and materials', () => {
    const { body: model } = fakeItem();
    // Cuts the model before any target exists. The toBe checks on bodyShape below then demand the
    // very same object for each target, not just an equal one.
    ShatterPieces.prepare(model, 'wood');
    const shape = bodyShape(model);
    for (const [size, yaw] of [
      [0.6, 2.4],
      [1.9, -0.7],
    ] as const) {
      const body = targetOf(model, size, yaw);
      expect(bodyShape(body)).toBe(shape);
      const scene = new Scene();
      const shatter = new ShatterPieces(scene, seededRandom(30));
      expect(shatter.burst(body, 'wood', 1)).toBe(true);
      const own = ownMaterials(body);
      // The cut is shared but the materials are not: each piece must point at a material of the
      // target being burst, never at the model's original. The count of 3 covers both box halves
      // and the ball.
      expect(shatter.pieces.every((p) => own.includes(p.source))).toBe(true);
      expect(new Set(shatter.pieces.map((p) => p.source)).size).toBe(3);
      // Each piece turns about the middle of its own triangles.
      for (const p of shatter.pieces) {
        const mean = new Vector3();
        // Averages the piece's vertices as stored in the batch, shared corners counted once per
        // triangle. The stored positions are relative to that average, so it must come out at the
        // origin within 32-bit error.
        for (let k = p.start; k < p.start + p.count; k++) mean.add(corner.fromArray(p.batch.positions, k * 3));
        expect(mean.divideScalar(p.count).length()).toBeLessThan(1e-4);
      }
      unscale(shatter.pieces);
      expect(drawnTriangleKeys(scene)).toEqual(triangleKeys(body));
    }
  });

  test('another model, or the same meshes arranged otherwise, gets a cut of its own', () => {
    const first = fakeItem().body;
    const other = fakeItem().body;
    // Shares its geometries with first, so the moved ball is all that sets the two apart. In
    // contrast, other has equal numbers but geometry objects of its own, and it too must get a
    // separate cut.
    const moved = first.clone(true);
    moved.children[1]!.position.x += 0.5;
    // Has to come after the move, since the clone carried over the old matrices. The clone made in
    // the next check copies the matrices refreshed here.
    for (const b of [first, other, moved]) b.updateWorldMatrix(true, true);
    const shape = bodyShape(first);
    expect(bodyShape(first.clone(true))).toBe(shape);
    expect(bodyShape(other)).not.toBe(shape);
    expect(bodyShape(moved)).not.toBe(shape);
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(31));
    shatter.burst(moved, 'plastic', 1);
    unscale(shatter.pieces);
    expect(drawnTriangleKeys(scene)).toEqual(triangleKeys(moved));
  });
});

describe('drawing', () => {
  test('the pose each slot holds is the piece’s translation × rotation × scale, its normals scaled back, and its opacity', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(16));
    shatter.burst(fakeItem().body, 'metal', 1);
    // 70 frames are about 1.17 s, late enough for some metal pieces to be fading. The check on
    // fading below keeps the test from passing on whole pieces alone.
    for (let f = 0; f < 70; f++) shatter.update(1 / 60);
    const fading = shatter.pieces.filter((p) => p.shown < p.opacity);
    expect(fading.length).toBeGreaterThan(0);
    const m = new Matrix4();
    for (const p of shatter.pieces) {
      m.compose(p.position, new Quaternion().setFromEuler(p.rotation), p.scale);
      const e = m.elements;
      const d = slotData(p);
      // three stores matrices by column and the texture holds rows, so row 0 is elements 0, 4, 8
      // and 12, the last one being the x translation.
      const rows = [0, 1, 2].flatMap((r) => [e[r], e[r + 4], e[r + 8], e[r + 12]]);
      expect([...d.subarray(0, 12)].map((v, i) => v - rows[i]!).every((x) => Math.abs(x) < 1e-5)).toBe(true);
      // Normals pass through the same rotation and scale as positions. Dividing by the squared
      // scale first leaves rotation times inverse scale, which is what a normal needs under uneven
      // scaling. An axis scaled by 0.7 gets 1 / 0.49, about 2.04.
      expect(d[12]).toBeCloseTo(1 / p.scale.x ** 2, 4);
      expect(d[13]).toBeCloseTo(1 / p.scale.y ** 2, 4);
      expect(d[14]).toBeCloseTo(1 / p.scale.z ** 2, 4);
      expect(d[15]).toBeCloseTo(p.shown, 6);
    }
  });

  test('any number of bursts of plain items, over frames with pieces dying, is drawn by one mesh; what it draws is exactly the live pieces', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(17));
    const kinds: ShatterKind[] = ['glass', 'metal', 'wood', 'paper', 'plastic'];
    let most = 0;
    for (let f = 0; f < 600; f++) {
      // Bursts of detailed and small items, up to three in a frame, as long as the limit lets them.
      if (f % 7 === 0 || f % 11 === 0) {
        // Odd frames burst the detailed item, even ones a wall of 200, 240 or 280 triangles.
        // Bursts over the piece limit return false, which is expected here and not checked.
        for (let k = 0; k < 1 + (f % 3); k++) shatter.burst(f % 2 ? fakeItem().body : plainItem(200 + 40 * k), kinds[(f + k) % 5]!, 1.2);
      }
      shatter.update(1 / 60);
      most = Math.max(most, shatter.pieces.length);
      // Two, because a batch has one mesh for whole pieces and one for fading ones.
      expect(drawn(scene).length).toBeLessThanOrEqual(2);
      // Rebuilding each vertex on the CPU is slow, so this runs on 12 of the 600 frames, from 25
      // to 575.
      if (f % 50 === 25) {
        // Every live piece still draws its own triangles where it is, after packing and growing,
        // and nothing else is drawn.
        expect(drawnTriangleKeys(scene)).toHaveLength(pieceTriangles(shatter.pieces));
        for (const p of shatter.pieces) {
          const m = new Matrix4().compose(p.position, new Quaternion().setFromEuler(p.rotation), p.scale);
          for (let k = p.start; k < p.start + p.count; k++) {
            corner.fromArray(p.batch.positions, k * 3).applyMatrix4(m);
            // Pieces in their fade are checked through the solid mesh as well, which works because
            // drawnVertex ignores the pass.
            expect(drawnVertex(p.batch.mesh, k).distanceTo(corner)).toBeLessThan(1e-4);
          }
        }
      }
    }
    // Makes sure the load really went past the limit. It can, because a burst that starts at or
    // below the limit may add pieces beyond it.
    expect(most).toBeGreaterThan(pieceLimit);
    expect(scene.children.length).toBe(2);
  });

  test('packing keeps each live piece’s own vertices, slot and surface, and the drawn range covers just the live pieces', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(18));
    // Keeps what each piece looked like when first seen. The spreads copy the values out, since
    // subarray alone would follow the buffer as packing rewrites it.
    const record = new Map<ShatterPiece, { start: number; local: number[]; colour: number[] }>();
    const colours = [0xff0000, 0x00ff00, 0x0000ff, 0xffff00];
    let moved = 0;
    for (let f = 0; f < 400; f++) {
      // Bursts fall on multiples of 9, and 9 % 4 is 1, so the four colours come round in turn and
      // a piece given another's surface would usually show.
      if (f % 9 === 0) shatter.burst(plainItem(900, new MeshStandardMaterial({ color: colours[f % 4] })), 'glass', 1);
      shatter.update(1 / 60);
      for (const p of shatter.pieces) {
        const r = record.get(p);
        if (!r) {
          record.set(p, {
            start: p.start,
            local: [...p.batch.positions.subarray(p.start * 3, (p.start + p.count) * 3)],
            colour: [...slotData(p).subarray(16, 21)],
          });
          continue;
        }
        // A piece whose start is unchanged has not been packed, so there is nothing to compare.
        // When it has moved, the new start is stored so that the next move counts as well.
        if (r.start === p.start) continue;
        moved++;
        r.start = p.start;
        expect([...p.batch.positions.subarray(p.start * 3, (p.start + p.count) * 3)]).toEqual(r.local);
        expect([...slotData(p).subarray(16, 21)]).toEqual(r.colour);
        // Moving vertices must not leave slot numbers of the former occupants behind, or the piece
        // would be drawn with another piece's pose.
        expect([...p.batch.slots.subarray(p.start, p.start + p.count)].every((s) => s === p.slot)).toBe(true);
      }
      // Each pass draws the span of its own pieces.
      const batch = shatter.batches[0]!;
      for (const mesh of [batch.mesh, batch.fadeMesh]) {
        const own = shatter.pieces.filter((p) => p.shown < 1 === fadingPass(mesh));
        expect(mesh.visible).toBe(own.length > 0);
        // With no pieces in the pass, Math.min over nothing would give Infinity. The mesh is
        // hidden then, so its range does not matter.
        if (own.length === 0) continue;
        const range = mesh.geometry.drawRange;
        // From the lowest start to the highest end: pieces at 0 with 30 vertices and at 90 with 12
        // give 0 to 102. Pieces of the other pass may lie in between; the opacity test folds them
        // away.
        expect([range.start, range.start + range.count]).toEqual([Math.min(...own.map((p) => p.start)), Math.max(...own.map((p) => p.start + p.count))]);
      }
    }
    // Without this the comparisons above could pass simply because no piece was ever moved.
    expect(moved).toBeGreaterThan(0);
    expect(shatter.batches).toHaveLength(1);
  });

  test('a burst larger than the batch grows it; the old buffers are freed and every triangle still drawn', () => {
    const scene = new Scene();
    const log = new DisposeLog();
    const shatter = new ShatterPieces(scene, seededRandom(22));
    shatter.burst(plainItem(300), 'wood', 1);
    const batch = shatter.batches[0]!;
    const small = batch.vertexCapacity;
    const old = log.watch(batch.mesh.geometry);
    const big = plainItem(14000);
    // Both halves are taken before the second burst. No update runs in between, so the first
    // pieces still rest where they were cut.
    const expected = [...drawnTriangleKeys(scene), ...triangleKeys(big)].sort();
    shatter.burst(big, 'wood', 1);
    expect(batch.vertexCapacity).toBeGreaterThan(small);
    expect(log.has(old)).toBe(true);
    expect(shatter.batches).toEqual([batch]);
    unscale(shatter.pieces);
    expect(drawnTriangleKeys(scene)).toEqual(expected);
  });

  test('a textured or non-standard source gets its own batch, with uvs, freed when its pieces are gone', () => {
    const scene = new Scene();
    const log = new DisposeLog();
    const shatter = new ShatterPieces(scene, seededRandom(19));
    const item = fakeItem();
    const basic = log.watch(new MeshBasicMaterial({ color: 0x3366ff }));
    // Swaps the ball's material for one that is not a standard material and so cannot share the
    // plain batch. The box keeps its two and fills the shared batch.
    (item.body.children[1] as Mesh).material = basic;
    const before = triangleKeys(item.body);
    shatter.burst(item.body, 'plastic', 1);
    expect(shatter.batches).toHaveLength(2);
    const own = shatter.batches.find((b) => b.mesh.material.type === 'MeshBasicMaterial')!;
    expect(own.mesh.geometry.getAttribute('uv')).toBeDefined();
    expect((own.mesh.material as MeshBasicMaterial).color.getHex()).toBe(0x3366ff);
    expect(drawnTriangleKeys(scene)).toEqual(before);
    // Collected while the batch is alive, as it leaves the scene once its pieces are gone. The
    // source material must outlive it, since it belongs to the item.
    const made = [own.mesh.geometry, own.fadeMesh.geometry, own.mesh.material, own.fadeMesh.material].map((r) => log.watch(r));
    for (let f = 0; f < 120; f++) shatter.update(1 / 60);
    expect(made.every((r) => log.has(r))).toBe(true);
    expect(log.has(basic)).toBe(false);
    // The shared plain batch stays for the next burst; the other one is gone.
    expect(scene.children).toHaveLength(2);
  });
});

describe('piece counts and budgets', () => {
  // The expected seeds follow the smallest of n, one seed per 6 triangles and the budget, raised
  // to at least 3. So 600 triangles allow 100 and n = 16 decides, 30 triangles allow 5, and 4
  // triangles fall to the minimum.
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
    // 30 triangles give 5 seeds, and with a single material each seed makes at most one piece.
    expect(shatter.pieces.length).toBeLessThanOrEqual(5);
    expect(pieceTriangles(shatter.pieces)).toBe(30);
  });

  test('five glass items in one frame share 28 seeds; the fourth and fifth get 3 each; the budget returns next frame', () => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(4));
    const counts: number[] = [];
    for (let k = 0; k < 5; k++) {
      const before = shatter.pieces.length;
      // No update runs inside the loop, so the bursts draw on one frame's budget: 28 - 16 leaves
      // 12 for the second, and from the third on nothing is left but the minimum of 3.
      shatter.burst(plainItem(600), 'glass', 1);
      counts.push(shatter.pieces.length - before);
    }
    // Single material: pieces ≤ seeds; seeds are 16, 12, 3, 3, 3.
    expect(counts.map((c, k) => c <= [16, 12, 3, 3, 3][k]!)).toEqual([true, true, true, true, true]);
    expect(counts.slice(2).every((c) => c >= 1)).toBe(true);
    // More than 12 pieces shows that the first burst had more than the second one's share, so the
    // upper bounds above are not met just by small counts.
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
      shatter.burst(plainItem(12), 'glass', 1);
      // A step of zero seconds renews the seed budget without ageing the pieces. Each of these
      // small items gets 3 seeds, so the loop passes the limit by two pieces at most.
      shatter.update(0);
    }
    // Pieces over the limit end their lives now.
    for (const p of shatter.pieces.slice(pieceLimit)) p.life = 0;
    shatter.update(0);
    expect(shatter.pieces.length).toBe(pieceLimit);
    expect(shatter.burst(plainItem(60), 'glass', 1)).toBe(true);
    expect(shatter.pieces.length).toBeGreaterThan(pieceLimit);
    const live = shatter.pieces.length;
    const children = scene.children.length;
    expect(shatter.burst(plainItem(60), 'glass', 1)).toBe(false);
    expect(shatter.pieces.length).toBe(live);
    expect(scene.children.length).toBe(children);
  });
});

describe('flight', () => {
  function fly(kind: ShatterKind, seconds: number, seed = 8): ShatterPieces {
    const shatter = new ShatterPieces(new Scene(), seededRandom(seed));
    shatter.burst(fakeItem().body, kind, 1);
    // With 0 seconds the loop does not run, and the pieces are returned just as the burst left
    // them.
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
      // Float 7 of the slot is the height written to the texture, so the drawn pose is checked
      // along with the piece's own position. The minimum coming out at 0.03 also proves that at
      // least one piece landed.
      for (const p of shatter.pieces) lowest = Math.min(lowest, p.position.y, slotData(p)[7]!);
    }
    expect(lowest).toBeCloseTo(0.03, 6);
  });

  test('paper falls slowly and drifts sideways as it sinks; glass drops fast', () => {
    const drop = (kind: ShatterKind) => {
      const s = new ShatterPieces(new Scene(), seededRandom(12));
      s.burst(fakeItem().body, kind, 1);
      const p = s.pieces[0]!;
      const y0 = p.position.y;
      const vx = p.v.x;
      const { drag } = shatterProfile(kind);
      let drift = 0;
      for (let f = 1; f <= 30; f++) {
        s.update(1 / 60);
        // Sideways speed beyond what drag alone leaves of the burst's own.
        drift = Math.max(drift, Math.abs(p.v.x - vx * Math.exp((-drag * f) / 60)));
      }
      return { fall: y0 - p.position.y, drift };
    };
    const paper = drop('paper');
    const glass = drop('glass');
    expect(paper.fall).toBeLessThan(glass.fall);
    expect(paper.drift).toBeGreaterThan(0.2);
  });

  test.each([
    { case: 'fast landing bounces', vy: -3, bounced: true },
    { case: 'slow landing slides', vy: -0.5, bounced: false },
  ])('$case', ({ vy, bounced }) => {
    const shatter = new ShatterPieces(new Scene(), seededRandom(13));
    shatter.burst(fakeItem().body, 'plastic', 1);
    const p = shatter.pieces[0]!;
    // Just above the resting height of 0.03, so a single step of 0.01 s crosses it in both cases:
    // the fast one drops at least 0.03, the slow one at least 0.005.
    p.position.y = 0.031;
    p.v.set(1, vy, 1);
    shatter.update(0.01);
    expect(p.position.y).toBeCloseTo(0.03, 6);
    if (bounced) {
      expect(p.v.y).toBeGreaterThan(0);
      // A bounce keeps 0.6 of the sideways speed and a slide 0.85. The exponential is one 0.01 s
      // step of drag, so the results are about 0.599 and 0.848.
      expect(p.v.x).toBeCloseTo(0.6 * Math.exp(-0.25 * 0.01), 5);
    } else {
      expect(p.v.y).toBe(0);
      expect(p.v.x).toBeCloseTo(0.85 * Math.exp(-0.25 * 0.01), 5);
    }
  });

  test('each piece fades by itself over its own last 0.45 s, then folds away', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(8));
    shatter.burst(fakeItem().body, 'glass', 1);
    const [a, b] = shatter.pieces as [ShatterPiece, ShatterPiece];
    // Set by hand so the fades are known: a starts at 1 - 0.45 = 0.55 s and b at 0.95 s. The 48
    // frames below reach 0.8 s, between the two.
    a.life = 1;
    b.life = 1.4;
    for (let f = 0; f < 48; f++) shatter.update(1 / 60);
    // At 0.8 s: a is in its fade, b is not yet.
    expect(slotData(a)[15]).toBeCloseTo((1 - 0.8) / 0.45, 1);
    expect(slotData(b)[15]).toBe(1);
    expect(a.scale.x).toBeLessThan(1);
    // Taken while a is alive, because it leaves the piece list when it dies and its slot has to be
    // read afterwards.
    const aSlot = slotData(a);
    const aTriangles = a.count / 3;
    const drawnBefore = drawnTriangleKeys(scene).length;
    // Goes on to 1.05 s, past a's life but not b's. Other pieces may die in the same span, so the
    // triangle count below is an upper bound.
    for (let f = 0; f < 15; f++) shatter.update(1 / 60);
    expect(shatter.pieces).not.toContain(a);
    expect([...aSlot.subarray(0, 16)].every((v) => v === 0)).toBe(true);
    expect(drawnTriangleKeys(scene).length).toBeLessThanOrEqual(drawnBefore - aTriangles);
  });

  test('a source that was see-through fades from its own opacity', () => {
    const shatter = fly('glass', 0, 21);
    // 0.8 is the opacity of the see-through box half in fakeItem. One frame later the piece is
    // still before its fade, so the slot must hold 0.8 and not 1.
    const faint = shatter.pieces.find((p) => p.opacity === 0.8);
    expect(faint).toBeDefined();
    shatter.update(1 / 60);
    expect(slotData(faint!)[15]).toBeCloseTo(0.8, 6);
  });

  test('all pieces are gone after their longest life (1.2 × the profile life), and nothing is drawn', () => {
    const scene = new Scene();
    const shatter = new ShatterPieces(scene, seededRandom(8));
    shatter.burst(fakeItem().body, 'paper', 1);
    // 1.2 × 1.9 is 2.28 s; the extra 0.05 s leaves a few frames for the last pieces to be removed.
    for (let t = 0; t < 1.2 * 1.9 + 0.05; t += 1 / 60) shatter.update(1 / 60);
    expect(shatter.pieces).toHaveLength(0);
    expect(drawn(scene)).toHaveLength(0);
  });
});

describe('resources', () => {
  test('dispose leaves the scene as before, frees the batch buffers, texture and material, and never the model’s', () => {
    const scene = new Scene();
    // Stands in the scene before any burst, so the final check shows that dispose takes out its
    // own meshes and nothing else.
    const other = new Mesh();
    scene.add(other);
    const log = new DisposeLog();
    const { body, materials, geometries } = fakeItem();
    for (const r of [...materials, ...geometries]) log.watch(r);
    scene.add(body);
    const shatter = new ShatterPieces(scene, seededRandom(14));
    shatter.burst(body, 'wood', 1);
    shatter.burst(fakeItem().body, 'glass', 1);
    const batch = shatter.batches[0] as PieceBatch;
    // Gathered before dispose, which empties the batch list. The pose texture is found through the
    // material, as it is not reachable from the geometry.
    const made = [batch.mesh.geometry, batch.fadeMesh.geometry, batch.mesh.material, batch.fadeMesh.material, poseTexture(batch.mesh)].map((r) => log.watch(r));
    for (let f = 0; f < 30; f++) shatter.update(1 / 60);
    shatter.dispose();
    expect(scene.children).toEqual([other, body]);
    expect(shatter.pieces).toHaveLength(0);
    expect(shatter.batches).toHaveLength(0);
    expect(made.every((r) => log.has(r))).toBe(true);
    expect([...materials, ...geometries].some((r) => log.has(r))).toBe(false);
  });

  test('once every piece is gone the shared batch hides and keeps its buffers for the next burst', () => {
    const scene = new Scene();
    const log = new DisposeLog();
    const shatter = new ShatterPieces(scene, seededRandom(15));
    shatter.burst(fakeItem().body, 'metal', 1);
    const batch = shatter.batches[0]!;
    const geometry = log.watch(batch.mesh.geometry);
    for (let f = 0; f < 120; f++) shatter.update(1 / 60);
    expect(shatter.pieces).toHaveLength(0);
    expect(drawn(scene)).toEqual([]);
    expect(log.has(geometry)).toBe(false);
    shatter.burst(fakeItem().body, 'wood', 1);
    expect(shatter.batches).toEqual([batch]);
    // Compares by identity: the next burst has to fill the same buffers again and not allocate new
    // ones.
    expect(batch.mesh.geometry).toBe(geometry);
    expect(drawn(scene)).toEqual([batch.mesh, batch.fadeMesh]);
    // The emptied batch starts again from its first vertex.
    expect(Math.min(...shatter.pieces.map((p) => p.start))).toBe(0);
  });
});
