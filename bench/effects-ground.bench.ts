// The floor quake and the shatter pieces in Node: their per-frame update cost at their busiest,
// and what one burst of a detailed item costs in the frame it happens (its model cut at boot, as
// the game does, and not). For the pieces, also what the other way of batching them would cost:
// moving every live vertex on the CPU each frame.
import { Group, Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, SphereGeometry, Texture, TorusKnotGeometry, type Material } from 'three';
import { createFloorGrid, placeTile, QuakeFx, type QuakeWorld, ShatterPieces, type ShatterPiece, slotStride } from '../src/stage/index.ts';
import type { BenchFigure } from './index.ts';
import { seeded } from '../tools/art/lib/rng.ts';

const frame = 1 / 60;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0;
}

const median = (xs: number[]): number => quantile(xs, 0.5);

/** A detailed two-mesh model: about 2300 triangles by default, about 20 000 at `detail` 3.2 (a truck). */
function model(detail = 1): Group {
  const body = new Mesh(new TorusKnotGeometry(0.4, 0.14, Math.round(96 * detail), Math.round(10 * detail)), new MeshStandardMaterial({ color: 0x888888 }));
  const cap = new Mesh(new SphereGeometry(0.25, 16, 12), new MeshStandardMaterial({ color: 0xaa3322 }));
  cap.position.y = 0.7;
  return new Group().add(body, cap);
}

/** A target's body: the model's geometries shared, its materials its own, placed at some size. */
function body(template: Group, size = 1): Group {
  const clone = template.clone(true);
  clone.traverse((o) => {
    if (o instanceof Mesh) o.material = (o.material as Material).clone();
  });
  clone.scale.setScalar(size);
  return new Group().add(clone);
}

/**
 * The CPU way: every live vertex and normal through its piece's pose into fixed world-space
 * buffers, which would then be uploaded whole each frame.
 */
function rewrite(pieces: readonly ShatterPiece[], world: Float32Array, normals: Float32Array): number {
  let at = 0;
  for (const p of pieces) {
    const d = p.batch.data;
    const o = p.slot * slotStride;
    const src = p.batch.positions;
    const nrm = p.batch.normals;
    for (let v = p.start; v < p.start + p.count; v++, at += 3) {
      const x = src[v * 3]!;
      const y = src[v * 3 + 1]!;
      const z = src[v * 3 + 2]!;
      world[at] = d[o]! * x + d[o + 1]! * y + d[o + 2]! * z + d[o + 3]!;
      world[at + 1] = d[o + 4]! * x + d[o + 5]! * y + d[o + 6]! * z + d[o + 7]!;
      world[at + 2] = d[o + 8]! * x + d[o + 9]! * y + d[o + 10]! * z + d[o + 11]!;
      const a = nrm[v * 3]! * d[o + 12]!;
      const b = nrm[v * 3 + 1]! * d[o + 13]!;
      const c = nrm[v * 3 + 2]! * d[o + 14]!;
      const nx = d[o]! * a + d[o + 1]! * b + d[o + 2]! * c;
      const ny = d[o + 4]! * a + d[o + 5]! * b + d[o + 6]! * c;
      const nz = d[o + 8]! * a + d[o + 9]! * b + d[o + 10]! * c;
      const len = Math.sqrt(nx * nx + ny * ny + nz * nz) || 1;
      normals[at] = nx / len;
      normals[at + 1] = ny / len;
      normals[at + 2] = nz / len;
    }
  }
  return at / 3;
}

export async function run(): Promise<BenchFigure[]> {
  const scene = new Scene();
  const floor = createFloorGrid(new Texture());
  for (const part of floor.parts) scene.add(part.inst);
  const world: QuakeWorld = {
    scene,
    camera: new PerspectiveCamera(),
    compileAhead: () => undefined,
    floor,
    setTile: (i, lift, rotX, rotZ, scale) => placeTile(floor, i, lift, rotX, rotZ, scale),
  };
  const quake = new QuakeFx(world, { emit: () => undefined }, { random: seeded(7), plankMap: () => new Texture() });
  const quakeFrames: number[] = [];
  for (let q = 0; q < 30; q++) {
    quake.start(-1 + (q % 5) * 0.5, -2 + (q % 7) * 0.6);
    quake.ripple(1, 1, 0.22);
    for (let f = 0; f < 150; f++) {
      const t0 = performance.now();
      quake.update(frame);
      quakeFrames.push(performance.now() - t0);
    }
  }
  quake.dispose();

  const shatter = new ShatterPieces(scene, seeded(9));
  const bursts: number[] = [];
  const coldBursts: number[] = [];
  const pieceFrames: number[] = [];
  const cpuFrames: number[] = [];
  const worldPositions = new Float32Array(3 << 20);
  const worldNormals = new Float32Array(3 << 20);
  let busiest = { pieces: 0, vertices: 0, meshes: 0, poseBytes: 0 };
  for (let round = 0; round < 120; round++) {
    // A model first met in the kill's frame every other round, cut at boot otherwise.
    const template = model();
    if (round % 2 === 0) ShatterPieces.prepare(template, 'glass');
    const t0 = performance.now();
    const made = shatter.burst(body(template, 1 + 0.01 * round), 'glass', 1.4);
    // Refused bursts (too many pieces live) cost nothing; the first rounds warm the code up.
    if (made && round >= 20) (round % 2 === 0 ? bursts : coldBursts).push(performance.now() - t0);
    for (let f = 0; f < 6; f++) {
      const t1 = performance.now();
      shatter.update(frame);
      const t2 = performance.now();
      if (shatter.pieces.length <= 60) continue;
      pieceFrames.push(t2 - t1);
      const vertices = rewrite(shatter.pieces, worldPositions, worldNormals);
      cpuFrames.push(performance.now() - t2);
      if (shatter.pieces.length > busiest.pieces) {
        const meshes = shatter.batches.flatMap((b) => [b.mesh, b.fadeMesh]).filter((m) => m.visible).length;
        const poseBytes = shatter.batches.reduce((n, b) => n + b.data.byteLength, 0);
        busiest = { pieces: shatter.pieces.length, vertices, meshes, poseBytes };
      }
    }
  }
  shatter.dispose();

  // A truck-sized model: its boot cut, then its first kill.
  const big = new ShatterPieces(scene, seeded(10));
  const bigBursts: number[] = [];
  const bigPrepares: number[] = [];
  for (let round = 0; round < 12; round++) {
    const template = model(3.2);
    const t0 = performance.now();
    ShatterPieces.prepare(template, 'glass');
    const t1 = performance.now();
    big.burst(body(template, 1.5), 'glass', 1.4);
    bigBursts.push(performance.now() - t1);
    bigPrepares.push(t1 - t0);
    for (let f = 0; f < 120; f++) big.update(frame);
  }
  big.dispose();

  return [
    { name: 'quake update per frame (median, 99 tiles, planks and rocks)', value: median(quakeFrames), unit: 'ms', budget: 0.25 },
    { name: 'quake update per frame (99th percentile: frames that burst boards)', value: quantile(quakeFrames, 0.99), unit: 'ms' },
    { name: 'shatter burst of a 2300-triangle item (first of its model, cut at boot)', value: median(bursts), unit: 'ms', budget: 1 },
    { name: 'shatter burst of a 2300-triangle item (first of a model never cut before)', value: median(coldBursts), unit: 'ms' },
    { name: 'shatter burst of a 20000-triangle item (first of its model, cut at boot)', value: median(bigBursts), unit: 'ms', budget: 3 },
    { name: 'shatter boot cut of a 20000-triangle model', value: median(bigPrepares), unit: 'ms' },
    { name: 'shatter update with 60+ pieces live (median)', value: median(pieceFrames), unit: 'ms', budget: 0.25 },
    { name: 'shatter pieces moved on the CPU instead, 60+ live (median, not used)', value: median(cpuFrames), unit: 'ms' },
    { name: `shatter draw calls with ${busiest.pieces} pieces live (one per piece before)`, value: busiest.meshes, unit: 'calls', budget: 2 },
    { name: `shatter upload per frame with ${busiest.pieces} pieces live (pose texture)`, value: busiest.poseBytes / 1024, unit: 'KiB' },
    { name: `shatter upload per frame moving ${busiest.vertices} vertices on the CPU (not used)`, value: (busiest.vertices * 24) / 1024, unit: 'KiB' },
  ];
}
