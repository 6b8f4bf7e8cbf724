// "Thả bi may rủi": the day's takings staked on a small 3D roulette. The outcome is drawn at the
// release; the ball's flight is then worked out in one go and played back frame by frame.
import { formatMoney } from '../../progress';
import { escapeHtml, onClick, showScreen, type RollingNoise, uiCues } from '../host';
import { celebrate } from '../overlays/celebrate';
import { chargePower, dropBall, dropPower, simStep, type Drop } from './ball-sim';
import { burst, drawParticles, ParticleKind, stepParticles, type Particle } from './particles';
import { idleState } from './scene';
import { makeLabelTexture } from './textures';
import { RouletteWheel } from './wheel';
import './roulette.css';

/**
 * Puts the roulette on screen and runs it from the hold to the result with one animation-frame
 * loop. The length of the hold becomes a power, and the release asks `dropBall` for a finished
 * flight whose outcome is already fixed. Each tick copies the flight frame for the elapsed time
 * into the shared `state`, which the wheel then draws, while a 2D layer carries the particles.
 * `stage` only moves forward, so one screen gives one drop. Both the button and a replaced screen
 * end in `teardown`, which stops the loop and the noise and frees the wheel.
 */
const texts = {
  title: 'Thả bi may rủi',
  hint: 'Giữ nút để lấy lực, thả tay là thả bi',
  drop: 'GIỮ ĐỂ THẢ BI',
  holding: 'THẢ TAY ĐỂ THẢ BI',
  next: 'Tiếp tục',
  won: 'ĂN RỒI!',
  lost: 'MẤT TRẮNG!',
} as const;

/** The money after the gamble: a win adds the stake, a loss takes it back out, never below 0. */
export function moneyAfterGamble(money: number, stake: number, won: boolean): number {
  return won ? money + stake : Math.max(0, money - stake);
}

/** The meter's words for a charge. */
export function powerText(power: number): string {
  // The bounds below test the unrounded charge, so 0.664 shows as 66% and yet reads as strong.
  const p = Math.round(power * 100);
  if (power > 0.66) return `Lực mạnh ${p}%`;
  if (power > 0.33) return `Lực vừa ${p}%`;
  return `Lực nhẹ ${p}%`;
}

function stakesLine(stake: number): string {
  const twice = escapeHtml(formatMoney(stake * 2));
  const one = escapeHtml(formatMoney(stake));
  return `Lọt <b class="gb-gold">x2</b> ăn <b class="gb-gold">${twice}</b> · lọt <b class="gb-red">MẤT</b> mất <b class="gb-gold">${one}</b>`;
}

/**
 * The bar's marks at 33% and 66% stand for the bounds in `powerText`; change them together.
 */
function markup(stake: number): string {
  return `<div class="panel gamble">
  <h2 class="screen-title gb-title">${escapeHtml(texts.title)}</h2>
  <p class="gb-stakes">${stakesLine(stake)}</p>
  <div class="gb-wheel">
    <canvas class="gb-3d"></canvas>
    <canvas class="gb-fx" aria-hidden="true"></canvas>
  </div>
  <p class="gb-result" aria-live="polite"></p>
  <div class="gb-meter">
    <div class="gb-bar"><i class="gb-cover"></i><i class="gb-mark" style="left:33%"></i><i class="gb-mark" style="left:66%"></i></div>
    <p class="gb-hint">${escapeHtml(texts.hint)}</p>
  </div>
  <div class="gb-actions">
    <button type="button" class="btn green wide gb-drop">${escapeHtml(texts.drop)}</button>
    <button type="button" class="btn green wide gb-next" hidden>${escapeHtml(texts.next)}</button>
  </div>
</div>`;
}

type Stage = 'idle' | 'charging' | 'dropped' | 'settled';

const winDots = ['#fff6c0', '#ffd34d', '#ffffff'];
const winCoins = ['#ffd34d', '#f5a623', '#ffe58a'];
const winStrips = ['#ff5a5a', '#5ac8ff', '#6be36b', '#ffd34d', '#b26cf0', '#ff5ad2'];
const loseDots = ['#5a5a5a', '#2a2a2a', '#ff6a50'];

/**
 * Shows the roulette for `stake`. `onResult` is told once, when the ball settles; "Tiếp tục" calls
 * `onDone`. Leaving before the ball settles reports nothing, so the money stays as it was.
 */
export function showGamble(stake: number, onResult: (won: boolean) => void, onDone: () => void, random: () => number = Math.random): void {
  const layer = showScreen(markup(stake));
  const root = layer.querySelector<HTMLElement>('.gamble')!;
  const canvas = root.querySelector<HTMLCanvasElement>('.gb-3d')!;
  const fx = root.querySelector<HTMLCanvasElement>('.gb-fx')!;
  const fxCtx = fx.getContext('2d');
  const dropBtn = root.querySelector<HTMLButtonElement>('.gb-drop')!;
  const nextBtn = root.querySelector<HTMLButtonElement>('.gb-next')!;
  const meter = root.querySelector<HTMLElement>('.gb-meter')!;
  const cover = root.querySelector<HTMLElement>('.gb-cover')!;
  const hint = root.querySelector<HTMLElement>('.gb-hint')!;
  const resultLine = root.querySelector<HTMLElement>('.gb-result')!;
  const cues = uiCues();

  const label = makeLabelTexture();
  // Null means torn down; the frame loop and `settle` test it before they use the wheel.
  let wheel: RouletteWheel | null = new RouletteWheel(canvas, label);
  const state = idleState();
  const particles: Particle[] = [];
  const fxRatio = Math.min(2, window.devicePixelRatio || 1);

  let stage: Stage = 'idle';
  let heldFrom = 0;
  let power = 0;
  let drop: Drop | null = null;
  let sinceDrop = 0;
  // The last flight frame whose events have been sounded. It starts at -1 so that an event on
  // frame 0 would still count as new.
  let handled = -1;
  let noise: RollingNoise | null = null;
  let spin = 0.6;
  let rideAngle = 0;
  let sinceResult = 0;
  let reported = false;
  let frame = 0;
  let last = performance.now();
  let shownText = '';
  let fxDirty = false;

  const stopNoise = (): void => {
    noise?.stop();
    noise = null;
  };

  // Both the button and the frame loop can call this. Each handle is cleared as it is released, so
  // a repeated call finds nothing left to free.
  const teardown = (): void => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    stopNoise();
    if (wheel) {
      wheel.dispose();
      wheel = null;
      label.dispose();
    }
  };

  const showPower = (p: number): void => {
    // The cover shrinks as the charge grows: a charge of 0.25 gives scaleX(0.7500).
    cover.style.transform = `scaleX(${(1 - p).toFixed(4)})`;
    const text = powerText(p);
    if (text !== shownText) {
      shownText = text;
      hint.textContent = text;
    }
  };

  const startCharge = (ev: PointerEvent): void => {
    if (stage !== 'idle') return;
    ev.preventDefault();
    try {
      // With the pointer captured, the release reaches the button even when the finger has slid
      // off it.
      dropBtn.setPointerCapture(ev.pointerId);
    } catch {
      // a pointer already gone cannot be captured; the release still arrives
    }
    stage = 'charging';
    heldFrom = performance.now();
    dropBtn.classList.add('held');
    dropBtn.textContent = texts.holding;
    cues.playTick();
  };

  const release = (): void => {
    if (stage !== 'charging') return;
    // Measured afresh at the release, not taken from the last drawn frame. A hold of 1.65 s is 1.5
    // ramps, so the charge is on its way down at 0.5.
    power = dropPower(chargePower((performance.now() - heldFrom) / 1000));
    showPower(power);
    dropBtn.hidden = true;
    meter.classList.add('spent');
    // From here on the outcome, the pocket and all frames are fixed, and later ticks only replay
    // them. The wheel's drawn angle is passed in so that the playback carries on from it without a
    // jump.
    drop = dropBall(random, power, state.wheelA, state.ballA);
    stage = 'dropped';
    sinceDrop = 0;
    handled = -1;
    noise = cues.createNoiseBed();
  };

  const settle = (d: Drop): void => {
    stopNoise();
    const end = d.path.ballA.length - 1;
    state.ballH = 0;
    state.winPocket = d.target;
    state.win = d.won;
    state.glowT = 0;
    // The ball's angle in the wheel's own frame. Adding it to the turning wheel's angle later
    // keeps the ball in its pocket.
    rideAngle = d.path.ballA[end]! - d.path.wheelA[end]!;
    stage = 'settled';
    sinceResult = 0;
    if (!reported) {
      // Set before the callback runs, so nothing `onResult` does can lead to a second report.
      reported = true;
      onResult(d.won);
    }
    const amount = formatMoney(stake);
    resultLine.textContent = d.won ? `${texts.won} +${amount}` : `${texts.lost} −${amount}`;
    resultLine.className = `gb-result pop ${d.won ? 'win' : 'lose'}`;
    if (!wheel) return;
    const ball = wheel.project('ball');
    const centre = wheel.project('center');
    if (d.won) {
      burst(particles, ball.x, ball.y, 40, winDots, 320, ParticleKind.Dot, random);
      burst(particles, centre.x, centre.y, 36, winCoins, 420, ParticleKind.Coin, random);
      burst(particles, centre.x, centre.y - 30, 50, winStrips, 460, ParticleKind.Strip, random);
      celebrate('x2', stake);
    } else {
      cues.playLose();
      // Fades by 1.6 a second in `tick`, so the shake lasts about 0.6 s.
      state.shakeT = 1;
      burst(particles, ball.x, ball.y, 18, loseDots, 180, ParticleKind.Dot, random);
    }
  };

  const play = (d: Drop, dt: number): void => {
    const path = d.path;
    const lastFrame = path.ballA.length - 1;
    sinceDrop += dt;
    // Flight steps are shorter than screen frames: 16 ms covers about two of them, and the longest
    // allowed frame, 0.05 s, about six. Past the end the index stays on the last frame.
    const i = Math.min(lastFrame, Math.floor(sinceDrop / simStep));
    for (const e of path.events) {
      // Takes the events after `handled` up to and including `i`, so skipped steps still sound and
      // none sounds twice. With `handled` 11 and `i` 13, frames 12 and 13 are played.
      if (e.frame <= handled || e.frame > i) continue;
      if (e.kind === 'diamond') {
        cues.playRollTick(1.6);
        cues.playRollTick(1.2);
      } else if (e.kind === 'land') {
        cues.playRollTick(1.4);
      } else {
        cues.playRollTick(e.strength);
      }
    }
    handled = i;
    state.wheelA = path.wheelA[i]!;
    state.ballA = path.ballA[i]!;
    state.ballR = path.ballR[i]!;
    state.ballH = path.ballH[i]!;
    state.ballVis = true;
    // The wheel's speed in radians a second, from two neighbouring steps. It is kept so that the
    // wheel runs on at the same pace once the flight has ended.
    if (i > 0) spin = (path.wheelA[i]! - path.wheelA[i - 1]!) / simStep;
    noise?.set(path.roll[i]!);
    if (sinceDrop >= path.ballA.length * simStep) settle(d);
  };

  const fitLayers = (): void => {
    if (!wheel) return;
    const shownWidth = fx.clientWidth;
    // The width set below is rounded, so a gap of up to one pixel is accepted. Setting a canvas's
    // size also clears it, which must not happen on each frame.
    if (Math.abs(fx.width - shownWidth * fxRatio) > 1) {
      fx.width = Math.round(shownWidth * fxRatio);
      fx.height = Math.round(fx.clientHeight * fxRatio);
      wheel.resize();
    }
  };

  const tick = (): void => {
    frame = 0;
    // A replaced screen is noticed here, by its root having left the document; `onResult` is not
    // called on this path.
    if (!root.isConnected || !wheel) {
      teardown();
      return;
    }
    const now = performance.now();
    // Capped so that after a pause, such as a hidden tab, the flight goes on from where it was
    // instead of leaping ahead.
    const dt = Math.min(0.05, Math.max(0, (now - last) / 1000));
    last = now;
    fitLayers();
    state.glowT += dt;
    state.shakeT = Math.max(0, state.shakeT - 1.6 * dt);

    if (stage === 'idle' || stage === 'charging') {
      state.wheelA += 0.6 * dt;
      if (stage === 'charging') showPower(chargePower((now - heldFrom) / 1000));
    } else if (stage === 'dropped' && drop) {
      play(drop, dt);
    } else if (stage === 'settled') {
      spin = Math.max(0.25, spin - 0.3 * dt);
      state.wheelA += spin * dt;
      state.ballA = state.wheelA + rideAngle;
      // 214 is `restRadius` in ball-sim; the ball closes a twelfth of the remaining gap each
      // frame, as in the simulated rest.
      state.ballR += (214 - state.ballR) / 12;
      sinceResult += dt;
      if (sinceResult >= 0.9 && nextBtn.hidden) {
        nextBtn.hidden = false;
        nextBtn.classList.add('show');
      }
    }

    if (fxCtx && (particles.length > 0 || fxDirty)) {
      // Stepping comes first, so in the frame where the last particle expires the list is already
      // empty and the draw just clears the layer.
      stepParticles(particles, dt);
      drawParticles(fxCtx, particles, fxRatio);
      fxDirty = particles.length > 0;
    }
    // Asked again because `settle` calls out through `onResult` during this frame. The next frame
    // is requested only at the end, so at most one is pending.
    if (!wheel) return;
    wheel.render(state);
    frame = requestAnimationFrame(tick);
  };

  dropBtn.addEventListener('pointerdown', startCharge);
  dropBtn.addEventListener('pointerup', release);
  // A hold broken off by the platform counts as a release; otherwise the screen would stay in
  // `charging`.
  dropBtn.addEventListener('pointercancel', release);
  dropBtn.addEventListener('contextmenu', (ev) => ev.preventDefault());
  // The loop and the wheel are gone before the caller moves on to its next screen.
  onClick(root, '.gb-next', () => {
    teardown();
    onDone();
  });

  fitLayers();
  wheel.render(state);
  frame = requestAnimationFrame(tick);
}
