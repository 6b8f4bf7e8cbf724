/*
 * Models the ambulance as two overlapping side profiles drawn in (z, y) and extruded across x, one
 * for the cab and one for the taller box behind it. Glass, stripe, crosses, lamps and trim are
 * thin solids set slightly into or just off those shells, and the wheels come from the shared car
 * parts. Everything gathers in one list of parts, which goes through `dentable` and then
 * `assemble`.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, dentable, part, pbr, roundedBox, type Part, type Pt } from '../kit.ts';
import { arch, onFlanks, pane, sideBody, wheel } from './car-parts.ts';

// A high-roof van, cab and bonnet at +z. Metres.
const HW = 1.0;
const WHEEL_R = 0.38;
/**
 * Each axle position feeds both its arch cut-out and its wheels, so moving one shifts the two
 * together. The hand-written arch ends in the outlines (1.28 and 2.22 here) must follow.
 */
const FRONT_AXLE = 1.75;
const REAR_AXLE = -1.6;
const ROOF = 2.45;

/**
 * Counter-clockwise with z to the right, which `pane` needs to raise glass on the outer side. The
 * windscreen is picked by index as the edge from point 4 to point 5, so inserting a point earlier
 * moves it. `slice(1, -1)` drops the arch's end points, already written out as 1.75 ± 0.47.
 */
const CAB: Pt[] = [
  [2.52, 0.42],
  [2.6, 0.6],
  [2.58, 0.92],
  [2.45, 1.07],
  [1.95, 1.22],
  [1.25, 2.05],
  [0.8, 2.3],
  [0.6, 2.3],
  [0.6, 0.4],
  [1.28, 0.4],
  ...arch(FRONT_AXLE, 0.47, 0.4).slice(1, -1),
  [2.22, 0.4],
];
/**
 * Starts at z 0.7 while the cab ends at 0.6, so the shells overlap by 0.1 and leave no gap.
 */
const BOX: Pt[] = [
  [0.7, 0.4],
  [0.7, ROOF],
  [-2.55, ROOF],
  [-2.62, ROOF - 0.08],
  [-2.62, 0.48],
  [-2.55, 0.4],
  [-2.07, 0.4],
  ...arch(REAR_AXLE, 0.47, 0.4).slice(1, -1),
  [-1.13, 0.4],
];
const SIDE_WINDOW: Pt[] = [
  [1.72, 1.3],
  [1.22, 1.92],
  [0.82, 2.08],
  [0.82, 1.3],
];

/**
 * Both bars share one centre; `faceX` puts the thin dimension on x for the flanks or on y for the
 * roof. A size of 0.8 gives bars 0.256 wide.
 */
function cross(at: readonly [number, number, number], size: number, thick: number, faceX: boolean, red: Parameters<typeof part>[1]): Part[] {
  const bar = size * 0.32;
  const dims = (a: number, b: number): [number, number, number] => (faceX ? [thick, a, b] : [a, thick, b]);
  return [
    part(roundedBox(...dims(bar, size), thick * 0.4, 1), red, { at }),
    part(roundedBox(...(faceX ? ([thick, size, bar] as const) : ([size, thick, bar] as const)), thick * 0.4, 1), red, { at }),
  ];
}

function buildAmbulance() {
  const white = pbr('#f4f4f2', { name: 'paint', metalness: 0.15, roughness: 0.35 });
  const red = pbr('#d8262a', { name: 'red', metalness: 0.1, roughness: 0.4 });
  const dark = pbr('#1c1f24', { name: 'glass-rubber', metalness: 0.2, roughness: 0.35 });
  const side = HW + 0.006;

  const parts: Part[] = [
    sideBody(CAB, HW * 2 - 0.04, 0.08, white),
    sideBody(BOX, HW * 2, 0.1, white),
    pane(CAB[4], CAB[5], HW * 2 - 0.2, dark, 0.06),
    ...onFlanks(SIDE_WINDOW, HW - 0.015, 0.02, dark),
    // Red stripe down both flanks, crosses on the sides and roof.
    ...onFlanks(
      [
        [2.44, 0.93],
        [2.44, 1.04],
        [-2.6, 1.04],
        [-2.6, 0.93],
      ],
      side,
      0.01,
      red,
    ),
    ...[-1, 1].flatMap((s) => cross([s * (side + 0.002), 1.55, -0.95], 0.8, 0.012, true, red)),
    ...cross([0, ROOF + 0.006, -1.2], 1.0, 0.012, false, red),
    // Light bar at the front of the roof: red lamps flanking a white one.
    part(roundedBox(1.5, 0.06, 0.32, 0.025, 1), dark, { at: [0, ROOF + 0.03, 0.45] }),
    ...[-1, 1].map((s) => part(roundedBox(0.55, 0.13, 0.27, 0.05, 2), red, { at: [s * 0.45, ROOF + 0.12, 0.45] })),
    part(roundedBox(0.3, 0.12, 0.25, 0.05, 2), white, { at: [0, ROOF + 0.115, 0.45] }),
    // Grille, bumpers, lamps, mirrors, the rear doors' split and windows.
    part(roundedBox(1.0, 0.22, 0.05, 0.03, 1), dark, { at: [0, 0.75, 2.6] }),
    ...[-1, 1].map((z) => part(roundedBox(HW * 2 + 0.04, 0.2, 0.16, 0.06, 1), dark, { at: [0, 0.45, z > 0 ? 2.62 : -2.66] })),
    ...[-1, 1].flatMap((s) => [
      part(roundedBox(0.3, 0.16, 0.05, 0.03, 1), dark, { at: [s * 0.7, 0.82, 2.585] }),
      part(roundedBox(0.24, 0.11, 0.03, 0.02, 1), white, { at: [s * 0.7, 0.82, 2.605] }),
      part(roundedBox(0.16, 0.32, 0.05, 0.03, 1), red, { at: [s * 0.82, 1.0, -2.64] }),
      part(roundedBox(0.06, 0.22, 0.14, 0.03, 1), dark, { at: [s * (HW + 0.08), 1.6, 1.28] }),
      part(roundedBox(0.62, 0.5, 0.03, 0.03, 1), dark, { at: [s * 0.4, 1.85, -2.63] }),
    ]),
    part(roundedBox(0.025, 1.8, 0.03, 0.008, 1), dark, { at: [0, 1.42, -2.63] }),
  ];
  // The tyre's outer face lands at 0.86 + 0.13 = 0.99, just inside the box's flank at 1.0.
  for (const x of [-1, 1]) {
    for (const z of [FRONT_AXLE, REAR_AXLE]) parts.push(...wheel({ x: x * (HW - 0.14), z, radius: WHEEL_R, width: 0.26 }, dark, white));
  }
  return assemble('ambulance', dentable(parts));
}

export const ambulance: ModelRecipe = { path: 'car/ambulance.glb', build: buildAmbulance };
