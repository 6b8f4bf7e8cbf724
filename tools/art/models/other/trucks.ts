/*
 * Builds three truck models, each as a flat list of parts that pair a geometry with a material and
 * a place in the model. A builder makes its materials first, then adds axles, cab, body and trim,
 * using the shape builders and the vehicle helpers. Positions are absolute model coordinates, so
 * moving a cab or body means moving the trim set against it by hand. Mirrored pairs come from
 * loops over s = 1 and -1. The builders share no mutable state, and only the junk heap draws
 * random numbers.
 */
import { TorusGeometry } from 'three';
import { part, pbr, type Part } from '../kit.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { bevelCylinder, bevelProfile, cylinder, lump, ribbedPanel, roundedBox, shapeOf, sideSlab, slab, tube, type P2 } from './shapes.ts';
import { axle, beacon, fender, lamp, mirror, panel, type WheelLook } from './vehicles.ts';

// The three truck bosses. Metres; cab toward +z; wheels touch y = 0.

const chrome = { metalness: 0.9, roughness: 0.28 };

/** "Xe Tải Chở Rác": blue cab-over lorry with an open bed heaped with junk. */
export function junkTruck(): Part[] {
  // The seed is a fixed string and the heap loop takes its draws in sequence, so an extra or
  // reordered draw changes the lumps that come after it.
  const rng = seeded(seedOf('car/truck.glb'));
  const blue = pbr('#2f6fd6', { metalness: 0.35, roughness: 0.45, name: 'paint' });
  const wood = pbr('#9a6a3e', { roughness: 0.85, name: 'bed' });
  const dark = pbr('#1d1f24', { roughness: 0.6, name: 'rubber' });
  // The roughness must follow the spread: 0.35 then replaces chrome's 0.28, while the metalness of
  // 0.9 is kept.
  const steel = pbr('#a9afb7', { ...chrome, roughness: 0.35, name: 'steel' });
  const amber = pbr('#f0c23a', { roughness: 0.5, name: 'amber' });
  const look: WheelLook = { rubber: dark, rim: steel };
  const parts: Part[] = [];

  // running gear
  parts.push(...axle(look, 2.05, 0.5, 0.32, 1.02));
  // With `dual` the tyre centres sit at 0.9 ± 0.52 × 0.28, about 0.754 and 1.046. That leaves
  // roughly 1 cm between the twins, and the inner one stays clear of the chassis rail, which ends
  // at x = 0.53.
  parts.push(...axle(look, -1.55, 0.5, 0.28, 0.9, true));
  for (const x of [-0.45, 0.45]) parts.push(panel(dark, [x, 0.78, -0.2], [0.16, 0.26, 5.7], 0.03));
  for (const s of [1, -1] as const) {
    // The arch's inner radius of 0.56 leaves 6 cm around the 0.5 tyre.
    parts.push(fender(dark, s * 1.02, 0.5, 2.05, 0.56, 0.36));
    // The rear arch is 0.66 wide to cover both twins: it spans x from 0.57 to 1.23, and the tyres
    // from about 0.61 to 1.19.
    parts.push(fender(dark, s * 0.9, 0.5, -1.55, 0.56, 0.66));
    // fuel tank and step under the cab
    parts.push(part(bevelCylinder(0.24, 0.8, 0.05, 16), steel, { at: [s * 0.85, 0.72, 0.3], rot: [Math.PI / 2, 0, 0] }));
  }

  // cab-over cab
  parts.push(part(roundedBox(2.3, 1.6, 1.55, 0.16, 0.3), blue, { at: [0, 1.95, 2.4] }));
  // This lower box shares the cab's front plane, z = 3.175, and overlaps it by 8 cm in height, so
  // no seam opens between the two.
  parts.push(part(roundedBox(2.3, 0.36, 1.25, 0.08, 0.3), blue, { at: [0, 1.05, 2.55] }));
  // Centred near the cab's front plane, the pane stands 2.5 cm proud of it, which avoids coplanar
  // faces. The requested 0.06 radius cannot fit a 0.06 thick box, so roundedBox cuts it to just
  // under 0.03.
  parts.push(panel(dark, [0, 2.28, 3.17], [2.0, 0.72, 0.06], 0.06)); // windscreen
  parts.push(panel(dark, [0, 1.35, 3.19], [1.3, 0.34, 0.05], 0.03)); // grille
  for (let i = 0; i < 3; i++) parts.push(panel(steel, [0, 1.24 + i * 0.11, 3.22], [1.2, 0.035, 0.03], 0.01));
  for (const s of [1, -1] as const) {
    parts.push(panel(dark, [s * 1.16, 2.3, 2.55], [0.05, 0.62, 0.95], 0.05)); // side window
    parts.push(panel(dark, [s * 1.16, 1.55, 2.95], [0.04, 0.5, 0.03], 0.01)); // door seam
    parts.push(lamp(amber, [s * 0.82, 1.32, 3.2], 0.13));
    parts.push(lamp(amber, [s * 1.05, 1.62, 3.17], 0.06));
    // The x passed in is the cab's side face. The arm is 0.32 long and centred 0.14 further out,
    // so its inner end is sunk 2 cm into the cab.
    parts.push(...mirror(steel, dark, s, s * 1.15, 2.55, 3.05));
    parts.push(panel(dark, [s * 0.75, 0.55, 3.05], [0.45, 0.12, 0.25], 0.03)); // step
  }
  parts.push(part(roundedBox(2.45, 0.24, 0.22, 0.08, 0.6), steel, { at: [0, 0.72, 3.23] })); // bumper
  parts.push(panel(blue, [0, 2.8, 2.3], [1.6, 0.1, 1.0], 0.05)); // roof cap
  parts.push(part(cylinder(0.07, 0.07, 1.5, 10), steel, { at: [0.95, 2.3, 1.55] })); // exhaust stack
  // The wider radius comes first and is the top one, so the tip flares upward. It overlaps the top
  // of the stack by 3 cm.
  parts.push(part(cylinder(0.085, 0.07, 0.12, 10), dark, { at: [0.95, 3.08, 1.55] }));

  // open bed: floor, plank walls, steel stakes and rails
  const bedZ0 = -3.15;
  // The bed ends 12.5 cm behind the cab's back face at z = 1.625. The floor, walls, stakes, rails
  // and lumps are placed from these two ends, but the crates and other loose junk below use fixed
  // coordinates.
  const bedZ1 = 1.5;
  const bedLen = bedZ1 - bedZ0;
  const bedMid = (bedZ0 + bedZ1) / 2;
  parts.push(part(roundedBox(2.42, 0.16, bedLen, 0.04, 0.4), wood, { at: [0, 1.15, bedMid] }));
  // plank walls: three boards each, the grooves between them cut into one ribbed panel
  for (const s of [1, -1] as const) {
    // A ribbed panel has its flat back at x = 0 and its ribs toward +x, so the left wall is turned
    // half round to make its ribs face outward too. The outer faces end up at x = ±1.21.
    parts.push(part(ribbedPanel(0.72, 0.08, 3, bedLen - 0.08, 0.5, 0.12), wood, { at: [s * 1.13, 1.6, bedMid], rot: [0, s === 1 ? 0 : Math.PI, 0] }));
  }
  parts.push(part(ribbedPanel(0.72, 0.08, 3, 2.26, 0.5, 0.12), wood, { at: [0, 1.6, bedZ0 + 0.04], rot: [0, -Math.PI / 2, 0] }));
  parts.push(part(roundedBox(2.34, 1.1, 0.1, 0.04, 0.3), wood, { at: [0, 1.78, bedZ1 - 0.02] })); // headboard
  for (let k = 0; k < 5; k++) {
    // Five stakes need four gaps, hence the division by 4. The 0.05 inset is half a stake's depth,
    // so the end stakes, at z = -3.1 and 1.45, finish flush with the bed.
    const z = bedZ0 + 0.05 + (k * (bedLen - 0.1)) / 4;
    for (const s of [1, -1] as const) parts.push(panel(steel, [s * 1.22, 1.6, z], [0.05, 0.8, 0.1], 0.02));
  }
  for (const s of [1, -1] as const) parts.push(panel(steel, [s * 1.2, 2.0, bedMid], [0.08, 0.06, bedLen], 0.02));
  parts.push(panel(steel, [0, 2.0, bedZ0 + 0.02], [2.4, 0.06, 0.08], 0.02));
  for (const s of [1, -1] as const) parts.push(lamp(amber, [s * 0.95, 1.0, bedZ0 - 0.05], 0.1, 0.06, true));

  // the heap: a mound of lumps with recognisable junk on top
  const mats = [wood, dark, steel, blue, amber];
  // Sixteen lumps are spread evenly from back to front, so t runs from 0 to exactly 1. Jitter
  // moves each up to 15 cm along the bed and up to 65 cm to either side.
  for (let i = 0; i < 16; i++) {
    const t = i / 15;
    const z = bedZ0 + 0.5 + t * (bedLen - 1.0) + (rng() - 0.5) * 0.3;
    const x = (rng() - 0.5) * 1.3;
    const r = 0.38 + rng() * 0.2;
    // The sine covers 0.1π to 0.9π, so the mound does not drop to nothing at its ends: lump
    // centres start at about y = 1.66 and rise to about 1.9 mid-bed.
    const hump = Math.sin(Math.PI * (0.1 + 0.8 * t));
    const m = i % 3 === 0 ? dark : i % 3 === 1 ? wood : steel;
    // `lump` makes 15 draws of its own before the three for the rotation, because arguments are
    // evaluated left to right. With z, x and r that makes 21 draws per lump.
    parts.push(part(lump(r, rng, 0.22, 1, [1.2, 0.7, 1.1]), m, { at: [x, 1.55 + hump * 0.35, z], rot: [rng(), rng() * 3, rng()] }));
  }
  // The helper adds the crate to `parts` itself. The heights passed in are set by hand against the
  // mound, so a change to the lumps can bury a crate or leave it floating.
  const crate = (x: number, y: number, z: number, ry: number, rx = 0) =>
    parts.push(part(roundedBox(0.62, 0.5, 0.55, 0.04, 0.3), wood, { at: [x, y, z], rot: [rx, ry, 0] }));
  crate(-0.45, 2.2, -1.9, 0.3, 0.15);
  crate(0.5, 2.05, 0.7, -0.5);
  // a blue fridge lying on its back
  parts.push(part(roundedBox(0.7, 0.45, 1.3, 0.08, 0.3), blue, { at: [0.35, 2.15, -0.6], rot: [0.1, 0.25, 0.12] }));
  // The handle repeats the fridge's rotation to stay parallel to it; change both together.
  parts.push(panel(steel, [0.08, 2.4, -0.45], [0.06, 0.05, 0.7], 0.02, [0.1, 0.25, 0.12]));
  // a yellow drum on its side
  parts.push(part(bevelCylinder(0.3, 0.85, 0.05, 18), amber, { at: [-0.5, 2.05, -0.1], rot: [0, 0.4, Math.PI / 2 + 0.2] }));
  // a tyre leaning on the heap
  parts.push(part(new TorusGeometry(0.36, 0.14, 10, 22), dark, { at: [0.1, 2.45, -2.4], rot: [Math.PI / 2 - 0.5, 0.2, 0] }));
  // A torus has its axis along z and a cylinder along y, so the x rotations differ by a quarter
  // turn. The disc's 0.24 radius exceeds the tyre's 0.22 hole, so its edge is buried in the
  // rubber.
  parts.push(part(cylinder(0.24, 0.24, 0.12, 16), steel, { at: [0.1, 2.45, -2.4], rot: [-0.5, 0.2, 0] }));
  // pipes sticking out
  parts.push(part(cylinder(0.06, 0.06, 1.7, 8), steel, { at: [-0.3, 2.35, 0.35], rot: [1.2, 0.5, 0] }));
  parts.push(part(cylinder(0.05, 0.05, 1.3, 8), steel, { at: [0.55, 2.3, -1.45], rot: [1.0, -0.6, 0.3] }));
  // a chair leg and seat poking up
  parts.push(part(roundedBox(0.5, 0.06, 0.5, 0.02, 0.3), mats[4], { at: [-0.55, 2.5, 0.9], rot: [0.5, 0.2, 0.3] }));
  // Three of four corners are listed, so the upturned chair has a leg missing. The offsets are in
  // model axes and do not turn with the seat's tilt.
  for (const [dx, dz] of [
    [0.2, 0.2],
    [-0.2, 0.2],
    [0.2, -0.2],
  ]) {
    parts.push(part(cylinder(0.025, 0.025, 0.45, 6), steel, { at: [-0.55 + dx, 2.7, 0.9 + dz], rot: [0.5, 0.2, 0.3] }));
  }
  return parts;
}

/** "Xe Cứu Hỏa": long red engine with roof ladder, hose reels, roller shutters and a light bar. */
export function fireEngine(): Part[] {
  const red = pbr('#d42a1f', { metalness: 0.3, roughness: 0.4, name: 'paint' });
  const white = pbr('#f2f0ea', { roughness: 0.5, name: 'white' });
  const steel = pbr('#c9ced6', { ...chrome, name: 'chrome' });
  const dark = pbr('#1c1d22', { roughness: 0.55, name: 'rubber' });
  const blue = pbr('#2d62ff', { roughness: 0.3, name: 'beacon' });
  const look: WheelLook = { rubber: dark, rim: steel };
  const parts: Part[] = [];

  parts.push(...axle(look, 2.35, 0.52, 0.34, 1.0));
  // The two rear axles are 1.15 apart and the tyres 1.04 across, which leaves 11 cm between them.
  parts.push(...axle(look, -1.35, 0.52, 0.34, 1.0));
  parts.push(...axle(look, -2.5, 0.52, 0.34, 1.0));
  for (const x of [-0.45, 0.45]) parts.push(panel(dark, [x, 0.78, -0.3], [0.16, 0.26, 6.4], 0.03));
  for (const s of [1, -1] as const) {
    parts.push(fender(red, s * 1.0, 0.52, 2.35, 0.58, 0.4));
  }

  // crew cab
  parts.push(part(roundedBox(2.36, 1.7, 2.0, 0.2, 0.3), red, { at: [0, 1.9, 2.65] }));
  // The roof slab is sunk 2 cm into the cab's top and overhangs its sides by 1 cm.
  parts.push(part(roundedBox(2.38, 0.14, 1.9, 0.06, 0.6, 1), white, { at: [0, 2.8, 2.62] })); // white roof
  parts.push(panel(dark, [0, 2.25, 3.66], [2.05, 0.8, 0.06], 0.07)); // windscreen
  parts.push(panel(steel, [0, 1.35, 3.68], [1.4, 0.4, 0.05], 0.04)); // grille
  for (let i = 0; i < 4; i++) parts.push(panel(red, [0, 1.2 + i * 0.1, 3.71], [1.3, 0.03, 0.02], 0.01));
  for (const s of [1, -1] as const) {
    parts.push(panel(dark, [s * 1.19, 2.3, 3.15], [0.05, 0.66, 0.75], 0.05));
    parts.push(panel(dark, [s * 1.19, 2.3, 2.15], [0.05, 0.66, 0.75], 0.05));
    parts.push(lamp(white, [s * 0.88, 1.35, 3.68], 0.14));
    parts.push(lamp(blue, [s * 1.08, 1.75, 3.64], 0.07));
    parts.push(...mirror(steel, dark, s, s * 1.18, 2.55, 3.5));
  }
  parts.push(part(roundedBox(2.5, 0.26, 0.24, 0.08, 0.6), steel, { at: [0, 0.74, 3.72] })); // bumper
  // light bar: blue at the ends, red in the middle, on a dark base
  parts.push(panel(dark, [0, 2.93, 3.2], [1.9, 0.08, 0.32], 0.03));
  for (let i = 0; i < 6; i++) {
    const x = -0.8 + i * 0.32;
    // A pitch of 0.32 against a width of 0.28 leaves 4 cm between the lights. Indexes 2 and 3, at
    // x = -0.16 and 0.16, are the red pair.
    parts.push(panel(i === 2 || i === 3 ? red : blue, [x, 3.03, 3.2], [0.28, 0.14, 0.26], 0.05));
  }

  // body with roller shutters and a white stripe
  const bz0 = -3.75;
  const bz1 = 1.6;
  parts.push(part(roundedBox(2.4, 1.7, bz1 - bz0, 0.12, 0.45), red, { at: [0, 1.85, (bz0 + bz1) / 2] }));
  for (const s of [1, -1] as const) {
    // The stripe runs past the body and along the cab, from z = -3.7 to 3.5; its centre and length
    // are both derived from those two ends.
    parts.push(panel(white, [s * 1.21, 1.2, (bz0 + 0.05 + 3.5) / 2], [0.04, 0.14, 3.5 - bz0 - 0.05], 0.02));
    for (const [z0, z1] of [
      [0.25, 1.45],
      [-3.6, -2.6],
    ] as const) {
      const zm = (z0 + z1) / 2;
      // The dark backing is slightly larger than the shutter and so frames it. Its face at x =
      // 1.22 also lies above the shutter's groove floors at 1.214, so dark lines show between the
      // slats.
      parts.push(panel(dark, [s * 1.205, 2.0, zm], [0.03, 1.05, z1 - z0 + 0.08], 0.02));
      parts.push(part(ribbedPanel(1.0, 0.04, 8, z1 - z0, 0.35, 0.3), steel, { at: [s * 1.2, 2.0, zm], rot: [0, s === 1 ? 0 : Math.PI, 0] }));
    }
    // hose reel between the shutters
    const rx = s * 1.42;
    parts.push(part(bevelCylinder(0.46, 0.06, 0.02, 24), red, { at: [s * 1.26, 1.95, -0.55], rot: [0, 0, Math.PI / 2] }));
    parts.push(part(cylinder(0.25, 0.25, 0.3, 18), steel, { at: [rx, 1.95, -0.55], rot: [0, 0, Math.PI / 2] }));
    // The rings are 0.11 thick but 0.09 apart, so they overlap and read as one wound hose. They
    // fill x from 1.275 to 1.565, between the reel's two red discs.
    for (let k = 0; k < 3; k++) {
      parts.push(part(new TorusGeometry(0.3, 0.055, 6, 20), white, { at: [s * (1.33 + k * 0.09), 1.95, -0.55], rot: [0, Math.PI / 2, 0] }));
    }
    parts.push(part(bevelCylinder(0.42, 0.05, 0.02, 24), red, { at: [s * 1.6, 1.95, -0.55], rot: [0, 0, Math.PI / 2] }));
    parts.push(part(cylinder(0.07, 0.07, 0.12, 10), steel, { at: [s * 1.67, 1.95, -0.55], rot: [0, 0, Math.PI / 2] }));
    // The loose end starts about 0.3 from the reel's centre, on the circle of the coils, and drops
    // toward the body. Its points are already in model space, so the part needs no placement.
    parts.push(
      part(
        tube(
          [
            [s * 1.45, 1.65, -0.6],
            [s * 1.4, 1.3, -0.4],
            [s * 1.28, 1.05, 0.0],
          ],
          0.05,
          12,
          6,
        ),
        white,
      ),
    );
    parts.push(lamp(red, [s * 0.95, 1.3, bz0 - 0.04], 0.1, 0.06, true));
  }
  parts.push(part(roundedBox(2.3, 0.16, 0.3, 0.05, 0.8, 1), steel, { at: [0, 0.78, bz0 - 0.1] })); // rear step

  // roof: turntable and a ladder running forward over the cab
  parts.push(part(bevelCylinder(0.55, 0.2, 0.05, 24), steel, { at: [0, 2.8, -3.0] }));
  parts.push(part(roundedBox(0.9, 0.3, 0.7, 0.06, 0.3), red, { at: [0, 3.02, -3.0] }));
  const lz0 = -3.45;
  // The ladder stops 4 cm behind the light bar's base, which begins at z = 3.04.
  const lz1 = 3.0;
  const ly = 3.2;
  for (const s of [1, -1] as const) {
    parts.push(panel(steel, [s * 0.45, ly, (lz0 + lz1) / 2], [0.08, 0.16, lz1 - lz0], 0.025));
    parts.push(panel(steel, [s * 0.33, ly + 0.14, (lz0 + lz1) / 2 - 0.1], [0.06, 0.1, lz1 - lz0 - 0.3], 0.02));
  }
  // Rungs run from z = -3.3 to 2.7, 21 in total. The next would fall at 3.0, well past the 2.95
  // limit, so rounding in the repeated addition cannot change the count.
  for (let z = lz0 + 0.15; z < lz1 - 0.05; z += 0.3) {
    parts.push(part(cylinder(0.025, 0.025, 0.9, 6), steel, { at: [0, ly, z], rot: [0, 0, Math.PI / 2] }));
  }
  parts.push(part(roundedBox(0.12, 0.22, 0.12, 0.03, 0.3), steel, { at: [0.4, 3.0, 2.9] }));
  parts.push(part(roundedBox(0.12, 0.22, 0.12, 0.03, 0.3), steel, { at: [-0.4, 3.0, 2.9] }));
  // a little beacon at the rear corners
  for (const s of [1, -1] as const) parts.push(beacon(blue, [s * 1.0, 2.7, bz0 + 0.2], 0.1));
  return parts;
}

/** "Vua Xe Rác": green and white garbage truck with a rounded compactor and a rear hopper. */
export function garbageTruck(): Part[] {
  const green = pbr('#2e9a4a', { metalness: 0.3, roughness: 0.45, name: 'paint' });
  const white = pbr('#eef0ea', { roughness: 0.5, name: 'white' });
  const dark = pbr('#1b1d20', { roughness: 0.6, name: 'rubber' });
  const steel = pbr('#aeb4bb', { ...chrome, roughness: 0.35, name: 'steel' });
  const amber = pbr('#ffae1f', { roughness: 0.35, name: 'amber' });
  const look: WheelLook = { rubber: dark, rim: steel };
  const parts: Part[] = [];

  parts.push(...axle(look, 2.3, 0.52, 0.34, 1.0));
  // The outer twins reach x = 1.226, just inside the compactor's half width of 1.23.
  parts.push(...axle(look, -1.2, 0.52, 0.3, 0.92, true));
  parts.push(...axle(look, -2.4, 0.52, 0.3, 0.92, true));
  for (const x of [-0.45, 0.45]) parts.push(panel(dark, [x, 0.78, -0.4], [0.16, 0.26, 6.6], 0.03));
  for (const s of [1, -1] as const) {
    parts.push(fender(dark, s * 1.0, 0.52, 2.3, 0.58, 0.4));
  }

  // two-tone cab: green skirt, white upper
  parts.push(part(roundedBox(2.4, 0.8, 1.95, 0.12, 0.3), green, { at: [0, 1.4, 2.55] }));
  // The white box's front is 12.5 cm behind the green one's, which is why the windscreen and
  // grille sit at different z. The boxes overlap by 7.5 cm in height, and the waist line covers
  // the join at the sides.
  parts.push(part(roundedBox(2.36, 1.05, 1.8, 0.2, 0.3), white, { at: [0, 2.25, 2.5] }));
  parts.push(panel(dark, [0, 2.3, 3.41], [2.0, 0.72, 0.06], 0.07)); // windscreen
  parts.push(panel(dark, [0, 1.4, 3.53], [1.3, 0.4, 0.05], 0.04)); // grille
  for (let i = 0; i < 3; i++) parts.push(panel(steel, [0, 1.28 + i * 0.12, 3.56], [1.2, 0.04, 0.03], 0.01));
  for (const s of [1, -1] as const) {
    parts.push(panel(dark, [s * 1.185, 2.35, 2.6], [0.05, 0.6, 1.1], 0.05));
    parts.push(lamp(white, [s * 0.88, 1.42, 3.53], 0.13));
    parts.push(lamp(amber, [s * 1.1, 1.7, 3.5], 0.06));
    parts.push(...mirror(steel, dark, s, s * 1.2, 2.5, 3.25));
    parts.push(panel(green, [s * 1.205, 1.78, 2.55], [0.03, 0.06, 1.8], 0.02)); // waist line
  }
  parts.push(part(roundedBox(2.5, 0.26, 0.24, 0.08, 0.6), steel, { at: [0, 0.74, 3.56] })); // bumper
  for (const s of [1, -1] as const) parts.push(beacon(amber, [s * 0.7, 2.77, 2.4], 0.12));
  parts.push(part(cylinder(0.07, 0.07, 1.7, 10), steel, { at: [-1.05, 2.2, 1.5] })); // exhaust stack

  // compactor body: rounded-top section extruded along z
  const bz0 = -3.35;
  const bz1 = 1.5;
  const section = shapeOf(bodySection(2.46, 2.1, 0.62));
  // Twelve steps cut the long walls into rows about 0.39 apart, giving dents vertices to move. The
  // section starts at y = 0, so placing it at 0.98 puts the roof at 3.08.
  const body = slab(section, { thickness: bz1 - bz0, bevel: 0.06, steps: 12, curveSegments: 8 });
  parts.push(part(body, green, { at: [0, 0.98, (bz0 + bz1) / 2] }));
  for (const s of [1, -1] as const) {
    parts.push(panel(white, [s * 1.235, 1.55, (bz0 + bz1) / 2], [0.04, 0.28, bz1 - bz0 - 0.3], 0.02));
    parts.push(panel(white, [s * 1.235, 1.86, (bz0 + bz1) / 2], [0.04, 0.07, bz1 - bz0 - 0.3], 0.02));
    for (let k = 0; k < 5; k++) {
      // The ribs stand further out than the white stripes and so cross over them. The roof bars
      // below reuse the same z spacing to line up with them.
      parts.push(panel(green, [s * 1.25, 1.95, bz0 + 0.5 + k * 1.0], [0.06, 1.55, 0.1], 0.03));
    }
  }
  // roof rail ribs
  for (let k = 0; k < 5; k++) parts.push(panel(green, [0, 3.1, bz0 + 0.5 + k * 1.0], [1.3, 0.06, 0.1], 0.03));

  // rear hopper: sloped tailgate with a dark mouth and a steel lip
  const gate = shapeOf(tailgateSide());
  // The outline already holds real heights and distances behind the body, so the only offset is
  // the body's rear plane.
  parts.push(part(sideSlab(gate, { thickness: 2.42, bevel: 0.08, curveSegments: 6 }), green, { at: [0, 0, bz0] }));
  parts.push(panel(dark, [0, 1.45, bz0 - 0.92], [1.9, 0.72, 0.12], 0.08)); // mouth
  parts.push(panel(steel, [0, 1.03, bz0 - 0.96], [2.1, 0.12, 0.16], 0.04)); // lip
  parts.push(panel(white, [0, 2.35, bz0 - 0.72], [2.0, 0.1, 0.06], 0.02, [-0.62, 0, 0]));
  // bin lifter arms on the sides and the comb bar across the back
  for (const s of [1, -1] as const) {
    parts.push(part(roundedBox(0.1, 1.3, 0.14, 0.03, 0.3), steel, { at: [s * 1.3, 1.55, bz0 - 0.6], rot: [0.25, 0, 0] }));
    parts.push(part(roundedBox(0.1, 0.1, 0.5, 0.03, 0.3), steel, { at: [s * 1.3, 0.95, bz0 - 0.72] }));
    parts.push(part(cylinder(0.06, 0.06, 1.3, 10), steel, { at: [s * 1.28, 2.05, bz0 - 0.05], rot: [1.0, 0, 0] }));
    parts.push(part(cylinder(0.1, 0.1, 0.12, 12), dark, { at: [s * 1.3, 2.18, bz0 - 0.5], rot: [0, 0, Math.PI / 2] }));
    parts.push(beacon(amber, [s * 0.95, 3.08, bz0 + 0.15], 0.1));
    parts.push(lamp(amber, [s * 1.05, 0.95, bz0 - 0.92], 0.08, 0.06, true));
  }
  // The bar's ends at x = ±1.25 meet the inner faces of the lifter arms.
  parts.push(part(roundedBox(2.5, 0.12, 0.14, 0.04, 0.3), steel, { at: [0, 0.95, bz0 - 1.0] }));
  parts.push(part(roundedBox(1.8, 0.1, 0.3, 0.03, 0.3), steel, { at: [0, 0.62, bz0 - 0.75] })); // riders' step
  return parts;
}

/** Cross-section of the compactor: square bottom corners, big rounded top corners. */
function bodySection(w: number, h: number, top: number): P2[] {
  const x = w / 2;
  const pts: P2[] = [
    [-x, 0],
    [x, 0],
  ];
  // Eight steps give nine points per corner, 20 for the outline. `top` must not exceed half the
  // width or the two arcs would cross.
  const n = 8;
  // The right corner goes from the side to the roof: with the compactor's sizes, from (1.23, 1.48)
  // to (0.61, 2.1). Both arcs run counter-clockwise, continuing the order of the bottom edge.
  for (let i = 0; i <= n; i++) {
    const a = (i / n) * (Math.PI / 2);
    pts.push([x - top + Math.cos(a) * top, h - top + Math.sin(a) * top]);
  }
  for (let i = 0; i <= n; i++) {
    const a = Math.PI / 2 + (i / n) * (Math.PI / 2);
    pts.push([-x + top + Math.cos(a) * top, h - top + Math.sin(a) * top]);
  }
  return pts;
}

/** Side view of the tailgate: shape x runs backward (model −z) from the body's rear face. */
function tailgateSide(): P2[] {
  // bevelProfile leaves the first and last points alone and does not treat the list as a loop.
  // Repeating the start point lets the corner at [0.35, 3.0] be rounded too. The x of -0.02 tucks
  // the gate 2 cm into the body.
  return bevelProfile(
    [
      [-0.02, 3.06],
      [-0.02, 0.9],
      [0.95, 0.9],
      [0.95, 1.85],
      [0.7, 2.6],
      [0.35, 3.0],
      [-0.02, 3.06],
    ],
    0.12,
    2,
  );
}
