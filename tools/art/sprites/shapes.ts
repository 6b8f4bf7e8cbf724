// Forms several sprites share: cylinders, boxes in three-quarter view, wheels, screws.
import type { Path2D } from '@napi-rs/canvas';
import { darker, ellipse, flat, glint, lighter, paint, poly, rrect, stroke, svg, type Ctx } from './paint.ts';

/** An upright cylinder seen a little from above; returns the body path for details. */
export function cylinder(c: Ctx, cx: number, top: number, bottom: number, rx: number, ry: number, color: string, lid: string = lighter(color, 0.25)): Path2D {
  const body = svg(`M${cx - rx},${top} L${cx - rx},${bottom} A${rx},${ry} 0 0 0 ${cx + rx},${bottom} L${cx + rx},${top} Z`);
  paint(c, body, color, { depth: 6 });
  roundShade(c, body, cx, rx, top, bottom + ry);
  paint(c, ellipse(cx, top, rx, ry), lid, { depth: 4 });
  return body;
}

/** Vertical shading of a round body: a darker strip on the right, a gleam on the left. */
export function roundShade(c: Ctx, body: Path2D, cx: number, rx: number, top: number, bottom: number): void {
  c.save();
  c.clip(body);
  flat(c, rrect(cx + rx * 0.55, top - 40, rx, bottom - top + 80, 0), '#2a1208', 0.22);
  flat(c, rrect(cx - rx * 0.72, top, rx * 0.2, bottom - top, rx * 0.1), '#ffffff', 0.28);
  c.restore();
}

export interface BoxColors {
  front: string;
  top?: string;
  side?: string;
}

/**
 * A box in three-quarter view: front face at (x, y, w, h), the top and the right side receding
 * by (dx, -dy). Returns the front face's corners.
 */
export function box3(c: Ctx, x: number, y: number, w: number, h: number, dx: number, dy: number, col: BoxColors, r = 6): void {
  const top = poly(x, y, x + dx, y - dy, x + w + dx, y - dy, x + w, y);
  const side = poly(x + w, y, x + w + dx, y - dy, x + w + dx, y + h - dy, x + w, y + h);
  paint(c, side, col.side ?? darker(col.front, 0.32), { depth: 4 });
  paint(c, top, col.top ?? lighter(col.front, 0.3), { depth: 3 });
  paint(c, rrect(x, y, w, h, r), col.front);
}

/** A wheel seen from the side: tyre, rim and hub. */
export function wheel(c: Ctx, cx: number, cy: number, r: number, rim = '#c9ccd3', tyre = '#2c2a2e'): void {
  paint(c, ellipse(cx, cy, r, r), tyre, { depth: r * 0.18 });
  paint(c, ellipse(cx, cy, r * 0.55, r * 0.55), rim, { depth: r * 0.12, line: 4 });
  paint(c, ellipse(cx, cy, r * 0.2, r * 0.2), darker(rim, 0.35), { depth: 2, line: 3 });
  glint(c, cx - r * 0.25, cy - r * 0.28, r * 0.3, r * 0.1, -0.7, 0.7);
}

/** A hexagon (bolt heads, nuts). */
export function hexagon(cx: number, cy: number, r: number, squash = 1, rot = 0): Path2D {
  const xy: number[] = [];
  for (let i = 0; i < 6; i++) {
    const a = rot + (i / 6) * Math.PI * 2;
    xy.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r * squash);
  }
  return poly(...xy);
}

/** A star with n points. */
export function star(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -Math.PI / 2): Path2D {
  const xy: number[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i / (n * 2)) * Math.PI * 2;
    xy.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return poly(...xy);
}

/** A small round rivet or screw head. */
export function rivet(c: Ctx, x: number, y: number, r = 4, color = '#9aa0a8'): void {
  paint(c, ellipse(x, y, r, r), color, { depth: 1.5, line: 2.5 });
}

/** Evenly spaced short ink strokes (slats, grilles, treads). */
export function hatch(c: Ctx, x0: number, y0: number, x1: number, y1: number, n: number, dx: number, dy: number, width = 4, color = '#2a1810'): void {
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0.5 : i / (n - 1);
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t;
    const p = svg(`M${x},${y} l${dx},${dy}`);
    stroke(c, p, width, color);
  }
}
