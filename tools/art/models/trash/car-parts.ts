// Shared pieces of the road vehicles: wheels, glass panes on sloped faces, and the sedan
// body the police car and the wreck are both made from. Metres; front is +z, up is +y.
import type { MeshStandardMaterial } from 'three';
import { bevelCylinder, extrusion, part, roundedBox, type Part, type Pt } from '../kit.ts';

/** Extruded side profiles are drawn in (z, y) and laid across x by this turn. */
export const ACROSS_X: [number, number, number] = [0, -Math.PI / 2, 0];

export interface WheelPlace {
  x: number;
  z: number;
  radius: number;
  width: number;
  /** Lean about the travel axis (a wheel knocked askew). */
  camber?: number;
  /** How far it sinks below resting on the ground (a flat tyre). */
  sag?: number;
  hubcap?: boolean;
}

export function wheel(w: WheelPlace, rubber: MeshStandardMaterial, hub: MeshStandardMaterial): Part[] {
  const side = Math.sign(w.x);
  const lean = Math.abs(w.camber ?? 0);
  const y = w.radius * Math.cos(lean) + (w.width / 2) * Math.sin(lean) - (w.sag ?? 0);
  const rot: [number, number, number] = [0, 0, Math.PI / 2 + (w.camber ?? 0)];
  const parts = [part(bevelCylinder(w.radius, w.width, w.radius * 0.18, 18), rubber, { at: [w.x, y, w.z], rot })];
  if (w.hubcap !== false) {
    const out = w.width / 2 + 0.01;
    const c = Math.cos(w.camber ?? 0);
    const s = Math.sin(w.camber ?? 0);
    parts.push(part(bevelCylinder(w.radius * 0.52, 0.05, 0.015, 14), hub, { at: [w.x + side * out * c, y + side * out * s, w.z], rot }));
  }
  return parts;
}

/**
 * A thin pane lying on the straight edge `from` → `to` of a side profile (both (z, y)),
 * `width` across x, raised off the surface on the outer side of a counter-clockwise outline.
 */
export function pane(from: Pt, to: Pt, width: number, material: MeshStandardMaterial, inset = 0.08, thick = 0.02): Part {
  const dz = to[0] - from[0];
  const dy = to[1] - from[1];
  const len = Math.hypot(dz, dy);
  const [ux, uy] = [dz / len, dy / len];
  const [nz, ny] = [uy, -ux];
  const mid: Pt = [(from[0] + to[0]) / 2 + nz * (thick / 2 - 0.004), (from[1] + to[1]) / 2 + ny * (thick / 2 - 0.004)];
  return part(roundedBox(width, thick, len * (1 - 2 * inset), thick * 0.45, 1), material, {
    at: [0, mid[1], mid[0]],
    rot: [Math.atan2(-uy, ux), 0, 0],
  });
}

/** An outline in (z, y) extruded across x, `width` wide, with rounded edges. */
export function sideBody(outline: readonly Pt[], width: number, bevel: number, material: MeshStandardMaterial): Part {
  return part(extrusion(outline, width, bevel), material, { rot: ACROSS_X });
}

/** The same flat outline on both flanks, at ±x. */
export function onFlanks(outline: readonly Pt[], x: number, thick: number, material: MeshStandardMaterial): Part[] {
  return [-1, 1].map((s) => part(extrusion(outline, thick), material, { at: [s * x, 0, 0], rot: ACROSS_X }));
}

/** A wheel arch notch for a bottom line running towards +z, centred on `z`. */
export function arch(z: number, r: number, y: number, steps = 8): Pt[] {
  const pts: Pt[] = [];
  for (let k = 0; k <= steps; k++) {
    const a = Math.PI - (k / steps) * Math.PI;
    pts.push([z + r * Math.cos(a), y + r * Math.sin(a)]);
  }
  return pts;
}

export const SEDAN = {
  halfWidth: 0.87,
  wheelZ: 1.35,
  wheelR: 0.33,
  belt: 0.97,
};

const LOWER: Pt[] = [
  [2.18, 0.36],
  [2.25, 0.5],
  [2.24, 0.7],
  [2.15, 0.83],
  [1.6, 0.91],
  [0.8, 0.96],
  [-1.3, 0.99],
  [-1.95, 0.98],
  [-2.19, 0.94],
  [-2.27, 0.76],
  [-2.25, 0.46],
  [-2.18, 0.34],
  [-1.8, 0.32],
  ...arch(-SEDAN.wheelZ, 0.42, 0.32),
  [0, 0.31],
  ...arch(SEDAN.wheelZ, 0.42, 0.32),
  [1.8, 0.32],
];
export const SEDAN_CABIN: Pt[] = [
  [0.84, 0.93],
  [0.3, 1.4],
  [-0.86, 1.42],
  [-1.4, 0.95],
];
// Bonnet and boot lid in (z, y), front to back: the top edge of the lower body.
const SEDAN_DECK: Pt[] = [
  [2.15, 0.83],
  [1.6, 0.91],
  [0.8, 0.96],
  [-1.3, 0.99],
  [-1.95, 0.98],
  [-2.19, 0.94],
];
const SEDAN_ROOF: Pt[] = [
  [0.3, 1.4],
  [-0.86, 1.42],
];

function heightOn(line: readonly Pt[], z: number): number {
  for (let i = 1; i < line.length; i++) {
    const [za, ya] = line[i - 1];
    const [zb, yb] = line[i];
    if (z <= za && z >= zb) return ya + ((yb - ya) * (za - z)) / (za - zb);
  }
  throw new Error(`z ${z} is off the line`);
}

/**
 * A painted band lying across the sedan's bonnet, boot or roof between z0 and z1 (front to
 * back), following the panel's slope, `width` across x: livery that reads from above.
 */
export function deckBand(where: 'deck' | 'roof', z0: number, z1: number, width: number, material: MeshStandardMaterial, thick = 0.012): Part {
  const line = where === 'deck' ? SEDAN_DECK : SEDAN_ROOF;
  const zs = [z0, ...line.map(([z]) => z).filter((z) => z < z0 && z > z1), z1];
  const top = zs.map((z): Pt => [z, heightOn(line, z) + thick]);
  const under = [...zs].reverse().map((z): Pt => [z, heightOn(line, z) - 0.02]);
  return part(extrusion([...top, ...under], width, thick * 0.4), material, { rot: ACROSS_X });
}
const FRONT_WINDOW: Pt[] = [
  [0.66, 1.01],
  [0.27, 1.34],
  [-0.2, 1.35],
  [-0.2, 1.01],
];
const REAR_WINDOW: Pt[] = [
  [-0.3, 1.01],
  [-0.3, 1.35],
  [-0.8, 1.35],
  [-1.18, 1.01],
];

export interface SedanLook {
  paint: MeshStandardMaterial;
  dark: MeshStandardMaterial;
  hub: MeshStandardMaterial;
  headlamp: MeshStandardMaterial;
  tail: MeshStandardMaterial;
  /** Knocked about: a wheel askew and sagging, a bumper hanging, a lamp lost. */
  wrecked?: boolean;
}

export function sedan(look: SedanLook): Part[] {
  const { paint, dark, hub, headlamp, tail, wrecked } = look;
  const hw = SEDAN.halfWidth;
  const parts: Part[] = [
    sideBody(LOWER, hw * 2, 0.08, paint),
    sideBody(SEDAN_CABIN, 1.5, 0.07, paint),
    pane(SEDAN_CABIN[0], SEDAN_CABIN[1], 1.36, dark, 0.07),
    pane(SEDAN_CABIN[2], SEDAN_CABIN[3], 1.36, dark, 0.1),
    ...onFlanks(FRONT_WINDOW, 0.752, 0.02, dark),
    ...onFlanks(REAR_WINDOW, 0.752, 0.02, dark),
    // Grille, rear bumper, door shut lines, handles and mirrors.
    part(roundedBox(0.8, 0.13, 0.05, 0.02, 1), dark, { at: [0, 0.64, 2.24] }),
    part(roundedBox(hw * 2 + 0.04, 0.16, 0.14, 0.05, 1), dark, { at: [0, 0.44, -2.27] }),
    ...[-1, 1].flatMap((s) => [
      ...[0.8, -0.24, -0.88].map((z) => part(roundedBox(0.012, 0.5, 0.014, 0.004, 1), dark, { at: [s * (hw + 0.002), 0.7, z] })),
      ...[0.45, -0.55].map((z) => part(roundedBox(0.02, 0.03, 0.12, 0.01, 1), dark, { at: [s * (hw + 0.008), 0.88, z] })),
      part(roundedBox(0.14, 0.09, 0.1, 0.03, 1), dark, { at: [s * (hw + 0.03), 1.03, 0.62] }),
      part(roundedBox(0.36, 0.11, 0.04, 0.02, 1), tail, { at: [s * 0.58, 0.8, -2.26] }),
      part(roundedBox(0.36, 0.13, 0.04, 0.02, 1), dark, { at: [s * 0.58, 0.7, 2.2] }),
    ]),
  ];
  // Headlamps; the wreck has lost its left one.
  for (const s of wrecked ? [1] : [-1, 1]) parts.push(part(roundedBox(0.28, 0.085, 0.03, 0.015, 1), headlamp, { at: [s * 0.58, 0.7, 2.225] }));
  if (wrecked) {
    // The front bumper hangs from its right end, the left dragging near the ground.
    const tilt = 0.19;
    const half = hw + 0.02;
    parts.push(
      part(roundedBox(half * 2, 0.16, 0.14, 0.05, 1), dark, {
        at: [half - half * Math.cos(tilt), 0.44 - half * Math.sin(tilt), 2.3],
        rot: [0.08, 0, tilt],
      }),
    );
  } else {
    parts.push(part(roundedBox(hw * 2 + 0.04, 0.16, 0.14, 0.05, 1), dark, { at: [0, 0.44, 2.27] }));
  }
  for (const x of [-1, 1]) {
    for (const z of [-1, 1]) {
      const askew = wrecked && x < 0 && z < 0;
      parts.push(
        ...wheel(
          {
            x: x * (askew ? 0.83 : 0.78),
            z: z * SEDAN.wheelZ,
            radius: SEDAN.wheelR,
            width: 0.22,
            camber: askew ? -0.24 : 0,
            sag: askew ? 0.02 : 0,
            hubcap: !askew,
          },
          dark,
          hub,
        ),
      );
    }
  }
  return parts;
}
