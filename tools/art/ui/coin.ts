// The star coin: a gold coin with a raised star, used for money everywhere.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { star } from '../sprites/shapes.ts';

const ink = '#2a1810';

/** Paints the coin centred on (cx, cy) with radius r. */
export function paintCoin(c: SKRSContext2D, cx: number, cy: number, r: number): void {
  const u = r / 60;
  c.save();
  // Thick edge seen below the face, then the face, its rim and the recessed field.
  c.fillStyle = ink;
  c.beginPath();
  c.arc(cx, cy + 3 * u, r, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#a8650f';
  c.beginPath();
  c.arc(cx, cy + 3 * u, r - 3.5 * u, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = ink;
  c.beginPath();
  c.arc(cx, cy - 2 * u, r, 0, Math.PI * 2);
  c.fill();
  const face = c.createLinearGradient(cx, cy - r, cx, cy + r);
  face.addColorStop(0, '#ffe27a');
  face.addColorStop(0.5, '#f6b93a');
  face.addColorStop(1, '#d98a1c');
  c.fillStyle = face;
  c.beginPath();
  c.arc(cx, cy - 2 * u, r - 3.5 * u, 0, Math.PI * 2);
  c.fill();
  const field = c.createLinearGradient(cx, cy - r, cx, cy + r);
  field.addColorStop(0, '#d9901e');
  field.addColorStop(1, '#f8c64a');
  c.fillStyle = field;
  c.beginPath();
  c.arc(cx, cy - 2 * u, r - 12 * u, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = '#b8741a';
  c.lineWidth = 2.5 * u;
  c.stroke();

  // The embossed star: a dark lower edge, a light upper edge, then its face.
  const sy = cy - 2 * u;
  const draw = (dx: number, dy: number, fill: string): void => {
    c.save();
    c.translate(dx, dy);
    c.fillStyle = fill;
    c.fill(star(cx, sy + 1.5 * u, 34 * u, 14 * u));
    c.restore();
  };
  draw(2.5 * u, 3.5 * u, '#8f520c');
  draw(-2 * u, -2.5 * u, '#fff4c0');
  draw(0, 0, '#ffc93c');
  c.strokeStyle = '#a8650f';
  c.lineWidth = 1.6 * u;
  c.lineJoin = 'round';
  c.stroke(star(cx, sy + 1.5 * u, 34 * u, 14 * u));

  // Gleam across the upper left.
  c.globalAlpha = 0.55;
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.ellipse(cx - 26 * u, cy - 30 * u, 12 * u, 5 * u, -0.7, 0, Math.PI * 2);
  c.fill();
  c.restore();
}
