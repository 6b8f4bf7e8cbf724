// The floor quake and the shatter pieces in Node: their per-frame update cost at their busiest,
// and what one burst of a detailed item costs in the frame it happens.
import { Group, Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, SphereGeometry, Texture, TorusKnotGeometry, type Object3D } from 'three';
import { createFloorGrid, placeTile } from '../src/stage/floor.ts';
import { QuakeFx, type QuakeWorld } from '../src/stage/quake-fx.ts';
import { ShatterPieces } from '../src/stage/shatter.ts';
import type { BenchFigure } from './index.ts';

const frame = 1 / 60;

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0;
}

const median = (xs: number[]): number => quantile(xs, 0.5);

/** A detailed two-mesh item of about 2300 triangles. */
function item(): Group {
  const body = new Mesh(new TorusKnotGeometry(0.4, 0.14, 96, 10), new MeshStandardMaterial({ color: 0x888888 }));
  const cap = new Mesh(new SphereGeometry(0.25, 16, 12), new MeshStandardMaterial({ color: 0xaa3322 }));
  cap.position.y = 0.7;
  return new Group().add(body, cap);
}

export async function run(): Promise<BenchFigure[]> {
  const scene = new Scene();
  const floor = createFloorGrid(new Texture());
  for (const part of floor.parts) scene.add(part.inst);
  const world: QuakeWorld = {
    scene,
    camera: new PerspectiveCamera(),
    renderer: { compileAsync: (s: Object3D) => Promise.resolve(s) },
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
  const pieceFrames: number[] = [];
  for (let round = 0; round < 40; round++) {
    const body = item();
    const t0 = performance.now();
    shatter.burst(body, 'glass', 1.4);
    bursts.push(performance.now() - t0);
    for (let f = 0; f < 6; f++) {
      const t1 = performance.now();
      shatter.update(frame);
      if (shatter.pieces.length > 60) pieceFrames.push(performance.now() - t1);
    }
  }
  shatter.dispose();

  return [
    { name: 'quake update per frame (median, 99 tiles, planks and rocks)', value: median(quakeFrames), unit: 'ms', budget: 0.25 },
    { name: 'quake update per frame (99th percentile: frames that burst boards)', value: quantile(quakeFrames, 0.99), unit: 'ms' },
    { name: 'shatter burst of a 2300-triangle item', value: median(bursts), unit: 'ms', budget: 1 },
    { name: 'shatter update with 60+ pieces live (median)', value: median(pieceFrames), unit: 'ms', budget: 0.25 },
  ];
}
