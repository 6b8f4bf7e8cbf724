// Electric arcs and lightning strikes: glowing camera-facing ribbons along jagged polylines,
// every bolt of one set in a single fixed-size geometry and one draw call.
import type * as yard from '../../yard';
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  DoubleSide,
  DynamicDrawUsage,
  Mesh,
  ShaderMaterial,
  Vector3,
  type Camera,
  type Object3D,
  type Vector3Like,
} from 'three';

export interface ArcStyle {
  /** Halo colour. */
  glow: number;
  /** Colour toward the ribbon's edge. */
  edge: number;
  /** White-core width: smaller is thinner and sharper. */
  core: number;
  /** Halo falloff: smaller is wider. */
  spread: number;
  /** Branch multiplier. */
  branches: number;
  /** A second, thinner strand beside the main one. */
  double: boolean;
}

/**
 * Styles are compared by object identity in arcMaterial, so every set given this same object
 * shares one material, while an equal copy would get another.
 */
export const zapStyle: Readonly<ArcStyle> = { glow: 0x7fb6ff, edge: 0x4a2cff, core: 0.16, spread: 3.6, branches: 1, double: false };
export const thunderStyle: Readonly<ArcStyle> = { glow: 0x22d6ff, edge: 0x0046ff, core: 0.09, spread: 2.6, branches: 2.2, double: true };

/**
 * Each shown path point takes two vertices, and each segment between points takes six indices.
 * 6000 vertices hold 3000 points, which need fewer than 18000 indices, so the vertex budget is the
 * one that runs out first. Keep the index budget at three times the vertex budget when changing
 * either.
 */
export const arcVertexBudget = 6000;
export const arcIndexBudget = 18000;
/** Bolts alive at once before the oldest is pushed out. */
export const arcBoltLimit = 24;

export interface ArcPath {
  pts: Vector3[];
  /**
   * Half the ribbon's full width: build pushes one vertex out by this much on either side of the
   * point, so 0.13 gives a ribbon up to 0.26 across before tapering.
   */
  w: number;
  /** 0 for the main and double strands, 1 for branches and twigs. */
  fade: number;
  /** Fraction of the main strand's travel at which the path starts showing. */
  from: number;
}

export interface Bolt {
  a: Vector3;
  b: Vector3;
  sky: boolean;
  life: number;
  /**
   * Ages in ascending order at which the shape is redrawn; update shifts entries off the front, so
   * every bolt needs an array of its own. Used when regenEvery is 0.
   */
  regenAt: number[];
  regenEvery: number;
  width: number;
  /**
   * Jag amplitude as a fraction of the distance from a to b.
   */
  rough: number;
  /**
   * How far the middle control point of the curve is raised. The curve itself rises by half of
   * this at its middle, and 0 means a straight run.
   */
  lift: number;
  /**
   * Seconds for the main strand to grow from a to b; onHit fires once this age is reached.
   */
  travel: number;
  onHit: (() => void) | undefined;
  t: number;
  nextRegen: number;
  paths: ArcPath[];
  hit: boolean;
}

/**
 * Scratch vectors that jag overwrites for every segment; nothing may keep a reference to them.
 */
const tmpDir = new Vector3();
const tmpU = new Vector3();
const tmpW = new Vector3();
const xAxis = new Vector3(1, 0, 0);
const yAxis = new Vector3(0, 1, 0);

/**
 * Midpoint displacement from p to q: `depth` rounds, each inserting every segment's midpoint
 * moved perpendicular to it by up to ±amplitude, the amplitude halving every round.
 * Gives 2^depth + 1 points.
 */
export function jag(p: Vector3Like, q: Vector3Like, depth: number, amplitude: number, random: () => number = Math.random): Vector3[] {
  let pts = [new Vector3(p.x, p.y, p.z), new Vector3(q.x, q.y, q.z)];
  let amp = amplitude;
  for (let r = 0; r < depth; r++) {
    const next: Vector3[] = [];
    for (let i = 0; i < pts.length - 1; i++) {
      const s = pts[i] as Vector3;
      const e = pts[i + 1] as Vector3;
      next.push(s);
      // If both ends coincide, the direction and both perpendiculars normalise to zero, so the
      // midpoint stays in place instead of becoming NaN. For a nearly vertical segment the x axis
      // replaces the y axis in the cross product, since two almost parallel vectors would give no
      // usable perpendicular.
      tmpDir.subVectors(e, s).normalize();
      // Any direction perpendicular to the segment.
      tmpU.crossVectors(tmpDir, Math.abs(tmpDir.y) < 0.9 ? yAxis : xAxis).normalize();
      tmpW.crossVectors(tmpDir, tmpU);
      const turn = random() * Math.PI * 2;
      const off = (random() - 0.5) * 2 * amp;
      next.push(
        new Vector3()
          .addVectors(s, e)
          .multiplyScalar(0.5)
          .addScaledVector(tmpU, Math.cos(turn) * off)
          .addScaledVector(tmpW, Math.sin(turn) * off),
      );
    }
    // The end points pass through every round unmoved, so a path begins and ends exactly where it
    // was asked to. Branches and curve spans rely on this to stay joined to their neighbours.
    next.push(pts[pts.length - 1] as Vector3);
    pts = next;
    amp /= 2;
  }
  return pts;
}

/** Jag depth of a bolt's main strand by its length. */
export function boltDepth(sky: boolean, length: number): number {
  // Strikes get at least 5, because regen takes up to 3 rounds off this number for twigs. Arcs get
  // at least 3, which still leaves their branches one round. An arc of length 3 gets 4 rounds, so
  // 17 points.
  if (sky) return length > 4 ? 6 : 5;
  return length > 4 ? 5 : length > 1.5 ? 4 : 3;
}

/** Shapes a bolt anew: main strand, optional double strand, branches and (strikes) twigs. */
export function regen(bolt: Bolt, style: ArcStyle, random: () => number = Math.random): void {
  const { a, b } = bolt;
  const L = a.distanceTo(b);
  const n = boltDepth(bolt.sky, L);
  let main: Vector3[];
  if (bolt.lift > 0) {
    // A lifted arc follows a quadratic Bézier curve from a to b with its control point above the
    // middle. Five knots on the curve split it into four spans, each jagged on its own with two
    // rounds fewer, so the point count matches a straight bolt: for n = 4, four spans of 5 points
    // less 3 shared knots make 17.
    const c = new Vector3().addVectors(a, b).multiplyScalar(0.5);
    c.y += bolt.lift;
    const at = (s: number): Vector3 => {
      const u = 1 - s;
      return new Vector3()
        .addScaledVector(a, u * u)
        .addScaledVector(c, 2 * u * s)
        .addScaledVector(b, s * s);
    };
    const knots = [0, 0.25, 0.5, 0.75, 1].map(at);
    main = [];
    for (let i = 0; i < 4; i++) {
      const span = jag(knots[i] as Vector3, knots[i + 1] as Vector3, n - 2, L * bolt.rough * 0.35, random);
      // Later spans drop their first point, which repeats the last point of the span before.
      main.push(...(i === 0 ? span : span.slice(1)));
    }
  } else {
    main = jag(a, b, n, L * bolt.rough, random);
  }
  const paths: ArcPath[] = [{ pts: main, w: bolt.width, fade: 0, from: 0 }];
  const last = main.length - 1;

  if (style.double) {
    // The twin strays from the main strand by at most this much on each axis: 0.05 for a bolt of
    // length 2, capped at 0.09 from length 3.6. Its two ends are pinned to the main strand's ends.
    const m = Math.min(0.09, 0.025 * L);
    const twin = main.map((p, i) =>
      i === 0 || i === last ? p.clone() : new Vector3(p.x + (random() - 0.5) * 2 * m, p.y + (random() - 0.5) * 2 * m, p.z + (random() - 0.5) * 2 * m),
    );
    paths.push({ pts: twin, w: 0.42 * bolt.width, fade: 0, from: 0 });
  }

  const k = bolt.sky ? 4 + Math.floor(3 * random()) : random() < 0.6 ? 1 : 0;
  // With a multiplier of 2.2, a strike's 4, 5 or 6 becomes 9, 11 or 13 branches, and an arc's
  // single one becomes 2. This is an upper bound, as a start at or past the strand's last point is
  // skipped.
  const count = Math.round(k * style.branches);
  for (let i = 0; i < count; i++) {
    const j = 2 + Math.floor(random() * 0.75 * main.length);
    if (j >= last) continue;
    const base = main[j] as Vector3;
    // The branch leaves roughly along the main strand, judged by the point up to three places
    // ahead, and then leans to a random side that is flattened vertically.
    const o = new Vector3().subVectors(main[Math.min(last, j + 3)] as Vector3, base).normalize();
    const s = L * (0.12 + 0.22 * random());
    const side = new Vector3(random() - 0.5, (random() - 0.5) * 0.4, random() - 0.5).normalize();
    const end = base
      .clone()
      .addScaledVector(o, 0.8 * s)
      .addScaledVector(side, 0.6 * s);
    const pts = jag(base, end, n - 2, 0.25 * s, random);
    // Starting at j / last ties the branch to the moment the main strand's growing tip reaches its
    // root. A branch at point 4 of a 17-point strand shows from a quarter of the travel.
    const branch: ArcPath = { pts, w: 0.45 * bolt.width, fade: 1, from: j / last };
    paths.push(branch);
    if (bolt.sky && random() < 0.5 && pts.length > 4) {
      const mid = pts[Math.floor(pts.length / 2)] as Vector3;
      const tip = mid
        .clone()
        .addScaledVector(side, 0.35 * s)
        .add(new Vector3((random() - 0.5) * 0.4, -0.3 * s, (random() - 0.5) * 0.4));
      paths.push({ pts: jag(mid, tip, n - 3, 0.12 * s, random), w: 0.25 * bolt.width, fade: 1, from: branch.from + 0.02 });
    }
  }
  // Only the shape is replaced. Age, hit state and regeneration timers stay as they are, so a bolt
  // reshaped in mid-travel goes on growing from where it was.
  bolt.paths = paths;
}

/** Brightness of a bolt this frame. */
export function flicker(bolt: Pick<Bolt, 'sky' | 't' | 'life' | 'travel'>, random: () => number = Math.random): number {
  const age = bolt.t;
  const k = age / bolt.life;
  if (bolt.sky) {
    // A strike flashes, dips, flashes again, dips and then holds at 0.8, all under a fade that
    // reaches zero at the end of its life. At age 0.06 of 0.42 the step gives 0.18 and the fade
    // about 0.99, so roughly 0.178.
    const script = age < 0.05 ? 1 : age < 0.075 ? 0.18 : age < 0.13 ? 0.95 : age < 0.16 ? 0.25 : 0.8;
    return script * Math.max(0, 1 - Math.min(1, k) ** 2.2);
  }
  if (k >= 1) return 0;
  if (age < bolt.travel) return 0.9 + 0.1 * random();
  // After landing, m runs from 0 to 1 over the linger time. With travel 0.1 and life 0.3, age 0.2
  // gives m = 0.5, so the random 0.65 to 1 is scaled by 0.75.
  const m = (age - bolt.travel) / Math.max(0.01, bolt.life - bolt.travel);
  return (0.65 + 0.35 * random()) * (1 - m * m);
}

const vertexShader = /* glsl */ `
attribute float aI;
attribute float aU;
varying float vI;
varying float vU;
void main() {
  vI = aI;
  vU = aU;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

const fragmentShader = /* glsl */ `
uniform vec3 uGlow;
uniform vec3 uEdge;
uniform float uCore;
uniform float uSpread;
varying float vI;
varying float vU;
void main() {
  float d = abs(vU);
  float core = smoothstep(uCore, 0.0, d);
  float glow = exp(-d * d * uSpread);
  vec3 col = mix(uEdge, uGlow, smoothstep(1.0, 0.25, d));
  col = mix(col, vec3(1.0), core);
  float a = (0.85 * glow + core) * vI;
  if (a < 0.003) discard;
  // Added as colour × opacity once (one-one blending), so the faint halo stays visible.
  gl_FragColor = vec4(col * a, a);
  #include <colorspace_fragment>
}
`;

// One program and material per style, shared by every set drawn in it for the life of the page.
const materials = new Map<ArcStyle, ShaderMaterial>();

export function arcMaterial(style: ArcStyle): ShaderMaterial {
  let m = materials.get(style);
  if (!m) {
    // The style's values are copied into the uniforms here, so changing a style object later has
    // no effect on a material already made.
    m = new ShaderMaterial({
      uniforms: {
        uGlow: { value: new Color(style.glow) },
        uEdge: { value: new Color(style.edge) },
        uCore: { value: style.core },
        uSpread: { value: style.spread },
      },
      vertexShader,
      fragmentShader,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
      blending: AdditiveBlending,
      premultipliedAlpha: true,
      toneMapped: false,
    });
    m.name = 'arc-bolts';
    materials.set(style, m);
  }
  return m;
}

/** Frees the shared arc materials; only for tearing the whole stage down. */
export function disposeArcMaterials(): void {
  for (const m of materials.values()) m.dispose();
  // Emptying the map makes the next arcMaterial call build a new material instead of handing out a
  // disposed one.
  materials.clear();
}

const eye = new Vector3();

export class ArcBolts implements yard.ArcBolts {
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  readonly style: ArcStyle;
  private readonly scene: Object3D;
  private readonly camera: Camera;
  private readonly random: () => number;
  private bolts: Bolt[] = [];
  private readonly positions: BufferAttribute;
  private readonly intensity: BufferAttribute;
  private readonly across: BufferAttribute;
  private readonly index: BufferAttribute;
  private written = { vertices: 0, indices: 0 };
  private disposed = false;

  constructor(scene: Object3D, camera: Camera, style: ArcStyle = zapStyle, random: () => number = Math.random) {
    this.scene = scene;
    this.camera = camera;
    this.style = style;
    this.random = random;
    const geometry = new BufferGeometry();
    this.positions = new BufferAttribute(new Float32Array(arcVertexBudget * 3), 3).setUsage(DynamicDrawUsage);
    this.intensity = new BufferAttribute(new Float32Array(arcVertexBudget), 1).setUsage(DynamicDrawUsage);
    // Ribbon vertices come in (-1, +1) pairs, so the cross coordinate never changes.
    const u = new Float32Array(arcVertexBudget);
    for (let i = 0; i < arcVertexBudget; i++) u[i] = i % 2 === 0 ? -1 : 1;
    this.across = new BufferAttribute(u, 1);
    // Sixteen-bit indices reach no further than vertex 65535. A vertex budget beyond that needs a
    // Uint32Array here and a matching cast in build.
    this.index = new BufferAttribute(new Uint16Array(arcIndexBudget), 1).setUsage(DynamicDrawUsage);
    geometry.setAttribute('position', this.positions);
    geometry.setAttribute('aI', this.intensity);
    geometry.setAttribute('aU', this.across);
    geometry.setIndex(this.index);
    geometry.setDrawRange(0, 0);
    this.mesh = new Mesh(geometry, arcMaterial(style));
    this.mesh.name = 'arc-bolts';
    // The vertices are rewritten on every build without recomputing the bounding sphere, so
    // culling by it could hide bolts that are in view.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 3;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  /** Bolts alive (read only; for tests and the stage's counters). */
  get live(): readonly Bolt[] {
    return this.bolts;
  }

  /** Vertices and indices written by the last build. */
  get used(): { vertices: number; indices: number } {
    return this.written;
  }

  /**
   * Drops a bolt from height 8.5, somewhat behind the target along -z, onto a copy of the target's
   * position; it does not follow a target that moves afterwards. The later regenAt ages, 0.075 and
   * 0.16, are the moments flicker's script leaves its two dips, so each new flash comes with a new
   * shape.
   */
  strike(target: Vector3Like, options: yard.StrikeOptions = {}): void {
    const r = this.random;
    this.add({
      a: new Vector3(target.x + (r() - 0.5) * 2.4, 8.5, target.z - 2.5 - 1.5 * r()),
      b: new Vector3(target.x, target.y, target.z),
      sky: true,
      life: 0.42,
      regenAt: [0, 0.075, 0.16],
      regenEvery: 0,
      width: options.width ?? 0.22,
      rough: 0.2,
      lift: 0,
      travel: 0.07,
      onHit: options.onHit,
    });
  }

  arc(from: Vector3Like, to: Vector3Like, options: yard.ArcOptions = {}): void {
    const a = new Vector3(from.x, from.y, from.z);
    const b = new Vector3(to.x, to.y, to.z);
    const speed = options.speed ?? 16;
    // Distance 4 at the default speed gives 0.25 s of travel and, with the default linger, 0.45 s
    // of life. Short arcs still take 0.07 s. Infinite speed gives zero travel, so the arc lands on
    // its first update, not inside this call.
    const travel = speed === Infinity ? 0 : Math.max(0.07, a.distanceTo(b) / speed);
    this.add({
      a,
      b,
      sky: false,
      life: travel + (options.linger ?? 0.2),
      regenAt: [],
      regenEvery: 0.05,
      width: options.width ?? 0.13,
      rough: 0.22,
      lift: options.lift ?? 0,
      travel,
      onHit: options.onHit,
    });
  }

  update(dt: number): void {
    if (this.disposed) return;
    if (this.bolts.length === 0 && this.written.indices === 0) return;
    // Callbacks may add bolts (chains) or dispose the set; walk a snapshot.
    for (const bolt of this.bolts.slice()) {
      bolt.t += dt;
      // Landing is checked before expired bolts are filtered out, so a step long enough to cover a
      // bolt's whole life still fires its onHit.
      if (!bolt.hit && bolt.t >= bolt.travel) this.land(bolt);
      if (this.disposed) return;
      if (bolt.regenEvery > 0) {
        bolt.nextRegen -= dt;
        if (bolt.nextRegen <= 0) {
          // The timer is set afresh rather than carrying the overshoot, so a long frame causes one
          // reshaping, not a burst. It starts at 0, so an arc is also reshaped on its first
          // update.
          bolt.nextRegen = bolt.regenEvery;
          regen(bolt, this.style, this.random);
        }
      } else {
        const next = bolt.regenAt[0];
        if (next !== undefined && bolt.t >= next) {
          bolt.regenAt.shift();
          // add has already shaped the bolt, so the entry due at age 0 is used up without another
          // reshaping when the first step is 0.01 s or less. At most one entry is taken per
          // update.
          if (bolt.t > 0.01) regen(bolt, this.style, this.random);
        }
      }
    }
    // Filters the current list, not the snapshot, so bolts added by callbacks are kept. They start
    // ageing on the next update but are drawn in this one. The array is replaced, so a list read
    // earlier from live goes stale.
    this.bolts = this.bolts.filter((b) => b.t < b.life);
    this.build();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Bolts still travelling are dropped without their onHit being called. The material is shared
    // through arcMaterial and is left alone.
    this.bolts = [];
    this.scene.remove(this.mesh);
    this.mesh.geometry.dispose();
  }

  private add(init: Omit<Bolt, 't' | 'nextRegen' | 'paths' | 'hit'>): void {
    if (this.disposed) return;
    if (this.bolts.length > arcBoltLimit) {
      const oldest = this.bolts.shift();
      // A bolt pushed out before landing lands now, so its onHit is not lost. It has already left
      // the list, so a callback that adds another bolt sees the shortened one.
      if (oldest && !oldest.hit) this.land(oldest);
      if (this.disposed) return;
    }
    const bolt: Bolt = { ...init, t: 0, nextRegen: 0, paths: [], hit: false };
    regen(bolt, this.style, this.random);
    this.bolts.push(bolt);
  }

  private land(bolt: Bolt): void {
    // Set before the callback runs: a callback may add a bolt that pushes this very one out, and
    // add would otherwise land it a second time.
    bolt.hit = true;
    bolt.onHit?.();
  }

  /** Rewrites the ribbons of every live bolt into the fixed buffers, facing the camera. */
  private build(): void {
    const pos = this.positions.array as Float32Array;
    const inten = this.intensity.array as Float32Array;
    const idx = this.index.array as Uint16Array;
    // Refreshed here because the camera may have moved since its matrix was last computed. The eye
    // is in world space while the points are written as mesh positions, so the ribbons face the
    // camera correctly only while the mesh and its parents have no transform.
    this.camera.updateMatrixWorld();
    eye.setFromMatrixPosition(this.camera.matrixWorld);
    let nv = 0;
    let ni = 0;
    for (const bolt of this.bolts) {
      const F = flicker(bolt, this.random);
      const P = bolt.travel > 0 ? Math.min(1, bolt.t / bolt.travel) : 1;
      for (const path of bolt.paths) {
        if (path.from > P) continue;
        const count = path.pts.length;
        const branch = path.fade > 0;
        // How many points show so far, never fewer than the two a segment needs. Halfway through
        // the travel a 17-point main strand shows ceil(8.5) + 1 = 10. Branches grow four times as
        // fast: one from 0.25 is complete at P = 0.5.
        const u = branch
          ? Math.max(2, Math.min(count, Math.ceil(count * Math.min(1, (P - path.from) * 4))))
          : Math.max(2, Math.min(count, Math.ceil(count * P) + 1));
        // Checked before anything is written, so a path goes in whole or not at all. The rest of
        // this bolt's paths are then dropped, while later bolts may still fit.
        if (nv + 2 * u > arcVertexBudget || ni + 6 * (u - 1) > arcIndexBudget) break;
        const travelling = !branch && P < 1;
        const pts = path.pts;
        for (let f = 0; f < u; f++) {
          const p = pts[f] as Vector3;
          const n1 = pts[f + 1 < u ? f + 1 : u - 1] as Vector3;
          const n0 = pts[f > 0 ? f - 1 : 0] as Vector3;
          // side = tangent × (toward the eye), so the ribbon faces the camera.
          let tx = n1.x - n0.x;
          let ty = n1.y - n0.y;
          let tz = n1.z - n0.z;
          // The fallback of 1, here and for sl, avoids dividing by zero when neighbouring points
          // coincide or the ribbon points straight at the eye; the ribbon then has no width there
          // instead of NaN positions.
          const tl = Math.sqrt(tx * tx + ty * ty + tz * tz) || 1;
          tx /= tl;
          ty /= tl;
          tz /= tl;
          const ex = eye.x - p.x;
          const ey = eye.y - p.y;
          const ez = eye.z - p.z;
          let sx = ty * ez - tz * ey;
          let sy = tz * ex - tx * ez;
          let sz = tx * ey - ty * ex;
          const sl = Math.sqrt(sx * sx + sy * sy + sz * sz) || 1;
          // Measured along the full path, not the part shown, so the taper stays put while the
          // strand grows.
          const g = f / (count - 1);
          let wf: number;
          let i: number;
          if (branch) {
            // Branches narrow to 15% of their width and dim to 15% of their brightness at the tip.
            wf = 1 - 0.85 * g;
            i = F * ((1 - g) * 0.85 + 0.15);
          } else if (travelling && f >= u - 3) {
            // While the main strand is still travelling, its last three shown points form a wider,
            // brighter head.
            wf = 1.6;
            i = F * 1.4;
          } else {
            // Width factor along a main strand: about 0.69 at the start, 1 at a third of the way,
            // and 0.55 from three quarters on.
            wf = 0.55 + 0.45 * Math.sin(Math.min(1, 1.2 * g + 0.1) * Math.PI);
            i = F;
          }
          const half = (path.w * wf) / sl;
          sx *= half;
          sy *= half;
          sz *= half;
          // Each path advances nv by an even number, so the left vertex lands on an even slot and
          // matches the fixed -1, +1 pattern in aU.
          const v = nv + 2 * f;
          const o = v * 3;
          pos[o] = p.x - sx;
          pos[o + 1] = p.y - sy;
          pos[o + 2] = p.z - sz;
          pos[o + 3] = p.x + sx;
          pos[o + 4] = p.y + sy;
          pos[o + 5] = p.z + sz;
          inten[v] = i;
          inten[v + 1] = i;
          if (f > 0) {
            const s = v - 2;
            // Two triangles join this pair of vertices to the previous pair, so the first point of
            // a path adds none and separate paths are not connected.
            idx[ni] = s;
            idx[ni + 1] = s + 1;
            idx[ni + 2] = s + 2;
            idx[ni + 3] = s + 1;
            idx[ni + 4] = s + 3;
            idx[ni + 5] = s + 2;
            ni += 6;
          }
        }
        nv += 2 * u;
      }
    }
    this.written = { vertices: nv, indices: ni };
    const geometry = this.mesh.geometry;
    geometry.setDrawRange(0, ni);
    this.mesh.visible = ni > 0;
    if (ni === 0) return;
    // Only the filled front part is uploaded. Older data beyond it stays in the buffers, but no
    // index in the draw range refers to it.
    for (const [attr, size] of [
      [this.positions, 3],
      [this.intensity, 1],
    ] as const) {
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, nv * size);
      attr.needsUpdate = true;
    }
    this.index.clearUpdateRanges();
    this.index.addUpdateRange(0, ni);
    this.index.needsUpdate = true;
  }
}
