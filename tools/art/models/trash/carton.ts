/*
 * Builds a closed carton from one rounded box, with tape and printed marks laid on as very thin
 * solids. The ink has real thickness instead of being a texture, so each mark is placed by its own
 * offset from the face it belongs to.
 */
import type { ModelRecipe } from '../generate.ts';
import { assemble, dentable, extrusion, part, pbr, roundedBox, roundedRect, type Pt } from '../kit.ts';

const W = 0.5;
const H = 0.36;
const D = 0.4;
const INK = 0.0016;

// "This way up": a pair of arrows.
const ARROW: Pt[] = [
  [-0.008, -0.03],
  [0.008, -0.03],
  [0.008, 0.006],
  [0.018, 0.006],
  [0, 0.03],
  [-0.018, 0.006],
  [-0.008, 0.006],
];
// "Fragile": a wine glass.
const GLASS: Pt[] = [
  [-0.018, -0.034],
  [0.018, -0.034],
  [0.018, -0.029],
  [0.003, -0.026],
  [0.003, -0.004],
  [0.012, 0.002],
  [0.019, 0.014],
  [0.02, 0.034],
  [-0.02, 0.034],
  [-0.019, 0.014],
  [-0.012, 0.002],
  [-0.003, -0.004],
  [-0.003, -0.026],
  [-0.018, -0.029],
];

function buildCarton() {
  const kraft = pbr('#b98a55', { name: 'kraft', roughness: 0.95 });
  const tape = pbr('#e0c78f', { name: 'tape', roughness: 0.45 });
  const ink = pbr('#3a2a1e', { name: 'ink', roughness: 0.9 });
  // The box's edge rounding. Top tape is shortened by it at both ends and the side strips start
  // that far below the top, keeping the flat tape off the curved edges.
  const r = 0.012;
  const tw = 0.07;

  // The second rectangle is cut out as a hole, leaving a border 5 mm wide. The two arrows sit
  // 0.021 either side of its centre at x = -0.1.
  const frame = extrusion(roundedRect(0.1, 0.09, 0.006), INK, 0, [roundedRect(0.09, 0.08, 0.003)]);
  // Half the ink's thickness beyond the front face, so the marks lie on the cardboard.
  const front = D / 2 + INK / 2;
  const parts = [
    part(roundedBox(W, H, D, r, 2), kraft, { at: [0, H / 2, 0] }),
    // Tape over the seam of the top flaps, running down both short sides.
    part(roundedBox(W - 2 * r, 0.003, tw, 0.001, 1), tape, { at: [0, H + 0.0012, 0] }),
    ...[-1, 1].map((s) => part(roundedBox(0.003, 0.12, tw, 0.001, 1), tape, { at: [s * (W / 2 + 0.0012), H - r - 0.06, 0] })),
    // The top flaps' outer edges, where they fold over the long sides.
    ...[-1, 1].map((s) => part(roundedBox(W - 2 * r - 0.01, 0.0012, 0.004, 0.0005, 1), ink, { at: [0, H + 0.0004, s * (D / 2 - r - 0.006)] })),
    part(frame, ink, { at: [-0.1, 0.2, front] }),
    part(extrusion(ARROW, INK), ink, { at: [-0.121, 0.2, front] }),
    part(extrusion(ARROW, INK), ink, { at: [-0.079, 0.2, front] }),
    part(extrusion(GLASS, INK), ink, { at: [0.09, 0.2, front] }),
    part(extrusion(roundedRect(0.2, 0.016, 0.003), INK), ink, { at: [0, 0.08, front] }),
    // Hand holes in both short sides.
    ...[-1, 1].map((s) => part(extrusion(roundedRect(0.12, 0.032, 0.016), INK), ink, { at: [s * (W / 2 + INK / 2), 0.2, 0], rot: [0, Math.PI / 2, 0] })),
  ];
  return assemble('cardboard-box', dentable(parts));
}

export const cardboardBox: ModelRecipe = { path: 'furniture/cardboardBoxClosed.glb', build: buildCarton };
