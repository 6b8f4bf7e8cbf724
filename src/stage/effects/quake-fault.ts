// The geometry of a quake's fault: its jagged branches, how far each floor tile lies from it and
// when the crack reaches it, where rocks push up, and the dark trench drawn under the tiles.
import { BufferAttribute, BufferGeometry, Color } from 'three';

export interface GroundPoint {
  x: number;
  z: number;
}

/** Polylines of ground points, each starting at the epicentre. */
export type Fault = GroundPoint[][];

/** The fault opens outward at this speed, units/s. */
export const crackSpeed = 14;

/** A jagged line from (x, z) that wanders about `angle` until it has walked `length`. */
export function faultBranch(x: number, z: number, angle: number, length: number, random: () => number): GroundPoint[] {
  const points: GroundPoint[] = [{ x, z }];
  let heading = angle;
  let walked = 0;
  let px = x;
  let pz = z;
  while (walked < length) {
    const step = 0.3 + 0.25 * random();
    heading += (random() - 0.5) * 0.9;
    heading += (angle - heading) * 0.25;
    px += Math.cos(heading) * step;
    pz += Math.sin(heading) * step;
    walked += step;
    points.push({ x: px, z: pz });
  }
  return points;
}

/** Three branches from the epicentre: two long ones nearly opposite, a short one across. */
export function openFault(x: number, z: number, random: () => number): Fault {
  const a = random() * Math.PI;
  const main = faultBranch(x, z, a, 3.4, random);
  const back = faultBranch(x, z, a + Math.PI, 3, random);
  const sideAngle = a + Math.PI / 2 + (random() - 0.5) * 0.8;
  const side = faultBranch(x, z, sideAngle, 0.9 + 0.5 * random(), random);
  return [main, back, side];
}

/** Per-tile distances to the epicentre and the fault, filled by `measureTiles`. */
export interface TileFields {
  /** Distance from the epicentre in the ground plane. */
  tileD: Float32Array;
  /** Distance to the nearest point of the fault. */
  tileL: Float32Array;
  /** Unit ground vector from that nearest point to the tile (x, z pairs); zero on the fault. */
  tileN: Float32Array;
  /** Time the crack reaches the tile. */
  tileU: Float32Array;
}

export function tileFields(count: number): TileFields {
  return {
    tileD: new Float32Array(count),
    tileL: new Float32Array(count),
    tileN: new Float32Array(count * 2),
    tileU: new Float32Array(count),
  };
}

/** Measures every spot against the epicentre and the fault. */
export function measureTiles(spots: readonly GroundPoint[], cx: number, cz: number, fault: Fault, out: TileFields): void {
  spots.forEach((spot, i) => {
    out.tileD[i] = Math.hypot(spot.x - cx, spot.z - cz);
    let best = Infinity;
    let bx = cx;
    let bz = cz;
    let bs = 0;
    for (const line of fault) {
      let s = 0;
      for (let k = 0; k + 1 < line.length; k++) {
        const a = line[k];
        const b = line[k + 1];
        const ex = b.x - a.x;
        const ez = b.z - a.z;
        const len2 = ex * ex + ez * ez;
        const seg = Math.sqrt(len2);
        const t = len2 > 0 ? Math.min(1, Math.max(0, ((spot.x - a.x) * ex + (spot.z - a.z) * ez) / len2)) : 0;
        const nx = a.x + ex * t;
        const nz = a.z + ez * t;
        const d = Math.hypot(spot.x - nx, spot.z - nz);
        if (d < best) {
          best = d;
          bx = nx;
          bz = nz;
          bs = s + seg * t;
        }
        s += seg;
      }
    }
    if (best === Infinity) best = out.tileD[i];
    out.tileL[i] = best;
    out.tileN[i * 2] = best > 1e-9 ? (spot.x - bx) / best : 0;
    out.tileN[i * 2 + 1] = best > 1e-9 ? (spot.z - bz) / best : 0;
    out.tileU[i] = 0.04 + bs / crackSpeed;
  });
}

/** A tile whose boards burst when the crack reaches it. */
export interface Smash {
  /** Tile index. */
  i: number;
  /** Quake age at which it bursts. */
  at: number;
  done: boolean;
}

/** Tiles right on the fault near the epicentre: within 0.36 tile of the fault and 2.2 of the epicentre. */
export function smashQueue(fields: TileFields, tile: number): Smash[] {
  const out: Smash[] = [];
  for (let i = 0; i < fields.tileD.length; i++) {
    if (fields.tileL[i] < 0.36 * tile && fields.tileD[i] < 2.2) out.push({ i, at: fields.tileU[i], done: false });
  }
  return out;
}

export const rockShapeCount = 5;
export const rocksPerShape = 10;

/** A rock pushing up beside the fault. */
export interface RockPlacement {
  variant: number;
  x: number;
  z: number;
  /** Height scale; the rock starts fully below ground at y = -h. */
  h: number;
  /** Width and depth scales. */
  sx: number;
  sz: number;
  rx: number;
  ry: number;
  rz: number;
  /** Quake age at which it starts to rise. */
  at: number;
  /** Age (after `at`) at which it starts to sink. */
  hold: number;
}

/** Rocks along the branches, spaced apart, larger near the epicentre, at most 10 of each shape. */
export function placeRocks(fault: Fault, random: () => number): RockPlacement[] {
  const rocks: RockPlacement[] = [];
  const perShape = new Array<number>(rockShapeCount).fill(0);
  for (const line of fault) {
    let s = 0;
    for (let k = 1; k < line.length; k++) {
      const a = line[k - 1];
      const b = line[k];
      const seg = Math.hypot(b.x - a.x, b.z - a.z);
      s += seg;
      if (s > 2.6 || s < 0.35) continue;
      if (random() < 0.3) continue;
      if (rocks.some((r) => Math.hypot(r.x - b.x, r.z - b.z) < 0.55)) continue;
      const near = 1 - s / 3.6;
      const variant = Math.min(rockShapeCount - 1, Math.floor(random() * rockShapeCount));
      if (perShape[variant] >= rocksPerShape) continue;
      perShape[variant]++;
      const c = 0.12 + 0.1 * random() + 0.08 * near;
      const h = 0.28 + 0.25 * random() + 0.45 * near;
      const sz = c * (0.8 + 0.4 * random());
      const ux = seg > 0 ? (b.x - a.x) / seg : 1;
      const uz = seg > 0 ? (b.z - a.z) / seg : 0;
      const side = random() < 0.5 ? -1 : 1;
      const x = b.x - uz * side * 0.12 + (random() - 0.5) * 0.1;
      const z = b.z + ux * side * 0.12 + (random() - 0.5) * 0.1;
      rocks.push({
        variant,
        x,
        z,
        h,
        sx: c,
        sz,
        rx: ux * side * (0.2 + 0.35 * random()),
        ry: random() * Math.PI * 2,
        rz: uz * side * (0.2 + 0.35 * random()),
        at: 0.05 + s / crackSpeed,
        hold: 1.1 + 0.6 * near + 0.3 * random(),
      });
    }
  }
  return rocks;
}

const trenchY = -0.074;
const trenchOffsets = [-1, -0.45, 0, 0.45, 1] as const;
const trenchColours = [0x2a1d12, 0x0d0805, 0x000000, 0x0d0805, 0x2a1d12] as const;

/**
 * The trench between quakes: no points, but the attributes of a real one, since three makes a
 * different program for a mesh without positions and the one compiled ahead would go unused.
 */
export function noTrench(): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(0), 3));
  g.setAttribute('color', new BufferAttribute(new Float32Array(0), 3));
  return g;
}

/** The dark crack under the tiles: a strip five vertices wide along each branch, narrowing to its tip. */
export function trenchGeometry(fault: Fault, random: () => number): BufferGeometry {
  const positions: number[] = [];
  const colours: number[] = [];
  const index: number[] = [];
  const colour = new Color();
  for (const line of fault) {
    const m = line.length;
    if (m < 2) continue;
    const first = positions.length / 3;
    for (let k = 0; k < m; k++) {
      const prev = line[Math.max(0, k - 1)];
      const next = line[Math.min(m - 1, k + 1)];
      let tx = next.x - prev.x;
      let tz = next.z - prev.z;
      const tl = Math.hypot(tx, tz) || 1;
      tx /= tl;
      tz /= tl;
      const sx = -tz;
      const sz = tx;
      const half = (0.16 + 0.14 * random()) * (1 - (k / (m + 2)) * 0.6);
      trenchOffsets.forEach((o, j) => {
        const jitter = j === 2 ? 0 : (random() - 0.5) * 0.04;
        positions.push(line[k].x + sx * o * half + jitter, trenchY, line[k].z + sz * o * half + jitter);
        colour.setHex(trenchColours[j]);
        colours.push(colour.r, colour.g, colour.b);
      });
      if (k > 0) {
        const r0 = first + (k - 1) * 5;
        const r1 = first + k * 5;
        for (let j = 0; j < 4; j++) index.push(r0 + j, r1 + j, r0 + j + 1, r0 + j + 1, r1 + j, r1 + j + 1);
      }
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(positions), 3));
  g.setAttribute('color', new BufferAttribute(new Float32Array(colours), 3));
  g.setIndex(index);
  return g;
}
