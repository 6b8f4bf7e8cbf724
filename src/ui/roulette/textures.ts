// The roulette's painted textures: the pocket label disc and the lathe wood grain.
import { CanvasTexture, RepeatWrapping, SRGBColorSpace } from 'three';
import { isWinPocket, pocketAngle, pocketCount, pocketWidth } from './ball-sim';

/**
 * Canvas side in pixels. The radii painted below use the track's units directly, so the hollow at
 * 214 lies where the ball rests.
 */
export const labelSize = 720;
const centre = labelSize / 2;
const labelFont = "'Baloo 2', 'Arial Black', sans-serif";

function canvas2d(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { canvas, ctx };
}

function disc(ctx: CanvasRenderingContext2D, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(centre, centre, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function ring(ctx: CanvasRenderingContext2D, r: number, width: number, stroke: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(centre, centre, r, 0, Math.PI * 2);
  ctx.lineWidth = width;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/**
 * A gold band shaded from `inner` to `outer`; beyond those radii the end colours carry on.
 */
function gold(ctx: CanvasRenderingContext2D, inner: number, outer: number): CanvasGradient {
  const g = ctx.createRadialGradient(centre, centre, inner, centre, centre, outer);
  g.addColorStop(0, '#8a5a10');
  g.addColorStop(0.45, '#f5c242');
  g.addColorStop(0.7, '#ffe7a0');
  g.addColorStop(1, '#b07a18');
  return g;
}

/** Writes `text` along the circle of radius `r`, centred on `angle`, tops of the letters outward. */
function arcText(ctx: CanvasRenderingContext2D, text: string, angle: number, r: number, fill: string): void {
  // Splits by code point, so an accented letter must be a single character or its mark would be
  // placed separately.
  const chars = [...text];
  // Measured with the context's current font, so the caller must set the font first.
  const widths = chars.map((ch) => ctx.measureText(ch).width);
  const spacing = 1;
  const total = widths.reduce((a, b) => a + b, 0) + spacing * (chars.length - 1);
  // Dividing a length by r gives an angle. A text 43.2 px long at r = 216 starts 21.6 / 216 = 0.1
  // rad before `angle`.
  let at = angle - total / 2 / r;
  chars.forEach((ch, i) => {
    const w = widths[i]!;
    const a = at + w / 2 / r;
    ctx.save();
    ctx.translate(centre + Math.cos(a) * r, centre + Math.sin(a) * r);
    // At the top of the disc a is −π/2, so the rotation is 0 and the letter stands upright.
    ctx.rotate(a + Math.PI / 2);
    // The outline goes down first so that the fill covers its inner half and the letter keeps its
    // shape.
    ctx.strokeText(ch, 0, 0);
    ctx.fillStyle = fill;
    ctx.fillText(ch, 0, 0);
    ctx.restore();
    at += (w + spacing) / r;
  });
}

/** Paints the label disc onto a 720 px square: pockets, labels, frets, rims, cone and hub. */
export function paintLabel(ctx: CanvasRenderingContext2D): void {
  // The canvas is painted a second time when the font arrives, so it starts from clear. The
  // corners outside the disc stay transparent.
  ctx.clearRect(0, 0, labelSize, labelSize);
  disc(ctx, 262, '#1a0c04');

  // Both gradients are centred on the disc and run across the pocket band, so one of each serves
  // all its pockets.
  const win = ctx.createRadialGradient(centre, centre, 178, centre, centre, 250);
  win.addColorStop(0, '#b8780c');
  win.addColorStop(0.5, '#f5c242');
  win.addColorStop(1, '#ffe08a');
  const lose = ctx.createRadialGradient(centre, centre, 178, centre, centre, 250);
  lose.addColorStop(0, '#3a0c08');
  lose.addColorStop(0.5, '#7a1a12');
  lose.addColorStop(1, '#a8301e');

  for (let k = 0; k < pocketCount; k++) {
    const a = pocketAngle(k);
    const a0 = a - pocketWidth / 2;
    const a1 = a + pocketWidth / 2;
    ctx.beginPath();
    ctx.arc(centre, centre, 250, a0, a1);
    // Runs back along the inner edge, which closes the two arcs into one ring sector.
    ctx.arc(centre, centre, 178, a1, a0, true);
    ctx.closePath();
    ctx.fillStyle = isWinPocket(k) ? win : lose;
    ctx.fill();
    // the hollow the ball sits in
    const sx = centre + Math.cos(a) * 214;
    const sy = centre + Math.sin(a) * 214;
    const shade = ctx.createRadialGradient(sx, sy, 0, sx, sy, 30);
    shade.addColorStop(0, 'rgba(0, 0, 0, 0.32)');
    shade.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.save();
    // Filling does not use up the path, so the clip is still this pocket's sector and keeps the
    // shade off its neighbours. The restore lifts the clip before the next pocket.
    ctx.clip();
    ctx.fillStyle = shade;
    ctx.fillRect(sx - 30, sy - 30, 60, 60);
    ctx.restore();
  }

  // Set once for all the labels; arcText saves and restores around each letter, so these values
  // survive the loop.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(30, 10, 2, 0.9)';
  for (let k = 0; k < pocketCount; k++) {
    const winning = isWinPocket(k);
    // The longer word gets the smaller type: a pocket offers only about 216 × 0.26 ≈ 56 px of arc.
    ctx.font = `800 ${winning ? 24 : 17}px ${labelFont}`;
    arcText(ctx, winning ? 'x2' : 'MẤT', pocketAngle(k), 216, winning ? '#fffbe8' : '#ffc4b4');
  }

  // Needed on the repaint, since the spokes below leave the cap set to round.
  ctx.lineCap = 'butt';
  for (let k = 0; k < pocketCount; k++) {
    const a = pocketAngle(k) + pocketWidth / 2;
    ctx.beginPath();
    ctx.moveTo(centre + Math.cos(a) * 174, centre + Math.sin(a) * 174);
    ctx.lineTo(centre + Math.cos(a) * 258, centre + Math.sin(a) * 258);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#e0ac3a';
    ctx.stroke();
  }
  // The two rings cover 250 to 258 and 173 to 179, hiding the ends of the fret lines, so they must
  // be painted after them.
  ring(ctx, 254, 8, gold(ctx, 246, 262));
  ring(ctx, 176, 6, gold(ctx, 170, 182));

  const cone = ctx.createRadialGradient(centre, centre, 60, centre, centre, 172);
  cone.addColorStop(0, '#7a4420');
  cone.addColorStop(1, '#3e1e0a');
  disc(ctx, 172, cone);
  disc(ctx, 74.4, gold(ctx, 20, 74.4));
  ctx.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const tx = centre + Math.cos(a) * 138;
    const ty = centre + Math.sin(a) * 138;
    ctx.beginPath();
    ctx.moveTo(centre, centre);
    ctx.lineTo(tx, ty);
    ctx.lineWidth = 16;
    ctx.strokeStyle = '#d9a842';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(tx, ty, 16, 0, Math.PI * 2);
    ctx.fillStyle = '#f5c242';
    ctx.fill();
  }
  // Painted last to cover the point where the four spokes meet.
  disc(ctx, 32, gold(ctx, 4, 32));
}

/** The label texture; repainted once the label font has arrived. */
export function makeLabelTexture(): CanvasTexture {
  const { canvas, ctx } = canvas2d(labelSize, labelSize);
  paintLabel(ctx);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  // The font may arrive after the texture has been disposed; the flag stops a late repaint from
  // asking for another upload.
  let disposed = false;
  texture.addEventListener('dispose', () => {
    disposed = true;
  });
  // The cast admits environments without document.fonts; the optional call then skips the whole
  // chain and the first painting stays.
  const fonts = document.fonts as FontFaceSet | undefined;
  // The sample text asks for the font faces that hold these letters. Loading runs in the
  // background, so the texture is returned with whatever font is available, and a failed load
  // simply keeps that painting.
  fonts
    ?.load(`800 24px ${labelFont}`, 'x2 MẤT')
    .then(() => {
      if (disposed) return;
      paintLabel(ctx);
      // Tells three.js to upload the canvas again.
      texture.needsUpdate = true;
    })
    .catch(() => undefined);
  return texture;
}

/** The lathe's wood: a dark brown ground crossed by 160 wavy grain strokes; repeats both ways. */
export function makeWoodTexture(random: () => number = Math.random): CanvasTexture {
  const { canvas, ctx } = canvas2d(512, 128);
  ctx.fillStyle = '#4a220e';
  ctx.fillRect(0, 0, 512, 128);
  for (let n = 0; n < 160; n++) {
    const y = random() * 128;
    const light = random() < 0.5;
    // Opacity stays between 0.05 and 0.14, so the grain builds up from many faint strokes.
    const alpha = 0.05 + 0.09 * random();
    ctx.strokeStyle = light ? `rgba(255, 190, 130, ${alpha})` : `rgba(20, 8, 2, ${alpha})`;
    ctx.lineWidth = 1 + 2.5 * random();
    ctx.beginPath();
    for (let x = 0; x <= 512; x += 32) {
      // Using n as the phase shifts the wave from stroke to stroke, so the grain lines do not run
      // parallel.
      const py = y + 2.5 * Math.sin(0.02 * x + n);
      if (x === 0) ctx.moveTo(x, py);
      else ctx.lineTo(x, py);
    }
    ctx.stroke();
  }
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  // WheelScene repeats this texture six times across, which works only with repeat wrapping.
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  return texture;
}

/** A soft round shadow (black in the middle, clear at the edge) for the blob and the ground. */
export function makeShadowTexture(): CanvasTexture {
  const { canvas, ctx } = canvas2d(128, 128);
  // The radius is half the canvas, so the shadow is fully clear by the edges and the square plane
  // carrying it does not show.
  const g = ctx.createRadialGradient(64, 64, 0, 64, 64, 64);
  g.addColorStop(0, 'rgba(0, 0, 0, 0.75)');
  g.addColorStop(0.55, 'rgba(0, 0, 0, 0.35)');
  g.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 128, 128);
  return new CanvasTexture(canvas);
}
