// The hammer's per-frame drawing work in Node: the swing trail, the thunder hammer's strap and
// the skins' ticks, as a day run drives them every frame.
import { Group, Scene, Vector3 } from 'three';
import { skinHammer, SwingTrail } from '../src/stage/index.ts';
import { blankCanvas } from '../src/stage/testing/index.ts';
import type { BenchFigure } from './index.ts';

const frames = 20_000;
const frame = 1 / 60;

/**
 * Returns the mean cost of one call in microseconds. The first 500 calls go untimed so the engine
 * has compiled the hot code before the clock starts. The index then begins again at 0. A timed
 * total of 40 ms over 20,000 calls gives 40 × 1000 / 20,000 = 2 µs.
 */
function perFrame(work: (i: number) => void): number {
  for (let i = 0; i < 500; i++) work(i);
  const start = performance.now();
  for (let i = 0; i < frames; i++) work(i);
  return ((performance.now() - start) * 1000) / frames;
}

export async function run(): Promise<BenchFigure[]> {
  const scene = new Scene();
  const trail = new SwingTrail(scene, 0x7fd4ff);
  const head = new Vector3();
  const mid = new Vector3();
  const trailUs = perFrame((i) => {
    // A swing every 0.3 s, pushing during its first 0.11 s.
    if (i % 18 < 7) {
      // The height falls from 1 on a swing's first frame to 1 − 6/7 ≈ 0.14 on its seventh. Both
      // vectors are refilled in place, so the figure holds no allocation made here.
      head.set(Math.sin(i), 1 - (i % 18) / 7, -1);
      mid.set(Math.sin(i), 1.2, 0.5);
      trail.push(head, mid);
    }
    // Runs on the 11 frames without a push too, so the figure averages swinging and fading frames.
    trail.update(frame);
  });

  const thor = skinHammer('thor', 2.6, { canvas: blankCanvas });
  const tree = skinHammer('tree', 2.6, { canvas: blankCanvas });
  if (!thor?.strap || !tree) throw new Error('skins missing');
  const pivot = new Group();
  pivot.add(thor.group);
  scene.add(pivot, thor.strap.mesh);
  const strap = thor.strap;
  const strapUs = perFrame((i) => {
    pivot.position.set(Math.sin(i / 40) * 2, 0, Math.cos(i / 50));
    pivot.rotation.x = 0.95 - 0.9 * Math.max(0, Math.sin(i / 6));
    // No renderer runs here to refresh the matrices. Without this forced update the strap would be
    // handed the matrix of an earlier pose.
    pivot.updateMatrixWorld(true);
    strap.update(frame, thor.group.matrixWorld);
  });
  const thorTickUs = perFrame((i) => thor.tick(i * frame));
  const treeTickUs = perFrame((i) => tree.tick(i * frame));

  trail.dispose();
  thor.dispose();
  tree.dispose();
  return [
    { name: 'hammer trail update', value: trailUs, unit: 'µs/frame', budget: 10 },
    { name: 'thunder strap update', value: strapUs, unit: 'µs/frame', budget: 30 },
    { name: 'thunder hammer tick', value: thorTickUs, unit: 'µs/frame', budget: 2 },
    { name: 'pine tree tick (lights, star, baubles)', value: treeTickUs, unit: 'µs/frame', budget: 10 },
  ];
}
