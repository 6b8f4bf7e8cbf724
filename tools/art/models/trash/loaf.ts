import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, lathe, part, pbr, warp, type Pt } from '../kit.ts';

const HALF = 0.14;
const R = 0.047;
const FLAT = 0.8;

// Radius along the loaf: full in the middle, drawn out to pointed ends.
function girth(x: number): number {
  const t = Math.min(1, Math.abs(x) / HALF);
  return Math.max(0.0025, R * (1 - t ** 2.6) ** 0.62);
}

// A gentle droop towards the tips, and a flattened underside where it rests.
function shape(x: number, y: number): number {
  return (y < 0 ? y * 0.65 : y) * FLAT - 0.55 * x * x;
}

function buildLoaf() {
  const crust = pbr('#c9843a', { name: 'crust', roughness: 0.72 });
  const crumb = pbr('#f2dba6', { name: 'crumb', roughness: 0.9 });

  const profile: Pt[] = [];
  const n = 18;
  for (let i = 0; i <= n; i++) {
    const y = -HALF + (2 * HALF * i) / n;
    profile.push([i === 0 || i === n ? 0 : girth(y), y]);
  }
  const body = warp(
    lathe(profile, 20),
    (p) => {
      // The lathe runs along y; turn it a quarter about z to lie along x.
      const x = p.y;
      p.set(x, shape(x, -p.x), p.z);
    },
    true,
  );

  const scores = [-0.072, -0.024, 0.024, 0.072].map((x) => {
    const top = shape(x, girth(x));
    return part(new SphereGeometry(1, 12, 6), crumb, {
      at: [x, top - 0.002, 0],
      rot: [0, 0.55, 0],
      scale: [0.03, 0.0065, 0.0085],
    });
  });
  return assemble('loaf', [part(body, crust), ...scores]);
}

export const loaf: ModelRecipe = { path: 'food/loaf.glb', build: buildLoaf };
