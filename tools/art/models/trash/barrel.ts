/*
 * Builds a steel drum standing on y = 0: an upright tube closed by a lathed lid and base, ringed
 * with tori, then wrapped with a hazard band and flame signs. The painted layers are separate
 * surfaces at slightly growing radii, so none coincides with the one beneath.
 */
import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, cylinder, dentable, extrusion, lathe, part, pbr, wrapAroundY, type Pt } from '../kit.ts';

const R = 0.29;
const H = 0.88;
/**
 * A torus is made standing around the z axis; this quarter turn about x lays it level around the
 * drum.
 */
const FLAT: [number, number, number] = [Math.PI / 2, 0, 0];

const FLAME: Pt[] = [
  [0, -0.05],
  [0.025, -0.046],
  [0.04, -0.03],
  [0.043, -0.008],
  [0.037, 0.016],
  [0.03, 0.05],
  [0.017, 0.024],
  [0.007, 0.038],
  [-0.003, 0.072],
  [-0.012, 0.036],
  [-0.021, 0.02],
  [-0.031, 0.044],
  [-0.04, 0.012],
  [-0.043, -0.012],
  [-0.038, -0.032],
  [-0.024, -0.046],
];

function diamond(r: number): Pt[] {
  return [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
}

function buildBarrel() {
  const steel = pbr('#b3322a', { name: 'drum-paint', metalness: 0.45, roughness: 0.45 });
  const hazard = pbr('#e9b824', { name: 'hazard-band', roughness: 0.5 });
  const mark = pbr('#2a2522', { name: 'mark', metalness: 0.3, roughness: 0.55 });

  // The profile runs from the rim inwards and the base's from the axis outwards; the point order
  // of a lathe profile sets which way its surface faces.
  const top: Pt[] = [
    [R - 0.012, H - 0.008],
    [R - 0.03, H - 0.022],
    [0.2, H - 0.026],
    [0, H - 0.026],
  ];
  const bottom: Pt[] = [
    [0, 0.006],
    [R - 0.02, 0.006],
  ];
  // The band stays between the hoops at 0.3 and 0.58, and its half height of 0.09 just holds the
  // 0.085 diamond.
  const bandLo = 0.35;
  const bandHi = 0.53;
  const mid = (bandLo + bandHi) / 2;
  const parts = [
    part(cylinder(R, R, H - 0.03, 24, 8, true), steel, { at: [0, H / 2, 0] }),
    part(lathe(top, 24), steel),
    part(lathe(bottom, 24), steel),
    // Rolled chimes at both ends and two rolling hoops.
    ...[0.014, H - 0.014].map((y) => part(new TorusGeometry(R - 0.004, 0.014, 8, 32), steel, { at: [0, y, 0], rot: FLAT })),
    ...[0.3, 0.58].map((y) => part(new TorusGeometry(R + 0.002, 0.011, 8, 32), steel, { at: [0, y, 0], rot: FLAT })),
    part(cylinder(R + 0.0015, R + 0.0015, bandHi - bandLo, 32, 2, true), hazard, { at: [0, mid, 0] }),
    // Two hex bungs on the lid.
    part(bevelCylinder(0.04, 0.022, 0.005, 6), mark, { at: [0.17, H - 0.018, -0.07] }),
    part(bevelCylinder(0.025, 0.018, 0.004, 6), mark, { at: [-0.18, H - 0.02, 0.05] }),
  ];
  // Flame in a diamond, front and back.
  for (const angle of [0, Math.PI]) {
    // The smaller diamond is a hole, leaving an outline. The flame, scaled by 0.85 and lowered
    // 0.008, fits inside that opening.
    const frame = extrusion(diamond(0.085), 0.002, 0, [diamond(0.074)]);
    parts.push(part(wrapAroundY(frame, R + 0.0025, angle), mark, { at: [0, mid, 0] }));
    const flame = extrusion(
      FLAME.map(([x, y]): Pt => [x * 0.85, y * 0.85 - 0.008]),
      0.002,
    );
    parts.push(part(wrapAroundY(flame, R + 0.0025, angle), mark, { at: [0, mid, 0] }));
  }
  return assemble('fuel-drum', dentable(parts));
}

export const barrel: ModelRecipe = { path: 'food/barrel.glb', build: buildBarrel };
