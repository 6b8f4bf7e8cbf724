/*
 * Builds a toy race car from a side-profile body, wings, pods, canopy and wheels, and exports it
 * with its output path. Paired parts are made by running s over -1 and 1 and multiplying x by it.
 * Fixed parts go into the list first, the wheels are appended, and the whole list passes through
 * dentable before assembly.
 */
import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, dentable, extrusion, part, pbr, roundedBox, type Part, type Pt } from '../kit.ts';
import { sideBody } from './car-parts.ts';

// A toy wedge racer, nose at +z. Metres of toy.
const WEDGE: Pt[] = [
  [0.152, 0.02],
  [0.158, 0.028],
  [0.12, 0.04],
  [0.02, 0.056],
  [-0.08, 0.062],
  [-0.145, 0.062],
  [-0.152, 0.05],
  [-0.15, 0.02],
];
/**
 * Drawn around the origin, facing +z. Each flank turns it by s * 90 degrees instead of mirroring
 * it, so the figure reads the right way round on both sides.
 */
const SEVEN: Pt[] = [
  [-0.009, 0.012],
  [0.01, 0.012],
  [0.01, 0.007],
  [-0.002, -0.012],
  [-0.008, -0.012],
  [0.003, 0.007],
  [-0.009, 0.007],
];

function buildRaceCar() {
  const red = pbr('#e0261f', { name: 'body', metalness: 0.1, roughness: 0.3 });
  const dark = pbr('#1b1c1f', { name: 'tyres-canopy', metalness: 0.2, roughness: 0.3 });
  const white = pbr('#f4f4f2', { name: 'livery', roughness: 0.4 });

  // The nose stripe's tilt of 0.159 follows the wedge, which falls 0.016 over a length of 0.1
  // there: atan(0.16) is about 0.159.
  const parts: Part[] = [
    sideBody(WEDGE, 0.12, 0.01, red),
    // Side pods, nose wing and the big rear wing on its struts and end plates.
    ...[-1, 1].map((s) => part(roundedBox(0.03, 0.026, 0.09, 0.01, 2), red, { at: [s * 0.068, 0.036, -0.05] })),
    part(roundedBox(0.16, 0.008, 0.03, 0.003, 1), red, { at: [0, 0.022, 0.152] }),
    part(roundedBox(0.18, 0.01, 0.045, 0.004, 1), red, { at: [0, 0.105, -0.14], rot: [-0.12, 0, 0] }),
    ...[-1, 1].flatMap((s) => [
      part(roundedBox(0.008, 0.045, 0.02, 0.003, 1), dark, { at: [s * 0.03, 0.08, -0.135] }),
      part(roundedBox(0.006, 0.035, 0.055, 0.003, 1), red, { at: [s * 0.092, 0.1, -0.14] }),
    ]),
    part(new SphereGeometry(1, 16, 10, 0, Math.PI * 2, 0, Math.PI / 2), dark, { at: [0, 0.054, -0.005], scale: [0.034, 0.028, 0.058] }),
    // Racing stripe down the nose and a number disc on each flank.
    part(roundedBox(0.03, 0.004, 0.1, 0.0015, 1), white, { at: [0, 0.0495, 0.07], rot: [0.159, 0, 0] }),
    ...[-1, 1].flatMap((s) => [
      part(bevelCylinder(0.0155, 0.004, 0.0012, 20), white, { at: [s * 0.0615, 0.037, 0.03], rot: [0, 0, Math.PI / 2] }),
      part(extrusion(SEVEN, 0.002), dark, { at: [s * 0.0638, 0.037, 0.03], rot: [0, s * (Math.PI / 2), 0], scale: 0.85 }),
    ]),
  ];
  // Fat tyres, the rear ones bigger, with white hubs.
  for (const [z, r, w] of [
    [0.095, 0.03, 0.036],
    [-0.095, 0.036, 0.046],
  ] as const) {
    for (const s of [-1, 1]) {
      // Puts the tyre's inner face at 0.07 whatever its width: the rear one, 0.046 wide, is
      // centred at 0.093. Using r as the centre height rests both sizes on y = 0.
      const x = s * (0.066 + w / 2 + 0.004);
      parts.push(part(bevelCylinder(r, w, r * 0.25, 18), dark, { at: [x, r, z], rot: [0, 0, Math.PI / 2] }));
      parts.push(part(bevelCylinder(r * 0.5, 0.006, 0.002, 12), white, { at: [x + s * (w / 2 + 0.001), r, z], rot: [0, 0, Math.PI / 2] }));
    }
  }
  return assemble('toy-race-car', dentable(parts));
}

export const raceCar: ModelRecipe = { path: 'car/race.glb', build: buildRaceCar };
