import type { BufferGeometry, MeshStandardMaterial } from 'three';
import { part, type Part } from '../kit.ts';
import { bevelProfile, cylinder, lathe, roundedBox, shapeOf, sideSlab, type P2 } from './shapes.ts';

// Shared running gear and trim of the three trucks. Units are metres, forward is +z.

export interface WheelLook {
  rubber: MeshStandardMaterial;
  rim: MeshStandardMaterial;
}

/** Tyre profile [radius, axial offset]: rounded shoulders, outer sidewall toward +y. */
export function tyreProfile(r: number, w: number): P2[] {
  const h = w / 2;
  const pts: P2[] = [
    [0.6 * r, -h],
    [0.84 * r, -h],
    [r, -h + 0.22 * w],
    [r, h - 0.22 * w],
    [0.84 * r, h],
    [0.6 * r, h],
  ];
  return bevelProfile(pts, 0.09 * r, 1);
}

/** Dished steel rim [radius, axial offset] with a raised hub, outer face toward +y. */
export function rimProfile(r: number, w: number): P2[] {
  const h = w / 2;
  return [
    [0, -0.6 * h],
    [0.63 * r, -0.6 * h],
    [0.63 * r, 0.5 * h],
    [0.5 * r, 0.2 * h],
    [0.2 * r, 0.3 * h],
    [0.16 * r, 0.42 * h],
    [0, 0.42 * h],
  ];
}

/**
 * One wheel whose axle runs along x, outer face toward `side` (+1 right, −1 left), centred at
 * `at`. Tyre, dished rim and lug nuts.
 */
export function wheel(look: WheelLook, at: [number, number, number], r: number, w: number, side: 1 | -1, lugs = 6, rimmed = true): Part[] {
  const rot: [number, number, number] = [0, 0, side === 1 ? -Math.PI / 2 : Math.PI / 2];
  const h = w / 2;
  const parts: Part[] = [part(lathe(tyreProfile(r, w), 16), look.rubber, { at, rot })];
  if (rimmed) parts.push(part(lathe(rimProfile(r, w), 16), look.rim, { at, rot }));
  for (let i = 0; i < lugs; i++) {
    const a = (i / lugs) * Math.PI * 2;
    const nut = cylinder(0.045 * r, 0.045 * r, 0.1 * h, 6);
    parts.push(
      part(nut, look.rim, {
        at: [at[0] + side * 0.27 * h, at[1] + Math.cos(a) * 0.34 * r, at[2] + Math.sin(a) * 0.34 * r],
        rot,
      }),
    );
  }
  return parts;
}

/** A pair of wheels on one axle at height r; `dual` doubles each side (twin rear tyres). */
export function axle(look: WheelLook, z: number, r: number, w: number, track: number, dual = false): Part[] {
  const out: Part[] = [];
  for (const side of [1, -1] as const) {
    if (dual) {
      // the inner twin's rim is hidden behind the outer one
      out.push(...wheel(look, [side * (track - w * 0.52), r, z], r, w, side, 0, false));
      out.push(...wheel(look, [side * (track + w * 0.52), r, z], r, w, side));
    } else {
      out.push(...wheel(look, [side * track, r, z], r, w, side));
    }
  }
  return out;
}

/** A wheel arch (mudguard) over a wheel: a thick half ring seen from the side, width along x. */
export function fender(m: MeshStandardMaterial, x: number, y: number, z: number, r: number, w: number, thick = 0.08): Part {
  const outer: P2[] = [];
  const inner: P2[] = [];
  const n = 14;
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * Math.PI;
    outer.push([Math.cos(a) * (r + thick), Math.sin(a) * (r + thick)]);
    inner.push([Math.cos(Math.PI - a) * r, Math.sin(Math.PI - a) * r]);
  }
  const g = sideSlab(shapeOf([...outer, ...inner]), { thickness: w, bevel: 0.02 });
  return part(g, m, { at: [x, y, z] });
}

/** A flush panel on a face (window, grille, stripe): a thin rounded box. */
export function panel(m: MeshStandardMaterial, at: [number, number, number], size: [number, number, number], r = 0.03, rot?: [number, number, number]): Part {
  return part(roundedBox(size[0], size[1], size[2], r, 0.8, 1), m, { at, rot });
}

/** A round lamp facing +z (or −z with `back`), a short bevelled cylinder. */
export function lamp(m: MeshStandardMaterial, at: [number, number, number], r: number, depth = 0.06, back = false): Part {
  const pts: P2[] = [
    [0, -depth / 2],
    [r, -depth / 2],
    [r, depth / 2],
    [0, depth / 2 + r * 0.25],
  ];
  return part(lathe(bevelProfile(pts, r * 0.25), 16), m, { at, rot: [back ? -Math.PI / 2 : Math.PI / 2, 0, 0] });
}

/** A side mirror on an arm reaching out from a cab corner. */
export function mirror(arm: MeshStandardMaterial, glass: MeshStandardMaterial, side: 1 | -1, x: number, y: number, z: number): Part[] {
  return [
    part(cylinder(0.025, 0.025, 0.32, 6), arm, { at: [x + side * 0.14, y, z], rot: [0, 0, Math.PI / 2] }),
    part(cylinder(0.02, 0.02, 0.5, 6), arm, { at: [x + side * 0.3, y - 0.2, z] }),
    part(roundedBox(0.08, 0.36, 0.2, 0.03, 0.2, 1), glass, { at: [x + side * 0.34, y - 0.2, z - 0.02] }),
  ];
}

/** A roof beacon: a squat dome on a short base. */
export function beacon(m: MeshStandardMaterial, at: [number, number, number], r: number): Part {
  const pts: P2[] = [
    [0, 0],
    [r, 0],
    [r, r * 0.9],
    [r * 0.7, r * 1.5],
    [0, r * 1.7],
  ];
  return part(lathe(bevelProfile(pts, r * 0.2), 14), m, { at });
}

/** A geometry already placed by hand, wrapped as a part. */
export function placed(g: BufferGeometry, m: MeshStandardMaterial, at: [number, number, number] = [0, 0, 0], rot?: [number, number, number]): Part {
  return part(g, m, { at, rot });
}
