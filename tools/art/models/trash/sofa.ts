/*
 * Builds a three-seat sofa from rounded blocks: base, back and arms, then a seat and back cushion
 * per place, then four legs. Heights stack up from LEG and SEAT, and widths derive from W.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, cylinder, dentable, part, pbr, roundedBox, type Part } from '../kit.ts';

// Seat front on +z; the back rest is at -z.
const W = 2.0;
const D = 0.9;
const LEG = 0.08;
const SEAT = LEG + 0.26;

function buildSofa() {
  const leather = pbr('#6e3920', { name: 'leather', roughness: 0.42 });
  const cushion = pbr('#804526', { name: 'cushions', roughness: 0.38 });
  const legs = pbr('#2a1a10', { name: 'legs', roughness: 0.5 });
  // Width left between two arms of 0.18, here 1.64. The base and back are 0.02 wider, so they run
  // 0.01 into each arm.
  const inner = W - 0.36;
  const seatW = inner / 3;

  const parts: Part[] = [
    part(roundedBox(inner + 0.02, 0.26, D - 0.02, 0.05, 2), leather, { at: [0, LEG + 0.13, 0] }),
    part(roundedBox(inner + 0.02, 0.5, 0.2, 0.07, 2), leather, { at: [0, SEAT + 0.2, -D / 2 + 0.1] }),
    // Rolled arms: a fat rounded block with a bolster along its top.
    ...[-1, 1].flatMap((s) => [
      part(roundedBox(0.18, 0.5, D, 0.07, 2), leather, { at: [s * (W / 2 - 0.09), LEG + 0.25, 0] }),
      part(roundedBox(0.22, 0.14, D + 0.02, 0.065, 2), leather, { at: [s * (W / 2 - 0.1), LEG + 0.5, 0.005] }),
    ]),
  ];
  for (let i = 0; i < 3; i++) {
    const x = -inner / 2 + seatW * (i + 0.5);
    // The seat cushion sinks 0.01 into the base, whose top is SEAT, and is 0.012 narrower than its
    // place to leave a seam.
    parts.push(part(roundedBox(seatW - 0.012, 0.14, D - 0.24, 0.06, 2), cushion, { at: [x, SEAT + 0.06, 0.09] }));
    // The negative turn leans the cushion's top back towards -z.
    parts.push(part(roundedBox(seatW - 0.02, 0.42, 0.16, 0.07, 2), cushion, { at: [x, SEAT + 0.32, -D / 2 + 0.27], rot: [-0.14, 0, 0] }));
  }
  for (const x of [-1, 1]) {
    for (const z of [-1, 1]) parts.push(part(cylinder(0.03, 0.022, LEG, 10), legs, { at: [x * (W / 2 - 0.1), LEG / 2, z * (D / 2 - 0.08)] }));
  }
  return assemble('leather-sofa', dentable(parts));
}

export const sofa: ModelRecipe = { path: 'furniture/loungeSofa.glb', build: buildSofa };
