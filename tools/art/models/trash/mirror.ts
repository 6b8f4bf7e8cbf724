import { TorusGeometry } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { assemble, ellipse, extrusion, part, pbr, rod, roundedBox, type Pt } from '../kit.ts';

const RX = 0.25;
const RY = 0.33;
const TILT = -0.2;
const CENTRE_Y = 0.46;
// Two slanted glints across the glass: the cartoon sign for a mirror.
const GLINTS: Pt[][] = [
  [[-0.15, 0.02], [-0.11, 0.02], [0.03, 0.2], [-0.01, 0.2]],
  [[-0.1, -0.06], [-0.085, -0.06], [0.075, 0.15], [0.06, 0.15]],
];

function buildMirror() {
  const gold = pbr('#d2a548', { name: 'gilt-frame', metalness: 0.7, roughness: 0.3 });
  const glass = pbr('#d2eefa', { name: 'mirror', metalness: 0.25, roughness: 0.05 });
  const shine = pbr('#ffffff', { name: 'glint', roughness: 0.2 });
  // The oval leans back a little in its stand so its face shows from above.
  const lean = { at: [0, CENTRE_Y, 0] as [number, number, number], rot: [TILT, 0, 0] as [number, number, number] };
  const pivotZ = -0.03;

  return assemble('mirror', [
    part(new TorusGeometry(1, 0.11, 10, 44).scale(RX, RY, RX), gold, lean),
    part(extrusion(ellipse(RX - 0.006, RY - 0.006, 44), 0.022, 0.004), glass, lean),
    part(extrusion(ellipse(RX - 0.01, RY - 0.01, 44), 0.012), gold, { at: [0, CENTRE_Y + 0.004, -0.02], rot: [TILT, 0, 0] }),
    ...GLINTS.map((g) => part(extrusion(g, 0.003).translate(0, 0, 0.0115), shine, lean)),
    // A gilt stand: foot, a little shelf in front, and two uprights holding the oval at its sides.
    part(roundedBox(0.44, 0.04, 0.24, 0.015, 1), gold, { at: [0, 0.02, pivotZ] }),
    part(roundedBox(0.34, 0.018, 0.09, 0.008, 1), gold, { at: [0, 0.075, 0.1] }),
    ...[-1, 1].flatMap((s) => [
      part(rod([s * 0.3, 0.04, pivotZ], [s * 0.29, CENTRE_Y, pivotZ + 0.01], 0.014, 10, 0.011), gold),
      part(rod([s * 0.29, CENTRE_Y, pivotZ + 0.01], [s * (RX + 0.02), CENTRE_Y, 0], 0.011, 8), gold),
      part(rod([s * 0.16, 0.04, 0.07], [s * 0.16, 0.075, 0.1], 0.008, 6), gold),
    ]),
  ]);
}

export const bathroomMirror: ModelRecipe = { path: 'furniture/bathroomMirror.glb', build: buildMirror };
