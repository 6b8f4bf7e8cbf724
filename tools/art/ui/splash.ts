// The start-up key art and the app icon: the red enamel sign over a dark scrapyard, a hammer and coins.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { seeded } from '../lib/rng.ts';
import { renderSprite, type Painter } from '../sprites/paint.ts';
import { spritePainters } from '../sprites/generate.ts';
import type { SpriteId } from '../sprites/ids.ts';
import { paintCoin } from './coin.ts';
import { displayFont } from './fonts.ts';

const background = '#1a120c';
const ink = '#2a1810';

/** A sprite painted at `side`, sunk into the dark (`dim` of black over it) with a rim of light on top. */
function darkened(painter: Painter, side: number, dim: number, rim: string): Canvas {
  const art = renderSprite(painter, side);
  const out = createCanvas(side, side);
  const c = out.getContext('2d');
  c.drawImage(art, -side * 0.008, -Math.max(3, side * 0.022));
  c.globalCompositeOperation = 'source-in';
  c.fillStyle = rim;
  c.fillRect(0, 0, side, side);
  c.globalCompositeOperation = 'source-over';
  const body = createCanvas(side, side);
  const b = body.getContext('2d');
  b.drawImage(art, 0, 0);
  b.globalCompositeOperation = 'source-atop';
  b.fillStyle = `rgba(26,18,12,${dim})`;
  b.fillRect(0, 0, side, side);
  c.drawImage(body, 0, 0);
  return out;
}

interface PileItem {
  id: SpriteId;
  x: number;
  y: number;
  side: number;
  turn: number;
}

/** Junk heaped along the bottom, sunk in shadow and catching a warm light on its tops. */
function junkPile(c: SKRSContext2D, items: readonly PileItem[], dim: number, rim: string): void {
  for (const it of items) {
    const s = darkened(spritePainters[it.id], it.side, dim, rim);
    c.save();
    c.translate(it.x, it.y);
    c.rotate(it.turn);
    c.drawImage(s, -it.side / 2, -it.side / 2);
    c.restore();
  }
}

function rivet(c: SKRSContext2D, x: number, y: number, r: number): void {
  c.fillStyle = ink;
  c.beginPath();
  c.arc(x, y, r + 3, 0, Math.PI * 2);
  c.fill();
  const g = c.createRadialGradient(x - r * 0.4, y - r * 0.4, 1, x, y, r);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.35, '#d6dae0');
  g.addColorStop(1, '#7d848d');
  c.fillStyle = g;
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fill();
}

/** The red enamel sign with its two lines, centred on (cx, cy), w wide. */
export function paintSign(c: SKRSContext2D, cx: number, cy: number, w: number, ropes: boolean): void {
  const h = w * 0.5;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const u = w / 860;
  if (ropes) {
    c.strokeStyle = ink;
    c.lineWidth = 16 * u;
    c.lineCap = 'round';
    for (const side of [-1, 1]) {
      c.beginPath();
      c.moveTo(cx + side * w * 0.34, y + 18 * u);
      c.lineTo(cx + side * w * 0.22, y - 900 * u);
      c.stroke();
    }
    c.strokeStyle = '#c9a66a';
    c.lineWidth = 9 * u;
    for (const side of [-1, 1]) {
      c.beginPath();
      c.moveTo(cx + side * w * 0.34, y + 18 * u);
      c.lineTo(cx + side * w * 0.22, y - 900 * u);
      c.stroke();
    }
  }
  c.save();
  c.translate(cx, cy);
  c.rotate(-0.035);
  c.translate(-cx, -cy);
  // Shadow, dark rim, enamel plate with its lit top and chipped corner.
  c.fillStyle = 'rgba(0,0,0,0.45)';
  c.beginPath();
  c.roundRect(x + 10 * u, y + 26 * u, w, h, 34 * u);
  c.fill();
  c.fillStyle = ink;
  c.beginPath();
  c.roundRect(x, y, w, h, 34 * u);
  c.fill();
  const enamel = c.createLinearGradient(0, y, 0, y + h);
  enamel.addColorStop(0, '#ef5a44');
  enamel.addColorStop(0.25, '#d2352a');
  enamel.addColorStop(1, '#9e2118');
  c.fillStyle = enamel;
  c.beginPath();
  c.roundRect(x + 9 * u, y + 9 * u, w - 18 * u, h - 18 * u, 28 * u);
  c.fill();
  c.fillStyle = '#6e6a66';
  c.beginPath();
  c.moveTo(x + w - 120 * u, y + h - 10 * u);
  c.lineTo(x + w - 60 * u, y + h - 42 * u);
  c.lineTo(x + w - 28 * u, y + h - 70 * u);
  c.lineTo(x + w - 12 * u, y + h - 30 * u);
  c.lineTo(x + w - 40 * u, y + h - 10 * u);
  c.closePath();
  c.fill();
  c.strokeStyle = '#ffd23a';
  c.lineWidth = 9 * u;
  c.beginPath();
  c.roundRect(x + 40 * u, y + 40 * u, w - 80 * u, h - 80 * u, 18 * u);
  c.stroke();
  for (const [rx, ry] of [
    [x + 22, y + 22],
    [x + w - 22, y + 22],
    [x + 22, y + h - 22],
    [x + w - 22, y + h - 22],
  ]) {
    const dx = rx < cx ? 1 : -1;
    const dy = ry < cy ? 1 : -1;
    rivet(c, rx + dx * 2 * u, ry + dy * 2 * u, 11 * u);
  }
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  for (const [text, ty, px] of [
    ['KALVO', cy - 14 * u, 176 * u],
    ['RODEN', cy + 150 * u, 176 * u],
  ] as const) {
    c.font = displayFont(px);
    c.fillStyle = '#5e120c';
    c.fillText(text, cx + 6 * u, ty + 9 * u);
    c.lineWidth = 12 * u;
    c.lineJoin = 'round';
    c.strokeStyle = ink;
    c.strokeText(text, cx, ty);
    c.fillStyle = '#fff3dc';
    c.fillText(text, cx, ty);
  }
  // A gleam across the enamel.
  c.globalAlpha = 0.22;
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.roundRect(x + 60 * u, y + 18 * u, w - 160 * u, 16 * u, 8 * u);
  c.fill();
  c.restore();
}

const farPile: readonly PileItem[] = [
  { id: 'item_tulanh', x: 120, y: 1430, side: 420, turn: -0.12 },
  { id: 'boss_xetai', x: 900, y: 1420, side: 520, turn: 0.05 },
  { id: 'item_giuong', x: 520, y: 1420, side: 420, turn: 0.1 },
  { id: 'item_tivi', x: 330, y: 1470, side: 300, turn: -0.2 },
  { id: 'item_oto', x: 700, y: 1500, side: 420, turn: -0.08 },
];
const nearPile: readonly PileItem[] = [
  { id: 'item_lop', x: 80, y: 1700, side: 360, turn: 0.2 },
  { id: 'item_phi', x: 310, y: 1680, side: 300, turn: -0.15 },
  { id: 'item_maygiat', x: 980, y: 1660, side: 340, turn: 0.12 },
  { id: 'item_sofa', x: 560, y: 1740, side: 380, turn: 0.04 },
  { id: 'item_carton', x: 790, y: 1760, side: 260, turn: -0.1 },
  { id: 'item_lon', x: 420, y: 1830, side: 160, turn: 0.5 },
];

/** The portrait key art, 1080 × 1920; everything that matters sits in the middle 800 px. */
export function renderSplash(): Canvas {
  const w = 1080;
  const h = 1920;
  const canvas = createCanvas(w, h);
  const c = canvas.getContext('2d');
  c.fillStyle = background;
  c.fillRect(0, 0, w, h);
  // Warm lamp light behind the sign, a dusty glow over the heaps.
  let g = c.createRadialGradient(540, 760, 40, 540, 760, 760);
  g.addColorStop(0, 'rgba(255,170,80,0.30)');
  g.addColorStop(0.5, 'rgba(200,90,40,0.10)');
  g.addColorStop(1, 'rgba(26,18,12,0)');
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  g = c.createLinearGradient(0, 1200, 0, 1920);
  g.addColorStop(0, 'rgba(120,70,40,0)');
  g.addColorStop(0.4, 'rgba(120,70,40,0.16)');
  g.addColorStop(1, 'rgba(26,18,12,0)');
  c.fillStyle = g;
  c.fillRect(0, 1200, w, 720);
  // Dust motes in the light.
  const rnd = seeded(1920);
  for (let i = 0; i < 90; i++) {
    const x = 140 + rnd() * 800;
    const y = 200 + rnd() * 1200;
    c.globalAlpha = 0.08 + rnd() * 0.22;
    c.fillStyle = '#ffd8a0';
    c.beginPath();
    c.arc(x, y, 1.5 + rnd() * 3, 0, Math.PI * 2);
    c.fill();
  }
  c.globalAlpha = 1;

  junkPile(c, farPile, 0.86, '#6e4628');
  c.fillStyle = 'rgba(26,18,12,0.35)';
  c.fillRect(0, 1200, w, 720);
  junkPile(c, nearPile, 0.78, '#a8683a');
  g = c.createLinearGradient(0, 1780, 0, 1920);
  g.addColorStop(0, 'rgba(26,18,12,0)');
  g.addColorStop(1, background);
  c.fillStyle = g;
  c.fillRect(0, 1780, w, 140);

  paintSign(c, 540, 650, 780, true);

  // The hammer crossing below the sign, coins tumbling out beside it.
  const hammer = renderSprite(spritePainters.icon_hammer, 560);
  c.save();
  c.translate(560, 1130);
  c.rotate(-0.35);
  c.drawImage(hammer, -280, -280);
  c.restore();
  for (const [x, y, r] of [
    [300, 1190, 64],
    [380, 1290, 50],
    [760, 1230, 58],
    [840, 1110, 42],
    [250, 1330, 40],
    [690, 1340, 46],
  ] as const)
    paintCoin(c, x, y, r);
  return canvas;
}

/**
 * The app icon: the hammer over a star coin on the yard's dark ground, drawn on a 512 grid and
 * scaled to `side`. A maskable icon keeps the drawing inside the central safe circle (`inset` of
 * the side on each edge), the ground running to the edges.
 */
export function renderIcon(side = 512, inset = 0): Canvas {
  const s = 512;
  const canvas = createCanvas(side, side);
  const c = canvas.getContext('2d');
  c.scale(side / s, side / s);
  const g = c.createRadialGradient(256, 230, 20, 256, 256, 360);
  g.addColorStop(0, '#6a3a22');
  g.addColorStop(0.55, '#3a2214');
  g.addColorStop(1, background);
  c.fillStyle = g;
  c.fillRect(0, 0, s, s);
  const k = 1 - 2 * inset;
  c.translate(256 * (1 - k), 256 * (1 - k));
  c.scale(k, k);
  paintCoin(c, 300, 300, 150);
  const hammer = renderSprite(spritePainters.icon_hammer, 400);
  c.save();
  c.translate(220, 220);
  c.rotate(-0.2);
  c.drawImage(hammer, -200, -200);
  c.restore();
  paintCoin(c, 110, 420, 56);
  return canvas;
}
