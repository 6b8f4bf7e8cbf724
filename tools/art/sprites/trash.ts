// The 25 kinds of junk, each drawn as the player meets it on the yard.
import { circle, darker, ellipse, flat, glint, glow, lighter, line, paint, poly, rect, rrect, stroke, svg, within, type Ctx, type Painter } from './paint.ts';
import { box3, cylinder, hatch, rivet, roundShade, star, wheel } from './shapes.ts';

/**
 * Shared by the end bands of the can and the door ring of the washing machine.
 */
const silver = '#c9ccd3';

const lon: Painter = (c) => {
  // The sides stand at 128 - 52 and 128 + 52, and the bottom arc has the radii 52 and 13 of the
  // lid ellipse further down. Change one and the others must follow, or the lid no longer fits the
  // can.
  const body = svg('M76,64 L76,206 A52,13 0 0 0 180,206 L180,64 Z');
  paint(c, body, '#d8342a');
  // The bands run from x = 60 to 200, wider than the can's 76 to 180, and rely on being trimmed to
  // the body.
  within(c, body, () => {
    flat(c, rect(60, 116, 140, 46), '#f4c24a');
    flat(c, rect(60, 116, 140, 5), '#b8862a');
    flat(c, rect(60, 157, 140, 5), '#b8862a');
    flat(c, star(128, 139, 17, 7), '#d8342a');
    flat(c, rect(60, 194, 140, 40), silver);
    flat(c, rect(60, 58, 140, 16), silver);
  });
  // Shaded after the bands, which would otherwise cover the strip and the gleam.
  roundShade(c, body, 128, 52, 60, 222);
  // The arcs start on the inner edges of the silver bands, 194 and 58 + 16 = 74, and bulge 13
  // lower in the middle, so the straight bands read as wrapped round the can.
  stroke(c, svg('M76,194 A52,13 0 0 0 180,194'), 4);
  stroke(c, svg('M76,74 A52,13 0 0 0 180,74'), 4);
  // Inks the outline again where the bands and shading ran over its inner half. The path is
  // closed, so this also draws a straight line across at y = 64; the lid has to come afterwards to
  // hide it.
  stroke(c, body, 5);
  paint(c, ellipse(128, 64, 52, 13), '#dfe2e7', { depth: 3 });
  paint(c, ellipse(128, 65, 41, 9), '#aeb3bb', { depth: 2, line: 3 });
  paint(c, rrect(114, 55, 30, 11, 5), '#eef0f3', { depth: 2, line: 3 });
  flat(c, ellipse(135, 60, 4, 2.5), '#6c7077');
};

const chai: Painter = (c) => {
  const glass = '#3f9a4a';
  const body = svg(
    'M100,224 Q90,224 90,212 L90,118 Q90,96 108,84 Q116,78 116,66 L116,34 L140,34 L140,66 Q140,78 148,84 Q166,96 166,118 L166,212 Q166,224 156,224 Z',
  );
  paint(c, body, glass, { depth: 8 });
  within(c, body, () => {
    flat(c, rect(80, 140, 100, 52), '#f3e6c4');
    flat(c, rect(80, 140, 100, 6), '#c9302a');
    flat(c, rect(80, 186, 100, 6), '#c9302a');
    flat(c, ellipse(128, 166, 18, 12), '#c9302a');
    flat(c, rect(110, 58, 40, 14), '#f3e6c4');
    // Last inside the clip, so this see-through strip darkens the label along with the glass.
    flat(c, rect(150, 80, 30, 150), '#10361a', 0.3);
  });
  // These lines sit on the label edges: 140 and 140 + 52 = 192 on the belly, 58 and 58 + 14 = 72
  // on the neck.
  stroke(c, svg('M90,140 L166,140 M90,192 L166,192 M116,58 L140,58 M116,72 L140,72'), 3.5);
  stroke(c, body, 5);
  glint(c, 104, 128, 8, 52, 0, 0.75);
  glint(c, 122, 48, 5, 18, 0, 0.7);
  paint(c, rrect(111, 22, 34, 16, 4), '#e3b23c', { depth: 4, line: 4 });
  // Four ridges between x = 117 and 139, a step of about 7.3, running from y = 24 to 36 and so
  // staying inside the cap, which spans 22 to 38.
  hatch(c, 117, 24, 139, 24, 4, 0, 12, 2.5, '#8a6418');
};

const carton: Painter = (c) => {
  const kraft = '#c98d4e';
  // The front covers x 40 to 186 and y 104 to 216; the top recedes by 44 and 38 to y = 66. The
  // seam drawn next lies halfway back, shifted by 22 and 19: from (62, 85) to (208, 85). Moving
  // the box means working out these details again.
  box3(c, 40, 104, 146, 112, 44, 38, { front: kraft, top: '#deac6c', side: '#a8713c' }, 5);
  // Flap seam and tape over the top, down the front.
  stroke(c, svg('M62,85 L208,85'), 3.5, '#7a4f26');
  // The tape is two pieces that meet on the box's front edge at y = 104: this one slants to the
  // back edge at y = 66, the next hangs 40 down the front. The strokes after them ink the sides
  // and the lower end but leave the fold unlined, so it reads as one strip.
  flat(c, poly(100, 104, 120, 104, 141, 66, 121, 66), '#efd9a8');
  flat(c, rect(100, 104, 20, 40), '#efd9a8');
  stroke(c, svg('M100,104 L121,66 M120,104 L141,66 M100,104 L100,144 M120,104 L120,144 M100,144 L120,144'), 3);
  // Printed marks: an upward arrow pair and a glass.
  const mark = '#5a3518';
  stroke(c, svg('M58,196 L58,166 M50,174 L58,164 L66,174 M78,196 L78,166 M70,174 L78,164 L86,174'), 4, mark);
  stroke(c, svg('M150,162 L170,162 L166,182 L154,182 Z M160,182 L160,196 M152,196 L168,196'), 3.5, mark);
};

const banhmi: Painter = (c) => {
  const crust = '#d9902f';
  const loaf = svg('M22,168 Q34,122 104,96 Q176,70 232,74 Q240,80 230,92 Q196,148 120,170 Q58,188 28,182 Q18,178 22,168 Z');
  paint(c, loaf, crust, { depth: 14, shade: '#a65e1c', light: '#f3bd62' });
  // Centres of the four slashes. They step 38 to the right and 16 to 18 up, following the tilt of
  // the loaf. The path is written relative to the centre: for (70, 146) it runs from (56, 156) to
  // (92, 134) and back.
  for (const [x, y] of [
    [70, 146],
    [108, 128],
    [146, 110],
    [184, 94],
  ]) {
    paint(c, svg(`M${x - 14},${y + 10} Q${x},${y - 8} ${x + 22},${y - 12} Q${x + 10},${y + 4} ${x - 14},${y + 10} Z`), '#fbe3a8', {
      depth: 3,
      line: 3.5,
    });
  }
  glint(c, 120, 112, 60, 7, -0.38, 0.45);
};

// A pan seen from above and in front; a jagged hole punched through its floor. Cast iron is
// near black, so it is drawn a shade lighter than life with a bright rim, so the dark ink
// outline still has a light edge inside it on dark screens.
export const panShape = (c: Ctx, holed: Ctx | null): void => {
  const iron = '#5e6272';
  // Handle and collar come first because the pan reaches x = 92 + 86 = 178 and has to cover their
  // near ends, which start at 150 and 136.
  paint(c, rrect(150, 110, 98, 26, 12), '#9a6538', { depth: 6, light: '#c48a52' });
  paint(c, rrect(136, 113, 32, 20, 7), '#aab0bc', { depth: 4, line: 4 });
  flat(c, circle(230, 123, 6), '#1c1410');
  // Three nested ellipses make the depth. Wall and rim share their top at y = 76, but the wall
  // reaches down to 200 and the rim only to 190, so 10 units of wall show below it. The floor is
  // 14 narrower than the rim on either side, which leaves the bright ring.
  const outer = ellipse(92, 138, 86, 62);
  paint(c, outer, darker(iron, 0.2), { depth: 12 });
  // The rim's top face, a bright ring round the floor of the pan.
  paint(c, ellipse(92, 133, 82, 57), '#a7adbb', { depth: 5, light: '#d6dbe4', shade: '#868c9a', line: 4 });
  const inner = ellipse(92, 132, 68, 46);
  paint(c, inner, iron, { depth: 5, shade: '#4f5361', light: '#787d8d', line: 4 });
  glint(c, 62, 112, 36, 8, -0.4, 0.55);
  glint(c, 128, 150, 18, 6, -0.4, 0.35);
  // With null the pan stays whole. Otherwise the same hole path is filled on both contexts, dark
  // in the picture and solid black on the second one, so the two always line up.
  if (holed) {
    const hole = poly(62, 122, 80, 104, 92, 118, 112, 106, 120, 128, 136, 140, 114, 154, 104, 172, 86, 156, 62, 164, 68, 144, 48, 136);
    flat(c, hole, '#1c1410');
    flat(holed, hole, '#000000');
    // The wide stroke has to go first: the light one, 3 wide, is laid along its middle and leaves
    // 3 units of it showing on either side.
    stroke(c, hole, 9);
    // The torn edge catches the light, so the hole reads on a dark screen too.
    stroke(c, hole, 3, '#e3e7ee');
    // The four cracks start at corners of the hole polygon, (136, 140), (112, 106), (62, 164) and
    // (48, 136), so they must move with it.
    stroke(c, svg('M136,140 L156,148 M112,106 L122,92 M62,164 L50,176 M48,136 L34,130'), 4.5);
    // A dent and a scorch: it is battered as well as holed.
    flat(c, ellipse(140, 118, 12, 7, -0.4), '#3f4250', 0.8);
  }
};
/**
 * Hands the painter's third context on as the one that receives the hole.
 */
const chao: Painter = (c, _fx, cut) => panShape(c, cut);

const radio: Painter = (c) => {
  const red = '#c8402e';
  // Drawn from back to front: the handle covers the foot of the aerial at (176, 70), and the case,
  // whose top is at y = 90, covers the ends of the handle at 96.
  line(c, 5, '#7d828b', 176, 70, 226, 14);
  flat(c, circle(227, 13, 5), '#2a1810');
  paint(c, svg('M70,96 Q70,46 128,46 Q186,46 186,96 L170,96 Q170,62 128,62 Q86,62 86,96 Z'), '#3a3336', { depth: 4 });
  paint(c, rrect(26, 90, 204, 128, 20), red, { depth: 12 });
  const grille = circle(84, 158, 44);
  paint(c, grille, '#2f2a2c', { depth: 5, line: 4 });
  within(c, grille, () => {
    // Bars every 12 units from y = 118. The one at 202 begins at the circle's lowest point, 158 +
    // 44, so seven of the eight show; the clip trims their ends to the round.
    for (let y = 118; y < 206; y += 12) flat(c, rect(40, y, 90, 5), '#5d5558');
  });
  paint(c, rrect(140, 112, 74, 34, 6), '#f1e6c8', { depth: 3, line: 4 });
  // Seven scale marks over 58 units, about 9.7 apart. The red needle follows so that it lies on
  // top of them.
  hatch(c, 148, 118, 206, 118, 7, 0, 10, 2.5, '#8d7b5a');
  line(c, 3.5, '#c8402e', 178, 114, 178, 144);
  paint(c, circle(158, 180, 15), '#e3e0da', { depth: 3, line: 4 });
  paint(c, circle(198, 180, 15), '#e3e0da', { depth: 3, line: 4 });
  line(c, 4, '#2a1810', 158, 180, 158, 168);
  line(c, 4, '#2a1810', 198, 180, 208, 172);
  glint(c, 58, 102, 40, 7, 0, 0.5);
};

const xop: Painter = (c) => {
  const foam = '#f4efe4';
  const shade = '#cfc6b3';
  // Tray below, domed lid above, a red rubber band around both.
  paint(c, svg('M30,150 L226,150 L206,214 Q204,220 196,220 L60,220 Q52,220 50,214 Z'), foam, { shade, depth: 10 });
  paint(c, svg('M26,150 Q30,86 128,80 Q226,86 230,150 Z'), foam, { shade, depth: 10 });
  hatch(c, 70, 100, 186, 100, 3, 0, 38, 2.5, '#d9d1c0');
  // Tray and lid meet at y = 150; this lip covers 142 to 158 and hides the join.
  paint(c, rrect(20, 142, 216, 16, 6), '#e9e2d3', { shade, depth: 4, line: 4 });
  paint(c, rrect(112, 150, 32, 22, 5), '#e9e2d3', { shade, depth: 4, line: 4 });
  // The rubber band is a flat fill 14 wide. The strokes after it ink only its long sides, at 160
  // and 174, leaving the ends open where it wraps round the box.
  flat(c, rect(160, 82, 14, 138), '#e2473a');
  stroke(c, svg('M160,82 L160,220 M174,82 L174,220'), 3);
  glint(c, 86, 106, 60, 9, -0.2, 0.7);
};

const phi: Painter = (c) => {
  const red = '#c9362b';
  // The returned path is used again below to trim the stripes, to shade and to ink the outline.
  // With radii 78 and 18 the drum spans x 50 to 206, and the hoop arcs repeat those numbers.
  const body = cylinder(c, 128, 44, 214, 78, 18, red, '#d9574a');
  within(c, body, () => {
    flat(c, rect(40, 118, 176, 50), '#f2c230');
    // Each stripe is 14 wide in a step of 28, so dark and yellow take equal shares, and it leans
    // 14 to the left over the 50 units of the band. The row starts and ends beyond the drum,
    // leaving the clip to cut it.
    for (let x = 30; x < 230; x += 28) flat(c, poly(x, 118, x + 14, 118, x, 168, x - 14, 168), '#2a1810');
    // A plain plate over the stripes, centred on x = 128, so the dark drop painted later stands
    // out.
    flat(c, rrect(94, 124, 68, 38, 8), '#f2c230');
  });
  // cylinder has already shaded the body, but the band covered that. On the bare red the two dark
  // strips add up: 0.22 over 0.22 gives about 0.39.
  roundShade(c, body, 128, 78, 44, 232);
  paint(c, svg('M128,128 Q146,140 140,152 Q138,160 128,160 Q116,160 116,150 Q116,142 124,138 Q122,146 128,148 Q134,140 128,128 Z'), '#2a1810', {
    shade: false,
    light: false,
    line: 0,
  });
  for (const y of [92, 190]) stroke(c, svg(`M50,${y} A78,18 0 0 0 206,${y}`), 6, darker(red, 0.55));
  stroke(c, svg('M50,118 A78,18 0 0 0 206,118 M50,168 A78,18 0 0 0 206,168'), 3.5);
  stroke(c, body, 5);
  paint(c, ellipse(96, 44, 11, 4), '#7f2a22', { depth: 2, line: 3 });
  paint(c, ellipse(160, 42, 8, 3), '#7f2a22', { depth: 2, line: 3 });
};

const tivi: Painter = (c) => {
  const wood = '#9a5a2f';
  line(c, 5, '#5d6068', 110, 66, 70, 10);
  line(c, 5, '#5d6068', 140, 66, 196, 16);
  flat(c, circle(70, 10, 5), '#2a1810');
  flat(c, circle(196, 16, 5), '#2a1810');
  // Covers the feet of both aerials, and is itself half hidden by the cabinet, whose top edge is
  // at y = 70.
  paint(c, ellipse(125, 66, 22, 10), '#5d6068', { depth: 3, line: 4 });
  // The deep back shows as a tapered box behind the front.
  paint(c, poly(194, 78, 232, 100, 232, 176, 194, 200), darker(wood, 0.35), { depth: 4 });
  // Painted over the tapered back, which starts at x = 194 and so tucks 8 units under the
  // cabinet's right edge at 202.
  paint(c, rrect(22, 70, 180, 140, 16), wood, { depth: 10 });
  for (const x of [40, 180]) paint(c, rrect(x - 5, 206, 10, 20, 3), '#3b2414', { depth: 2, line: 4 });
  const screen = svg('M40,92 Q40,86 48,86 L140,86 Q150,86 150,96 L150,178 Q150,188 140,188 L48,188 Q40,188 40,180 Z');
  paint(c, screen, '#4b6278', { depth: 8, shade: '#34465a', light: '#6b86a0' });
  glint(c, 70, 108, 36, 9, -0.4, 0.55);
  glint(c, 60, 126, 14, 6, -0.4, 0.4);
  paint(c, rrect(160, 86, 32, 108, 6), '#7e4824', { depth: 4, line: 4 });
  paint(c, circle(176, 110, 10), '#e6d9bd', { depth: 2, line: 3.5 });
  paint(c, circle(176, 142, 10), '#e6d9bd', { depth: 2, line: 3.5 });
  hatch(c, 166, 166, 186, 166, 3, 0, 16, 3, '#3b2414');
};

const lop: Painter = (c) => {
  const rubber = '#2d2b2f';
  const cx = 128;
  const cy = 128;
  // Tread blocks around the rim, then the tyre, the rim and its lug nuts.
  for (let i = 0; i < 16; i++) {
    // Sixteen steps of 22.5 degrees, with the blocks centred on a circle of radius 100.
    const a = (i / 16) * Math.PI * 2;
    const x = cx + Math.cos(a) * 100;
    const y = cy + Math.sin(a) * 100;
    // The block is drawn level around its own centre, and the canvas is turned about that same
    // point. The extra quarter turn lays its long side along the rim: at a = 0 the block sits at
    // (228, 128) and stands upright.
    const p = svg(`M${x},${y} m-12,-9 l24,0 l0,18 l-24,0 z`);
    c.save();
    c.translate(x, y);
    c.rotate(a + Math.PI / 2);
    c.translate(-x, -y);
    paint(c, p, rubber, { depth: 3, line: 4 });
    c.restore();
  }
  // Hides the inner part of the tread blocks. They reach from radius 91 to 109, so 11 units stick
  // out beyond this disc of 98.
  paint(c, circle(cx, cy, 98), rubber, { depth: 12, light: '#4a474d' });
  stroke(c, circle(cx, cy, 78), 3, '#151316');
  paint(c, circle(cx, cy, 58), '#b8bcc4', { depth: 7, line: 5 });
  paint(c, circle(cx, cy, 40), '#8e939c', { depth: 4, line: 3.5 });
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // Eight nuts at radius 30, reaching from 25 to 35, which keeps them between the hub at 14 and
    // the plate's edge at 40.
    rivet(c, cx + Math.cos(a) * 30, cy + Math.sin(a) * 30, 5, '#dcdfe4');
  }
  paint(c, circle(cx, cy, 14), '#dcdfe4', { depth: 2, line: 4 });
  glint(c, 90, 70, 40, 8, -0.8, 0.35);
};

const trashcan: Painter = (c, fx) => {
  const bin = '#6f8a6c';
  // Eyes glowing in the dark gap under the lifted lid.
  glow(fx, 96, 80, 40, '#fff36a', 0.7);
  // The glows go to the separate fx context, while the eyes themselves are painted on c further
  // down. Both use the centres (96, 80) and (138, 91), so move them together.
  glow(fx, 138, 91, 40, '#fff36a', 0.7);
  const body = svg('M58,100 L74,216 Q76,224 86,224 L170,224 Q180,224 182,216 L198,100 Z');
  paint(c, body, bin, { depth: 10 });
  within(c, body, () => {
    // Five upright ribs. The bin narrows to x 74 to 182 at the bottom, where the last rib, 178 to
    // 187, has to be trimmed by the clip.
    for (let x = 82; x < 190; x += 24) flat(c, rect(x, 94, 9, 140), darker(bin, 0.25));
  });
  roundShade(c, body, 128, 70, 100, 224);
  stroke(c, body, 5);
  paint(c, rrect(46, 152, 16, 30, 6), '#5a7258', { depth: 3, line: 4 });
  paint(c, rrect(194, 152, 16, 30, 6), '#5a7258', { depth: 3, line: 4 });
  // The dark gap is a wedge, 54 high on the left and 12 on the right, matching the tilt of the
  // lid. It also covers the line that the closed body path leaves across y = 100.
  paint(c, poly(54, 104, 202, 104, 200, 92, 60, 50), '#1c1416', { shade: false, light: false });
  for (const [x, y] of [
    [96, 80],
    [138, 91],
  ]) {
    paint(c, ellipse(x, y, 14, 9, 0.15), '#fff36a', { depth: 2, line: 3, light: '#ffffff' });
    flat(c, ellipse(x + 3, y + 1, 4, 7), '#2a1810');
  }
  // A can peeking out of the gap, then the lid tipped up on its hinge.
  paint(c, rrect(166, 66, 22, 34, 4), '#d8342a', { depth: 3, line: 4 });
  c.save();
  c.translate(204, 96);
  // Turning clockwise about (204, 96) lifts the far end: the lid's left corner goes from (46, 100)
  // to about (52, 53), the height of the gap there.
  c.rotate(0.3);
  c.translate(-204, -96);
  paint(c, svg('M46,100 Q50,66 128,62 Q206,66 210,100 Z'), lighter(bin, 0.12), { depth: 8 });
  paint(c, rrect(108, 46, 40, 16, 7), '#4f654d', { depth: 3, line: 4 });
  c.restore();
};

const maygiat: Painter = (c) => {
  const white = '#eef0ee';
  paint(c, rrect(38, 22, 180, 210, 18), white, { depth: 12, shade: '#c4c8c6' });
  paint(c, rrect(38, 22, 180, 44, 14), '#d9ddda', { depth: 4, shade: '#bfc3c0', line: 5 });
  paint(c, rrect(52, 32, 42, 22, 4), '#cfd6de', { depth: 2, line: 3.5 });
  paint(c, rrect(124, 34, 34, 18, 4), '#37414b', { depth: 2, line: 3.5 });
  flat(c, rect(130, 40, 18, 6), '#7fe0a0');
  paint(c, circle(186, 44, 12), '#c9ccd3', { depth: 2, line: 3.5 });
  line(c, 4, '#2a1810', 186, 44, 192, 36);
  // Ring and glass share the centre (128, 148); radii 66 and 48 leave a silver ring 18 wide.
  paint(c, circle(128, 148, 66), silver, { depth: 8, line: 5 });
  paint(c, circle(128, 148, 48), '#3f6b8e', { depth: 8, shade: '#2d506e', light: '#5f8db3', line: 4 });
  flat(c, svg('M84,160 Q128,186 172,160 L172,196 L84,196 Z'), '#9fd0ef', 0.45);
  glint(c, 108, 124, 24, 8, -0.6, 0.7);
  paint(c, rrect(190, 132, 12, 32, 5), '#b9bdc4', { depth: 2, line: 3.5 });
};

// A car in side view, front to the right. Shared by the police car and the wreck.
function carBody(c: Parameters<Painter>[0], paintColor: string, windows: string): void {
  // Only congan calls this. oto has its own variant of the outline with the roof bent in, so a
  // change of shape here has to be repeated there. The underside is at y = 188, where the caller
  // centres the wheels.
  paint(
    c,
    svg(
      'M14,170 Q14,140 36,136 L72,132 L100,98 Q106,92 116,92 L170,92 Q180,92 186,100 L210,132 L234,138 Q246,142 246,160 L246,178 Q246,188 236,188 L22,188 Q14,188 14,180 Z',
    ),
    paintColor,
    {
      depth: 10,
    },
  );
  // The two windows leave a pillar from x = 140 to 150 between them.
  paint(c, svg('M84,132 L106,104 L140,104 L140,132 Z'), windows, { depth: 4, line: 4 });
  paint(c, svg('M150,132 L150,104 L174,104 L194,132 Z'), windows, { depth: 4, line: 4 });
}

const congan: Painter = (c) => {
  carBody(c, '#f3f4f6', '#5d7b95');
  flat(c, rect(18, 148, 226, 12), '#2c59b8');
  flat(c, rect(18, 162, 226, 4), '#d63a30');
  // One line above the blue stripe and one under the red, at 162 + 4 = 166; the narrow gap between
  // the stripes keeps the body colour.
  stroke(c, svg('M16,148 L246,148 M16,166 L246,166'), 3);
  paint(c, rrect(226, 140, 18, 10, 4), '#ffe58a', { depth: 2, line: 3 });
  // The two lamps meet at x = 134 and reach 2 units below the roof line at y = 92, so no gap shows
  // under them.
  paint(c, rrect(102, 78, 32, 16, 4), '#e23b2e', { depth: 3, line: 4, light: '#ff8a7a' });
  paint(c, rrect(134, 78, 32, 16, 4), '#2f6be0', { depth: 3, line: 4, light: '#8ab4ff' });
  // The door line runs down the middle of the pillar between the windows.
  stroke(c, svg('M145,132 L145,180'), 3);
  // Wheels come after the stripes because they rise to y = 162 and have to cover the bodywork
  // there.
  wheel(c, 68, 188, 26);
  wheel(c, 196, 188, 26);
  glint(c, 126, 98, 26, 5, 0, 0.6);
};

const tulanh: Painter = (c) => {
  const metal = '#d4d9de';
  paint(c, rrect(50, 12, 156, 226, 14), metal, { depth: 12, shade: '#a9b0b8' });
  stroke(c, svg('M128,14 L128,236'), 5);
  paint(c, rrect(64, 40, 40, 50, 6), '#5e6b78', { depth: 4, line: 4 });
  flat(c, rect(72, 74, 24, 10), '#8bd6f0');
  // The handles stand 8 units from the door split at x = 128 on either side: this one ends at 120,
  // the next starts at 136.
  paint(c, rrect(110, 60, 10, 120, 5), '#8c949e', { depth: 2, line: 4 });
  paint(c, rrect(136, 60, 10, 120, 5), '#8c949e', { depth: 2, line: 4 });
  glint(c, 68, 150, 7, 80, 0, 0.55);
  glint(c, 162, 100, 7, 60, 0, 0.4);
  for (const x of [62, 184]) paint(c, rrect(x, 232, 14, 10, 3), '#4d5258', { depth: 2, line: 3.5 });
};

// The wreck: the same car, sagging on a flat front tyre, roof caved in, engine smoking, a
// rusty odd door, a smashed window, the bumper hanging off.
const oto: Painter = (c) => {
  const faded = '#86a29a';
  c.save();
  c.translate(128, 188);
  // The car is drawn level and turned as a whole about (128, 188). A clockwise turn of 0.06 sinks
  // the nose: at x = 246 it drops by about 7. The tilt lasts until the second restore after the
  // bumper, so the smoke is placed in untilted coordinates.
  c.rotate(0.06);
  c.translate(-128, -188);
  // Follows the outline in carBody except for the roof, which falls from y = 95 to 122 at x = 136
  // and climbs back to 96.
  const body = svg(
    'M14,170 Q14,140 36,136 L72,132 L100,100 Q106,94 116,95 L136,122 L158,96 L172,96 Q182,96 188,104 L210,132 L234,138 Q246,142 246,160 L246,178 Q246,188 236,188 L22,188 Q14,188 14,180 Z',
  );
  paint(c, body, faded, { depth: 10 });
  // A door off another car, primer and rust.
  const door = svg('M146,136 L200,136 L206,148 L206,182 L146,182 Z');
  paint(c, door, '#b8683a', { depth: 4, line: 4, light: '#d08a58' });
  paint(c, svg('M84,132 L104,106 L118,106 L132,126 L132,132 Z'), '#34404a', { depth: 4, line: 4 });
  const rear = svg('M146,132 L146,124 L160,106 L176,106 L194,132 Z');
  paint(c, rear, '#34404a', { depth: 4, line: 4 });
  // Four cracks spread from one point of impact at (160, 118).
  stroke(c, svg('M160,118 L152,108 M160,118 L172,108 M160,118 L176,126 M160,118 L154,130'), 3, '#c9d4dc');
  // Crumple creases where the roof folded in.
  stroke(c, svg('M116,99 L128,116 M154,101 L144,114'), 3.5);
  paint(c, svg('M40,150 Q44,138 60,140 Q74,142 72,156 Q70,168 54,166 Q38,164 40,150 Z'), '#b0612e', { depth: 2, line: 3 });
  // The bonnet buckled up in the middle.
  paint(c, svg('M206,134 L224,120 L246,142 L236,140 Z'), lighter(faded, 0.12), { depth: 3, line: 4 });
  wheel(c, 68, 190, 25, '#8d8f92');
  // The flat tyre, squashed onto the ground.
  c.save();
  c.translate(196, 196);
  // Scaled about the wheel's own centre, so it stays in place: radius 25 becomes 28 across and
  // 17.5 up and down. The centre is 6 lower than the rear wheel's to make up for that, with the
  // bottoms at 213.5 and 215 before the tilt.
  c.scale(1.12, 0.7);
  c.translate(-196, -196);
  wheel(c, 196, 196, 25, '#8d8f92');
  c.restore();
  c.save();
  c.translate(240, 170);
  c.rotate(0.7);
  // The rectangle starts just before the moved origin, so the turn of 0.7 swings the bumper down
  // from its inner end. The first restore ends this turn, the second the tilt of the car.
  paint(c, rrect(-4, -5, 38, 11, 4), '#8e939b', { depth: 2, line: 4 });
  c.restore();
  c.restore();
  // Smoke puffing out of the engine.
  for (const [x, y, r] of [
    [222, 114, 14],
    [236, 92, 18],
    [226, 66, 13],
  ] as const)
    paint(c, circle(x, y, r), '#c9c6c0', { depth: 4, line: 4, light: '#ecebe6', shade: '#a19d96' });
};

const visong: Painter = (c) => {
  const shell = '#e8e4dc';
  box3(c, 16, 70, 200, 140, 28, 22, { front: shell, top: '#f5f2ec', side: '#bdb6aa' }, 10);
  paint(c, rrect(30, 84, 124, 112, 8), '#3a3f46', { depth: 4, line: 4 });
  paint(c, rrect(42, 96, 100, 88, 6), '#59626c', { depth: 6, shade: '#454c55', light: '#6f7a86', line: 3.5 });
  // A warm patch on the oven floor, on the same middle line as door and window: 30 + 62 and 42 +
  // 50 both give 92.
  flat(c, ellipse(92, 166, 34, 8), '#f2b84b', 0.55);
  glint(c, 74, 112, 30, 7, -0.5, 0.55);
  paint(c, rrect(148, 104, 8, 72, 4), '#9aa0a8', { depth: 2, line: 3.5 });
  paint(c, rrect(164, 86, 44, 18, 4), '#2b3a33', { depth: 2, line: 3.5 });
  flat(c, rect(170, 91, 24, 8), '#8ff0a8');
  for (let r = 0; r < 3; r++) {
    // Keys of 10 with a gap of 4 across and 6 down. The last row ends at 146 + 10 = 156, clear of
    // the red button at 166.
    for (let k = 0; k < 3; k++) paint(c, rrect(166 + k * 14, 114 + r * 16, 10, 10, 3), '#c8c2b6', { depth: 1.5, line: 2.5 });
  }
  paint(c, rrect(168, 166, 36, 16, 5), '#d9473b', { depth: 2, line: 3 });
};

const caycanh: Painter = (c) => {
  const leaf = '#4a9c3c';
  // Centre x and y, half length, and turn in radians. The side leaves come in pairs mirrored about
  // x = 128 with opposite turns. The order matters: later leaves lie over earlier ones, so the
  // largest, in the middle, ends up in front.
  const leaves: Array<[number, number, number, number]> = [
    [70, 110, 34, -0.9],
    [186, 110, 34, 0.9],
    [96, 70, 36, -0.4],
    [160, 70, 36, 0.4],
    [128, 44, 36, 0],
    [60, 150, 28, -1.3],
    [196, 150, 28, 1.3],
    [128, 96, 40, 0],
  ];
  for (const [x, y, r, a] of leaves) {
    c.save();
    c.translate(x, y);
    c.rotate(a);
    // Drawn around the origin with its tip at -r, after the canvas has been moved and turned. A
    // quadratic curve gets only halfway to its control point, so 0.8r gives a half width of 0.4r:
    // for r = 40 the leaf is 80 long and 32 wide.
    paint(c, svg(`M0,${r} Q${-r * 0.8},0 0,${-r} Q${r * 0.8},0 0,${r} Z`), leaf, { depth: 6, light: '#7cc95a', shade: '#2f7330', line: 4 });
    line(c, 2.5, '#2a5a24', 0, r * 0.8, 0, -r * 0.6);
    c.restore();
  }
  // The pot comes after the leaves and hides the lower ends of those that hang in front of it.
  paint(c, svg('M62,150 L194,150 L178,228 Q176,236 166,236 L90,236 Q80,236 78,228 Z'), '#c96a3c', { depth: 10 });
  paint(c, rrect(54, 140, 148, 24, 8), '#d97b4a', { depth: 5 });
  flat(c, ellipse(128, 145, 60, 5), '#4a2c1c');
  glint(c, 96, 186, 8, 36, 0.15, 0.4);
};

const guong: Painter = (c) => {
  const gold = '#d9a93c';
  paint(c, svg('M90,232 L166,232 L156,214 L100,214 Z'), '#8a5a2e', { depth: 4 });
  // The post runs up to y = 180, behind the frame, whose lowest point is 104 + 100 = 204, so no
  // gap opens between them.
  paint(c, rrect(120, 180, 16, 38, 4), '#8a5a2e', { depth: 3, line: 4 });
  paint(c, ellipse(128, 104, 78, 100), gold, { depth: 10, light: '#f6d57e' });
  // Both radii are 18 less than the frame's 78 and 100.
  const glass = ellipse(128, 104, 60, 82);
  paint(c, glass, '#bfe4f2', { depth: 6, shade: '#8ec3da', light: '#e3f6fd', line: 4 });
  within(c, glass, () => {
    flat(c, poly(70, 130, 140, 40, 160, 40, 90, 140), '#ffffff', 0.7);
    flat(c, poly(100, 160, 168, 70, 178, 76, 110, 166), '#ffffff', 0.55);
  });
  // The studs sit 2 units inside the frame's outer edge at its top, bottom, left and right, so
  // with a radius of 8 they overhang it.
  for (const [x, y] of [
    [128, 6],
    [128, 202],
    [52, 104],
    [204, 104],
  ])
    paint(c, circle(x, y, 8), '#f0c65a', { depth: 2, line: 3.5 });
};

const noi: Painter = (c) => {
  // Both handles reach under the pot, which spans x 36 to 220 and covers their inner ends.
  paint(c, rrect(196, 104, 56, 16, 7), '#2a2a2e', { depth: 4 });
  paint(c, rrect(8, 122, 30, 14, 6), '#2a2a2e', { depth: 3 });
  const body = cylinder(c, 128, 110, 206, 92, 20, '#b8bec6', '#cdd2d8');
  within(c, body, () => flat(c, rect(30, 150, 200, 8), '#8e959e'));
  roundShade(c, body, 128, 92, 110, 226);
  // Keep this ahead of the domed lid: the closed path also draws a straight line across at y =
  // 110, and the dome painted next hides it.
  stroke(c, body, 5);
  paint(c, svg('M36,110 Q40,62 128,58 Q216,62 220,110 Q216,124 128,126 Q40,124 36,110 Z'), '#d9dde2', { depth: 8 });
  paint(c, rrect(116, 30, 24, 32, 5), '#9aa1ab', { depth: 3, line: 4 });
  paint(c, rrect(110, 20, 36, 18, 6), '#d8342a', { depth: 4, line: 4 });
  glint(c, 80, 76, 40, 7, -0.15, 0.6);
};

const den: Painter = (c, fx) => {
  glow(fx, 128, 96, 124, '#ffd36a', 0.75);
  paint(c, ellipse(128, 222, 58, 14), '#7a4a2a', { depth: 5 });
  paint(c, rrect(120, 134, 16, 88, 5), '#b5863a', { depth: 3, line: 4 });
  // Covers the top of the pole. The shade then hides the bulb down to y = 132, leaving 18 units
  // showing below its edge.
  paint(c, circle(128, 128, 22), '#fff6c8', { depth: 3, line: 4, light: '#ffffff' });
  paint(c, svg('M58,132 L82,40 L174,40 L198,132 Z'), '#fbe7b0', { depth: 10, shade: '#f0c070', light: '#fff8e0' });
  flat(c, svg('M64,122 L192,122 L196,132 L60,132 Z'), '#e9a84a', 0.7);
  // Same path as the shade, inked again because the warm band along its lower edge ran over the
  // outline.
  stroke(c, svg('M58,132 L82,40 L174,40 L198,132 Z'), 5);
  glint(c, 96, 80, 10, 60, 0.25, 0.6);
};

const xedua: Painter = (c) => {
  const red = '#e0352b';
  paint(c, svg('M18,108 L18,84 L56,84 L56,96 L44,120 Z'), '#2a2a30', { depth: 4 });
  paint(c, svg('M22,150 L30,114 L110,106 Q150,86 178,112 L246,140 Q250,156 240,166 L30,170 Q20,168 22,150 Z'), red, { depth: 10 });
  paint(c, svg('M124,108 Q146,80 170,108 Z'), '#8fd3ff', { depth: 4, light: '#d9f2ff', line: 4 });
  paint(c, circle(92, 140, 20), '#ffffff', { depth: 3, line: 4 });
  // Three points that draw a 7 on the white disc.
  stroke(c, svg('M86,132 L96,130 L90,152'), 5, '#2a1810');
  flat(c, rect(150, 140, 90, 6), '#ffffff', 0.9);
  // Only the rim colour is overridden. wheel scales the rest from the radius: 32 gives a rim of
  // 17.6 and a hub of 6.4.
  wheel(c, 60, 174, 32, '#f2c230');
  wheel(c, 206, 174, 28, '#f2c230');
};

const tusach: Painter = (c, _fx) => {
  const wood = '#a0652f';
  paint(c, rrect(30, 12, 196, 228, 8), wood, { depth: 10 });
  // Top edges of the three openings. The step of 68 is an opening of 58 plus a board of 10.
  const shelves = [26, 94, 162];
  const colors = ['#d8493a', '#3f7fc9', '#f0b83c', '#4fa45a', '#8f5bb8', '#e67a2e'];
  for (let s = 0; s < 3; s++) {
    const y = shelves[s];
    flat(c, rect(44, y, 168, 58), darker(wood, 0.55));
    let x = 48;
    let k = s * 2;
    // The middle shelf stops early to make room for the leaning book. The loop tests only where a
    // book starts, so one may run past the limit; on the top shelf the last covers 190 to 208,
    // still inside the opening, which ends at 212.
    const stop = s === 1 ? 150 : 206;
    while (x < stop) {
      // Sizes come from k by remainder, not by chance, so the drawing repeats exactly. Widths stay
      // within 14 to 22 and heights within 40 to 55, below the 58 of the opening. For k = 1 the
      // book is 21 wide and 51 high.
      const w = 14 + ((k * 7) % 9);
      const h = 40 + ((k * 11) % 16);
      paint(c, rect(x, y + 58 - h, w, h), colors[k % colors.length], { depth: 3, line: 3.5 });
      flat(c, rect(x + 3, y + 58 - h + 8, w - 6, 4), '#fff2d0', 0.7);
      x += w + 2;
      k++;
    }
    if (s === 1) {
      c.save();
      c.translate(176, y + 58);
      // The origin is the book's lower left corner on the shelf. The anticlockwise turn moves its
      // top from x = 176 to about 155, just clear of the upright row, which ends at 149.
      c.rotate(-0.45);
      paint(c, rect(0, -48, 16, 48), colors[(k + 2) % colors.length], { depth: 3, line: 3.5 });
      c.restore();
    }
    // Painted after the books so that it covers their lower outlines, and 4 wider than the opening
    // on either side.
    paint(c, rect(40, y + 58, 176, 10), lighter(wood, 0.12), { depth: 3, line: 4 });
  }
  stroke(c, rrect(44, 26, 168, 204, 2), 4);
};

const cuuthuong: Painter = (c) => {
  const white = '#f4f5f7';
  // Cabin and box meet at x = 180. The red stripe is laid over both afterwards, so it runs on
  // across the joint.
  paint(c, svg('M12,184 L12,70 Q12,58 24,58 L170,58 Q180,58 180,70 L180,184 Z'), white, { depth: 10 });
  paint(c, svg('M180,96 L212,96 Q222,96 228,106 L244,140 Q246,146 246,152 L246,184 L180,184 Z'), white, { depth: 10 });
  paint(c, svg('M190,106 L210,106 Q216,106 220,112 L232,140 L190,140 Z'), '#5d7b95', { depth: 4, line: 4 });
  flat(c, rect(14, 150, 230, 14), '#e1342a');
  stroke(c, svg('M12,150 L246,150 M12,164 L246,164'), 3);
  // An even cross: arms 28 wide, 64 from end to end, centred on (94, 108).
  paint(c, svg('M80,76 L108,76 L108,94 L126,94 L126,122 L108,122 L108,140 L80,140 L80,122 L62,122 L62,94 L80,94 Z'), '#e1342a', { depth: 4, line: 4 });
  paint(c, rrect(70, 44, 26, 16, 4), '#2f6be0', { depth: 3, line: 4, light: '#8ab4ff' });
  paint(c, rrect(96, 44, 26, 16, 4), '#e23b2e', { depth: 3, line: 4, light: '#ff8a7a' });
  paint(c, rrect(232, 150, 14, 12, 4), '#ffe58a', { depth: 2, line: 3 });
  wheel(c, 60, 188, 26);
  wheel(c, 200, 188, 26);
};

const giuong: Painter = (c) => {
  const wood = '#b87a3e';
  const rail = (y: number): void => paint(c, rrect(20, y, 216, 14, 4), wood, { depth: 4 });
  const mattress = (y: number): void => paint(c, rrect(28, y, 200, 22, 8), '#4f86c8', { depth: 5, light: '#7eaee6' });
  // The two bunks are the same parts 108 apart: mattress 56 and 164, pillow 40 and 148, rail 78
  // and 186. Shift one number and its partner should shift too. The rail starts where the mattress
  // ends, 56 + 22 = 78.
  mattress(56);
  paint(c, rrect(36, 40, 56, 20, 9), '#f4f1e8', { depth: 4 });
  mattress(164);
  paint(c, rrect(36, 148, 56, 20, 9), '#f4f1e8', { depth: 4 });
  rail(78);
  rail(186);
  paint(c, rrect(70, 24, 150, 10, 4), wood, { depth: 3 });
  // The bars reach 2 units into the guard rail above and into the mattress below, so no gap shows
  // at either end.
  for (const x of [100, 140, 180]) paint(c, rect(x, 32, 7, 26), wood, { depth: 2, line: 3.5 });
  // Posts come after the rails to cover their ends, which lie at x = 20 and 236.
  for (const x of [14, 228]) paint(c, rrect(x, 16, 16, 226, 5), darker(wood, 0.12), { depth: 4 });
  paint(c, rect(196, 92, 8, 92), wood, { depth: 2, line: 3.5 });
  paint(c, rect(222, 92, 8, 92), wood, { depth: 2, line: 3.5 });
  // Four rungs, at y = 108, 130, 152 and 174. Their width of 34 spans both ladder sides, from 196
  // to 222 + 8 = 230.
  for (let y = 108; y < 184; y += 22) paint(c, rect(196, y, 34, 6), wood, { depth: 1.5, line: 3 });
};

const sofa: Painter = (c) => {
  const leather = '#8a4a26';
  // Built from back to front: backrest, back cushions, base, seat cushions, arms, feet. The tints
  // help tell the layers apart, with the base darker than the leather and the seat cushions
  // lighter than the back ones.
  paint(c, rrect(40, 50, 176, 100, 26), leather, { depth: 10 });
  for (const x of [50, 130]) paint(c, rrect(x, 64, 76, 76, 18), lighter(leather, 0.08), { depth: 8 });
  paint(c, rrect(30, 134, 196, 66, 14), darker(leather, 0.1), { depth: 10 });
  for (const x of [52, 130]) paint(c, rrect(x, 126, 76, 36, 12), lighter(leather, 0.14), { depth: 6 });
  // The arms mirror each other about x = 128 and hide the outer edges of the base and the
  // cushions.
  paint(c, rrect(8, 104, 46, 104, 22), leather, { depth: 10 });
  paint(c, rrect(202, 104, 46, 104, 22), leather, { depth: 10 });
  for (const x of [26, 222]) paint(c, rect(x, 206, 12, 20), '#3b2414', { depth: 2, line: 4 });
  glint(c, 86, 80, 40, 7, 0, 0.35);
  glint(c, 30, 124, 7, 30, 0, 0.35);
};

/**
 * The painters are not exported on their own, so a new one has to be entered here to be reached.
 * satisfies checks that the values are painters yet keeps the exact keys in the type, where a
 * plain Record annotation would widen them to string.
 */
export const trashPainters = {
  item_lon: lon,
  item_chai: chai,
  item_carton: carton,
  item_banhmi: banhmi,
  item_chao: chao,
  item_radio: radio,
  item_xop: xop,
  item_phi: phi,
  item_tivi: tivi,
  item_lop: lop,
  prop_trash: trashcan,
  item_maygiat: maygiat,
  item_congan: congan,
  item_tulanh: tulanh,
  item_oto: oto,
  item_visong: visong,
  item_caycanh: caycanh,
  item_guong: guong,
  item_noi: noi,
  item_den: den,
  item_xedua: xedua,
  item_tusach: tusach,
  item_cuuthuong: cuuthuong,
  item_giuong: giuong,
  item_sofa: sofa,
} satisfies Record<string, Painter>;
