// A wrist strap: a Verlet rope pinned at two anchors of a model, drawn as a flat ribbon whose
// fixed buffer is rewritten in place every update.
import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Mesh, Vector3, type Material, type Matrix4, type Vector3Like } from 'three';

/**
 * Applied per substep, not per second: an update has two substeps, so a free point keeps 0.985² ≈
 * 0.97 of its displacement whatever dt is.
 */
const damping = 0.985;
const gravity = 9.8;
const relaxPasses = 6;
const floorFriction = 0.4;
/** Longest step the rope takes at once, so one long frame cannot make it explode. */
const maxStep = 1 / 30;

/**
 * Working vectors shared by all straps, so an update allocates none. Their values hold only within
 * one call; `init` relies on `update` having just filled `anchorA` and `anchorB`.
 */
const anchorA = new Vector3();
const anchorB = new Vector3();
const sideAxis = new Vector3();
const tangent = new Vector3();
const side = new Vector3();
const normal = new Vector3();
const delta = new Vector3();

export class Strap {
  /** Anchors in the model's own frame. */
  readonly a: Vector3;
  readonly b: Vector3;
  readonly n: number;
  readonly length: number;
  readonly width: number;
  /** Current and previous world positions of the n + 1 points. */
  readonly p: Vector3[] = [];
  /**
   * There is no stored velocity: p - q is the displacement carried into the next substep. Moving a
   * point without touching its q therefore also changes its speed.
   */
  readonly q: Vector3[] = [];
  /** Rest length of one segment, world units. */
  seg = 0;
  /**
   * Set by the first update. `init` then never runs again, so `seg` and `scale` stay fixed even if
   * a later frame has another scale.
   */
  ready = false;
  readonly mesh: Mesh<BufferGeometry, Material>;
  /** The frame's x-scale at the first update: model units to world units. */
  private scale = 1;
  private readonly positions: BufferAttribute;
  private readonly normals: BufferAttribute;
  private disposed = false;

  constructor(a: Vector3Like, b: Vector3Like, segments: number, length: number, width: number, material: Material) {
    this.a = new Vector3(a.x, a.y, a.z);
    this.b = new Vector3(b.x, b.y, b.z);
    // A fraction is cut (16.9 gives 16) and 0 becomes 1, which keeps the divisions by n finite.
    this.n = Math.max(1, Math.floor(segments));
    this.length = length;
    this.width = width;
    for (let k = 0; k <= this.n; k++) {
      this.p.push(new Vector3());
      this.q.push(new Vector3());
    }
    // Two vertices per point: 16 segments have 17 points, hence 34 vertices and 102 position
    // floats.
    const count = 2 * (this.n + 1);
    const geometry = new BufferGeometry();
    this.positions = new BufferAttribute(new Float32Array(count * 3), 3).setUsage(DynamicDrawUsage);
    this.normals = new BufferAttribute(new Float32Array(count * 3), 3).setUsage(DynamicDrawUsage);
    const uv = new Float32Array(count * 2);
    for (let k = 0; k <= this.n; k++) {
      uv[4 * k] = 0;
      uv[4 * k + 1] = k / this.n;
      uv[4 * k + 2] = 1;
      uv[4 * k + 3] = k / this.n;
    }
    const index: number[] = [];
    for (let k = 0; k < this.n; k++) {
      const i = 2 * k;
      // Two triangles per segment with the same winding; the first segment uses (0, 1, 2) and (1,
      // 3, 2).
      index.push(i, i + 1, i + 2, i + 1, i + 3, i + 2);
    }
    geometry.setAttribute('position', this.positions);
    geometry.setAttribute('normal', this.normals);
    geometry.setAttribute('uv', new BufferAttribute(uv, 2));
    geometry.setIndex(index);
    this.mesh = new Mesh(geometry, material);
    this.mesh.name = 'strap';
    this.mesh.castShadow = true;
    // The points move in world space while the geometry's bounds are not recomputed, so culling by
    // stale bounds could hide a visible ribbon.
    this.mesh.frustumCulled = false;
  }

  private init(frame: Matrix4): void {
    this.scale = delta.setFromMatrixColumn(frame, 0).length();
    const s = this.scale;
    this.seg = (this.length * s) / this.n;
    // The starting curve hangs lowest in the middle: a length of 0.8 at scale 1 drops 0.336 below
    // the anchor line.
    const sag = 0.42 * this.length * s;
    const midX = (anchorA.x + anchorB.x) / 2;
    for (let k = 0; k <= this.n; k++) {
      const u = k / this.n;
      const bow = Math.sin(u * Math.PI);
      const p = this.p[k] as Vector3;
      p.lerpVectors(anchorA, anchorB, u);
      p.y -= bow * sag;
      // Spreads the loop sideways; `bow` is 0 at both ends, so they stay on the anchors. Anchors
      // with equal world x give no spread.
      p.x += (p.x - midX) * bow * 0.6;
      // Equal current and previous positions mean the rope starts without speed.
      (this.q[k] as Vector3).copy(p);
    }
    this.ready = true;
  }

  /** Advances the rope with the anchors carried by `frame` (the model's world matrix). */
  update(dt: number, frame: Matrix4, floorY = 0.02): void {
    anchorA.copy(this.a).applyMatrix4(frame);
    anchorB.copy(this.b).applyMatrix4(frame);
    if (!this.ready) this.init(frame);
    // Half of the clamped time, for two substeps: 1/60 gives 1/120, 5 gives 1/60, and a negative
    // dt gives 0.
    const h = Math.min(Math.max(0, dt), maxStep) / 2;
    const { p, q, n } = this;
    const first = p[0] as Vector3;
    const last = p[n] as Vector3;
    for (let step = 0; step < 2; step++) {
      for (let k = 1; k < n; k++) {
        const pk = p[k] as Vector3;
        const qk = q[k] as Vector3;
        const vx = (pk.x - qk.x) * damping;
        const vy = (pk.y - qk.y) * damping;
        const vz = (pk.z - qk.z) * damping;
        qk.copy(pk);
        pk.x += vx;
        pk.y += vy - gravity * h * h;
        pk.z += vz;
      }
      // The ends jump to the anchors before the relaxation, so its passes pull the inner points
      // after them within the same substep.
      (q[0] as Vector3).copy(first);
      first.copy(anchorA);
      (q[n] as Vector3).copy(last);
      last.copy(anchorB);
      for (let pass = 0; pass < relaxPasses; pass++) {
        for (let k = 0; k < n; k++) {
          const p0 = p[k] as Vector3;
          const p1 = p[k + 1] as Vector3;
          delta.subVectors(p1, p0);
          // The lower bound avoids dividing by zero when two points coincide; `delta` is then zero
          // too and the correction moves nothing.
          const len = Math.max(delta.length(), 1e-6);
          const diff = (len - this.seg) / len;
          const pin0 = k === 0;
          const pin1 = k + 1 === n;
          if (pin0 && pin1) continue;
          if (pin0) p1.addScaledVector(delta, -diff);
          else if (pin1) p0.addScaledVector(delta, diff);
          else {
            // Each free end takes half the error: at length 0.06 and rest length 0.05, diff is 1/6
            // and both points move 0.005 towards each other.
            p0.addScaledVector(delta, diff / 2);
            p1.addScaledVector(delta, -diff / 2);
          }
        }
      }
      // Runs after the relaxation, whose corrections could otherwise push a point under the floor
      // again.
      for (let k = 1; k < n; k++) {
        const pk = p[k] as Vector3;
        if (pk.y >= floorY) continue;
        pk.y = floorY;
        const qk = q[k] as Vector3;
        // Pulling q towards p removes 40 % of the sideways displacement, so 0.01 becomes 0.006
        // while the point touches the floor.
        qk.x += (pk.x - qk.x) * floorFriction;
        qk.z += (pk.z - qk.z) * floorFriction;
      }
    }
    this.writeRibbon(frame);
  }

  /** Lets the rope come to rest without a floor, for a still picture. */
  settle(frame: Matrix4, steps = 240): void {
    // 240 steps simulate 4 s. A later call carries on from the current shape, since only the first
    // update lays out the curve.
    for (let i = 0; i < steps; i++) this.update(1 / 60, frame, -100);
  }

  private writeRibbon(frame: Matrix4): void {
    const { p, n } = this;
    sideAxis.setFromMatrixColumn(frame, 0).normalize();
    const half = (this.width * this.scale) / 2;
    const pos = this.positions.array as Float32Array;
    const nor = this.normals.array as Float32Array;
    for (let k = 0; k <= n; k++) {
      // The direction comes from both neighbours; at the two ends the clamped indices leave a
      // one-sided difference.
      tangent.subVectors(p[Math.min(n, k + 1)] as Vector3, p[Math.max(0, k - 1)] as Vector3);
      if (tangent.lengthSq() < 1e-12) tangent.set(0, -1, 0);
      tangent.normalize();
      // Taking out the part along the rope leaves a side vector square to it, so the ribbon keeps
      // its full width where the rope slants.
      side.copy(sideAxis).addScaledVector(tangent, -sideAxis.dot(tangent));
      // When the rope runs along the frame's x axis nothing is left, so world x, freed of its
      // tangent part, stands in.
      if (side.lengthSq() < 1e-12) side.set(1, 0, 0).addScaledVector(tangent, -tangent.x);
      side.normalize();
      normal.crossVectors(side, tangent).normalize();
      const pk = p[k] as Vector3;
      const o = 6 * k;
      pos[o] = pk.x - side.x * half;
      pos[o + 1] = pk.y - side.y * half;
      pos[o + 2] = pk.z - side.z * half;
      pos[o + 3] = pk.x + side.x * half;
      pos[o + 4] = pk.y + side.y * half;
      pos[o + 5] = pk.z + side.z * half;
      nor[o] = nor[o + 3] = normal.x;
      nor[o + 1] = nor[o + 4] = normal.y;
      nor[o + 2] = nor[o + 5] = normal.z;
    }
    // Writing through the raw arrays is not noticed by three; the flags request the upload.
    this.positions.needsUpdate = true;
    this.normals.needsUpdate = true;
  }

  /** Takes the ribbon out of its scene and frees its geometry; the material is the caller's. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
  }
}
