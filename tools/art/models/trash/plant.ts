/*
 * Builds a potted plant from a turned pot, a soil disc and seven leafy clumps on stems, all passed
 * through dentable. Placement comes from a generator with a fixed seed, so the plant comes out the
 * same on every build.
 */
import { IcosahedronGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { assemble, dentable, lathe, part, pbr, rod, type Part, type Pt } from '../kit.ts';

const POT: Pt[] = [
  [0, 0],
  [0.105, 0],
  [0.112, 0.008],
  [0.14, 0.24],
  [0.16, 0.245],
  [0.168, 0.255],
  [0.168, 0.3],
  [0.16, 0.31],
  [0.148, 0.307],
  [0.144, 0.29],
];
const SOIL = 0.29;

function buildPlant() {
  const clay = pbr('#c2643a', { name: 'terracotta', roughness: 0.85 });
  const soil = pbr('#3b2819', { name: 'soil', roughness: 1 });
  const leaf = pbr('#4f9b3a', { name: 'foliage', roughness: 0.65 });
  // Draws are consumed in order: all clump positions first, then three rotations per clump. Adding
  // or moving a rand() call reshapes everything drawn after it.
  const rand = seeded(seedOf('furniture/pottedPlant'));

  const parts: Part[] = [
    part(lathe(POT, 28), clay),
    part(
      lathe(
        [
          [0.145, SOIL - 0.001],
          [0.08, SOIL + 0.005],
          [0, SOIL + 0.007],
        ],
        28,
      ),
      soil,
    ),
  ];
  // A bushy crown: faceted clumps round a taller centre, on short stems out of the soil.
  const clumps: { at: [number, number, number]; r: number }[] = [{ at: [0, 0.63, 0], r: 0.125 }];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + rand() * 0.4;
    const d = 0.1 + rand() * 0.03;
    clumps.push({ at: [Math.cos(a) * d, 0.46 + rand() * 0.1, Math.sin(a) * d], r: 0.09 + rand() * 0.025 });
  }
  for (const c of clumps) {
    parts.push(part(new IcosahedronGeometry(1, 1), leaf, { at: c.at, scale: [c.r, c.r * 0.78, c.r], rot: [rand(), rand() * 3, rand()] }));
    // The stem stops half a radius below the clump's centre; the foliage reaches down 0.78 of a
    // radius, so the end stays hidden inside it.
    parts.push(part(rod([c.at[0] * 0.3, SOIL, c.at[2] * 0.3], [c.at[0] * 0.8, c.at[1] - c.r * 0.5, c.at[2] * 0.8], 0.008, 6, 0.005), soil));
  }
  return assemble('potted-plant', dentable(parts));
}

export const pottedPlant: ModelRecipe = { path: 'furniture/pottedPlant.glb', build: buildPlant };
