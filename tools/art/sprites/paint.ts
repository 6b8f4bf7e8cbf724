// The painting kit every sprite uses: warm flat colours with a cel band of shade and light,
// bold ink lines, and one finishing pass (fit, outer outline, drop shadow) shared by all.
import { createCanvas, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** Side of the square a sprite is painted in; the finished file has the same side. */
export const design = 256;
export const ink = '#2a1810';
const warmDark = '#3a1c10';
const warmLight = '#fff1d6';

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((ch) => ch + ch).join('') : h;
  const n = parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `a` moved toward `b` by t (0..1). */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  const ch = (x: number, y: number): string =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(ar, br)}${ch(ag, bg)}${ch(ab, bb)}`;
}
export const darker = (c: string, t = 0.3): string => mix(c, warmDark, t);
export const lighter = (c: string, t = 0.32): string => mix(c, warmLight, t);

export const rect = (x: number, y: number, w: number, h: number): Path2D => {
  const p = new Path2D();
  p.rect(x, y, w, h);
  return p;
};

export const rrect = (x: number, y: number, w: number, h: number, r: number): Path2D => {
  const p = new Path2D();
  p.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
  return p;
};

export const ellipse = (cx: number, cy: number, rx: number, ry: number, rot = 0): Path2D => {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  return p;
};

export const circle = (cx: number, cy: number, r: number): Path2D => ellipse(cx, cy, r, r);

/** A closed polygon through x, y pairs. */
export const poly = (...xy: number[]): Path2D => {
  const p = new Path2D();
  p.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) p.lineTo(xy[i], xy[i + 1]);
  p.closePath();
  return p;
};

/** A path from SVG path data. */
export const svg = (d: string): Path2D => new Path2D(d);

/** A path turned by `angle` about (cx, cy). */
export function turned(p: Path2D, cx: number, cy: number, angle: number): Path2D {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const out = new Path2D();
  out.addPath(p, { a: cos, b: sin, c: -sin, d: cos, e: cx - cos * cx + sin * cy, f: cy - sin * cx - cos * cy });
  return out;
}

export interface Look {
  /** Colour of the band along the lower edge; false for none. */
  shade?: string | false;
  /** Colour of the band along the upper edge; false for none. */
  light?: string | false;
  /** Depth of the shade band in design pixels. */
  depth?: number;
  /** Ink line width; 0 for none. */
  line?: number;
}

/**
 * Fills a shape with its colour, a darker band along its lower right edge and a lighter band
 * along its upper left, then inks its outline: light from the top left, as on every sprite.
 */
export function paint(c: Ctx, p: Path2D, base: string, look: Look = {}): void {
  const d = look.depth ?? 9;
  const l = d * 0.45;
  c.save();
  c.clip(p);
  c.fillStyle = look.shade === false ? base : (look.shade ?? darker(base));
  c.fill(p);
  c.translate(-0.35 * d, -d);
  c.clip(p);
  c.fillStyle = look.light === false ? base : (look.light ?? lighter(base));
  c.fillRect(-design, -design, design * 3, design * 3);
  c.translate(0.35 * d + 0.3 * l, d + l);
  c.fillStyle = base;
  c.fill(p);
  c.restore();
  const w = look.line ?? 5;
  if (w > 0) stroke(c, p, w);
}

/** Inks a path's outline. */
export function stroke(c: Ctx, p: Path2D, width = 5, color = ink): void {
  c.save();
  c.lineWidth = width;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.strokeStyle = color;
  c.stroke(p);
  c.restore();
}

/** An open ink line through x, y pairs. */
export function line(c: Ctx, width: number, color: string, ...xy: number[]): void {
  const p = new Path2D();
  p.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) p.lineTo(xy[i], xy[i + 1]);
  stroke(c, p, width, color);
}

/** A flat fill with no bands or ink (details inside a shape). */
export function flat(c: Ctx, p: Path2D, color: string, alpha = 1): void {
  c.save();
  c.globalAlpha = alpha;
  c.fillStyle = color;
  c.fill(p);
  c.restore();
}

/** A soft white gleam: a rounded streak turned by `rot`. */
export function glint(c: Ctx, x: number, y: number, w: number, h: number, rot = 0, alpha = 0.8): void {
  flat(c, turned(rrect(x - w / 2, y - h / 2, w, h, Math.min(w, h) / 2), x, y, rot), '#ffffff', alpha);
}

/** Anything drawn inside `fn` is clipped to `p`. */
export function within(c: Ctx, p: Path2D, fn: () => void): void {
  c.save();
  c.clip(p);
  fn();
  c.restore();
}

/** A radial glow (for the effects layer: light around lamps, fire and eyes). */
export function glow(c: Ctx, x: number, y: number, r: number, color: string, alpha = 0.7): void {
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  const [cr, cg, cb] = rgb(color);
  g.addColorStop(0, `rgba(${cr},${cg},${cb},${alpha})`);
  g.addColorStop(0.45, `rgba(${cr},${cg},${cb},${alpha * 0.45})`);
  g.addColorStop(1, `rgba(${cr},${cg},${cb},0)`);
  c.fillStyle = g;
  c.fillRect(x - r, y - r, r * 2, r * 2);
}

/**
 * A sprite's drawing: `c` is the solid art (outlined, shadowed, fitted); `fx` sits behind it,
 * unoutlined; whatever is drawn on `cut` is punched out of the finished sprite (holes).
 */
export type Painter = (c: Ctx, fx: Ctx, cut: Ctx) => void;

const supersample = 2;
const padding = 0.08;
const outline = 7;
const shadowDrop = 6;

function alphaBounds(canvas: Canvas): { x: number; y: number; w: number; h: number } | null {
  const { width, height } = canvas;
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > 10) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

function layer(side: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(side, side);
  return { canvas, ctx: canvas.getContext('2d') };
}

/** The solid shape of a layer, in one colour. */
function silhouette(src: Canvas, color: string): Canvas {
  const { canvas, ctx } = layer(src.width);
  ctx.drawImage(src, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, src.width, src.height);
  return canvas;
}

/** The shape grown by r pixels. */
function dilate(src: Canvas, r: number): Canvas {
  const { canvas, ctx } = layer(src.width);
  for (const k of [0.5, 1]) {
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      ctx.drawImage(src, Math.cos(a) * r * k, Math.sin(a) * r * k);
    }
  }
  return canvas;
}

/**
 * Paints a sprite and finishes it the one shared way: the art is fitted into the square with
 * 8 % padding, centred and standing on the bottom margin, given a bold ink outline all round
 * and a soft drop shadow, on a transparent background.
 */
export function renderSprite(painter: Painter, side = design): Canvas {
  const big = side * supersample;
  const art = layer(big);
  const fx = layer(big);
  const cut = layer(big);
  for (const l of [art, fx, cut]) l.ctx.scale(big / design, big / design);
  painter(art.ctx, fx.ctx, cut.ctx);
  const b = alphaBounds(art.canvas);
  const out = layer(big);
  if (!b) return out.canvas;

  const o = outline * supersample;
  const room = big * (1 - 2 * padding) - 2 * o;
  const k = Math.min(room / b.w, (room - shadowDrop * supersample) / b.h);
  const dx = big / 2 - (b.x + b.w / 2) * k;
  const dy = big * (1 - padding) - o - shadowDrop * supersample - (b.y + b.h) * k;

  const placed = layer(big);
  placed.ctx.setTransform(k, 0, 0, k, dx, dy);
  placed.ctx.drawImage(art.canvas, 0, 0);
  const placedFx = layer(big);
  placedFx.ctx.setTransform(k, 0, 0, k, dx, dy);
  placedFx.ctx.drawImage(fx.canvas, 0, 0);
  // Glows fade out before the frame's edge instead of being cut by it.
  placedFx.ctx.setTransform(1, 0, 0, 1, 0, 0);
  placedFx.ctx.globalCompositeOperation = 'destination-in';
  const fade = placedFx.ctx.createRadialGradient(big / 2, big / 2, big * 0.4, big / 2, big / 2, big * 0.5);
  fade.addColorStop(0, 'rgba(0,0,0,1)');
  fade.addColorStop(1, 'rgba(0,0,0,0)');
  placedFx.ctx.fillStyle = fade;
  placedFx.ctx.fillRect(0, 0, big, big);

  const rim = dilate(silhouette(placed.canvas, ink), o);
  out.ctx.save();
  out.ctx.filter = `blur(${3 * supersample}px)`;
  out.ctx.globalAlpha = 0.42;
  out.ctx.drawImage(silhouette(rim, '#140a04'), supersample, shadowDrop * supersample);
  out.ctx.restore();
  out.ctx.drawImage(placedFx.canvas, 0, 0);
  out.ctx.drawImage(rim, 0, 0);
  out.ctx.drawImage(placed.canvas, 0, 0);
  out.ctx.setTransform(k, 0, 0, k, dx, dy);
  out.ctx.globalCompositeOperation = 'destination-out';
  out.ctx.drawImage(cut.canvas, 0, 0);
  out.ctx.setTransform(1, 0, 0, 1, 0, 0);
  out.ctx.globalCompositeOperation = 'source-over';

  const final = layer(side);
  final.ctx.imageSmoothingEnabled = true;
  final.ctx.imageSmoothingQuality = 'high';
  final.ctx.drawImage(out.canvas, 0, 0, side, side);
  return final.canvas;
}
