// The compressed files, read back through the game's loader, give every mesh the vertices,
// normals and placement it was built with, in plain float32 the shatter code can cut.
import { describe, expect, it } from 'vitest';
import { Box3, BufferAttribute, type BufferGeometry, Mesh, Vector3, type Object3D } from 'three';
import { loadModels, modelCache } from '../../../src/stage/index.ts';
import { modelRecipes } from '../models/generate.ts';
import { compressGlb, toGlb } from './glb.ts';

/**
 * Meshes come back in traversal order, which lets the test pair source and loaded meshes by index.
 * World matrices are refreshed first because placements are compared later.
 */
function meshesOf(root: Object3D): Mesh[] {
  const list: Mesh[] = [];
  root.updateMatrixWorld(true);
  root.traverse((o) => {
    if (o instanceof Mesh) list.push(o);
  });
  return list;
}

function triangles(g: BufferGeometry): number {
  return (g.index ? g.index.count : g.getAttribute('position').count) / 3;
}

/**
 * Measured in the geometry's own space, without the node's placement.
 */
function localBox(g: BufferGeometry): Box3 {
  return new Box3().setFromBufferAttribute(g.getAttribute('position') as BufferAttribute);
}

interface Corner {
  p: Vector3;
  n: Vector3;
}

/** Corners by grid cell, so each source corner finds its quantised twin without a full scan. */
function cornerGrid(g: BufferGeometry, cell: number): Map<string, Corner[]> {
  const pos = g.getAttribute('position');
  const nor = g.getAttribute('normal');
  const grid = new Map<string, Corner[]>();
  for (let i = 0; i < pos.count; i++) {
    const p = new Vector3().fromBufferAttribute(pos, i);
    // Floor, not truncation, keeps cells the same width on both sides of zero.
    const key = [p.x, p.y, p.z].map((v) => Math.floor(v / cell)).join(',');
    const list = grid.get(key) ?? [];
    list.push({ p, n: new Vector3().fromBufferAttribute(nor, i) });
    grid.set(key, list);
  }
  return grid;
}

function hasTwin(grid: Map<string, Corner[]>, cell: number, p: Vector3, n: Vector3, tol: number): boolean {
  // Looking at the 27 cells around the point is enough only while tol is no larger than cell: a
  // twin at most one cell away on an axis can't land beyond the neighbour. With cell 2 and tol 1,
  // a corner at 1.9 sits in cell 0 and its twin at 2.5 in cell 1. The normals must also agree to
  // within about 2.6 degrees.
  const [x, y, z] = [p.x, p.y, p.z].map((v) => Math.floor(v / cell));
  for (let dx = -1; dx <= 1; dx++)
    for (let dy = -1; dy <= 1; dy++)
      for (let dz = -1; dz <= 1; dz++)
        for (const c of grid.get(`${x + dx},${y + dy},${z + dz}`) ?? []) if (c.p.distanceTo(p) <= tol && c.n.dot(n) > 0.999) return true;
  return false;
}

describe('compressed models', () => {
  it.each(modelRecipes.map((r) => [r.path, r]))('%s loads back as its own float geometry', async (path, recipe) => {
    const source = recipe.build();
    // These keys exist only in the model cache. The byte source passed to the loader ignores the
    // path, and separate keys keep the compressed and plain copies apart.
    const key = `compressed-check/${path}`;
    const plainKey = `plain-check/${path}`;
    const plain = await toGlb(source);
    const bytes = await compressGlb(plain);
    await loadModels([key], undefined, async () => bytes.slice().buffer);
    await loadModels([plainKey], undefined, async () => plain.slice().buffer);
    const was = meshesOf(source);
    const now = meshesOf(modelCache.get(key)!);
    const loadedPlain = meshesOf(modelCache.get(plainKey)!);
    // Equal names in equal order also prove equal counts, which the pairing by index below relies
    // on.
    expect(now.map((m) => m.name)).toEqual(was.map((m) => m.name));

    for (let i = 0; i < was.length; i++) {
      const a = was[i];
      const b = now[i];
      const ga = a.geometry as BufferGeometry;
      const gb = b.geometry as BufferGeometry;
      for (const [name, attr] of Object.entries(gb.attributes)) {
        // An interleaved attribute is not a BufferAttribute and fails here, as do integer arrays
        // and normalised values.
        expect(attr instanceof BufferAttribute && attr.array instanceof Float32Array && !attr.normalized, `${a.name} ${name} float32`).toBe(true);
      }
      expect(triangles(gb), `${a.name} triangles`).toBe(triangles(ga));
      // Comparing world matrices shows that the quantisation shift and scale are no longer left in
      // the node's placement.
      for (let k = 0; k < 16; k++) expect(b.matrixWorld.elements[k], `${a.name} placement`).toBeCloseTo(a.matrixWorld.elements[k], 4);

      // 14-bit positions over the mesh's own box: half a step is under 1/16000 of its size.
      const box = localBox(ga);
      // The tolerance follows the box diagonal: a unit cube has a diagonal of 1.732, giving about
      // 0.000174. The small constant keeps it above zero for a tiny mesh.
      const tol = box.getSize(new Vector3()).length() * 1e-4 + 1e-6;
      const boxNow = localBox(gb);
      expect(boxNow.min.distanceTo(box.min), `${a.name} box min`).toBeLessThan(tol);
      expect(boxNow.max.distanceTo(box.max), `${a.name} box max`).toBeLessThan(tol);
      // The damage pattern is scaled by the loaded sphere: it must be the one a plain file gets.
      const sphere = loadedPlain[i].geometry.boundingSphere!;
      expect(Math.abs(gb.boundingSphere!.radius - sphere.radius), `${a.name} sphere radius`).toBeLessThan(tol);
      expect(gb.boundingSphere!.center.distanceTo(sphere.center), `${a.name} sphere centre`).toBeLessThan(tol);
      const grid = cornerGrid(gb, tol * 2);
      const pos = ga.getAttribute('position');
      const nor = ga.getAttribute('normal');
      // Only the source corners are looked up. Welding may merge repeated corners, so vertex
      // counts can differ between the two files and are not compared.
      let lost = 0;
      for (let v = 0; v < pos.count; v++) {
        if (!hasTwin(grid, tol * 2, new Vector3().fromBufferAttribute(pos, v), new Vector3().fromBufferAttribute(nor, v), tol)) lost++;
      }
      expect(lost, `${a.name} corners without a twin`).toBe(0);
    }
  });

  it('come out byte for byte the same on every run', async () => {
    for (const r of modelRecipes.slice(0, 6)) {
      // Each side builds its own tree, so state left over in a shared object can't hide a
      // difference. The first compression is already started when the second tree is built.
      const [a, b] = await Promise.all([compressGlb(await toGlb(r.build())), compressGlb(await toGlb(r.build()))]);
      expect(Buffer.from(a).equals(Buffer.from(b)), r.path).toBe(true);
    }
  });
});
