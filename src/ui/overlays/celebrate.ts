// The celebration burst over whatever is shown: rays, sparks, a stamped medal, a money count and a
// canvas of confetti with real falling physics. It takes no taps and removes itself.
import { formatMoney } from '../../progress';
import { appRoot, escapeHtml, uiUrl } from '../host';
import './overlays.css';
import { uiCues } from '../host';

const paperColours = ['#ffc83a', '#e2533c', '#ffffff', '#4cb94a', '#3aa8ff', '#ff7ab8'] as const;
const sparkCount = 14;
const coinSize = 26;

/**
 * Positions are in CSS pixels with y growing downward, speeds in pixels per second and angles in
 * radians. stepConfetti changes these objects in place, so a piece must not be shared between
 * bursts.
 */
export interface ConfettiPiece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /**
   * Selects the heavier gravity, no limit on falling speed, no sideways sway, and the coin picture
   * instead of a coloured rectangle.
   */
  coin: boolean;
  w: number;
  h: number;
  colour: string;
  /**
   * For paper this is the drawn rotation; for a coin its cosine sets how wide the coin appears.
   */
  turn: number;
  spin: number;
  /**
   * A phase that advances by 5 radians per second. It drives both the sideways drift of paper in
   * stepConfetti and its flutter when drawn.
   */
  sway: number;
}

/** `count` pieces thrown up from (x, y) at about `speed` px/s. */
export function confettiBurst(count: number, x: number, y: number, speed: number, rnd: () => number = Math.random): ConfettiPiece[] {
  const out: ConfettiPiece[] = [];
  for (let i = 0; i < count; i++) {
    // Up is -PI/2 on a canvas; the random part spreads the throw up to 0.8 rad to either side.
    const angle = -Math.PI / 2 + (rnd() * 2 - 1) * 0.8;
    // The speed factor runs from 0.5 to 1.2, so a burst at 1150 throws pieces at 575 to 1380 px/s.
    const v = speed * (0.5 + 0.7 * rnd());
    const coin = rnd() < 0.18;
    out.push({
      x,
      y,
      vx: Math.cos(angle) * v,
      vy: Math.sin(angle) * v,
      coin,
      w: coin ? coinSize : 7 + rnd() * 6,
      h: coin ? coinSize : 12 + rnd() * 8,
      colour: paperColours[Math.floor(rnd() * paperColours.length)] as string,
      turn: rnd() * 6,
      spin: (rnd() - 0.5) * 14,
      sway: rnd() * Math.PI * 2,
    });
  }
  return out;
}

/** Advances every piece by `dt` seconds (capped) and drops those 40 px below `height`. */
export function stepConfetti(pieces: ConfettiPiece[], dt: number, height: number): ConfettiPiece[] {
  // A late frame, such as the first after a hidden tab returns, moves the pieces by 0.05 s at most
  // instead of making them jump. The cap also keeps the drag factor below positive: 1 - 1.1 * 0.05
  // = 0.945.
  const step = Math.min(0.05, Math.max(0, dt));
  const kept: ConfettiPiece[] = [];
  for (const p of pieces) {
    p.vy += (p.coin ? 900 : 380) * step;
    p.vx *= 1 - 1.1 * step;
    p.sway += 5 * step;
    // Limits only the fall. A rising piece has a negative vy, so its upward throw is untouched.
    if (!p.coin) p.vy = Math.min(p.vy, 170);
    // The sway is added to the movement and not to vx, so drag doesn't wear it down and paper
    // keeps drifting by up to 60 px/s.
    p.x += (p.vx + (p.coin ? 0 : 60 * Math.sin(p.sway))) * step;
    p.y += p.vy * step;
    p.turn += p.spin * step;
    // Only the bottom edge removes pieces, since those above the top will fall back into view. The
    // 40 px margin also lets the side bursts start 10 px below the edge without being dropped on
    // their first step.
    if (p.y <= height + 40) kept.push(p);
  }
  return kept;
}

/** The money count's value `t` seconds after the burst began. */
export function countAt(amount: number, t: number): number {
  // Progress from 0 to 1 between 0.35 s and 1.65 s, clamped so that the count rests at 0 before
  // and at the full amount after. Cubing the remainder makes it rise fast and settle slowly.
  const u = Math.min(1, Math.max(0, (t - 0.35) / 1.3));
  return Math.round(amount * (1 - (1 - u) ** 3));
}

/**
 * The drop function of the celebration on screen, undefined when there is none. celebrate calls it
 * first, which keeps overlays from stacking up.
 */
let current: (() => void) | undefined;

function markup(label: string, amount: number): string {
  // Spreads the sparks evenly round the circle: with 14 of them the step is 25.7 degrees, passed
  // to the stylesheet as --a.
  const sparks = Array.from({ length: sparkCount }, (_, i) => `<i class="cb-spark" style="--a:${((360 / sparkCount) * i).toFixed(1)}deg"></i>`).join('');
  // Without a positive amount the element is left out, and its absence is what later switches the
  // counting off in celebrate.
  const count = amount > 0 ? '<div class="cb-count">+0đ</div>' : '';
  return `<canvas class="cb-canvas"></canvas>
  <div class="cb-rays a" aria-hidden="true"></div>
  <div class="cb-rays b" aria-hidden="true"></div>
  <div class="cb-centre">
    <div class="cb-sparks" aria-hidden="true">${sparks}</div>
    <div class="cb-medal${label.length > 3 ? ' long' : ''}"><span class="cb-label">${escapeHtml(label)}</span><i class="cb-shine" aria-hidden="true"></i></div>
    ${count}
  </div>`;
}

/** A burst of light, a medal bearing `label` and, with an amount, a rising money count. */
export function celebrate(label: string, amount = 0): void {
  current?.();
  const app = appRoot();
  const el = document.createElement('div');
  el.className = 'celebrate';
  el.setAttribute('aria-hidden', 'true');
  el.innerHTML = markup(label, amount);
  app.appendChild(el);

  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame = 0;
  // Ends this celebration at once, whether called by its own last timer or by the next celebrate.
  // Timers and the pending frame are cancelled with the element, so no late cue or drawing
  // follows.
  const drop = (): void => {
    timers.forEach(clearTimeout);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    el.remove();
    if (current === drop) current = undefined;
  };
  current = drop;

  const cues = uiCues();
  cues.playWin();
  // The element can leave the page without drop having run, for instance when the app's content is
  // replaced, so the cue checks that it is still attached.
  timers.push(setTimeout(() => el.isConnected && cues.playFirework(0.05), 250));
  timers.push(setTimeout(() => el.classList.add('out'), 2300));
  timers.push(setTimeout(drop, 2900));

  const width = app.clientWidth || window.innerWidth;
  const height = app.clientHeight || window.innerHeight;
  const canvas = el.querySelector<HTMLCanvasElement>('.cb-canvas')!;
  // The canvas gets at most two device pixels per CSS pixel, which limits the drawing work on
  // denser screens. A 400 px wide app with a ratio of 3 gets an 800 px canvas.
  const ratio = Math.min(2, window.devicePixelRatio || 1);
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  const coinPic = new Image();
  coinPic.src = uiUrl('star');

  // Two side bursts start just below the bottom edge, at 15% and 85% of the width; tick adds a
  // third one in the middle.
  let pieces = [...confettiBurst(70, width * 0.15, height + 10, 1150), ...confettiBurst(70, width * 0.85, height + 10, 1150)];
  let middleThrown = false;
  // Without a 2D context the confetti is skipped, but the money count still runs in the same loop.
  let confettiOn = ctx !== null;

  const countEl = el.querySelector<HTMLElement>('.cb-count');
  let shownCount = 0;
  let lastCoinAt = -1;
  let counting = countEl !== null;

  // Negative means no frame has run yet. The first tick takes its own timestamp as the start, so t
  // and dt are both 0 there.
  let start = -1;
  let last = 0;
  const draw = (): void => {
    if (!ctx) return;
    // Lets everything below draw in CSS pixels. It replaces the previous transform, so the scale
    // doesn't build up from frame to frame.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    for (const p of pieces) {
      ctx.save();
      ctx.translate(p.x, p.y);
      if (p.coin) {
        // Squeezing the width by the cosine makes the coin seem to spin about its upright axis;
        // the floor of 0.2 keeps it visible when edge-on.
        ctx.scale(Math.max(0.2, Math.abs(Math.cos(p.turn))), 1);
        // An image that failed to load is also complete but has no natural width. In that case,
        // and while it is loading, a plain gold disc is drawn.
        if (coinPic.complete && coinPic.naturalWidth > 0) ctx.drawImage(coinPic, -coinSize / 2, -coinSize / 2, coinSize, coinSize);
        else {
          ctx.fillStyle = '#ffc83a';
          ctx.beginPath();
          ctx.arc(0, 0, coinSize / 2, 0, Math.PI * 2);
          ctx.fill();
        }
      } else {
        ctx.rotate(p.turn);
        ctx.scale(1, Math.abs(Math.cos(1.3 * p.sway)));
        ctx.fillStyle = p.colour;
        ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h);
      }
      ctx.restore();
    }
  };
  const tick = (now: number): void => {
    frame = 0;
    if (!el.isConnected) return;
    if (start < 0) {
      start = now;
      last = now;
    }
    const t = (now - start) / 1000;
    const dt = (now - last) / 1000;
    last = now;

    if (confettiOn) {
      // Thrown once, on the first frame at or after 0.3 s, so a slow frame delays the middle burst
      // but can't skip it.
      if (!middleThrown && t >= 0.3) {
        middleThrown = true;
        pieces.push(...confettiBurst(60, width / 2, height * 0.42, 700));
      }
      pieces = stepConfetti(pieces, dt, height);
      draw();
      // An empty list counts as finished only from 0.6 s on, by which time the middle burst has
      // been added.
      if (t >= 4.5 || (t >= 0.6 && pieces.length === 0)) {
        confettiOn = false;
        ctx?.clearRect(0, 0, canvas.width, canvas.height);
      }
    }
    if (counting && countEl) {
      const value = countAt(amount, t);
      if (value !== shownCount) {
        shownCount = value;
        countEl.textContent = `+${formatMoney(value)}`;
        // The figure can change on every frame, so the coin cue is held to one per 0.06 s. The
        // first change sounds at once because lastCoinAt starts at -1.
        if (lastCoinAt < 0 || t - lastCoinAt >= 0.06) {
          lastCoinAt = t;
          cues.playCoin();
        }
      }
      // Checked after the text is written: countAt returns the full amount from 1.65 s on, so the
      // last figure shown is exact.
      if (t >= 1.65) counting = false;
    }
    // One loop serves confetti and count, and no further frame is requested once both are done.
    if (confettiOn || counting) frame = requestAnimationFrame(tick);
  };
  if (confettiOn || counting) frame = requestAnimationFrame(tick);
}
