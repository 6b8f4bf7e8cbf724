import { IcosahedronGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { assemble, lathe, part, pbr, rod, type Part, type Pt } from '../kit.ts';

const POT: Pt[] = [
  [0, 0], [0.105, 0], [0.112, 0.008], [0.138, 0.2], [0.158, 0.205], [0.166, 0.215], [0.166, 0.255], [0.158, 0.265],
  [0.146, 0.262], [0.142, 0.245],
];

function buildPlant() {
  const clay = pbr('#c2643a', { name: 'terracotta', roughness: 0.85 });
  const soil = pbr('#3b2819', { name: 'soil', roughness: 1 });
  const leaf = pbr('#4f9b3a', { name: 'foliage', roughness: 0.65 });
  const rand = seeded(seedOf('furniture/pottedPlant'));

  const parts: Part[] = [part(lathe(POT, 28), clay), part(lathe([[0.143, 0.244], [0.08, 0.25], [0, 0.252]], 28), soil)];
  // A bushy crown: faceted clumps round a taller centre, on short stems out of the soil.
  const clumps: { at: [number, number, number]; r: number }[] = [{ at: [0, 0.56, 0], r: 0.14 }];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + rand() * 0.4;
    const d = 0.12 + rand() * 0.04;
    clumps.push({ at: [Math.cos(a) * d, 0.4 + rand() * 0.1, Math.sin(a) * d], r: 0.1 + rand() * 0.03 });
  }
  for (const c of clumps) {
    parts.push(part(new IcosahedronGeometry(1, 1), leaf, { at: c.at, scale: [c.r, c.r * 0.78, c.r], rot: [rand(), rand() * 3, rand()] }));
    parts.push(part(rod([c.at[0] * 0.3, 0.245, c.at[2] * 0.3], [c.at[0] * 0.8, c.at[1] - c.r * 0.5, c.at[2] * 0.8], 0.008, 6, 0.005), soil));
  }
  return assemble('potted-plant', parts);
}

export const pottedPlant: ModelRecipe = { path: 'furniture/pottedPlant.glb', build: buildPlant };
