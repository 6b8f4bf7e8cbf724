import { SphereGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, extrusion, part, pbr, rod, roundedBox, roundedRect, taper, warp, type Vec } from '../kit.ts';

const W = 0.64;
const H = 0.46;
const LEG = 0.06;
const MID = LEG + H / 2;
const FRONT_D = 0.15;
const FRONT = 0.17;
const BACK_D = 0.3;
const SCREEN_W = 0.42;
const SCREEN_H = 0.34;
const SCREEN_X = -0.075;
const FACE_Z: [number, number, number] = [Math.PI / 2, 0, 0];

function buildTelevision() {
  const wood = pbr('#5a321b', { name: 'cabinet', roughness: 0.5 });
  const glass = pbr('#4a6a84', { name: 'screen', metalness: 0.3, roughness: 0.08 });
  const trim = pbr('#c9c9cc', { name: 'trim', metalness: 0.75, roughness: 0.3 });

  // The picture tube's glass bulges out of the cabinet.
  const screen = warp(roundedBox(SCREEN_W, SCREEN_H, 0.03, 0.04, 3), (p) => {
    if (p.z <= 0) return;
    const u = Math.min(1, Math.abs(p.x) / (SCREEN_W / 2));
    const v = Math.min(1, Math.abs(p.y) / (SCREEN_H / 2));
    p.z += 0.02 * (1 - u * u) * (1 - v * v);
  });
  const bezel = extrusion(roundedRect(SCREEN_W + 0.04, SCREEN_H + 0.04, 0.05), 0.02, 0.004, [roundedRect(SCREEN_W - 0.004, SCREEN_H - 0.004, 0.038)]);
  const back = taper(roundedBox(W - 0.02, H - 0.02, BACK_D, 0.05, 2), 'z', [0.6, 0.62], 1);

  const parts = [
    part(roundedBox(W, H, FRONT_D, 0.03, 2), wood, { at: [0, MID, FRONT - FRONT_D / 2] }),
    part(back, wood, { at: [0, MID + 0.005, FRONT - FRONT_D - BACK_D / 2 + 0.02] }),
    part(bezel, wood, { at: [SCREEN_X, MID, FRONT + 0.006] }),
    part(screen, glass, { at: [SCREEN_X, MID, FRONT - 0.006] }),
    // Control panel: two knobs over a slotted speaker.
    ...[0.07, -0.03].map((dy) => part(bevelCylinder(0.028, 0.026, 0.006, 20), trim, { at: [0.238, MID + dy, FRONT + 0.01], rot: FACE_Z })),
    ...[0.07, -0.03].map((dy) => part(roundedBox(0.006, 0.032, 0.006, 0.002, 1), glass, { at: [0.238, MID + dy, FRONT + 0.024] })),
    ...[0, 1, 2, 3].map((i) => part(roundedBox(0.1, 0.009, 0.006, 0.003, 1), glass, { at: [0.238, LEG + 0.05 + i * 0.022, FRONT + 0.001] })),
  ];

  // Splayed legs under the cabinet's corners.
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      const top: Vec = [sx * (W / 2 - 0.06), LEG + 0.01, sz > 0 ? FRONT - 0.04 : 0.035];
      const foot: Vec = [top[0] + sx * 0.02, 0, top[2] + sz * 0.015];
      parts.push(part(rod(top, foot, 0.016, 10, 0.009), wood));
    }
  }

  // V antennas on a small base at the top.
  const baseAt: Vec = [0.02, LEG + H + 0.012, -0.04];
  parts.push(part(bevelCylinder(0.04, 0.024, 0.008, 20), trim, { at: baseAt }));
  for (const s of [-1, 1]) {
    const len = 0.22;
    const a = (34 * Math.PI) / 180;
    const tip: Vec = [baseAt[0] + s * Math.sin(a) * len, baseAt[1] + Math.cos(a) * len, baseAt[2] - 0.05];
    parts.push(part(rod([baseAt[0] + s * 0.01, baseAt[1] + 0.01, baseAt[2]], tip, 0.0045, 8, 0.003), trim));
    parts.push(part(new SphereGeometry(0.008, 10, 6), trim, { at: tip }));
  }
  return assemble('television', parts);
}

export const television: ModelRecipe = { path: 'furniture/televisionVintage.glb', build: buildTelevision };
