// Nine-slice button plates: every bevel and the rim lie inside the 24 px border, so CSS
// border-image can stretch the plain centre to any button size.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export interface ButtonSkin {
  /** File name under ui/, without extension. */
  file: string;
  /** Face colour at the centre. */
  face: string;
  /** Face colour along the lit top edge. */
  top: string;
  /** The plate's thickness showing under the face. */
  lip: string;
  /** The dark rim round everything. */
  rim: string;
  /** An inner frame line painted just inside the rim, if any. */
  frame?: string;
}

export const buttonSkins = [
  { file: 'btn-yellow', face: '#f6c22e', top: '#ffe68a', lip: '#c0800e', rim: '#4a2c08' },
  { file: 'btn-green', face: '#56bd45', top: '#a6ec86', lip: '#2f7d26', rim: '#163d12' },
  { file: 'btn-red', face: '#e0463a', top: '#ff9a84', lip: '#9c2418', rim: '#4a0f0a' },
  { file: 'btn-grey', face: '#a9a298', top: '#dcd6cc', lip: '#6f685e', rim: '#2e2a25' },
  { file: 'btn-title', face: '#cf3328', top: '#f27a5c', lip: '#7e1a12', rim: '#2a0c08', frame: '#ffd23a' },
] as const satisfies readonly ButtonSkin[];

export const buttonSide = 96;
export const buttonSlice = 24;

function rounded(c: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
}

/** One button plate, lit from the top, 96 × 96. */
export function renderButton(skin: ButtonSkin): Canvas {
  const s = buttonSide;
  const canvas = createCanvas(s, s);
  const c = canvas.getContext('2d');
  // Rim, then the plate's lower lip, then the face standing on it.
  c.fillStyle = skin.rim;
  rounded(c, 0, 0, s, s, 22);
  c.fill();
  c.fillStyle = skin.lip;
  rounded(c, 3, 3, s - 6, s - 6, 19);
  c.fill();
  const face = c.createLinearGradient(0, 3, 0, s - 10);
  face.addColorStop(0, skin.top);
  face.addColorStop(buttonSlice / s, skin.face);
  face.addColorStop(1 - buttonSlice / s, skin.face);
  face.addColorStop(1, skin.face);
  c.fillStyle = face;
  rounded(c, 3, 3, s - 6, s - 11, 19);
  c.fill();
  // Gloss along the top and a soft shade at the face's foot, both inside the border.
  c.save();
  c.globalAlpha = 0.42;
  c.fillStyle = '#ffffff';
  rounded(c, 10, 6, s - 20, 9, 4.5);
  c.fill();
  c.restore();
  c.save();
  c.globalAlpha = 0.22;
  c.fillStyle = skin.lip;
  rounded(c, 6, s - 22, s - 12, 10, 5);
  c.fill();
  c.restore();
  if (skin.frame) {
    c.strokeStyle = skin.frame;
    c.lineWidth = 2.5;
    rounded(c, 9, 9, s - 18, s - 25, 13);
    c.stroke();
  }
  return canvas;
}
