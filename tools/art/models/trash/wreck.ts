/*
 * Builds the rusted wreck from the shared sedan parts, then lays flattened rust blots and
 * windscreen cracks over them and assembles the lot as one model. All scatter comes from a single
 * seeded stream, so each build is identical, but adding, removing or reordering a rand() call
 * shifts every blot and crack after it.
 */
import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { assemble, dentable, part, pbr, roundedBox, type Part } from '../kit.ts';
import { SEDAN, SEDAN_CABIN, sedan } from './car-parts.ts';

function buildWreck() {
  const paint = pbr('#86a29a', { name: 'faded-paint', metalness: 0.25, roughness: 0.7 });
  const rust = pbr('#8c5a34', { name: 'rust', metalness: 0.2, roughness: 0.95 });
  const dark = pbr('#1b1d20', { name: 'glass-rubber', metalness: 0.15, roughness: 0.5 });
  const rand = seeded(seedOf('car/sedan'));
  const hw = SEDAN.halfWidth;

  const parts: Part[] = [...sedan({ paint, dark, hub: rust, headlamp: paint, tail: rust, wrecked: true })];
  // The sphere has radius 1, so the scale values are the blot's half sizes.
  const blob = (at: [number, number, number], scale: [number, number, number], turn: number): Part =>
    part(new SphereGeometry(1, 9, 4), rust, { at, scale, rot: [0, turn, 0] });

  // Rust eats the wheel arches first, then the sills, bonnet, roof and boot.
  for (const s of [-1, 1]) {
    for (const z of [-SEDAN.wheelZ, SEDAN.wheelZ]) {
      for (let k = 0; k < 2; k++) {
        // The centre sits 0.004 inside the body's half width and the blot is 0.016 deep each way,
        // so about 0.012 shows. The second blot lies 0.001 further out.
        const at: [number, number, number] = [s * (hw - 0.004 + k * 0.001), 0.74 + (rand() - 0.5) * 0.06, z + (rand() - 0.5) * 0.35];
        parts.push(blob(at, [0.016, 0.07 + rand() * 0.05, 0.18 + rand() * 0.12], 0));
      }
    }
    parts.push(blob([s * (hw - 0.004), 0.42 + rand() * 0.1, (rand() - 0.5) * 1.2], [0.016, 0.07, 0.25 + rand() * 0.25], 0));
  }
  const tops: [number, number, number][] = [
    [0.3, 0.93, 1.3],
    [-0.45, 0.93, 1.05],
    [0.2, 1.418, -0.45],
    [-0.3, 0.99, -1.75],
    [0.45, 0.985, -1.95],
  ];
  // Each patch is a few overlapping blots, so its edge is ragged rather than a neat oval.
  for (const [x, y, z] of tops) {
    for (let k = 0; k < 3; k++) {
      const at: [number, number, number] = [x + (rand() - 0.5) * 0.16, y, z + (rand() - 0.5) * 0.16];
      parts.push(blob(at, [0.12 + rand() * 0.1, 0.014 + k * 0.001, 0.08 + rand() * 0.08], rand() * Math.PI));
    }
  }

  // A crazed windscreen: cracks running out from one impact.
  const [a, b] = [SEDAN_CABIN[0], SEDAN_CABIN[1]];
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const [ux, uy] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
  // Cabin points are [z, y] pairs; this angle turns the z axis onto the line of the screen.
  const slope = Math.atan2(-uy, ux);
  const hit = { x: -0.3, along: 0.4 };
  // The 0.018 lifts the cracks off the pane along its normal.
  const centre: [number, number, number] = [hit.x, a[1] + uy * hit.along + 0.018 * -ux, a[0] + ux * hit.along + 0.018 * uy];
  for (let k = 0; k < 7; k++) {
    const turn = (k / 7) * Math.PI * 2 + rand() * 0.5;
    const l = 0.08 + rand() * 0.12;
    // Shifting by half the length first puts one end at the origin, so the turn fans the cracks
    // out from the impact before the tilt.
    const g = roundedBox(l, 0.006, 0.014, 0.003, 1)
      .translate(l / 2, 0, 0)
      .rotateY(turn)
      .rotateX(slope);
    parts.push(part(g, paint, { at: centre }));
  }
  return assemble('car-wreck', dentable(parts));
}

export const carWreck: ModelRecipe = { path: 'car/sedan.glb', build: buildWreck };
