/*
 * Builds a table lamp standing on y = 0 and exports it with its output path. Heights hang from two
 * anchors: the stem, socket and bulb follow BULB_Y, while the arms and finial follow the shade's
 * top. A centre rod joins the two groups, so moving either anchor changes its length.
 */
import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, cylinder, lathe, part, pbr, rod, type Pt } from '../kit.ts';

const SHADE_LO = 0.24;
const SHADE_HI = 0.42;
const R_LO = 0.14;
const R_HI = 0.118;
const WALL = 0.006;
const BULB_Y = 0.3;

function buildLamp() {
  const brass = pbr('#c79a4a', { name: 'brass', metalness: 0.7, roughness: 0.32 });
  const shade = pbr('#f1e4c6', { name: 'shade', roughness: 0.85 });
  const bulb = pbr('#fff4d6', { name: 'bulb', metalness: 0, roughness: 0.15 });

  // An open drum: up the outside, over the top lip and back down the inside.
  const drum: Pt[] = [
    [R_LO - WALL, SHADE_LO + 0.004],
    [R_LO, SHADE_LO],
    [R_LO + 0.002, SHADE_LO + 0.008],
    [R_HI + 0.002, SHADE_HI - 0.008],
    [R_HI, SHADE_HI],
    [R_HI - WALL, SHADE_HI - 0.004],
    [R_LO - WALL - 0.002, SHADE_LO + 0.01],
    [R_LO - WALL, SHADE_LO + 0.004],
  ];
  // Starts and ends on the axis, so the turned shape is closed. The stem begins at 0.03, below the
  // 0.036 top, to leave no gap.
  const base: Pt[] = [
    [0, 0],
    [0.095, 0],
    [0.1, 0.006],
    [0.096, 0.016],
    [0.07, 0.026],
    [0.03, 0.032],
    [0.014, 0.036],
    [0, 0.036],
  ];

  return assemble('table-lamp', [
    part(lathe(base, 28), brass),
    part(rod([0, 0.03, 0], [0, BULB_Y - 0.04, 0], 0.009, 10), brass),
    part(bevelCylinder(0.016, 0.03, 0.004, 12), brass, { at: [0, BULB_Y - 0.045, 0] }),
    part(lathe(drum, 36), shade),
    part(new SphereGeometry(0.036, 16, 12), bulb, { at: [0, BULB_Y, 0] }),
    part(cylinder(0.012, 0.02, 0.022, 12), bulb, { at: [0, BULB_Y + 0.04, 0] }),
    // Spider arms from the socket to the shade's top rim, and a finial.
    ...[0, 1, 2].map((i) => {
      // Arms stand at 0, 120 and 240 degrees and end at R_HI - WALL = 0.112, the radius of the
      // shade's inner top lip, so they don't poke through the shade.
      const a = (i / 3) * Math.PI * 2;
      return part(rod([0, SHADE_HI - 0.01, 0], [Math.cos(a) * (R_HI - WALL), SHADE_HI - 0.012, Math.sin(a) * (R_HI - WALL)], 0.003, 6), brass);
    }),
    part(rod([0, BULB_Y - 0.03, 0], [0, SHADE_HI - 0.005, 0], 0.004, 6), brass),
    part(new SphereGeometry(0.012, 10, 8), brass, { at: [0, SHADE_HI + 0.004, 0] }),
  ]);
}

export const tableLamp: ModelRecipe = { path: 'furniture/lampRoundTable.glb', build: buildLamp };
