// The skins' painted surfaces: rune stone and its glow twin, cap runes, brass, leather, bark,
// peppermint and baubles. Each painter draws one canvas; randomness comes from the build.
import type { SkinPaint2D, SkinPainter } from './skin-canvas';

type Random = () => number;

/** Polylines in a unit square, x to the right, y down; one per rune kind. */
export const runeGlyphs: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0.5, 0.1],
    [0.5, 0.9],
    [0.5, 0.1],
    [0.2, 0.4],
    [0.5, 0.1],
    [0.8, 0.4],
    [0.5, 0.45],
    [0.2, 0.75],
    [0.5, 0.45],
    [0.8, 0.75],
  ],
  [
    [0.2, 0.15],
    [0.8, 0.15],
    [0.5, 0.5],
    [0.2, 0.85],
    [0.8, 0.85],
    [0.5, 0.5],
    [0.2, 0.15],
  ],
  [
    [0.5, 0.1],
    [0.5, 0.9],
    [0.2, 0.3],
    [0.8, 0.55],
    [0.2, 0.8],
  ],
  [
    [0.25, 0.9],
    [0.5, 0.1],
    [0.75, 0.9],
    [0.32, 0.6],
    [0.68, 0.6],
  ],
];

/** How runes are inked: coloured on the stone, or bright with a halo on the black glow map. */
interface RuneInk {
  colour: string;
  width: number;
  halo: string | null;
  blur: number;
}

const stoneInk = { colour: '#7fe4ff', width: 7, halo: null, blur: 0 } as const satisfies RuneInk;
const stoneGlowInk = { colour: '#d8f8ff', width: 8, halo: '#3fd0ff', blur: 18 } as const satisfies RuneInk;
const capInk = { colour: '#7fe4ff', width: 11, halo: null, blur: 0 } as const satisfies RuneInk;
const capGlowInk = { colour: '#d8f8ff', width: 13, halo: '#3fd0ff', blur: 20 } as const satisfies RuneInk;

function dot(ctx: SkinPaint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function withInk(ctx: SkinPaint2D, ink: RuneInk, draw: () => void): void {
  ctx.save();
  ctx.strokeStyle = ink.colour;
  ctx.lineWidth = ink.width;
  if (ink.halo) {
    ctx.shadowColor = ink.halo;
    ctx.shadowBlur = ink.blur;
  }
  // Twice over: the second pass fills the halo in and keeps the strokes solid.
  draw();
  draw();
  ctx.restore();
}

/** Soft blots of a stone surface: mostly dark, some pale. */
function blots(ctx: SkinPaint2D, count: number, w: number, h: number, random: Random): void {
  for (let i = 0; i < count; i++) {
    const dark = random() < 0.7;
    ctx.fillStyle = dark ? `rgba(14, 30, 56, ${(random() * 0.28).toFixed(3)})` : `rgba(160, 200, 240, ${(random() * 0.12).toFixed(3)})`;
    dot(ctx, random() * w, random() * h, 4 + random() * 22);
  }
}

/** Dark scratches of six random steps, each retraced thinly in pale blue. */
function scratches(ctx: SkinPaint2D, count: number, w: number, h: number, random: Random): void {
  for (let i = 0; i < count; i++) {
    const pts: [number, number][] = [[random() * w, random() * h]];
    for (let s = 0; s < 6; s++) {
      const [x, y] = pts[pts.length - 1] as [number, number];
      pts.push([x + (random() - 0.5) * 34, y + (random() - 0.5) * 34]);
    }
    const width = 1.4 + random() * 2;
    const trace = (): void => {
      ctx.beginPath();
      pts.forEach(([x, y], k) => (k === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.stroke();
    };
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = 'rgba(10, 20, 38, 0.6)';
    ctx.lineWidth = width;
    trace();
    ctx.strokeStyle = 'rgba(170, 210, 245, 0.16)';
    ctx.lineWidth = width * 0.45;
    ctx.save();
    ctx.translate(0.8, -0.8);
    trace();
    ctx.restore();
  }
}

/** A glyph stroked inside a box. */
function glyph(ctx: SkinPaint2D, kind: number, x: number, y: number, w: number, h: number): void {
  const pts = runeGlyphs[kind % runeGlyphs.length] ?? [];
  ctx.beginPath();
  pts.forEach(([u, v], k) => (k === 0 ? ctx.moveTo(x + u * w, y + v * h) : ctx.lineTo(x + u * w, y + v * h)));
  ctx.stroke();
}

/**
 * The head's eight facets, one 64 px column each, with a rune panel across the middle of each.
 * The glow twin is black but for the runes, so only they light up as the emissive map.
 */
export function runeStonePainter(glow: boolean, random: Random): SkinPainter {
  return (ctx, w, h) => {
    if (glow) {
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, w, h);
    } else {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#2b4a75');
      g.addColorStop(0.5, '#375e8f');
      g.addColorStop(1, '#27446c');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      blots(ctx, 420, w, h, random);
      scratches(ctx, 26, w, h, random);
      for (let i = 0; i <= 8; i++) {
        const x = i * 64;
        const s = ctx.createLinearGradient(x - 10, 0, x + 10, 0);
        s.addColorStop(0, 'rgba(190, 222, 255, 0)');
        s.addColorStop(0.5, 'rgba(190, 222, 255, 0.16)');
        s.addColorStop(1, 'rgba(190, 222, 255, 0)');
        ctx.fillStyle = s;
        ctx.fillRect(x - 10, 0, 20, h);
      }
    }
    const top = 0.3 * h;
    const tall = 0.4 * h;
    for (let k = 0; k < 8; k++) {
      const x = k * 64 + 9;
      const wide = 64 - 18;
      if (!glow) {
        ctx.fillStyle = 'rgba(12, 30, 52, 0.85)';
        ctx.fillRect(x, top, wide, tall);
      }
      ctx.lineJoin = 'miter';
      ctx.lineCap = 'butt';
      ctx.miterLimit = 4;
      withInk(ctx, glow ? stoneGlowInk : stoneInk, () => glyph(ctx, k, x + 7, top + 10, wide - 14, tall - 20));
    }
  };
}

/** Three upward triangles down the face plates of the head's ends. */
export function capRunesPainter(glow: boolean, random: Random): SkinPainter {
  return (ctx, w, h) => {
    ctx.fillStyle = glow ? '#000000' : '#31568a';
    ctx.fillRect(0, 0, w, h);
    if (!glow) {
      blots(ctx, 120, w, h, random);
      scratches(ctx, 8, w, h, random);
    }
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    const cx = w / 2;
    withInk(ctx, glow ? capGlowInk : capInk, () => {
      for (const y of [62, 128, 194]) {
        ctx.beginPath();
        ctx.moveTo(cx, y - 28);
        ctx.lineTo(cx + 30, y + 22);
        ctx.lineTo(cx - 30, y + 22);
        ctx.closePath();
        ctx.stroke();
      }
    });
  };
}

/** Engraved brass: one S-curve, its mirror and an X per 32 px facet, bright lips top and bottom. */
export function brassBandPainter(random: Random): SkinPainter {
  return (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#d8b46a');
    g.addColorStop(0.5, '#b8904c');
    g.addColorStop(1, '#8a6a34');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = '#4a3012';
    ctx.lineWidth = 2.2;
    ctx.lineCap = 'round';
    const mid = h / 2;
    for (let x = 0; x < w; x += 32) {
      const s = (flip: number): void => {
        const y = (v: number): number => mid + flip * (v - mid);
        ctx.beginPath();
        ctx.moveTo(x + 5, y(34));
        ctx.bezierCurveTo(x + 5, y(14), x + 16, y(14), x + 16, y(26));
        ctx.bezierCurveTo(x + 16, y(38), x + 27, y(38), x + 27, y(18));
        ctx.stroke();
      };
      s(1);
      s(-1);
      ctx.beginPath();
      ctx.moveTo(x + 9, mid - 14);
      ctx.lineTo(x + 23, mid + 14);
      ctx.moveTo(x + 23, mid - 14);
      ctx.lineTo(x + 9, mid + 14);
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(255, 236, 185, 0.5)';
    ctx.fillRect(0, 0, w, 6);
    ctx.fillRect(0, h - 6, w, 6);
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `rgba(50, 32, 10, ${(0.05 + random() * 0.15).toFixed(3)})`;
      ctx.fillRect(random() * w, random() * h, 1.2, 1.2);
    }
  };
}

/** Leather strips wound slantwise round the grip, two cream cross-stitched seams. */
export function leatherGripPainter(random: Random): SkinPainter {
  return (ctx, w, h) => {
    ctx.fillStyle = '#2e180c';
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    ctx.transform(1, 0.42, 0, 1, 0, 0);
    // The shear lifts the right side by 0.42 w, so strips start that far above the top.
    const start = -Math.ceil((0.42 * w) / 64) * 64;
    for (let i = 0; i < 10; i++) {
      const y = start + i * 64 + 4;
      const g = ctx.createLinearGradient(0, y, 0, y + 56);
      g.addColorStop(0, '#6e3e22');
      g.addColorStop(0.55, '#4a2714');
      g.addColorStop(1, '#2a150a');
      ctx.fillStyle = g;
      ctx.fillRect(0, y, w, 56);
      ctx.strokeStyle = 'rgba(14, 6, 2, 0.9)';
      ctx.lineWidth = 2;
      ctx.strokeRect(-2, y, w + 4, 56);
    }
    ctx.restore();
    ctx.strokeStyle = '#d9c39a';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    for (const x of [w * 0.25, w * 0.75]) {
      for (let y = 4; y < h; y += 16) {
        ctx.beginPath();
        ctx.moveTo(x - 4, y);
        ctx.lineTo(x + 4, y + 8);
        ctx.moveTo(x + 4, y);
        ctx.lineTo(x - 4, y + 8);
        ctx.stroke();
      }
    }
    for (let i = 0; i < 500; i++) {
      ctx.fillStyle = `rgba(255, 226, 190, ${(0.03 + random() * 0.09).toFixed(3)})`;
      ctx.fillRect(random() * w, random() * h, 1.3, 1.3);
    }
  };
}

/** Brown bark with dark wavy furrows that tile top to bottom. */
export function barkPainter(random: Random): SkinPainter {
  return (ctx, w, h) => {
    ctx.fillStyle = '#5a3a22';
    ctx.fillRect(0, 0, w, h);
    ctx.lineCap = 'round';
    for (let i = 0; i < 60; i++) {
      const x0 = random() * w;
      const waves = 1 + Math.floor(random() * 3);
      const amp = 1 + random() * 4;
      const phase = random() * Math.PI * 2;
      ctx.strokeStyle = `rgba(28, 16, 7, ${(0.35 + random() * 0.45).toFixed(3)})`;
      ctx.lineWidth = 1 + random() * 2;
      ctx.beginPath();
      for (let y = 0; y <= h; y += 8) {
        const x = x0 + amp * Math.sin((y / h) * waves * Math.PI * 2 + phase);
        if (y === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  };
}

/** Red peppermint with cream and pink 45° bands every 256 px, dusted with sugar. */
export function peppermintPainter(random: Random): SkinPainter {
  return (ctx, w, h) => {
    ctx.fillStyle = '#d61f2c';
    ctx.fillRect(0, 0, w, h);
    // The band between x + y = a and x + y = b; drawn for every period crossing the canvas.
    const band = (a: number, b: number, colour: string): void => {
      ctx.fillStyle = colour;
      for (let o = -256; o < w + h; o += 256) {
        ctx.beginPath();
        ctx.moveTo(o + a, 0);
        ctx.lineTo(o + b, 0);
        ctx.lineTo(o + b - h, h);
        ctx.lineTo(o + a - h, h);
        ctx.closePath();
        ctx.fill();
      }
    };
    band(0, 74, '#f7ece2');
    band(84, 96, '#e861b8');
    band(234, 246, '#e861b8');
    for (let i = 0; i < 1400; i++) {
      ctx.fillStyle = `rgba(255, 255, 255, ${(random() * 0.22).toFixed(3)})`;
      ctx.fillRect(random() * w, random() * h, 1 + random(), 1 + random());
    }
  };
}

function snowflake(ctx: SkinPaint2D, x: number, y: number): void {
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    const cx = Math.cos(a);
    const cy = Math.sin(a);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + cx * 13, y + cy * 13);
    // The small V at 8 px along the spoke, opening outwards.
    const vx = x + cx * 8;
    const vy = y + cy * 8;
    for (const turn of [0.6, -0.6]) {
      ctx.moveTo(vx, vy);
      ctx.lineTo(vx + Math.cos(a + turn) * 4.5, vy + Math.sin(a + turn) * 4.5);
    }
    ctx.stroke();
  }
}

/** A bauble's colour with two snowflakes round its middle. */
export function baublePainter(base: string, line: string): SkinPainter {
  return (ctx, w, h) => {
    ctx.fillStyle = base;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = line;
    ctx.lineWidth = 2.2;
    ctx.lineCap = 'round';
    snowflake(ctx, w * 0.25, h / 2);
    snowflake(ctx, w * 0.75, h / 2);
  };
}
