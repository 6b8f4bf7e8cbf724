import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, cylinder, dentable, extrusion, lathe, part, pbr, type Pt } from '../kit.ts';

// Upright, axle along x, so it rolls towards +z. Lathes turn about y and are laid on x.
const OUTER = 0.5;
const TREAD = 0.476;
const RIM = 0.285;
const LUGS = 18;
const ON_X: [number, number, number] = [0, 0, -Math.PI / 2];

// Cross-section of the casing: bead, sidewall, shoulder, tread, and back down the other side.
const CASING: Pt[] = [
  [RIM - 0.01, -0.128],
  [0.32, -0.142],
  [0.38, -0.15],
  [0.43, -0.146],
  [0.458, -0.135],
  [0.472, -0.115],
  [TREAD, -0.085],
  [TREAD, 0.085],
  [0.472, 0.115],
  [0.458, 0.135],
  [0.43, 0.146],
  [0.38, 0.15],
  [0.32, 0.142],
  [RIM - 0.01, 0.128],
];

function dish(side: 1 | -1): Pt[] {
  const pts: Pt[] = [
    [0, 0.104],
    [0.07, 0.1],
    [0.095, 0.078],
    [0.19, 0.07],
    [0.24, 0.08],
    [0.262, 0.112],
    [RIM, 0.124],
    [RIM + 0.006, 0.13],
  ];
  // Normals face out of each side: +y side runs outside-in, -y side inside-out.
  return side > 0 ? [...pts].reverse() : pts.map(([r, y]): Pt => [r, -y]);
}

function buildTyre() {
  const rubber = pbr('#1f1f22', { name: 'rubber', roughness: 0.88 });
  const steel = pbr('#aeb2b8', { name: 'rim', metalness: 0.55, roughness: 0.4 });
  const chrome = pbr('#dcdee2', { name: 'nuts', metalness: 0.8, roughness: 0.25 });

  const parts = [
    part(lathe(CASING, 40), rubber, { rot: ON_X }),
    part(lathe(dish(1), 32), steel, { rot: ON_X }),
    part(lathe(dish(-1), 32), steel, { rot: ON_X }),
  ];

  // Chevron tread: two staggered rows of slanted lugs, mirrored across the centre line.
  const lug = (s: 1 | -1): Pt[] => [
    [0.012 * s, -0.022],
    [0.135 * s, -0.006],
    [0.135 * s, 0.02],
    [0.012 * s, 0.004],
  ];
  const height = OUTER - TREAD + 0.004;
  for (let i = 0; i < LUGS; i++) {
    for (const s of [-1, 1] as const) {
      const t = ((i + (s > 0 ? 0.5 : 0)) / LUGS) * Math.PI * 2;
      const pts = lug(s);
      const g = extrusion(s > 0 ? pts : [...pts].reverse(), height, 0.005);
      const r = TREAD + height / 2 - 0.004;
      parts.push(part(g, rubber, { at: [0, Math.cos(t) * r, Math.sin(t) * r], rot: [t - Math.PI / 2, 0, 0] }));
    }
  }

  // Lug nuts, hub cap and the rim's hand holes on both faces.
  for (const side of [-1, 1]) {
    const face: [number, number, number] = [0, 0, (side * Math.PI) / 2];
    parts.push(part(bevelCylinder(0.055, 0.05, 0.012, 16), chrome, { at: [side * 0.11, 0, 0], rot: face }));
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2;
      parts.push(part(cylinder(0.014, 0.014, 0.03, 6), chrome, { at: [side * 0.09, Math.cos(a) * 0.13, Math.sin(a) * 0.13], rot: face }));
    }
    for (let k = 0; k < 6; k++) {
      const a = ((k + 0.5) / 6) * Math.PI * 2;
      parts.push(part(cylinder(0.026, 0.026, 0.006, 10), rubber, { at: [side * 0.073, Math.cos(a) * 0.2, Math.sin(a) * 0.2], rot: face }));
    }
  }
  return assemble('truck-tyre', dentable(parts));
}

export const truckTyre: ModelRecipe = { path: 'car/wheel-truck.glb', build: buildTyre };
