/*
 * Builds two drink containers as assembled meshes, a can and a glass bottle, and exports each as a
 * recipe pairing an output path with its builder. Both are stacks of turned and cylindrical parts
 * sharing the y axis, with y = 0 at the base. Labels and bands sit a fraction outside the surface
 * they cover, so the two never coincide and flicker.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, cylinder, dentable, ellipse, extrusion, lathe, part, pbr, roundedRect, warp, wrapAroundY, type Pt } from '../kit.ts';

/** The beer can's colours; the crushed can that replaces a can's body reuses them. */
export const sodaCanPalette = {
  label: '#c8262c',
  band: '#e8b64a',
  alloy: '#d4d6da',
} as const;

const CAN_R = 0.033;

function buildSodaCan() {
  const label = pbr(sodaCanPalette.label, { name: 'label', metalness: 0.35, roughness: 0.35 });
  const band = pbr(sodaCanPalette.band, { name: 'band', metalness: 0.6, roughness: 0.3 });
  const alloy = pbr(sodaCanPalette.alloy, { name: 'alloy', metalness: 0.75, roughness: 0.28 });
  const R = CAN_R;

  // Ends at [R, 0.014], where the open wall cylinder starts: 0.086 tall and centred on 0.057, it
  // spans 0.014 to 0.1, and top begins at [R, 0.1]. Move one of the three alone and a gap or
  // overlap appears.
  const bottom: Pt[] = [
    [0, 0.004],
    [0.02, 0.0018],
    [0.024, 0],
    [0.0275, 0.0004],
    [0.031, 0.004],
    [0.0326, 0.009],
    [R, 0.014],
  ];
  // Shoulder, rolled lip and the recessed lid, drawn up the outside and back in over the top.
  const top: Pt[] = [
    [R, 0.1],
    [0.0328, 0.104],
    [0.0305, 0.111],
    [0.0282, 0.1155],
    [0.0284, 0.1185],
    [0.0288, 0.1205],
    [0.0278, 0.122],
    [0.0262, 0.1212],
    [0.0256, 0.1185],
    [0.018, 0.1176],
    [0, 0.1175],
  ];
  const emblem = extrusion(ellipse(0.016, 0.009, 28), 0.0008, 0, [ellipse(0.0125, 0.0062, 28)]);
  const tabHole = roundedRect(0.0068, 0.0062, 0.0025, 0, -0.0042);
  const tab = extrusion(roundedRect(0.012, 0.02, 0.0055), 0.0014, 0.0004, [tabHole]);

  return assemble(
    'soda-can',
    dentable([
      part(cylinder(R, R, 0.086, 20, 4, true), label, { at: [0, 0.057, 0] }),
      part(cylinder(R + 0.0006, R + 0.0006, 0.024, 20, 1, true), band, { at: [0, 0.062, 0] }),
      part(wrapAroundY(emblem, R + 0.0004), band, { at: [0, 0.088, 0] }),
      part(lathe(bottom, 20), alloy),
      part(lathe(top, 20), alloy),
      part(tab, alloy, { at: [0, 0.1186, 0.004], rot: [-Math.PI / 2, 0, 0] }),
      part(cylinder(0.0022, 0.0022, 0.0016, 8), alloy, { at: [0, 0.1186, 0] }),
    ]),
  );
}

// The bottle's glass outline, base to lip; the labels sit just outside it.
const BOTTLE: Pt[] = [
  [0, 0.006],
  [0.018, 0.0032],
  [0.026, 0],
  [0.0292, 0.003],
  [0.03, 0.01],
  [0.03, 0.138],
  [0.0292, 0.151],
  [0.0255, 0.166],
  [0.0198, 0.18],
  [0.0152, 0.193],
  [0.0133, 0.203],
  [0.0129, 0.221],
  [0.0142, 0.2235],
  [0.0142, 0.2262],
  [0, 0.2262],
];

/**
 * Finds the glass radius at height y by linear interpolation on the first rising segment that
 * contains it. Falling and level segments are skipped, which passes over the underside and avoids
 * dividing by zero; a height outside the outline gives 0. For y = 0.2, between 0.193 and 0.203,
 * the result is 0.0152 - 0.0019 * 0.7 = 0.01387.
 */
function bottleRadius(y: number): number {
  for (let i = 1; i < BOTTLE.length; i++) {
    const [r0, y0] = BOTTLE[i - 1];
    const [r1, y1] = BOTTLE[i];
    if (y >= y0 && y <= y1 && y1 > y0) return r0 + ((r1 - r0) * (y - y0)) / (y1 - y0);
  }
  return 0;
}

function buildSodaBottle() {
  const glass = pbr('#2f8a45', { name: 'glass', metalness: 0.1, roughness: 0.12 });
  const paper = pbr('#f1e7cc', { name: 'label', roughness: 0.8 });
  const cap = pbr('#e2b23c', { name: 'cap', metalness: 0.7, roughness: 0.3 });

  const neckLo = 0.184;
  const neckHi = 0.2;
  // Crown cap: a short drum whose rim is crimped into 21 flutes.
  const crown = warp(cylinder(0.0152, 0.0162, 0.0085, 42, 1), (p) => {
    const r = Math.hypot(p.x, p.z);
    if (r < 0.012) return;
    // The 42 sides put rim vertices 1/42 turn apart, so rounding gives a whole index and
    // neighbours alternate between 4% out and 4% in. A negative odd index leaves -1, not 1, hence
    // the test against 0.
    const i = Math.round((Math.atan2(p.x, p.z) / (Math.PI * 2)) * 42);
    const k = i % 2 === 0 ? 1.04 : 0.96;
    p.x *= k;
    p.z *= k;
  });

  return assemble('soda-bottle', [
    part(lathe(BOTTLE, 24), glass),
    part(cylinder(0.0307, 0.0307, 0.068, 24, 2, true), paper, { at: [0, 0.092, 0] }),
    part(cylinder(bottleRadius(neckHi) + 0.0007, bottleRadius(neckLo) + 0.0007, neckHi - neckLo, 24, 1, true), paper, {
      at: [0, (neckLo + neckHi) / 2, 0],
    }),
    part(crown, cap, { at: [0, 0.2265, 0] }),
  ]);
}

export const sodaCan: ModelRecipe = { path: 'food/soda-can.glb', build: buildSodaCan };
export const sodaBottle: ModelRecipe = { path: 'food/soda-bottle.glb', build: buildSodaBottle };
