/*
 * Builds an open-fronted bookcase and fills it with books by walking along each shelf from left to
 * right. Sizes and colours come from one seeded generator shared by all shelves, so the order of
 * its calls matters: an extra draw changes the books after it.
 */
import { BoxGeometry, type MeshStandardMaterial } from 'three';
import type { ModelRecipe } from '../generate.ts';
import { seeded, seedOf } from '../../lib/rng.ts';
import { assemble, part, pbr, roundedBox, type Part } from '../kit.ts';

// Open front on +z. The set also stands one by the yard, turned to face it.
const W = 0.9;
const H = 1.8;
const D = 0.32;
const SIDE = 0.03;
const BOARD = 0.025;
const PLINTH = 0.08;
/**
 * The first entry is the top of the plinth; the others are board centres, hence the half-board
 * corrections below.
 */
const SHELVES = [PLINTH, 0.5, 0.92, 1.34];
const INNER = W - 2 * SIDE;

function buildBookcase() {
  const wood = pbr('#8a5a33', { name: 'wood', roughness: 0.6 });
  const red = pbr('#a8352c', { name: 'books-red', roughness: 0.7 });
  const blue = pbr('#2f5f8f', { name: 'books-blue', roughness: 0.7 });
  const rand = seeded(seedOf('furniture/bookcaseOpen'));

  const parts: Part[] = [
    ...[-1, 1].map((s) => part(roundedBox(SIDE, H, D, 0.008, 1), wood, { at: [s * (W / 2 - SIDE / 2), H / 2, 0] })),
    part(roundedBox(W + 0.02, 0.035, D + 0.02, 0.01, 1), wood, { at: [0, H - 0.0175, 0.005] }),
    part(roundedBox(INNER, PLINTH, D - 0.02, 0.006, 1), wood, { at: [0, PLINTH / 2, 0.0] }),
    part(roundedBox(INNER, H - 0.05, 0.015, 0.004, 1), wood, { at: [0, H / 2, -D / 2 + 0.0075] }),
    ...SHELVES.slice(1).map((y) => part(roundedBox(INNER, BOARD, D - 0.02, 0.005, 1), wood, { at: [0, y, 0.005] })),
  ];

  // Rows of books; the third shelf is half empty, a lying stack and a leaning book beside the gap.
  const shelfTops = SHELVES.map((y, i) => (i === 0 ? y : y + BOARD / 2));
  // Clear height up to the next board's underside, or to the top board's for the last shelf: the
  // second gets 0.9075 - 0.5125 = 0.395.
  const spaces = SHELVES.map((_, i) => (i + 1 < SHELVES.length ? SHELVES[i + 1] - BOARD / 2 : H - 0.035) - shelfTops[i]);
  shelfTops.forEach((floor, i) => {
    const room = spaces[i] - 0.03;
    const fillTo = i === 2 ? INNER * 0.45 : INNER - 0.02;
    let x = -INNER / 2 + 0.01;
    let k = 0;
    const book = (m: MeshStandardMaterial, w: number, h: number, d: number, at: [number, number, number], lean = 0): Part =>
      part(new BoxGeometry(w, h, d), m, { at, rot: [0, 0, lean] });
    while (x < -INNER / 2 + fillTo) {
      const w = 0.024 + rand() * 0.028;
      const h = Math.min(room, 0.24 + rand() * 0.1);
      const d = 0.2 + rand() * 0.05;
      // Colours alternate by position, with a 30% chance of a swap: book 2 is red on a draw of 0.5
      // but blue on 0.1.
      const m = (k + (rand() < 0.3 ? 1 : 0)) % 2 === 0 ? red : blue;
      parts.push(book(m, w, h, d, [x + w / 2, floor + h / 2, D / 2 - 0.02 - d / 2 - rand() * 0.02]));
      x += w + 0.002;
      k++;
    }
    if (i === 2) {
      // One book fallen against the end of the row, then a short stack lying flat.
      const [w, h, lean] = [0.035, 0.28, 0.32];
      // Half the tilted book's width, about 0.061, so its leftmost corner touches `x`; `cy`
      // likewise rests its lowest corner on the floor. The row ends below x = 0.012, so the book
      // stays left of the stack, which starts at 0.14.
      const cx = x + (h / 2) * Math.sin(lean) + (w / 2) * Math.cos(lean);
      const cy = floor + (h / 2) * Math.cos(lean) + (w / 2) * Math.sin(lean);
      parts.push(book(blue, w, h, 0.22, [cx, cy, 0.02], lean));
      let y = floor;
      for (const [m, t] of [
        [red, 0.04],
        [blue, 0.035],
        [red, 0.03],
      ] as const) {
        parts.push(book(m, 0.24, t, 0.19, [INNER / 2 - 0.16, y + t / 2, 0.02], 0));
        y += t;
      }
    }
  });
  return assemble('bookcase', parts);
}

export const bookcase: ModelRecipe = { path: 'furniture/bookcaseOpen.glb', build: buildBookcase };
