/*
 * Builds a portable radio as one part list: first the case with its front fittings, handle and
 * feet, then a sloping antenna. Front parts take their depth from FRONT, the case's face, and
 * mostly add a small offset that sets how far they stand out. The finished list passes through
 * dentable and is assembled.
 */
import { SphereGeometry, TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, bevelCylinder, dentable, part, pbr, rod, roundedBox, type Vec } from '../kit.ts';

const W = 0.34;
const H = 0.2;
const D = 0.11;
const FRONT = D / 2;
/**
 * Quarter turn about x: a cylinder's axis runs along y, and this points it along z so the knobs
 * and dial face forward.
 */
const FACE_Z: [number, number, number] = [Math.PI / 2, 0, 0];

function buildRadio() {
  const body = pbr('#c43b2e', { name: 'body', roughness: 0.42 });
  const dark = pbr('#27231f', { name: 'grille', roughness: 0.6 });
  const chrome = pbr('#d8d9dc', { name: 'chrome', metalness: 0.8, roughness: 0.25 });

  const parts = [
    part(roundedBox(W, H, D, 0.022, 2), body, { at: [0, H / 2 + 0.008, 0] }),
    // Speaker grille with its slats, on the front's left.
    part(roundedBox(0.19, 0.135, 0.008, 0.006, 1), dark, { at: [-0.06, 0.108, FRONT] }),
    ...[0, 1, 2, 3, 4, 5].map((i) => part(roundedBox(0.178, 0.0085, 0.006, 0.0025, 1), chrome, { at: [-0.06, 0.056 + i * 0.021, FRONT + 0.004] })),
    // Tuning dial and its needle, two knobs below.
    part(new TorusGeometry(0.034, 0.005, 8, 28), chrome, { at: [0.1, 0.135, FRONT + 0.002] }),
    part(bevelCylinder(0.032, 0.006, 0.002, 28), dark, { at: [0.1, 0.135, FRONT], rot: FACE_Z }),
    part(roundedBox(0.003, 0.05, 0.003, 0.001, 1), chrome, { at: [0.1, 0.135, FRONT + 0.005], rot: [0, 0, -0.5] }),
    ...[0.075, 0.125].map((x) => part(bevelCylinder(0.014, 0.02, 0.004, 16), chrome, { at: [x, 0.055, FRONT + 0.008], rot: FACE_Z })),
    // Carry handle arched over the top, on two mounts.
    part(new TorusGeometry(0.1, 0.008, 8, 20, Math.PI), dark, { at: [0, H + 0.008, 0] }),
    ...[-1, 1].map((s) => part(roundedBox(0.03, 0.014, 0.03, 0.005, 1), dark, { at: [s * 0.1, H + 0.012, 0] })),
    ...[-1, 1].map((s) => part(roundedBox(0.05, 0.01, D * 0.8, 0.004, 1), dark, { at: [s * 0.11, 0.005, 0] })),
  ];

  // Telescopic antenna swung down over the top, from a pivot at the back right.
  const base: Vec = [0.145, H + 0.014, -0.035];
  const dir = [-0.9, 0.4, -0.08];
  const len = Math.hypot(dir[0], dir[1], dir[2]);
  // Point at distance s along the antenna from its pivot. dir is not a unit vector (its length is
  // about 0.988), so dividing by len makes s a true distance: at(0.3) is about [-0.128, 0.335,
  // -0.059].
  const at = (s: number): Vec => [base[0] + (dir[0] / len) * s, base[1] + (dir[1] / len) * s, base[2] + (dir[2] / len) * s];
  // Start, end and radius of each tube. Neighbours overlap by 0.01 as the radius shrinks, so the
  // joints show as steps with no gaps.
  const sections: [number, number, number][] = [
    [0, 0.11, 0.0042],
    [0.1, 0.21, 0.0032],
    [0.2, 0.3, 0.0024],
  ];
  for (const [s0, s1, r] of sections) parts.push(part(rod(at(s0), at(s1), r, 8), chrome));
  parts.push(part(new SphereGeometry(0.006, 10, 6), chrome, { at: at(0.302) }));
  parts.push(part(bevelCylinder(0.011, 0.014, 0.003, 12), chrome, { at: base }));
  return assemble('radio', dentable(parts));
}

export const radio: ModelRecipe = { path: 'furniture/radio.glb', build: buildRadio };
