/*
 * Assembles a two-storey bunk from corner posts, then repeats the same rails, mattress, pillow and
 * blanket at each deck height. End boards, guard rail and ladder follow at fixed heights, so
 * changing `DECKS` alone would not move them. The head is at -x.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, part, pbr, roundedBox, type Part } from '../kit.ts';

// Long along x; the ladder climbs the +x end, the guard rail runs along the top bunk's +z side.
const L = 2.0;
const Wd = 0.96;
const H = 1.7;
const POST = 0.065;
const DECKS = [0.3, 1.1];

function buildBunkBed() {
  const wood = pbr('#a0713f', { name: 'pine', roughness: 0.6 });
  const mattress = pbr('#3f6fb5', { name: 'mattress', roughness: 0.8 });
  const linen = pbr('#f0ebe0', { name: 'pillows', roughness: 0.85 });
  // Post centres, inset by half a post so the outer faces meet the overall length and width. Rails
  // run from centre to centre, burying their ends in the posts.
  const hx = L / 2 - POST / 2;
  const hz = Wd / 2 - POST / 2;
  const rail = (len: number, alongX: boolean, at: [number, number, number], h = 0.09): Part =>
    part(roundedBox(alongX ? len : 0.04, h, alongX ? 0.04 : len, 0.012, 1), wood, { at });

  const parts: Part[] = [];
  for (const x of [-hx, hx]) for (const z of [-hz, hz]) parts.push(part(roundedBox(POST, H, POST, 0.014, 1), wood, { at: [x, H / 2, z] }));
  for (const y of DECKS) {
    parts.push(rail(L - POST, true, [0, y, -hz]), rail(L - POST, true, [0, y, hz]));
    parts.push(rail(Wd - POST, false, [-hx, y, 0]), rail(Wd - POST, false, [hx, y, 0]));
    // The underside sits at y + 0.035, a centimetre below the rail's top edge, so no gap shows
    // between them.
    parts.push(part(roundedBox(L - 0.14, 0.15, Wd - 0.1, 0.05, 2), mattress, { at: [0, y + 0.11, 0] }));
    parts.push(part(roundedBox(0.26, 0.08, Wd - 0.3, 0.035, 2), linen, { at: [-L / 2 + 0.24, y + 0.225, 0], rot: [0, 0, -0.08] }));
    // A folded blanket at the foot.
    parts.push(part(roundedBox(0.4, 0.05, Wd - 0.14, 0.02, 2), linen, { at: [L / 2 - 0.35, y + 0.2, 0] }));
  }
  // Head and foot boards, the top bunk's guard rail, and the ladder at the +x end.
  for (const x of [-hx, hx]) {
    parts.push(part(roundedBox(0.03, 0.3, Wd - POST, 0.01, 1), wood, { at: [x, 0.55, 0] }));
    parts.push(rail(Wd - POST, false, [x, H - 0.06, 0]));
  }
  parts.push(part(roundedBox(0.03, 0.2, Wd - POST, 0.01, 1), wood, { at: [-hx, 1.4, 0] }));
  // Shortened by 0.4 and shifted by half that: it starts in the head post and stops at x = 0.5675,
  // leaving an opening at the ladder end.
  parts.push(rail(L - POST - 0.4, true, [-0.2, 1.5, hz], 0.07));
  parts.push(part(roundedBox(0.04, 0.4, 0.04, 0.012, 1), wood, { at: [0.4, 1.3, hz] }));
  const ladderX = L / 2 + 0.06;
  for (const z of [-0.2, 0.2]) parts.push(part(roundedBox(0.04, 1.55, 0.045, 0.012, 1), wood, { at: [ladderX, 0.775, z] }));
  // Rungs climb from 0.25 to 1.37, their ends just entering the uprights.
  for (let i = 0; i < 5; i++) parts.push(part(roundedBox(0.03, 0.03, 0.36, 0.01, 1), wood, { at: [ladderX, 0.25 + i * 0.28, 0] }));
  parts.push(...[-0.2, 0.2].map((z) => part(roundedBox(0.07, 0.03, 0.03, 0.01, 1), wood, { at: [L / 2 + 0.02, 1.3, z] })));
  return assemble('bunk-bed', parts);
}

export const bunkBed: ModelRecipe = { path: 'furniture/bedBunk.glb', build: buildBunkBed };
