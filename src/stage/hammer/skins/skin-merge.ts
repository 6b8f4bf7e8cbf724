// Folds a skin's static parts into one mesh per material: a skin is a few dozen primitives, and
// drawn one by one they would cost more draw calls than the rest of the yard together.
import { Group, InstancedMesh, Matrix4, Mesh, type BufferGeometry, type Material, type Object3D } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

function attributeKey(g: BufferGeometry): string {
  return `${Object.keys(g.attributes).sort().join(',')}|${g.index ? 'i' : 'n'}`;
}

/**
 * Replaces every plain single-material mesh under `root` (outside the `keep` subtrees, which
 * move on their own) by merged meshes, one per material and vertex layout, in `root`'s frame.
 * Geometries left unused are disposed.
 */
export function mergeStaticParts(root: Object3D, keep: readonly Object3D[] = []): void {
  root.updateMatrixWorld(true);
  const toRoot = new Matrix4().copy(root.matrixWorld).invert();
  const kept = new Set(keep);
  const buckets = new Map<Material, Map<string, BufferGeometry[]>>();
  const sources = new Set<BufferGeometry>();
  const taken: Mesh[] = [];
  const visit = (o: Object3D): void => {
    if (kept.has(o)) return;
    if (o instanceof Mesh && !(o instanceof InstancedMesh) && !Array.isArray(o.material)) {
      const mesh = o as Mesh<BufferGeometry, Material>;
      const g = mesh.geometry.clone().applyMatrix4(new Matrix4().multiplyMatrices(toRoot, mesh.matrixWorld));
      const byLayout = buckets.get(mesh.material) ?? new Map<string, BufferGeometry[]>();
      buckets.set(mesh.material, byLayout);
      const key = attributeKey(g);
      byLayout.set(key, [...(byLayout.get(key) ?? []), g]);
      sources.add(mesh.geometry);
      taken.push(mesh);
    }
    for (const child of o.children) visit(child);
  };
  for (const child of root.children) visit(child);
  if (taken.length === 0) return;
  for (const mesh of taken) mesh.removeFromParent();

  for (const [material, byLayout] of buckets) {
    for (const parts of byLayout.values()) {
      const merged = parts.length === 1 ? parts[0] : mergeGeometries(parts, false);
      if (!merged) {
        for (const part of parts) root.add(new Mesh(part, material));
        continue;
      }
      if (merged !== parts[0]) for (const part of parts) part.dispose();
      const mesh = new Mesh(merged, material);
      mesh.name = material.name || 'part';
      root.add(mesh);
    }
  }

  // Groups emptied by the merge go too.
  const empty: Object3D[] = [];
  root.traverse((o) => {
    if (o !== root && o instanceof Group && !kept.has(o) && o.children.length === 0) empty.push(o);
  });
  for (const g of empty) g.removeFromParent();

  const used = new Set<BufferGeometry>();
  root.traverse((o) => {
    if (o instanceof Mesh) used.add(o.geometry as BufferGeometry);
  });
  for (const g of sources) if (!used.has(g)) g.dispose();
}
