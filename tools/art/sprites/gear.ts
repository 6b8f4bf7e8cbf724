// Hammers, workshop pictures, debris and the two strike effects.
import {
  circle,
  darker,
  ellipse,
  flat,
  glint,
  glow,
  lighter,
  line,
  paint,
  poly,
  rect,
  rrect,
  stroke,
  svg,
  within,
  type Ctx,
  type Painter,
} from './paint.ts';
import { hexagon, rivet, star } from './shapes.ts';
import { panShape } from './trash.ts';
import { bodyFont } from '../ui/fonts.ts';

const skin = '#f0b184';
const skinShade = '#cf8a5e';
const wood = '#c98a4a';
const steelLight = '#d6dae0';

/** Draws `fn` in a frame turned by `angle` about (x, y). */
function tilted(c: Ctx, x: number, y: number, angle: number, fn: () => void): void {
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  fn();
  c.restore();
}

/** Saw-tooth teeth along a vertical edge at x, pointing outward by `out` (negative for left). */
function teeth(x: number, y0: number, y1: number, n: number, out: number): ReturnType<typeof poly> {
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
  for (const side of [-1, 1]) paint(c, teeth(side * 56, -104, -44, 5, side * 14), '#b4bac2', { depth: 2, line: 4 });
  paint(c, rrect(-58, -108, 116, 68, 8), steelLight, { depth: 9 });
  for (let k = 0; k < 3; k++) flat(c, rect(-40 + k * 32, -96, 16, 44), '#aeb4bc', 0.8);
  glint(c, -30, -98, 40, 6, 0, 0.7);
}

const upHand: Painter = (c) => {
  tilted(c, 128, 140, 0.65, () => {
    mallet(c);
    // Fingers wrapped round the handle, the thumb over them.
    for (let k = 0; k < 4; k++) paint(c, rrect(-34, 20 + k * 20, 60, 24, 11), skin, { shade: skinShade, depth: 5, line: 4.5 });
    paint(c, svg('M-30,18 Q-48,40 -36,88 Q-30,104 -14,98 L-14,26 Z'), skinShade, { depth: 3, line: 4.5 });
    paint(c, rrect(-40, 8, 74, 22, 11), skin, { shade: skinShade, depth: 5, line: 4.5 });
    paint(c, svg('M-40,104 Q-42,124 -28,140 L26,140 Q34,124 28,104 Z'), '#4f86c8', { depth: 5 });
  });
};

const upHaggle: Painter = (c) => {
  // A price tag on its string over a stack of coins, and a green arrow: a better price.
  for (let k = 0; k < 4; k++) paint(c, ellipse(84, 218 - k * 17, 60, 18), '#f2c230', { depth: 4, shade: '#c98f18', line: 4.5 });
  glint(c, 60, 162, 30, 6, 0, 0.6);
  tilted(c, 116, 88, -0.28, () => {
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
  for (let x = 44; x < 228; x += 20) line(c, 3, darker(wall, 0.3), x, 100, x, 230);
  paint(c, rect(76, 126, 104, 106), '#3a2418', { depth: 3, shade: false, light: false });
  // Boxes stacked inside the open door.
  const boxes: Array<[number, number, number, number]> = [
    [84, 196, 44, 36],
    [130, 196, 44, 36],
    [96, 160, 44, 36],
    [140, 168, 32, 28],
  ];
  for (const [x, y, w, h] of boxes) {
    paint(c, rect(x, y, w, h), '#d9a060', { depth: 4, line: 4 });
    line(c, 3, '#8a5a2a', x + w / 2, y, x + w / 2, y + h * 0.4);
  }
  stroke(c, rect(76, 126, 104, 106), 5);
  paint(c, svg('M8,104 L128,26 L248,104 L232,114 L128,48 L24,114 Z'), '#8fa0ae', { depth: 6 });
  for (let k = 1; k < 6; k++) line(c, 3, '#6a7a88', 128 - k * 19, 38 + k * 12.5, 128 - k * 19 + 6, 50 + k * 12.5);
  for (let k = 1; k < 6; k++) line(c, 3, '#6a7a88', 128 + k * 19, 38 + k * 12.5, 128 + k * 19 - 6, 50 + k * 12.5);
  paint(c, svg('M24,114 L128,48 L232,114 L232,96 L128,30 L24,96 Z'), '#b2c1cc', { depth: 4, line: 4 });
};

const rollingPin: Painter = (c) => {
  const pale = '#e8c38e';
  tilted(c, 128, 128, -0.7, () => {
    for (const side of [-1, 1]) {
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
    stroke(c, blade, 5);
  });
};

const cleaver: Painter = (c) => {
  tilted(c, 128, 128, 0.72, () => {
    paint(c, rrect(-14, 26, 28, 100, 8), '#8a4e26', { depth: 5 });
    for (const y of [48, 74, 100]) rivet(c, 0, y, 5, '#d6dae0');
    const blade = svg('M-14,30 L-14,-120 Q-14,-126 -8,-126 L70,-126 Q76,-126 76,-120 L76,26 Q76,34 66,34 L-8,34 Q-14,34 -14,30 Z');
    paint(c, blade, steelLight, { depth: 8 });
    within(c, blade, () => flat(c, rect(58, -130, 22, 170), '#f4f6f8'));
    line(c, 3, '#9aa1ab', 58, -124, 58, 32);
    flat(c, circle(8, -104, 9), '#2a1810');
    stroke(c, blade, 5);
    glint(c, 26, -60, 8, 90, 0, 0.45);
  });
};

const hamPan: Painter = (c) => {
  panShape(c, null);
  stroke(c, ellipse(92, 138, 82, 58), 5, '#f2c230');
  glint(c, 128, 96, 24, 6, 0.4, 0.7);
};

const iconHammer: Painter = (c) => {
  tilted(c, 128, 136, 0.55, () => {
    paint(c, rrect(-13, -40, 26, 156, 10), wood, { depth: 5 });
    paint(c, rrect(-15, 70, 30, 48, 10), '#c0392b', { depth: 4 });
    // The split claw curls back toward the handle; the round striking face is on the left.
    paint(c, svg('M10,-106 L38,-106 Q84,-104 98,-58 L90,-52 Q74,-80 40,-78 L10,-78 Z'), '#aeb4bc', { depth: 6 });
    line(c, 3.5, '#5d636b', 46, -92, 88, -66);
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
    for (let y = -24; y < 116; y += 14) line(c, 4, '#6f7680', -20, y, 20, y + 8);
    paint(c, rrect(-56, -84, 112, 44, 6), '#c9ced5', { depth: 8 });
    line(c, 4, '#7d848d', -20, -82, -20, -42);
    line(c, 4, '#7d848d', 20, -82, 20, -42);
    glint(c, -38, -72, 6, 20, 0, 0.7);
  });
};

const nut: Painter = (c, fx) => {
  const green = '#5cbf62';
  glow(fx, 128, 128, 120, '#a6ff8a', 0.5);
  paint(c, svg('M40,118 L40,160 L84,196 L172,196 L216,160 L216,118 Z'), darker(green, 0.3), { depth: 6 });
  line(c, 4, '#1f5a24', 84, 154, 84, 196);
  line(c, 4, '#1f5a24', 172, 154, 172, 196);
  paint(c, hexagon(128, 118, 90, 0.42), green, { depth: 6, light: '#9be890' });
  paint(c, ellipse(128, 118, 38, 17), '#1f3a22', { depth: 2, shade: false, light: false });
  flat(c, svg('M94,118 A38,17 0 0 1 162,118 L162,126 A38,17 0 0 0 94,126 Z'), '#2f5a33');
  for (const [x, y, s] of [
    [60, 70, 16],
    [200, 90, 12],
    [186, 188, 10],
  ] as const)
    paint(c, star(x, y, s, s * 0.35, 4), '#ffffff', { depth: 1, line: 3, shade: '#d8ffd0' });
};

const plate: Painter = (c) => {
  // A torn steel plate bent once along a diagonal fold: the flat half, the half bent up, its edge.
  paint(c, poly(24, 160, 52, 228, 160, 196, 160, 208, 52, 240, 24, 172), '#4d5660', { depth: 2, line: 4.5 });
  const flatHalf = poly(24, 160, 128, 118, 160, 196, 52, 228);
  paint(c, flatHalf, '#a7b1bb', { depth: 7 });
  within(c, flatHalf, () => flat(c, ellipse(40, 200, 30, 18, 0.5), '#b0683a', 0.85));
  stroke(c, flatHalf, 5);
  const bent = poly(128, 118, 214, 62, 226, 84, 216, 100, 236, 118, 224, 136, 238, 150, 160, 196);
  paint(c, bent, '#8a949e', { depth: 7 });
  within(c, bent, () => flat(c, ellipse(222, 112, 18, 30), '#b0683a', 0.85));
  stroke(c, bent, 5);
  for (const [x, y] of [
    [58, 176],
    [130, 196],
    [170, 132],
  ])
    paint(c, circle(x, y, 8), '#2a1810', { shade: false, light: false, line: 0 });
  glint(c, 84, 150, 50, 6, -0.38, 0.6);
};

const fire: Painter = (c, fx) => {
  glow(fx, 128, 150, 124, '#ff9a2a', 0.55);
  paint(c, svg('M128,236 Q44,236 44,164 Q44,116 84,80 Q80,112 100,124 Q92,64 140,18 Q140,70 176,96 Q188,74 184,56 Q220,96 216,160 Q212,236 128,236 Z'), '#e8432a', {
    depth: 12,
    light: '#ff7a44',
    shade: '#b8281c',
  });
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

const wave: Painter = (c) => {
  const cy = 186;
  // Rings running over the ground from the slam.
  paint(c, ellipse(128, cy, 124, 50), '#4a8fc0', { depth: 6, shade: '#2f6a98', line: 5 });
  paint(c, ellipse(128, cy, 100, 39), '#bde9ff', { depth: 4, line: 4 });
  paint(c, ellipse(128, cy, 74, 28), '#4a8fc0', { depth: 4, shade: '#2f6a98', line: 4 });
  paint(c, ellipse(128, cy, 46, 17), '#e6f7ff', { depth: 3, line: 4 });
  for (let k = 0; k < 5; k++) {
    const a = Math.PI * (0.12 + (k / 4) * 0.76);
    const x = 128 - Math.cos(a) * 116;
    const y = cy - Math.sin(a) * 46;
    paint(c, poly(x - 8, y + 2, x + 8, y + 2, x - Math.cos(a) * 8, y - 30 - (k % 2) * 12), '#ffffff', { depth: 2, line: 4, shade: '#bde9ff' });
  }
  // The honeycomb slipper coming down on it, with speed lines.
  for (const [x0, y0] of [
    [70, 14],
    [122, 6],
    [174, 12],
  ])
    line(c, 6, '#ffffff', x0, y0, x0 + 4, y0 + 26);
  tilted(c, 128, 96, -0.22, () => {
    const sole = svg('M-78,-6 Q-84,-34 -52,-38 L40,-34 Q86,-30 86,0 Q86,30 40,32 L-10,26 Q-40,40 -62,30 Q-80,22 -78,-6 Z');
    paint(c, sole, '#7cc8e4', { depth: 9, light: '#b8e6f6', shade: '#4d9cc0' });
    within(c, sole, () => {
      for (let r = -1; r <= 1; r++) {
        for (let q = -4; q <= 4; q++) {
          const x = q * 17 + (r % 2 === 0 ? 0 : 8.5);
          flat(c, hexagon(x, r * 15, 6, 1, Math.PI / 6), '#3f88ad');
        }
      }
      flat(c, rect(12, -40, 34, 80), '#2f6be0');
      stroke(c, svg('M12,-40 L12,40 M46,-40 L46,40'), 4);
    });
    stroke(c, sole, 5);
  });
  paint(c, star(128, cy - 6, 30, 11, 6), '#ffd23a', { depth: 3, line: 4, light: '#fff3b0' });
};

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
