import { CylinderGeometry, Matrix4, TorusGeometry, Vector3, type BufferGeometry } from 'three';
import { mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';
import { part, pbr, type Part } from '../kit.ts';
import { sodaCanPalette } from '../trash/index.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { bevelProfile, circlePts, lathe, lump, planSlab, shapeOf, slab, type P2 } from './shapes.ts';

// Small things: the brick, the crushed can and the debris thrown out of kills.

/** A cored clay brick (three holes through it) with old mortar stuck to one end. */
export function brick(): Part[] {
  const rng = seeded(seedOf('car/box.glb'));
  const clay = pbr('#c4683f', { roughness: 0.9, name: 'clay' });
  const mortar = pbr('#b9b3a8', { roughness: 1, name: 'mortar' });
  const outline: P2[] = [
    [-1, -0.5],
    [1, -0.5],
    [1, 0.5],
    [-1, 0.5],
  ];
  const holes = [-0.55, 0, 0.55].map((x) => circlePts(x, 0, 0.17, 14));
  const body = planSlab(shapeOf(outline, holes), { thickness: 0.85, bevel: 0.06, bevelSegments: 2, curveSegments: 4, smooth: false });
  const parts: Part[] = [part(body, clay, { at: [0, 0.425, 0] })];
  // mortar crumbs along one top edge and a crust on the end face
  for (let i = 0; i < 5; i++) {
    const x = 0.35 + i * 0.15 + (rng() - 0.5) * 0.05;
    parts.push(part(lump(0.09 + rng() * 0.04, rng, 0.3, 0, [1.2, 0.35, 0.9]), mortar, { at: [x, 0.86, 0.36 + (rng() - 0.5) * 0.08] }));
  }
  parts.push(part(lump(0.22, rng, 0.25, 1, [0.25, 1.2, 1.5]), mortar, { at: [1.01, 0.42, 0.05] }));
  return parts;
}

/**
 * The beer can flattened by a hammer: a squat, crumpled drum with fold rings, a bent lid and
 * its pull-tab, in the can's own colours.
 */
export function crushedCan(): Part[] {
  const rng = seeded(seedOf('food/soda-can-crushed.glb'));
  const label = pbr(sodaCanPalette.label, { name: 'label', metalness: 0.35, roughness: 0.35 });
  const band = pbr(sodaCanPalette.band, { name: 'band', metalness: 0.6, roughness: 0.3 });
  const alloy = pbr(sodaCanPalette.alloy, { name: 'alloy', metalness: 0.75, roughness: 0.28 });
  const R = 0.033;
  const H = 0.026;
  // accordion wall: fold rings bulging in and out, closed over the top by the shoulder
  const folds = 4;
  const wall: P2[] = [[R * 0.9, -H / 2]];
  for (let i = 0; i <= folds * 2; i++) {
    const t = i / (folds * 2);
    const out = i === 0 ? 1.0 : i === folds * 2 ? 1.02 : i % 2 === 0 ? 1.06 : 1.2;
    wall.push([R * out, -H / 2 + t * H * 0.9]);
  }
  wall.push([R * 0.94, H / 2], [R * 0.84, H / 2 - 0.001]);
  const crumple = crumpler(rng, H, 0.2);
  const body = crumple(lathe(wall, 32));
  const ring = crumple(
    lathe(
      [
        [R * 1.19, -H * 0.16],
        [R * 1.23, -H * 0.02],
        [R * 1.19, H * 0.12],
      ],
      32,
    ),
  );
  // lid and base: shallow dishes inside the rims; the lid is tipped a little by the blow
  const dish = (sign: 1 | -1, r: number, y: number): BufferGeometry => {
    const pts: P2[] = [[0, sign * y]];
    for (const k of [0.25, 0.5, 0.72, 0.88]) pts.push([r * k, sign * (y + 0.0015 * k)]);
    pts.push([r * 0.97, sign * (y + 0.002)], [r * 1.02, sign * (y + 0.003)], [r * 1.0, sign * (y + 0.0045)], [r * 0.95, sign * (y + 0.003)]);
    // the lathe faces outward when its profile runs from the base up and in over the top
    return crumple(lathe(sign === 1 ? pts.slice().reverse() : pts, 32));
  };
  const tilt = new Matrix4().makeRotationX(0.06).multiply(new Matrix4().makeRotationZ(-0.05));
  const squash = new Matrix4().makeScale(1.12, 1, 0.9);
  const tab = slab(shapeOf(tabOutline(), [circlePts(0, -0.003, 0.0028, 8)]), { thickness: 0.0014, bevel: 0.0004 });
  return [
    part(body.applyMatrix4(squash), label),
    part(ring.applyMatrix4(squash), band),
    part(
      dish(1, R * 0.86, H / 2 - 0.004)
        .applyMatrix4(tilt)
        .applyMatrix4(squash),
      alloy,
    ),
    part(dish(-1, R * 0.92, H / 2 - 0.003).applyMatrix4(squash), alloy),
    part(tab, alloy, { at: [0.003, H * 0.5 + 0.0005, 0.005], rot: [-Math.PI / 2 + 0.15, 0.5, 0] }),
  ];
}

function tabOutline(): P2[] {
  return bevelProfile(
    [
      [-0.006, -0.008],
      [0.006, -0.008],
      [0.006, 0.01],
      [-0.006, 0.01],
      [-0.006, -0.008],
    ],
    0.003,
    2,
  ).slice(0, -1);
}

/** Pushes vertices in and out with smooth seeded noise so a lathe looks crushed. */
function crumpler(rng: () => number, scale: number, amount: number): (g: BufferGeometry) => BufferGeometry {
  const waves = Array.from({ length: 4 }, () => ({
    f: 2 + Math.floor(rng() * 4),
    ph: rng() * Math.PI * 2,
    a: (0.5 + rng()) * amount,
    fy: rng() * 200,
  }));
  return (g) => {
    const pos = g.getAttribute('position');
    const v = new Vector3();
    for (let i = 0; i < pos.count; i++) {
      v.fromBufferAttribute(pos, i);
      const ang = Math.atan2(v.z, v.x);
      let k = 0;
      for (const w of waves) k += w.a * Math.sin(ang * w.f + w.ph + v.y * w.fy);
      const r = 1 + k / waves.length;
      v.x *= r;
      v.z *= r;
      v.y += Math.sin(ang * 3 + waves[0].ph) * scale * 0.18;
      pos.setXYZ(i, v.x, v.y, v.z);
    }
    // weld the lathe seam so the crumpled surface shades without a crease there
    g.deleteAttribute('normal');
    g.deleteAttribute('uv');
    const welded = mergeVertices(g, 1e-6);
    welded.computeVertexNormals();
    return welded;
  };
}

const steelGrey = { metalness: 0.8, roughness: 0.4 };

/** A hex bolt: chamfered head and a threaded shank. */
export function bolt(): Part[] {
  const steel = pbr('#9ea4ab', { ...steelGrey, name: 'steel' });
  const head: P2[] = bevelProfile(
    [
      [0, 0],
      [0.5, 0],
      [0.5, 0.34],
      [0, 0.34],
    ],
    0.07,
    1,
  );
  const shank: P2[] = [
    [0, -1.45],
    [0.2, -1.45],
    [0.24, -1.4],
  ];
  for (let i = 0; i < 4; i++) {
    const y = -1.3 + i * 0.2;
    shank.push([0.28, y], [0.22, y + 0.1]);
  }
  shank.push([0.24, -0.3], [0.24, 0], [0, 0]);
  return [part(lathe(head, 6), steel), part(lathe(shank, 8), steel)];
}

/** A hex nut: a chamfered hexagon with a round hole. */
export function nut(): Part[] {
  const steel = pbr('#a3a9b0', { ...steelGrey, name: 'steel' });
  const hex: P2[] = [];
  for (let i = 0; i < 6; i++) hex.push([Math.cos((i / 6) * Math.PI * 2), Math.sin((i / 6) * Math.PI * 2)]);
  const g = slab(shapeOf(hex, [circlePts(0, 0, 0.48, 16)]), { thickness: 0.85, bevel: 0.12, bevelSegments: 1, curveSegments: 4, smooth: false });
  return [part(g, steel, { rot: [Math.PI / 2, 0, 0] })];
}

/** A plate folded along the line x = fold: each side is its own slab, the far side turned up. */
function bentPlate(outline: readonly P2[], fold: number, angle: number, holes: readonly (readonly P2[])[], thickness: number): BufferGeometry[] {
  const left: P2[] = [];
  const right: P2[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % outline.length];
    (a[0] <= fold ? left : right).push(a);
    if ((a[0] - fold) * (b[0] - fold) < 0) {
      const t = (fold - a[0]) / (b[0] - a[0]);
      const p: P2 = [fold, a[1] + t * (b[1] - a[1])];
      left.push(p);
      right.push(p);
    }
  }
  const holesOf = (side: 1 | -1) => holes.filter((h) => Math.sign(h[0][0] - fold) === side);
  const o = { thickness, bevel: thickness * 0.3, bevelSegments: 1, curveSegments: 6 };
  const gl = planSlab(shapeOf(left, holesOf(-1)), o);
  const gr = planSlab(shapeOf(right, holesOf(1)), o);
  gr.applyMatrix4(
    new Matrix4()
      .makeTranslation(fold, 0, 0)
      .multiply(new Matrix4().makeRotationZ(angle))
      .multiply(new Matrix4().makeTranslation(-fold, 0, 0)),
  );
  return [gl, gr];
}

/** A torn, bent sheet of rusty steel with two rivet holes, one still holding its rivet. */
export function plate(): Part[] {
  const rust = pbr('#8c5637', { metalness: 0.45, roughness: 0.85, name: 'rust' });
  const steel = pbr('#9aa0a6', { ...steelGrey, name: 'rivet' });
  const outline: P2[] = [
    [-0.5, -0.36],
    [0.56, -0.42],
    [0.47, 0.4],
    [-0.44, 0.33],
  ];
  const holes = [circlePts(-0.3, 0.12, 0.06, 10), circlePts(0.34, -0.16, 0.06, 10)];
  const parts = bentPlate(outline, 0.08, 0.55, holes, 0.04).map((g) => part(g, rust));
  parts.push(part(new CylinderGeometry(0.05, 0.05, 0.07, 10), steel, { at: [-0.3, 0, -0.12] }));
  parts.push(part(new CylinderGeometry(0.085, 0.085, 0.025, 10), steel, { at: [-0.3, 0.03, -0.12] }));
  return parts;
}

/** A small jagged shard of sheet metal, bent once. */
export function plateShard(): Part[] {
  const rng = seeded(seedOf('car/debris-plate-small-a.glb'));
  const rust = pbr('#7f5a45', { metalness: 0.5, roughness: 0.8, name: 'rust' });
  const paint = pbr('#4f7d8c', { metalness: 0.3, roughness: 0.7, name: 'paint' });
  const outline: P2[] = [
    [-0.5, -0.3],
    [0.5, -0.34],
  ];
  // a torn edge from the right corner back to the left one
  const n = 7;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = 0.5 - t * 0.95;
    const y = 0.1 + Math.sin(t * Math.PI) * 0.22 + (i % 2 === 0 ? 0.06 : -0.05) * (0.6 + rng());
    outline.push([x, y]);
  }
  const [a, b] = bentPlate(outline, -0.05, -0.6, [], 0.035);
  // one side keeps its paint
  return [part(a, rust), part(b, paint)];
}

/** A little tyre: a black torus with a grey hub. */
export function smallTyre(): Part[] {
  const rubber = pbr('#1e1f22', { roughness: 0.8, name: 'rubber' });
  const hub = pbr('#a7adb4', { ...steelGrey, name: 'hub' });
  const hubDisc = lathe(
    bevelProfile(
      [
        [0, -0.06],
        [0.25, -0.06],
        [0.25, 0.05],
        [0.2, 0.1],
        [0, 0.1],
      ],
      0.04,
      1,
    ),
    14,
  );
  return [part(new TorusGeometry(0.3, 0.14, 8, 18), rubber), part(hubDisc, hub, { rot: [Math.PI / 2, 0, 0] })];
}
