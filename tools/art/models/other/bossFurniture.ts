import { SphereGeometry, TorusGeometry } from 'three';
import { part, pbr, type Part } from '../kit.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { bevelCylinder, bevelProfile, cylinder, lathe, lump, roundedBox, shapeOf, slab, tube, type P2 } from './shapes.ts';

// The two furniture bosses. Metres; front toward +z; feet on y = 0.

/** "Tháp Máy Giặt": a dryer stacked on a washer, each with a porthole door and controls. */
export function washerDryerTower(): Part[] {
  const enamel = pbr('#f4f4f0', { roughness: 0.35, name: 'enamel' });
  const chrome = pbr('#d5dae0', { metalness: 0.9, roughness: 0.25, name: 'chrome' });
  const glass = pbr('#3a5d80', { metalness: 0.3, roughness: 0.1, name: 'glass' });
  const rubber = pbr('#6a6f76', { roughness: 0.7, name: 'rubber' });
  const parts: Part[] = [];
  const w = 0.64;
  const h = 0.86;
  const d = 0.64;
  const unit = (y0: number, dryer: boolean) => {
    const cy = y0 + h / 2;
    parts.push(part(roundedBox(w, h, d, 0.05, 0.12), enamel, { at: [0, cy, 0] }));
    // control strip along the top of the front
    const sy = y0 + h - 0.085;
    parts.push(part(roundedBox(w - 0.04, 0.13, 0.03, 0.012, 0.2), rubber, { at: [0, sy, d / 2] }));
    parts.push(part(roundedBox(0.16, 0.05, 0.02, 0.008, 0.3), glass, { at: [0.02, sy, d / 2 + 0.017] }));
    parts.push(part(bevelCylinder(0.045, 0.04, 0.012, 16), chrome, { at: [0.22, sy, d / 2 + 0.03], rot: [Math.PI / 2, 0, 0] }));
    for (let i = 0; i < 3; i++) {
      parts.push(part(cylinder(0.012, 0.012, 0.02, 8), chrome, { at: [0.09 + i * 0.035, sy - 0.035, d / 2 + 0.02], rot: [Math.PI / 2, 0, 0] }));
    }
    if (dryer) {
      // lint filter slot and a vent on top
      parts.push(part(roundedBox(0.2, 0.025, 0.05, 0.01, 0.3), rubber, { at: [-0.18, sy - 0.01, d / 2 + 0.01] }));
    } else {
      // detergent drawer with a pull
      parts.push(part(roundedBox(0.2, 0.1, 0.035, 0.012, 0.3), enamel, { at: [-0.19, sy, d / 2 + 0.02] }));
      parts.push(part(roundedBox(0.1, 0.02, 0.02, 0.008, 0.3), rubber, { at: [-0.19, sy - 0.03, d / 2 + 0.04] }));
    }
    // porthole: chrome bezel, dark domed glass, hinge and handle
    const py = y0 + (h - 0.13) / 2;
    const pz = d / 2;
    const R = 0.22;
    parts.push(part(bevelCylinder(R + 0.035, 0.03, 0.01, 32), rubber, { at: [0, py, pz + 0.005], rot: [Math.PI / 2, 0, 0] }));
    parts.push(part(new TorusGeometry(R, 0.035, 10, 32), chrome, { at: [0, py, pz + 0.03] }));
    parts.push(part(glassDome(R, 0.05), glass, { at: [0, py, pz + 0.02] }));
    parts.push(part(roundedBox(0.05, 0.12, 0.04, 0.012, 0.3), chrome, { at: [-R - 0.04, py, pz + 0.02] }));
    parts.push(part(roundedBox(0.04, 0.1, 0.05, 0.012, 0.3), chrome, { at: [R + 0.03, py, pz + 0.04] }));
  };
  unit(0.04, false);
  unit(0.04 + h + 0.01, true);
  // stacking brackets down both sides between the units
  for (const s of [1, -1]) {
    parts.push(part(roundedBox(0.02, 0.12, d - 0.1, 0.008, 0.3), rubber, { at: [s * (w / 2 + 0.008), 0.04 + h + 0.005, 0] }));
  }
  // feet
  for (const [x, z] of [[-0.25, -0.25], [0.25, -0.25], [-0.25, 0.25], [0.25, 0.25]]) {
    parts.push(part(cylinder(0.035, 0.04, 0.045, 10), rubber, { at: [x, 0.0225, z] }));
  }
  // hoses and the dryer's vent duct at the back
  // kept close to the back so they don't widen the footprint
  parts.push(part(tube([[-0.18, 0.7, -d / 2], [-0.22, 0.6, -d / 2 - 0.05], [-0.2, 0.3, -d / 2 - 0.06], [-0.1, 0.05, -d / 2 - 0.05]], 0.022, 20, 8), rubber));
  parts.push(part(tube([[0.18, 0.2, -d / 2], [0.2, 0.12, -d / 2 - 0.045], [0.05, 0.04, -d / 2 - 0.06]], 0.018, 14, 8), rubber));
  parts.push(part(tube([[0.12, 1.35, -d / 2], [0.15, 1.3, -d / 2 - 0.055], [0.18, 1.0, -d / 2 - 0.055], [0.2, 0.8, -d / 2 - 0.045]], 0.04, 20, 10), chrome));
  parts.push(part(roundedBox(0.1, 0.06, 0.02, 0.01, 0.3), rubber, { at: [0.18, 0.2, -d / 2 - 0.005] }));
  return parts;
}

/** "Sofa Ma Ám": a long tufted velvet sofa with rolled arms, claw feet and a torn cushion. */
export function hauntedSofa(): Part[] {
  const rng = seeded(seedOf('furniture/loungeSofaLong.glb'));
  const velvet = pbr('#5a2f78', { roughness: 0.85, name: 'velvet' });
  const cushion = pbr('#6f3d93', { roughness: 0.8, name: 'cushion' });
  const wood = pbr('#5e3a1e', { roughness: 0.55, name: 'wood' });
  const stuffing = pbr('#eadfc4', { roughness: 0.95, name: 'stuffing' });
  const brass = pbr('#caa24c', { metalness: 0.85, roughness: 0.35, name: 'brass' });
  const parts: Part[] = [];
  const inner = 2.5;
  const depth = 0.95;
  // base and seat deck
  parts.push(part(roundedBox(inner + 0.1, 0.3, depth, 0.06, 0.15), velvet, { at: [0, 0.3, 0] }));
  // four seat cushions, the third one torn open
  const seatW = inner / 4;
  for (let i = 0; i < 4; i++) {
    const x = -inner / 2 + seatW * (i + 0.5);
    parts.push(part(roundedBox(seatW - 0.02, 0.17, depth - 0.3, 0.07, 0.1), cushion, { at: [x, 0.53, 0.12], rot: [0.03, 0, (rng() - 0.5) * 0.03] }));
  }
  const tx = -inner / 2 + seatW * 2.5;
  parts.push(part(lump(0.11, rng, 0.35, 1, [1.5, 0.9, 1.1]), stuffing, { at: [tx + 0.05, 0.63, 0.18] }));
  parts.push(part(lump(0.06, rng, 0.35, 1), stuffing, { at: [tx - 0.1, 0.62, 0.3] }));
  parts.push(part(roundedBox(0.22, 0.02, 0.14, 0.008, 0.1), cushion, { at: [tx + 0.08, 0.66, 0.33], rot: [-0.7, 0.3, 0.2] }));
  // tall back with a curved crest, buttoned in a diamond pattern
  const backH = 0.78;
  const back = shapeOf(backOutline(inner + 0.1, backH));
  parts.push(part(slab(back, { thickness: 0.26, bevel: 0.08, bevelSegments: 3, curveSegments: 10 }), velvet, { at: [0, 0.38, -depth / 2 + 0.14] }));
  for (let row = 0; row < 3; row++) {
    const n = row % 2 === 0 ? 8 : 7;
    for (let i = 0; i < n; i++) {
      const x = -inner / 2 + (inner / 8) * (i + (row % 2 === 0 ? 0.5 : 1));
      const y = 0.72 + row * 0.15;
      parts.push(part(new SphereGeometry(0.022, 8, 6), brass, { at: [x, y, -depth / 2 + 0.28] }));
    }
  }
  // a rip in the back with stuffing showing
  parts.push(part(lump(0.07, rng, 0.4, 1, [1.3, 0.8, 0.6]), stuffing, { at: [0.78, 0.92, -depth / 2 + 0.28] }));
  // carved wooden crest rail
  const crest = shapeOf(crestOutline(0.9, 0.16));
  parts.push(part(slab(crest, { thickness: 0.05, bevel: 0.015, curveSegments: 8 }), wood, { at: [0, 0.38 + backH + 0.02, -depth / 2 + 0.12] }));
  // rolled arms
  for (const s of [1, -1]) {
    const x = s * (inner / 2 + 0.12);
    parts.push(part(roundedBox(0.2, 0.5, depth, 0.06, 0.15), velvet, { at: [x, 0.4, 0] }));
    const roll: P2[] = [[0, -depth / 2 - 0.01], [0.15, -depth / 2 - 0.01], [0.16, -depth / 2 + 0.03], [0.16, depth / 2 - 0.03], [0.15, depth / 2 + 0.01], [0, depth / 2 + 0.01]];
    parts.push(part(lathe(bevelProfile(roll, 0.03), 20), velvet, { at: [x + s * 0.03, 0.68, 0], rot: [Math.PI / 2, 0, 0] }));
    parts.push(part(bevelCylinder(0.09, 0.025, 0.01, 18), wood, { at: [x + s * 0.03, 0.68, depth / 2 + 0.02], rot: [Math.PI / 2, 0, 0] }));
  }
  // ball-and-claw feet
  for (const x of [-(inner / 2 + 0.12), -inner / 6, inner / 6, inner / 2 + 0.12]) {
    for (const z of [-depth / 2 + 0.1, depth / 2 - 0.1]) {
      parts.push(...clawFoot(wood, x, z));
    }
  }
  return parts;
}

/** A shallow spherical cap of radius r and height h bulging toward +z, its rim at z = 0. */
function glassDome(r: number, h: number) {
  const rs = (r * r + h * h) / (2 * h);
  const theta = Math.asin(r / rs);
  const g = new SphereGeometry(rs, 32, 8, 0, Math.PI * 2, 0, theta);
  g.rotateX(Math.PI / 2);
  g.translate(0, 0, -(rs - h));
  return g;
}

function clawFoot(wood: ReturnType<typeof pbr>, x: number, z: number): Part[] {
  const out: Part[] = [
    part(new SphereGeometry(0.055, 12, 8), wood, { at: [x, 0.055, z] }),
    part(cylinder(0.05, 0.035, 0.08, 10), wood, { at: [x, 0.13, z] }),
  ];
  for (let k = 0; k < 3; k++) {
    const a = (k / 3) * Math.PI * 2 + Math.PI / 2;
    out.push(
      part(cylinder(0.012, 0.022, 0.11, 6), wood, {
        at: [x + Math.cos(a) * 0.045, 0.08, z + Math.sin(a) * 0.045],
        rot: [Math.sin(a) * 0.5, 0, -Math.cos(a) * 0.5],
      }),
    );
  }
  return out;
}

/** The back seen from the front: straight sides and a gently humped top. */
function backOutline(w: number, h: number): P2[] {
  const pts: P2[] = [[-w / 2, 0], [w / 2, 0]];
  const n = 16;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = w / 2 - t * w;
    const hump = 0.08 * Math.cos((x / (w / 2)) * Math.PI * 0.5) ** 2;
    pts.push([x, h - 0.04 + hump]);
  }
  return pts;
}

/** A scalloped crest: a low arch with two scroll ends. */
function crestOutline(w: number, h: number): P2[] {
  const pts: P2[] = [];
  const n = 20;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = -w / 2 + t * w;
    pts.push([x, 0.02 + h * Math.sin(Math.PI * t) ** 0.7 + 0.03 * Math.sin(t * Math.PI * 6) ** 2]);
  }
  pts.push([w / 2, -0.04], [-w / 2, -0.04]);
  return pts.reverse();
}
