import type { ModelRecipe } from '../generate.ts';
import { assemble, dentable, part, pbr, roundedBox, type Pt } from '../kit.ts';
import { SEDAN, deckBand, onFlanks, sedan } from './car-parts.ts';

const SHIELD: Pt[] = [
  [0, -0.13],
  [0.1, -0.07],
  [0.11, 0.09],
  [0.05, 0.12],
  [0, 0.1],
  [-0.05, 0.12],
  [-0.11, 0.09],
  [-0.1, -0.07],
];

function buildPolice() {
  const white = pbr('#f2f3f4', { name: 'paint', metalness: 0.2, roughness: 0.35 });
  const dark = pbr('#1c1e22', { name: 'glass-rubber', metalness: 0.2, roughness: 0.45 });
  const blue = pbr('#1f4fc4', { name: 'blue', metalness: 0.2, roughness: 0.35 });
  const red = pbr('#d42a2a', { name: 'red', metalness: 0.1, roughness: 0.35 });
  const side = SEDAN.halfWidth + 0.006;
  const stripe: Pt[] = [
    [2.05, 0.78],
    [2.05, 0.9],
    [-2.15, 0.9],
    [-2.15, 0.78],
  ];
  const pin: Pt[] = [
    [2.06, 0.735],
    [2.06, 0.76],
    [-2.15, 0.76],
    [-2.15, 0.735],
  ];

  return assemble(
    'police-car',
    dentable([
      ...sedan({ paint: white, dark, hub: white, headlamp: white, tail: red }),
      // Livery: a blue side stripe over a thin red one, a shield on each front door.
      ...onFlanks(stripe, side, 0.01, blue),
      ...onFlanks(pin, side, 0.01, red),
      ...onFlanks(
        SHIELD.map(([z, y]): Pt => [z + 0.28, y + 0.56]),
        side,
        0.01,
        blue,
      ),
      // Seen from above: blue bands edged in red across the bonnet and boot, and across the roof behind the bar.
      deckBand('deck', 1.72, 1.22, 1.56, blue),
      deckBand('deck', 1.9, 1.8, 1.56, red),
      deckBand('deck', -1.52, -1.92, 1.56, blue),
      deckBand('deck', -2.0, -2.08, 1.5, red),
      deckBand('roof', -0.48, -0.8, 1.3, blue),
      // Light bar: red and blue lamps on a dark base across the roof.
      part(roundedBox(1.16, 0.06, 0.3, 0.025, 1), dark, { at: [0, 1.445, -0.25] }),
      part(roundedBox(0.52, 0.11, 0.25, 0.04, 2), red, { at: [-0.29, 1.52, -0.25] }),
      part(roundedBox(0.52, 0.11, 0.25, 0.04, 2), blue, { at: [0.29, 1.52, -0.25] }),
    ]),
  );
}

export const policeCar: ModelRecipe = { path: 'car/police.glb', build: buildPolice };
