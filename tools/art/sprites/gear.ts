// Hammers, workshop pictures, debris and the two strike effects.
import { Path2D } from '@napi-rs/canvas';
import { circle, darker, ellipse, flat, glint, glow, lighter, line, paint, poly, rect, rrect, stroke, svg, within, type Ctx, type Painter } from './paint.ts';
import { hexagon, rivet, star } from './shapes.ts';
import { panShape } from './trash.ts';
import { bodyFont } from '../ui/fonts.ts';

const skin = '#f0b184';
const skinShade = '#cf8a5e';
const wood = '#c98a4a';
const steelLight = '#d6dae0';

/** Draws `fn` in a frame turned by `angle` about (x, y). */
function tilted(c: Ctx, x: number, y: number, angle: number, fn: () => void): void {
  // Inside fn the point (0, 0) lands on (x, y), and a positive angle turns clockwise because y
  // grows downward, so the mallet at 0.65 leans its head to the right. The restore also undoes any
  // font or fill fn sets.
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  fn();
  c.restore();
}

/** Saw-tooth teeth along a vertical edge at x, pointing outward by `out` (negative for left). */
function teeth(x: number, y0: number, y1: number, n: number, out: number): ReturnType<typeof poly> {
  // Each pass adds a tip halfway down its step and then a return to the edge; poly closes the
  // shape along x. From -104 to -44 with 5 teeth the step is 12, so the first tip is at -98 and
  // the edge is met again at -92.
  const xy: number[] = [x, y0];
  const step = (y1 - y0) / n;
  for (let i = 0; i < n; i++) xy.push(x + out, y0 + step * (i + 0.5), x, y0 + step * (i + 1));
  return poly(...xy);
}

/** The meat-tenderizer mallet, upright in its own frame, head up, handle down to y = 120. */
function mallet(c: Ctx): void {
  paint(c, rrect(-13, -40, 26, 160, 11), wood, { depth: 5 });
  flat(c, circle(0, 102, 5), '#4a2a14');
  paint(c, rrect(-17, -48, 34, 22, 5), '#9aa1ab', { depth: 3, line: 4 });
  // The sign of side flips both the edge and the outward reach, so both rows point away from the
  // head. The head is painted next and spans -58 to 58, which hides the tooth bases at 56.
  for (const side of [-1, 1]) paint(c, teeth(side * 56, -104, -44, 5, side * 14), '#b4bac2', { depth: 2, line: 4 });
  paint(c, rrect(-58, -108, 116, 68, 8), steelLight, { depth: 9 });
  for (let k = 0; k < 3; k++) flat(c, rect(-40 + k * 32, -96, 16, 44), '#aeb4bc', 0.8);
  glint(c, -30, -98, 40, 6, 0, 0.7);
}

const upHand: Painter = (c) => {
  tilted(c, 128, 140, 0.65, () => {
    // The mallet goes first so that the hand covers its handle; the hand's coordinates are in the
    // mallet's frame.
    mallet(c);
    // Fingers wrapped round the handle, the thumb over them.
    for (let k = 0; k < 4; k++) paint(c, rrect(-34, 20 + k * 20, 60, 24, 11), skin, { shade: skinShade, depth: 5, line: 4.5 });
    paint(c, svg('M-30,18 Q-48,40 -36,88 Q-30,104 -14,98 L-14,26 Z'), skinShade, { depth: 3, line: 4.5 });
    paint(c, rrect(-40, 8, 74, 22, 11), skin, { shade: skinShade, depth: 5, line: 4.5 });
    // The sleeve starts at y = 104, where the fourth finger ends (20 + 3 * 20 + 24), and runs to
    // 140, so it hides the end of the handle at 120.
    paint(c, svg('M-40,104 Q-42,124 -28,140 L26,140 Q34,124 28,104 Z'), '#4f86c8', { depth: 5 });
  });
};

const upHaggle: Painter = (c) => {
  // A price tag on its string over a stack of coins, and a green arrow: a better price.
  for (let k = 0; k < 4; k++) paint(c, ellipse(84, 218 - k * 17, 60, 18), '#f2c230', { depth: 4, shade: '#c98f18', line: 4.5 });
  glint(c, 60, 162, 30, 6, 0, 0.6);
  tilted(c, 116, 88, -0.28, () => {
    // The string is inked before the tag, which then covers its lower end.
    stroke(c, svg('M-70,0 Q-100,-30 -84,-62'), 4.5, '#7a4f26');
    paint(c, svg('M56,-44 L-44,-44 L-84,0 L-44,44 L56,44 Q66,44 66,34 L66,-34 Q66,-44 56,-44 Z'), '#ffe9a8', { depth: 8 });
    paint(c, circle(-62, 0, 9), '#7a4f26', { depth: 1, line: 3, shade: false, light: false });
    c.font = bodyFont(84);
    c.textAlign = 'center';
    c.fillStyle = '#c9302a';
    c.fillText('₫', 10, 28);
  });
  paint(c, svg('M206,240 L206,150 L182,150 L220,96 L258,150 L234,150 L234,240 Z'), '#4cc96a', { depth: 7, light: '#8ae89a' });
};

const upKho: Painter = (c) => {
  const wall = '#c9784a';
  paint(c, rect(28, 96, 200, 136), wall, { depth: 8 });
  // Ribs run from x = 44 to 224 in steps of 20. The doorway is painted afterwards and blots out
  // the ones that cross it.
  for (let x = 44; x < 228; x += 20) line(c, 3, darker(wall, 0.3), x, 100, x, 230);
  paint(c, rect(76, 126, 104, 106), '#3a2418', { depth: 3, shade: false, light: false });
  // Boxes stacked inside the open door.
  const boxes: Array<[number, number, number, number]> = [
    [84, 196, 44, 36],
    [130, 196, 44, 36],
    [96, 160, 44, 36],
    [140, 168, 32, 28],
  ];
  // Array order is painting order. The two upper boxes both end at y = 196 (160 + 36 and 168 +
  // 28), exactly where the lower pair begins, so a changed height needs a matching y.
  for (const [x, y, w, h] of boxes) {
    paint(c, rect(x, y, w, h), '#d9a060', { depth: 4, line: 4 });
    line(c, 3, '#8a5a2a', x + w / 2, y, x + w / 2, y + h * 0.4);
  }
  // The lower boxes reach the doorway's bottom edge at y = 232 and their ink spills over it, so
  // the frame is inked again.
  stroke(c, rect(76, 126, 104, 106), 5);
  paint(c, svg('M8,104 L128,26 L248,104 L232,114 L128,48 L24,114 Z'), '#8fa0ae', { depth: 6 });
  // Each mark starts 19 further out and 12.5 lower than the last, close to the roof edge's fall of
  // 78 in 120, so the marks follow the slope. The next loop mirrors them about x = 128.
  for (let k = 1; k < 6; k++) line(c, 3, '#6a7a88', 128 - k * 19, 38 + k * 12.5, 128 - k * 19 + 6, 50 + k * 12.5);
  for (let k = 1; k < 6; k++) line(c, 3, '#6a7a88', 128 + k * 19, 38 + k * 12.5, 128 + k * 19 - 6, 50 + k * 12.5);
  // Painted after the marks so that the band covers their upper ends.
  paint(c, svg('M24,114 L128,48 L232,114 L232,96 L128,30 L24,96 Z'), '#b2c1cc', { depth: 4, line: 4 });
};

const rollingPin: Painter = (c) => {
  const pale = '#e8c38e';
  tilted(c, 128, 128, -0.7, () => {
    for (const side of [-1, 1]) {
      // The handles run from 80 to 120 on either side and the barrel reaches 86, so 6 pixels of
      // each are tucked under it. The barrel must be painted after them to hide the joint.
      paint(c, rrect(side === -1 ? -120 : 80, -10, 40, 20, 9), pale, { depth: 4 });
      paint(c, circle(side * 120, 0, 14), lighter(pale, 0.1), { depth: 3 });
    }
    paint(c, rrect(-86, -34, 172, 68, 14), pale, { depth: 11, shade: '#c99a5e' });
    for (const x of [-64, 0, 64]) line(c, 2.5, '#c99a5e', x - 8, -26, x + 8, 24);
    flat(c, rrect(-70, -26, 120, 10, 5), '#fff4de', 0.6);
    // A dusting of flour.
    for (const [x, y] of [
      [-40, 10],
      [10, 16],
      [50, -4],
      [-10, -10],
    ])
      flat(c, circle(x, y, 4), '#ffffff', 0.8);
  });
};

const spatula: Painter = (c) => {
  tilted(c, 128, 128, 0.75, () => {
    paint(c, rrect(-13, 20, 26, 108, 11), '#2e2b2d', { depth: 5 });
    flat(c, circle(0, 110, 6), '#8a7a66');
    paint(c, rrect(-7, -24, 14, 50, 4), '#aeb4bc', { depth: 3, line: 4 });
    const blade = svg('M-44,-30 L44,-30 L52,-116 Q52,-128 40,-128 L-40,-128 Q-52,-128 -52,-116 Z');
    paint(c, blade, steelLight, { depth: 8 });
    for (const x of [-24, 0, 24]) paint(c, rrect(x - 5, -112, 10, 62, 5), '#3c3f45', { depth: 1, line: 3, shade: false, light: false });
    flat(c, rect(-50, -128, 100, 8), '#ffffff', 0.6);
    // The white strip along the blade's edge is not clipped and covers part of the ink, so the
    // outline is drawn again.
    stroke(c, blade, 5);
  });
};

const cleaver: Painter = (c) => {
  tilted(c, 128, 128, 0.72, () => {
    paint(c, rrect(-14, 26, 28, 100, 8), '#8a4e26', { depth: 5 });
    for (const y of [48, 74, 100]) rivet(c, 0, y, 5, '#d6dae0');
    const blade = svg('M-14,30 L-14,-120 Q-14,-126 -8,-126 L70,-126 Q76,-126 76,-120 L76,26 Q76,34 66,34 L-8,34 Q-14,34 -14,30 Z');
    paint(c, blade, steelLight, { depth: 8 });
    // The strip is larger than the blade at the top, right and bottom, and the clip trims it to
    // the rounded corners. It also covers the inner half of the ink there, which the later stroke
    // restores.
    within(c, blade, () => flat(c, rect(58, -130, 22, 170), '#f4f6f8'));
    line(c, 3, '#9aa1ab', 58, -124, 58, 32);
    flat(c, circle(8, -104, 9), '#2a1810');
    stroke(c, blade, 5);
    glint(c, 26, -60, 8, 90, 0, 0.45);
  });
};

// The forge pan: the same cast-iron pan, whole, with a gold rim band and a gold ring on its handle.
const hamPan: Painter = (c) => {
  panShape(c, null);
  // Two strokes share one ellipse: the pale 2.5 line lies along the middle of the 7 wide gold one
  // and leaves 2.25 of gold showing on each side.
  stroke(c, ellipse(92, 133, 80, 55.5), 7, '#f2c230');
  stroke(c, ellipse(92, 133, 80, 55.5), 2.5, '#fff0a8');
  paint(c, rrect(166, 111, 10, 24, 3), '#f2c230', { depth: 2, line: 3.5, light: '#fff0a8' });
  glint(c, 128, 96, 24, 6, 0.4, 0.7);
};

const iconHammer: Painter = (c) => {
  tilted(c, 128, 136, 0.55, () => {
    paint(c, rrect(-13, -40, 26, 156, 10), wood, { depth: 5 });
    paint(c, rrect(-15, 70, 30, 48, 10), '#c0392b', { depth: 4 });
    // The split claw curls back toward the handle; the round striking face is on the left.
    paint(c, svg('M10,-106 L38,-106 Q84,-104 98,-58 L90,-52 Q74,-80 40,-78 L10,-78 Z'), '#aeb4bc', { depth: 6 });
    line(c, 3.5, '#5d636b', 46, -92, 88, -66);
    // This block reaches x = 16, past the claw's start at 10, and so hides the joint. The striking
    // face that follows overlaps it by 6, from -62 to -56.
    paint(c, rrect(-62, -112, 78, 40, 6), steelLight, { depth: 8 });
    paint(c, rrect(-92, -120, 36, 56, 10), steelLight, { depth: 8 });
    line(c, 3.5, '#7d848d', -70, -118, -70, -66);
    paint(c, rrect(-19, -80, 38, 22, 4), '#8e959e', { depth: 3, line: 4 });
    glint(c, -30, -102, 40, 6, 0, 0.7);
  });
};

const bolt: Painter = (c) => {
  tilted(c, 128, 128, 0.78, () => {
    paint(c, rect(-20, -40, 40, 160), '#b4bac2', { depth: 6 });
    // Ten slanted threads start at y = -24 to 102. The last ends at 110, short of the shank's end
    // at 120.
    for (let y = -24; y < 116; y += 14) line(c, 4, '#6f7680', -20, y, 20, y + 8);
    paint(c, rrect(-56, -84, 112, 44, 6), '#c9ced5', { depth: 8 });
    line(c, 4, '#7d848d', -20, -82, -20, -42);
    line(c, 4, '#7d848d', 20, -82, 20, -42);
    glint(c, -38, -72, 6, 20, 0, 0.7);
  });
};

const nut: Painter = (c, fx) => {
  const green = '#5cbf62';
  // The glow goes on the fx layer, so it gets no ink outline and does not shrink the nut: the fit
  // is measured on the solid art alone.
  glow(fx, 128, 128, 120, '#a6ff8a', 0.5);
  paint(c, svg('M40,118 L40,160 L84,196 L172,196 L216,160 L216,118 Z'), darker(green, 0.3), { depth: 6 });
  line(c, 4, '#1f5a24', 84, 154, 84, 196);
  line(c, 4, '#1f5a24', 172, 154, 172, 196);
  paint(c, hexagon(128, 118, 90, 0.42), green, { depth: 6, light: '#9be890' });
  paint(c, ellipse(128, 118, 38, 17), '#1f3a22', { depth: 2, shade: false, light: false });
  // The same arc is drawn twice, 8 pixels apart and in opposite directions, to enclose a curved
  // band inside the hole that reads as its far wall.
  flat(c, svg('M94,118 A38,17 0 0 1 162,118 L162,126 A38,17 0 0 0 94,126 Z'), '#2f5a33');
  for (const [x, y, s] of [
    [60, 70, 16],
    [200, 90, 12],
    [186, 188, 10],
  ] as const)
    paint(c, star(x, y, s, s * 0.35, 4), '#ffffff', { depth: 1, line: 3, shade: '#d8ffd0' });
};

// A riveted steel plate, bowed, torn along one edge and its corner bent right over: the folded
// flap shows the plate's darker back, the crease catches the light.
const plate: Painter = (c) => {
  // P1 to P4 are the corners, clockwise from the top left. F1 and F2 lie close to the top and
  // right edges, so the crease between them cuts off corner P2.
  const P1 = [34, 76];
  const P2 = [206, 40];
  const P3 = [228, 196];
  const P4 = [54, 224];
  const F1 = [128, 56];
  const F2 = [216, 118];
  // The corner P2 mirrored across the crease F1-F2 is where the folded tip lands.
  const [dx, dy] = [F2[0] - F1[0], F2[1] - F1[1]];
  // This projects P2 onto the crease as a fraction of its length, so F1 and F2 must differ. Here
  // it is 5872 / 11588, about 0.51, which puts foot near (172.6, 87.4) and tip near (139.2,
  // 134.8).
  const t = ((P2[0] - F1[0]) * dx + (P2[1] - F1[1]) * dy) / (dx * dx + dy * dy);
  const foot = [F1[0] + dx * t, F1[1] + dy * t];
  const tip = [2 * foot[0] - P2[0], 2 * foot[1] - P2[1]];
  // The outline goes from F1 straight to F2 and leaves P2 out, since that corner is drawn
  // separately as the flap. The zigzag after P3 is the torn edge.
  const sheet = svg(
    `M${P1[0]},${P1[1]} L${F1[0]},${F1[1]} L${F2[0]},${F2[1]} L${P3[0]},${P3[1]} ` +
      `L200,204 L190,190 L176,212 L160,200 L146,216 Q100,222 ${P4[0]},${P4[1]} Q40,150 ${P1[0]},${P1[1]} Z`,
  );
  // Its thickness shows under the lower edges: a heavy plate, not a sheet of paper.
  c.save();
  c.translate(5, 11);
  paint(c, sheet, '#5a646f', { depth: 3, shade: false, light: false, line: 5 });
  c.restore();
  paint(c, sheet, '#b5bec8', { depth: 10, light: '#dce2e9', shade: '#8f99a5' });
  within(c, sheet, () => {
    for (let k = 0; k < 4; k++) line(c, 2.5, '#cfd6de', 60 + k * 34, 200, 110 + k * 34, 80);
    flat(c, ellipse(70, 200, 30, 18, -0.3), '#b0683a', 0.85);
    flat(c, ellipse(200, 170, 16, 22, 0.4), '#b0683a', 0.7);
  });
  // The scratches and brown patches are clipped to the sheet but can still cover the inner half of
  // its ink, so it is inked again before the flap goes on top.
  stroke(c, sheet, 5);
  const flap = poly(F1[0], F1[1], F2[0], F2[1], tip[0], tip[1]);
  c.save();
  // The dark copy is shifted left and down, toward the folded tip, so a sliver stays visible once
  // the flap is painted over it.
  c.translate(-4, 7);
  paint(c, flap, '#4a535d', { depth: 2, shade: false, light: false, line: 4 });
  c.restore();
  paint(c, flap, '#7a8490', { depth: 6, light: '#96a0ab', shade: '#646d78' });
  line(c, 4, '#f4f7fa', F1[0] + 6, F1[1] + 5, F2[0] - 4, F2[1] - 6);
  for (const [x, y] of [
    [56, 92],
    [70, 200],
    [204, 180],
  ]) {
    paint(c, circle(x, y, 10), '#d3d9e0', { depth: 3, line: 4, shade: '#8f99a5' });
    flat(c, circle(x - 2, y - 3, 3), '#ffffff', 0.9);
  }
  glint(c, 80, 130, 60, 7, -0.95, 0.5);
};

const fire: Painter = (c, fx) => {
  glow(fx, 128, 150, 124, '#ff9a2a', 0.55);
  paint(
    c,
    svg('M128,236 Q44,236 44,164 Q44,116 84,80 Q80,112 100,124 Q92,64 140,18 Q140,70 176,96 Q188,74 184,56 Q220,96 216,160 Q212,236 128,236 Z'),
    '#e8432a',
    {
      depth: 12,
      light: '#ff7a44',
      shade: '#b8281c',
    },
  );
  paint(c, svg('M128,228 Q74,228 76,178 Q78,148 100,130 Q104,152 118,158 Q112,116 146,84 Q146,124 170,142 Q186,160 182,184 Q178,228 128,228 Z'), '#ff9a2a', {
    depth: 8,
    line: 0,
    shade: '#f07a20',
    light: '#ffb84a',
  });
  paint(c, svg('M128,224 Q100,224 100,196 Q100,176 118,162 Q120,178 130,182 Q128,160 146,144 Q160,176 158,198 Q156,224 128,224 Z'), '#ffe066', {
    depth: 5,
    line: 0,
    light: '#fff6c0',
  });
};

/** An elliptical ring (outer ellipse less the inner one). */
function ring(cx: number, cy: number, rx: number, ry: number, width: number): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  // Starting a new subpath here keeps a stray line from joining the two ellipses.
  p.moveTo(cx + rx - width, cy);
  // The inner ellipse runs the opposite way round, so the default nonzero fill leaves it empty.
  // Its height shrinks in proportion: 122 by 46 with width 20 gives 102 by about 38.5. The width
  // must stay below rx, or the inner radii reach zero or go negative.
  p.ellipse(cx, cy, rx - width, ry - width * (ry / rx), 0, 0, Math.PI * 2, true);
  return p;
}

// "Dép tổ ong": the honeycomb slipper slamming down and two shock rings running out from it.
// Few, bold shapes so it still reads at 48 px.
const wave: Painter = (c) => {
  const cy = 198;
  paint(c, ring(128, cy, 122, 46, 20), '#5fb6e6', { depth: 5, light: '#bfe8ff', shade: '#3f8cc0', line: 5 });
  paint(c, ring(128, cy, 72, 27, 16), '#8fd2f4', { depth: 4, light: '#e0f5ff', shade: '#5fb6e6', line: 5 });
  // The streaks fan out from the centre line: the one at x = 84 ends near 78.7, while the one at
  // 128 falls straight.
  for (const [x0, y0] of [
    [84, 18],
    [128, 8],
    [172, 18],
  ])
    line(c, 8, '#ffffff', x0, y0, x0 + (x0 - 128) * 0.12, y0 + 26);
  tilted(c, 128, 112, -0.2, () => {
    const sole = svg('M-98,0 Q-98,-32 -66,-34 Q-34,-34 -8,-32 Q30,-48 68,-44 Q106,-38 106,0 Q106,38 68,44 Q30,48 -8,32 Q-34,34 -66,34 Q-98,32 -98,0 Z');
    paint(c, sole, '#6cc0e2', { depth: 10, light: '#b8e6f6', shade: '#3f93b8' });
    within(c, sole, () => {
      for (let r = -1; r <= 1; r++) {
        for (let q = -3; q <= 3; q++) {
          // Odd rows shift by 12, half the spacing of 24, to make the honeycomb. In row -1 the
          // remainder is -1, so the test compares with 0 and not with 1. Holes that pass the
          // sole's edge are cut by the clip.
          const x = q * 24 + (r % 2 === 0 ? 0 : 12) - 8;
          flat(c, hexagon(x, r * 20, 8.5, 1, Math.PI / 6), '#2f7aa2');
        }
      }
    });
    stroke(c, sole, 5);
    // the strap over the top of the foot
    paint(c, rrect(10, -54, 46, 108, 14), '#2f6be0', { depth: 5, light: '#6f9cf0' });
  });
};

/**
 * The keys are sprite ids. Using satisfies checks that each value is a Painter yet keeps the exact
 * keys, which lets generate.ts check at compile time that the merged painters cover every
 * SpriteId.
 */
export const gearPainters = {
  up_hand: upHand,
  up_haggle: upHaggle,
  up_kho: upKho,
  ham_rollingpin: rollingPin,
  ham_spatula: spatula,
  ham_knife: cleaver,
  ham_pan: hamPan,
  icon_hammer: iconHammer,
  deb_bolt: bolt,
  deb_nut: nut,
  deb_plate: plate,
  sk_fire: fire,
  sk_wave: wave,
} satisfies Record<string, Painter>;
