// The effect layer over the wheel: dots, spinning coins and confetti strips on a 2D canvas that lets
// taps through.

export const ParticleKind = { Dot: 0, Coin: 1, Strip: 2 } as const;
export type ParticleKind = (typeof ParticleKind)[keyof typeof ParticleKind];

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  colour: string;
  size: number;
  kind: ParticleKind;
}

/** Adds `count` particles at (x, y) thrown every way at about `speed` px/s, with a lift upward. */
export function burst(
  into: Particle[],
  x: number,
  y: number,
  count: number,
  colours: readonly string[],
  speed = 260,
  kind: ParticleKind = ParticleKind.Dot,
  rnd: () => number = Math.random,
): void {
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    const v = speed * (0.4 + rnd());
    into.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v - 80,
      age: 0,
      life: 0.6 + 0.7 * rnd(),
      size: 3 + 5 * rnd(),
      colour: colours[Math.floor(rnd() * colours.length)] ?? '#ffffff',
      kind,
    });
  }
}

/** Moves every particle by `dt` seconds and drops those past their life (in place). */
export function stepParticles(list: Particle[], dt: number): void {
  let kept = 0;
  for (const p of list) {
    p.age += dt;
    if (p.age >= p.life) continue;
    p.vy += 520 * dt;
    p.vx *= 0.99;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    list[kept++] = p;
  }
  list.length = kept;
}

export function opacityOf(p: Particle): number {
  return Math.max(0, 1 - p.age / p.life);
}

/** Clears the layer and draws every particle; coordinates are CSS pixels, `ratio` the layer's. */
export function drawParticles(ctx: CanvasRenderingContext2D, list: readonly Particle[], ratio: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (list.length === 0) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  for (const p of list) {
    const o = opacityOf(p);
    ctx.fillStyle = p.colour;
    if (p.kind === ParticleKind.Dot) {
      ctx.globalAlpha = 1;
      ctx.beginPath();
      ctx.arc(p.x, p.y, Math.max(0.01, p.size * o), 0, Math.PI * 2);
      ctx.fill();
    } else if (p.kind === ParticleKind.Coin) {
      ctx.globalAlpha = o;
      ctx.beginPath();
      ctx.ellipse(p.x, p.y, 0.8 * p.size, Math.max(0.01, 0.8 * p.size * Math.abs(Math.cos(9 * p.age))), 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(120, 70, 0, 0.7)';
      ctx.lineWidth = 1;
      ctx.stroke();
    } else {
      ctx.globalAlpha = o;
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate(8 * p.age);
      ctx.fillRect(-p.size, -0.4 * p.size, 2 * p.size, 0.8 * p.size);
      ctx.restore();
    }
  }
  ctx.globalAlpha = 1;
}
