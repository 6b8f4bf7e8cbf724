// three binds an instanced or batched layer's program, uniforms and buffers before it finds there
// are no instances to draw. On a busy day seven or so layers sit empty in any frame (coins, rings,
// glows, blasts, the quake's parts and trench, loose props), so they are kept out of the frame instead.
import type { BatchedMesh, InstancedMesh, Mesh, Object3D } from 'three';

function empty(o: Object3D): boolean {
  if (o.children.length > 0) return false;
  if ((o as InstancedMesh).isInstancedMesh) return (o as InstancedMesh).count === 0;
  if ((o as BatchedMesh).isBatchedMesh) return (o as BatchedMesh).instanceCount === 0;
  // A mesh waiting for its shape (the quake's trench between quakes).
  if ((o as Mesh).isMesh) return ((o as Mesh).geometry.getAttribute('position')?.count ?? 0) === 0;
  return false;
}

/**
 * Hides the shown top-level layers of `scene` that have no instance to draw, into `out`, for the
 * caller to show again once the frame is drawn. While shadow maps are on, a shadow caster stays:
 * its depth program is made at its first shadow pass, which should not wait for its first instance.
 */
export function hideEmptyLayers(scene: Object3D, shadows: boolean, out: Object3D[]): Object3D[] {
  out.length = 0;
  const layers = scene.children;
  for (let i = 0; i < layers.length; i++) {
    const o = layers[i]!;
    if (!o.visible || (shadows && o.castShadow) || !empty(o)) continue;
    o.visible = false;
    out.push(o);
  }
  return out;
}
