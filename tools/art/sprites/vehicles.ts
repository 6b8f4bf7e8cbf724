// Bosses and vehicles: the five yard bosses and the little vehicle series.
import { circle, darker, ellipse, flat, glint, glow, lighter, line, paint, poly, rect, rrect, stroke, svg, type Ctx, type Painter } from './paint.ts';
import { hatch, rivet, wheel } from './shapes.ts';
import { bodyFont } from '../ui/fonts.ts';

/** Angry cartoon eyes: white ovals, pupils looking ahead, brows slanting down to the middle. */
function angryEyes(c: Ctx, x: number, y: number, gap: number, r: number, iris = '#2a1810'): void {
  // The sign of side mirrors the eye's position and its brow, while the pupil and its gleam take
  // no sign, so both eyes look the same way instead of going cross-eyed.
  for (const side of [-1, 1]) {
    const ex = x + side * gap;
    paint(c, ellipse(ex, y, r, r * 1.1), '#ffffff', { depth: 2, line: 3.5, shade: '#d9d4cc' });
    // Shifted right and slightly down, towards the end where the cabs stand. With r = 9 the pupil
    // sits 2.25 right of and 1.35 below the eye's centre, with a radius of 4.05.
    flat(c, circle(ex + r * 0.25, y + r * 0.15, r * 0.45), iris);
    flat(c, circle(ex + r * 0.1, y - r * 0.1, r * 0.14), '#ffffff');
    // Outer end high, inner end low: a scowl.
    const brow = svg(
      `M${ex + side * r * 1.3},${y - r * 1.6} L${ex - side * r * 1.1},${y - r * 0.75} L${ex - side * r * 1.0},${y - r * 0.2} L${ex + side * r * 1.3},${y - r * 1.0} Z`,
    );
    // Painted after the white and the pupil, because the inner end comes down to y - 0.2r, well
    // inside an eye whose top is at y - 1.1r. That overlap is what makes the scowl.
    paint(c, brow, '#2a1810', { shade: false, light: false, line: 2 });
  }
}

/** A cab in side view at the right end, with its window; returns the window's rectangle. */
function cab(c: Ctx, x: number, top: number, bottom: number, color: string): { x: number; y: number; w: number; h: number } {
  // The cab is 80 wide at its foot and leans in a little to the roof on the right. The roof is
  // straight from x + 14 to x + 58, so anything standing on it has to fit between those two.
  paint(
    c,
    svg(`M${x},${bottom} L${x},${top + 12} Q${x},${top} ${x + 14},${top} L${x + 58},${top} Q${x + 76},${top} ${x + 78},${top + 20} L${x + 80},${bottom} Z`),
    color,
    {
      depth: 10,
    },
  );
  // The height follows the cab, the width does not: top 50 and bottom 180 give 130 * 0.42 = 54.6
  // high and 58 wide. Callers centre the eyes on this rectangle, so moving it moves the face.
  const win = { x: x + 12, y: top + 12, w: 58, h: (bottom - top) * 0.42 };
  paint(c, rrect(win.x, win.y, win.w, win.h, 8), '#8cc6ea', { depth: 5, light: '#c8e8fa', line: 4 });
  return win;
}

const thapgiat: Painter = (c, fx) => {
  const white = '#eceeea';
  // The glows go to fx and the rest of the drawing to c. Their centres repeat the cy values of the
  // porthole loop below; move one and the other must follow.
  glow(fx, 128, 78, 60, '#ff3a20', 0.55);
  glow(fx, 128, 184, 60, '#ff3a20', 0.55);
  // Hoses waving at the sides like arms.
  stroke(c, svg('M54,150 Q18,130 24,96 Q28,76 14,62'), 13, '#2a1810');
  // The same path again, 7 wide over 13, which leaves 3 px of dark outline showing along both
  // sides. The two path strings have to stay identical.
  stroke(c, svg('M54,150 Q18,130 24,96 Q28,76 14,62'), 7, '#8f9aa6');
  stroke(c, svg('M202,176 Q240,168 236,132 Q234,110 248,96'), 13, '#2a1810');
  stroke(c, svg('M202,176 Q240,168 236,132 Q234,110 248,96'), 7, '#8f9aa6');
  // Pairs of top and height. The upper box ends at 20 + 108 = 128 and the lower starts at 124, so
  // the second pass covers the seam. Both come after the hoses and hide the ends where those join
  // the body.
  for (const [y, h] of [
    [20, 108],
    [124, 120],
  ]) {
    paint(c, rrect(52, y, 152, h, 14), white, { depth: 10, shade: '#bfc4c0' });
    paint(c, rrect(52, y, 152, 24, 10), '#d3d8d4', { depth: 3, shade: '#b5bab6', line: 4 });
    flat(c, rect(150, y + 8, 30, 8), '#ff6a4a');
    rivet(c, 72, y + 12, 5, '#c9ccd3');
    rivet(c, 88, y + 12, 5, '#c9ccd3');
  }
  // Centre height and radius of the two portholes, the lower one larger. They come in a second
  // loop because their tops overlap the panel strips: 78 - 38 = 40, while the upper strip reaches
  // down to 44.
  for (const [cy, r] of [
    [78, 38],
    [184, 44],
  ]) {
    paint(c, circle(128, cy, r), '#c9ccd3', { depth: 5, line: 5 });
    paint(c, circle(128, cy, r * 0.74), '#3a1a1e', { depth: 4, line: 4, shade: '#24100f', light: '#5a2a2a' });
    // The glowing eye is sized from r, so it grows with its porthole; the dark slit and the pale
    // gleam must follow it to stay visible.
    flat(c, ellipse(128, cy + 2, r * 0.4, r * 0.3), '#ff3a20');
    flat(c, ellipse(128, cy + 2, r * 0.16, r * 0.24), '#2a0806');
    flat(c, circle(118, cy - 6, r * 0.1), '#ffd0c0');
    // A scowling brow over each porthole, low in the middle.
    paint(
      c,
      svg(
        `M${128 - r * 1.15},${cy - r * 1.05} L128,${cy - r * 0.38} L${128 + r * 1.15},${cy - r * 1.05} L${128 + r * 1.15},${cy - r * 0.7} L128,${cy - r * 0.02} L${128 - r * 1.15},${cy - r * 0.7} Z`,
      ),
      '#2a1810',
      {
        shade: false,
        light: false,
        line: 3,
      },
    );
  }
};

const sofaBoss: Painter = (c, fx) => {
  const velvet = '#6a3f8e';
  // Placed at 128 ± 30 to lie round the two eyes, which angryEyes paints at the same x further
  // down.
  glow(fx, 98, 70, 40, '#9dff7a', 0.6);
  glow(fx, 158, 70, 40, '#9dff7a', 0.6);
  // A ghostly wisp rising off the back.
  paint(c, svg('M186,56 Q180,28 200,14 Q214,4 226,14 Q236,24 230,40 Q244,50 232,60 Q220,54 212,64 Q200,54 186,56 Z'), '#e6f3ff', {
    depth: 4,
    shade: '#b8cde0',
    line: 4,
  });
  flat(c, circle(204, 28, 3.5), '#2a1810');
  flat(c, circle(218, 28, 3.5), '#2a1810');
  // Comes after the wisp so that the curved back overlaps its lower left edge and the wisp seems
  // to rise from behind.
  paint(c, svg('M20,112 Q20,40 128,40 Q236,40 236,112 Z'), velvet, { depth: 10 });
  for (const [x, y] of [
    [60, 88],
    [96, 70],
    [160, 70],
    [196, 88],
    [128, 96],
  ])
    flat(c, circle(x, y, 4), darker(velvet, 0.5));
  angryEyes(c, 128, 72, 30, 13, '#35c83a');
  // The seat starts at 108 and so hides the straight lower edge of the back at 112. The cushions
  // after it are 68 wide in steps of 72, leaving 4 px between neighbours.
  paint(c, rrect(14, 108, 228, 70, 14), darker(velvet, 0.1), { depth: 10 });
  for (const x of [24, 96, 168]) paint(c, rrect(x, 104, 68, 32, 12), lighter(velvet, 0.12), { depth: 6 });
  // Torn cushion with stuffing poking out.
  paint(c, poly(112, 112, 128, 108, 138, 118, 126, 126, 116, 122), '#f3ead8', { depth: 2, line: 3 });
  // The arms follow the cushions because they overlap the outer ones: the left arm covers x 2 to
  // 40, and the first cushion begins at 24.
  for (const x of [2, 218]) {
    paint(c, rrect(x, 90, 38, 100, 18), velvet, { depth: 8 });
    paint(c, circle(x + 19, 98, 17), lighter(velvet, 0.08), { depth: 4, line: 4 });
  }
  // The feet hang from y 178, the seat's lower edge, and are painted after the arms, which reach
  // down to 190 and would otherwise cover the outer feet.
  for (const x of [20, 116, 216]) {
    paint(c, svg(`M${x},178 L${x + 20},178 L${x + 24},204 L${x + 16},198 L${x + 10},206 L${x + 4},198 L${x - 4},204 Z`), '#c9a23c', {
      depth: 3,
      line: 3.5,
    });
  }
};

const xetai: Painter = (c) => {
  const blue = '#2f6fd0';
  // The junk heaped in the open bed.
  paint(c, rrect(30, 62, 44, 40, 4), '#c98d4e', { depth: 4, line: 4 });
  // The tyre reaches down to 82 + 28 = 110, but the bed side painted later starts at 104. The heap
  // therefore needs no tidy lower edge, as long as it stays ahead of the bed.
  paint(c, circle(110, 82, 28), '#2d2b2f', { depth: 5, line: 4 });
  paint(c, circle(110, 82, 12), '#b8bcc4', { depth: 2, line: 3 });
  paint(c, rrect(62, 54, 18, 34, 4), '#d8342a', { depth: 3, line: 3.5 });
  // Moving the origin first makes the piece turn about its own point (146, 82), by 0.5 radians or
  // about 29 degrees clockwise. Without the restore, the remaining shapes would be turned as well.
  c.save();
  c.translate(146, 82);
  c.rotate(0.5);
  paint(c, rrect(-8, -26, 16, 46, 6), '#3f9a4a', { depth: 3, line: 3.5 });
  c.restore();
  paint(c, poly(14, 112, 24, 88, 52, 98, 80, 86, 100, 104, 140, 96, 166, 110), '#6e5a48', { depth: 5, line: 4 });
  paint(c, rrect(8, 104, 164, 74, 6), '#4d5b6e', { depth: 8 });
  hatch(c, 40, 110, 150, 110, 5, 0, 60, 4, '#2f3947');
  // The cab starts at 166 and the bed ends at 172, so painting it second hides the joint. Its
  // window spans x 178 to 236, which puts the eyes at 207 ± 14.
  const win = cab(c, 166, 50, 180, blue);
  angryEyes(c, win.x + win.w / 2, win.y + win.h / 2 + 2, 14, 9);
  // Covers the lower edges of the bed at 178 and the cab at 180 with one dark bar. The wheels must
  // come after it to stand in front.
  flat(c, rect(8, 176, 238, 10), '#2a2a30');
  paint(c, rrect(224, 160, 26, 24, 5), '#c9ccd3', { depth: 3, line: 4 });
  paint(c, rrect(234, 136, 12, 14, 4), '#ffe58a', { depth: 2, line: 3 });
  wheel(c, 46, 188, 25);
  wheel(c, 96, 188, 25);
  wheel(c, 202, 188, 25);
};

const cuuhoa: Painter = (c) => {
  const red = '#d8322a';
  paint(c, rrect(8, 84, 170, 96, 8), red, { depth: 10 });
  flat(c, rect(10, 140, 166, 10), '#f4f1ea');
  // These strokes trace the band's two edges, at 140 and 140 + 10. Changing the band's place or
  // height means changing this path too.
  stroke(c, svg('M8,140 L178,140 M8,150 L178,150'), 3);
  for (const x of [24, 70, 116]) paint(c, rrect(x, 96, 38, 34, 4), darker(red, 0.18), { depth: 3, line: 3.5 });
  // The reel spans x 130 to 170 and overlaps the last shutter, which ends at 154, so it is painted
  // after the shutters.
  paint(c, circle(150, 114, 20), '#f2c230', { depth: 4, line: 4 });
  paint(c, circle(150, 114, 8), '#8a6418', { depth: 2, line: 3 });
  // The ladder along the roof.
  paint(c, rrect(14, 58, 200, 8, 3), '#d9dde2', { depth: 2, line: 4 });
  paint(c, rrect(14, 76, 200, 8, 3), '#d9dde2', { depth: 2, line: 4 });
  // Rungs run from x = 24 to 204, so the last ends at 210, inside rails that end at 214. From 64
  // to 78 they overlap both rails by 2 px and leave no gap.
  for (let x = 24; x < 210; x += 18) paint(c, rect(x, 64, 6, 14), '#b9bec6', { depth: 1, line: 3 });
  // The cab hides the right end of the lower rail, while the upper rail at 58 to 66 stays clear
  // above its roof at 70.
  const win = cab(c, 168, 70, 180, red);
  angryEyes(c, win.x + win.w / 2, win.y + win.h / 2 + 2, 14, 9);
  // The two lamps end at y 70, on the roof, and together fill x 186 to 226, within its straight
  // part from 182 to 226.
  paint(c, rrect(186, 54, 20, 16, 4), '#2f6be0', { depth: 3, line: 4, light: '#8ab4ff' });
  paint(c, rrect(206, 54, 20, 16, 4), '#e23b2e', { depth: 3, line: 4, light: '#ff8a7a' });
  flat(c, rect(8, 176, 238, 10), '#2a2a30');
  paint(c, rrect(222, 160, 30, 22, 5), '#e6e8ec', { depth: 3, line: 4 });
  wheel(c, 46, 188, 25);
  wheel(c, 100, 188, 25);
  wheel(c, 204, 188, 25);
};

const vuarac: Painter = (c) => {
  const green = '#3f9a4a';
  // The crown.
  paint(c, svg('M58,60 L54,20 L80,40 L100,12 L120,40 L146,20 L142,60 Z'), '#f2c230', { depth: 6, light: '#ffe27a' });
  // The tuples mix numbers with a colour, so `as const` is needed: without it col would be typed
  // as string or number and be refused as a colour.
  for (const [x, y, col] of [
    [74, 50, '#e23b2e'],
    [100, 46, '#3fc4e8'],
    [126, 50, '#e23b2e'],
  ] as const)
    paint(c, circle(x, y, 6), col, { depth: 2, line: 3 });
  // Compactor body with a rounded top and the dark hopper mouth at the back.
  paint(c, svg('M8,180 L8,100 Q8,62 54,62 L150,62 Q176,62 176,90 L176,180 Z'), '#f1f2ee', { depth: 10 });
  flat(c, rect(10, 120, 164, 26), green);
  stroke(c, svg('M8,120 L176,120 M8,146 L176,146'), 3);
  // Painted over the green band and its edge lines, which run on to the left end, so the stripe
  // appears to stop at the hopper's edge at x = 38.
  paint(c, svg('M8,96 L38,96 L38,176 L8,176 Z'), '#2b2a2e', { depth: 4, line: 4 });
  paint(c, rrect(50, 150, 90, 10, 4), '#9aa0a8', { depth: 2, line: 3.5 });
  const win = cab(c, 168, 72, 180, green);
  angryEyes(c, win.x + win.w / 2, win.y + win.h / 2 + 2, 14, 9);
  flat(c, rect(8, 176, 238, 10), '#2a2a30');
  paint(c, rrect(224, 160, 26, 22, 5), '#c9ccd3', { depth: 3, line: 4 });
  wheel(c, 46, 188, 25);
  wheel(c, 100, 188, 25);
  wheel(c, 204, 188, 25);
};

const motorbike: Painter = (c) => {
  const body = '#d8423a';
  // Unlike on the trucks, the wheels come first here, so the bodywork and the fork lie over them.
  wheel(c, 50, 190, 34, '#c9ccd3');
  wheel(c, 206, 190, 34, '#c9ccd3');
  paint(c, svg('M40,150 Q40,116 80,114 L150,114 L168,88 L186,88 L190,100 L178,104 L214,170 L196,178 L166,136 L120,170 L70,170 Q40,170 40,150 Z'), body, {
    depth: 9,
  });
  line(c, 7, '#2a1810', 176, 62, 186, 98);
  line(c, 8, '#2a1810', 160, 60, 196, 58);
  paint(c, circle(198, 104, 10), '#ffe58a', { depth: 2, line: 3.5 });
  paint(c, rrect(60, 104, 84, 18, 9), '#2c2a2e', { depth: 4 });
  // The bag of coins strapped on the seat.
  paint(c, svg('M70,104 Q56,60 86,46 L80,34 L118,34 L110,46 Q142,60 128,104 Z'), '#c9a36a', { depth: 8, light: '#e6c48c' });
  stroke(c, svg('M82,44 L116,44'), 5, '#7a4f26');
  // The save and restore keep the font, alignment and fill from leaking into later painting.
  // bodyFont merely names the font families; registerFonts must have run for the canvas to know
  // them.
  c.save();
  c.font = bodyFont(40);
  c.textAlign = 'center';
  c.fillStyle = '#7a4f26';
  c.fillText('₫', 99, 92);
  c.restore();
  for (const [x, y] of [
    [138, 100],
    [150, 108],
  ])
    paint(c, ellipse(x, y, 12, 8), '#f2c230', { depth: 2, line: 3 });
};

const tractor: Painter = (c) => {
  const red = '#d8423a';
  paint(c, rrect(150, 36, 12, 50, 4), '#4d4a4c', { depth: 2, line: 4 });
  // Outline, shade and light are all switched off, leaving a flat dark opening centred on the
  // pipe's top end.
  paint(c, ellipse(156, 36, 10, 5), '#2a1810', { line: 0, shade: false, light: false });
  paint(c, svg('M120,150 L120,104 L228,104 Q240,104 240,116 L240,150 Z'), red, { depth: 8 });
  hatch(c, 200, 112, 228, 112, 4, 0, 28, 3, '#7a1e18');
  // Open cab frame over the seat.
  paint(c, rrect(30, 40, 96, 14, 6), '#f2c230', { depth: 3 });
  // The posts run down to 130 and 110, past the body's top at 104. The body is painted next and
  // hides their feet, so they seem to stand inside it.
  paint(c, rect(34, 50, 12, 80), '#f2c230', { depth: 2, line: 4 });
  paint(c, rect(108, 50, 12, 60), '#f2c230', { depth: 2, line: 4 });
  paint(c, svg('M20,170 L20,120 Q20,104 36,104 L130,104 L130,170 Z'), red, { depth: 8 });
  paint(c, rrect(56, 86, 40, 18, 6), '#2c2a2e', { depth: 3 });
  wheel(c, 70, 180, 60, '#f2c230');
  wheel(c, 204, 196, 34, '#f2c230');
};

// A delivery tricycle: a tall heap of junk (a box, a tyre, a sack) roped onto a cargo bed,
// pulled by a motorbike front. Few big shapes, piled high, so it stays readable when small.
const baGac: Painter = (c) => {
  paint(c, rrect(22, 66, 64, 62, 5), '#c98d4e', { depth: 5, line: 4.5 });
  line(c, 4, '#8a5a2c', 54, 66, 54, 128);
  paint(c, svg('M92,128 Q78,88 100,70 Q116,58 140,64 Q164,72 160,100 L156,128 Z'), '#e8e2d0', { depth: 6, line: 4.5 });
  stroke(c, svg('M112,68 Q120,58 130,64'), 4);
  // The tyre overlaps the box on its left and the sack on its right, so it is painted after both.
  // The rope then crosses the whole heap.
  paint(c, circle(86, 70, 40), '#2d2b2f', { depth: 6, line: 4.5 });
  paint(c, circle(86, 70, 16), '#b8bcc4', { depth: 2, line: 3.5 });
  stroke(c, svg('M18,104 Q90,82 164,108'), 5, '#e0c070');
  // The bed starts at 124 and covers the bottoms of box and sack at 128, which sets the load down
  // into it.
  paint(c, rrect(12, 124, 160, 34, 5), '#4f7fb0', { depth: 6 });
  hatch(c, 40, 128, 144, 128, 4, 0, 24, 4, '#345a80');
  // The motorbike front that pulls it.
  line(c, 8, '#2a1810', 200, 112, 208, 72);
  line(c, 8, '#2a1810', 192, 70, 226, 66);
  paint(c, svg('M166,160 L166,134 L188,128 L198,106 L216,106 L220,120 L210,124 L232,184 L212,190 L192,146 L180,162 Z'), '#d8423a', { depth: 8 });
  paint(c, circle(220, 116, 10), '#ffe58a', { depth: 2, line: 3.5 });
  wheel(c, 70, 180, 36, '#c9ccd3');
  wheel(c, 214, 190, 30, '#c9ccd3');
};

const toyLorry: Painter = (c) => {
  const yellow = '#f2b630';
  paint(c, rrect(10, 56, 150, 110, 16), '#3fa0d8', { depth: 10 });
  hatch(c, 36, 70, 134, 70, 4, 0, 80, 4, '#2a78a8');
  // The wind-up key on top.
  paint(c, rrect(76, 34, 10, 24, 3), '#c9ccd3', { depth: 2, line: 3.5 });
  paint(c, svg('M58,16 Q58,4 72,8 L81,28 L90,8 Q104,4 104,16 Q104,30 81,34 Q58,30 58,16 Z'), '#d9dde2', { depth: 3, line: 4 });
  // The cab's left edge at 160 meets the box's right edge, 10 + 150. The dark bar painted later
  // covers the lower edges of both at 166.
  paint(c, svg('M160,166 L160,84 Q160,70 176,70 L208,70 Q226,70 234,92 L246,126 L246,166 Z'), yellow, { depth: 10 });
  paint(c, svg('M176,84 L206,84 Q216,84 220,96 L228,120 L176,120 Z'), '#8cc6ea', { depth: 4, light: '#c8e8fa', line: 4 });
  paint(c, rrect(232, 136, 14, 12, 4), '#ffffff', { depth: 2, line: 3 });
  flat(c, rect(10, 162, 236, 10), '#2a2a30');
  wheel(c, 54, 180, 30, '#e23b2e');
  wheel(c, 200, 180, 30, '#e23b2e');
  glint(c, 50, 72, 50, 8, 0, 0.5);
};

/**
 * `satisfies` checks that the values are painters but keeps the exact keys in the type. The keys
 * are the ids by which sprites are looked up, so renaming one breaks its users, while the
 * constants' names are free to change.
 */
export const vehiclePainters = {
  boss_thapgiat: thapgiat,
  boss_sofa: sofaBoss,
  boss_xetai: xetai,
  boss_cuuhoa: cuuhoa,
  veh_4: vuarac,
  veh_0: motorbike,
  veh_1: tractor,
  veh_2: baGac,
  veh_3: toyLorry,
} satisfies Record<string, Painter>;
