import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, extrusion, part, pbr, rod, roundedBox, roundedRect, taper, warp, type Pt, type Vec } from '../kit.ts';

const W = 0.7;
const H = 0.48;
const LEG = 0.05;
const MID = LEG + H / 2;
const FRONT_D = 0.17;
const FRONT = 0.17;
const BACK_D = 0.28;
const SCREEN_W = 0.46;
const SCREEN_H = 0.36;
const SCREEN_X = -0.08;
const PANEL_X = 0.255;
const FACE_Z: [number, number, number] = [Math.PI / 2, 0, 0];
// Glints across the picture tube, the cartoon sign for glass.
const GLINTS: Pt[][] = [
  [
    [-0.17, 0.04],
    [-0.13, 0.04],
    [-0.04, 0.15],
    [-0.08, 0.15],
  ],
  [
    [-0.16, -0.05],
    [-0.145, -0.05],
    [-0.02, 0.1],
    [-0.035, 0.1],
  ],
];

function buildTelevision() {
  const wood = pbr('#5a321b', { name: 'cabinet', roughness: 0.5 });
  const glass = pbr('#5b809d', { name: 'screen', metalness: 0.15, roughness: 0.12 });
  const trim = pbr('#e4e0d6', { name: 'trim', metalness: 0.55, roughness: 0.3 });

  // The picture tube's glass bulges out of the cabinet.
  const bulge = (p: { x: number; y: number; z: number }): number => {
    const u = Math.min(1, Math.abs(p.x) / (SCREEN_W / 2));
    const v = Math.min(1, Math.abs(p.y) / (SCREEN_H / 2));
    return 0.024 * (1 - u * u) * (1 - v * v);
  };
  const screen = warp(roundedBox(SCREEN_W, SCREEN_H, 0.03, 0.045, 3), (p) => {
    if (p.z > 0) p.z += bulge(p);
  });
  const bezel = extrusion(roundedRect(SCREEN_W + 0.05, SCREEN_H + 0.05, 0.06), 0.024, 0.006, [roundedRect(SCREEN_W - 0.004, SCREEN_H - 0.004, 0.043)]);
  // The big back: a truncated pyramid that shrinks well inside the cabinet's front, so from above
  // the set reads as a wide front frame on a tapering tube.
  const back = taper(roundedBox(W - 0.06, H - 0.05, BACK_D, 0.05, 2), 'z', [0.52, 0.55], 1);
  const backZ = FRONT - FRONT_D - BACK_D / 2 + 0.02;

  const parts = [
    part(roundedBox(W, H, FRONT_D, 0.035, 2), wood, { at: [0, MID, FRONT - FRONT_D / 2] }),
    part(back, wood, { at: [0, MID, backZ] }),
    part(bezel, trim, { at: [SCREEN_X, MID, FRONT + 0.008] }),
    part(screen, glass, { at: [SCREEN_X, MID, FRONT - 0.006] }),
    ...GLINTS.map((g) => part(extrusion(g, 0.004), trim, { at: [SCREEN_X, MID, FRONT + 0.03] })),
    // Control panel: a trim plate with two dark knobs over a slotted speaker.
    part(roundedBox(0.12, H - 0.07, 0.012, 0.01, 1), trim, { at: [PANEL_X, MID, FRONT + 0.002] }),
    ...[0.1, 0.015].map((dy) => part(bevelCylinder(0.034, 0.03, 0.008, 20), glass, { at: [PANEL_X, MID + dy, FRONT + 0.022], rot: FACE_Z })),
    ...[0.1, 0.015].map((dy) => part(roundedBox(0.008, 0.04, 0.008, 0.003, 1), trim, { at: [PANEL_X, MID + dy, FRONT + 0.04] })),
    ...[0, 1, 2, 3].map((i) => part(roundedBox(0.09, 0.01, 0.008, 0.003, 1), glass, { at: [PANEL_X, LEG + 0.06 + i * 0.022, FRONT + 0.008] })),
  ];

  // Cooling slots across the sloping top of the back.
  const backTop = (H - 0.05) / 2;
  const rise = Math.atan((backTop * 0.45) / BACK_D);
  for (let i = 0; i < 4; i++) {
    const z = backZ + 0.07 - i * 0.045;
    const t = (z - (backZ - BACK_D / 2)) / BACK_D;
    const halfW = ((W - 0.06) / 2) * (0.52 + 0.48 * t);
    parts.push(part(roundedBox(halfW, 0.008, 0.018, 0.004, 1), glass, { at: [0, MID + backTop * (0.55 + 0.45 * t) + 0.001, z], rot: [-rise, 0, 0] }));
  }

  // Splayed legs under the cabinet's corners.
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      const top: Vec = [sx * (W / 2 - 0.07), LEG + 0.01, sz > 0 ? FRONT - 0.05 : 0.03];
      const foot: Vec = [top[0] + sx * 0.02, 0, top[2] + sz * 0.015];
      parts.push(part(rod(top, foot, 0.017, 10, 0.01), wood));
    }
  }

  // A wide V of rabbit-ear antennas on a base at the top, thick enough to see across the yard.
  const baseAt: Vec = [0.03, LEG + H + 0.014, -0.02];
  parts.push(part(bevelCylinder(0.05, 0.028, 0.009, 20), trim, { at: baseAt }));
  for (const s of [-1, 1]) {
    const len = 0.25;
    const a = (48 * Math.PI) / 180;
    const tip: Vec = [baseAt[0] + s * Math.sin(a) * len, baseAt[1] + Math.cos(a) * len, baseAt[2] - 0.06];
    parts.push(part(rod([baseAt[0] + s * 0.012, baseAt[1] + 0.012, baseAt[2]], tip, 0.008, 8, 0.0055), trim));
    parts.push(part(new SphereGeometry(0.016, 10, 6), trim, { at: tip }));
  }
  return assemble('television', parts);
}

export const television: ModelRecipe = { path: 'furniture/televisionVintage.glb', build: buildTelevision };
