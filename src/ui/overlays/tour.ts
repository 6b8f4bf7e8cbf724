// The guided tour: a veil with a spotlight on one element at a time and a card explaining it.
// Runs once per player for each tour id; the flags live apart from the save so a wipe keeps them.
import './overlays.css';
import type { ScreenPoint } from '../../yard';
import { appRoot, escapeHtml, spriteUrl } from '../host';
import { uiCues } from '../host';
import { markTourSeen, tourSeen } from './tour-flags';

export interface TourStep {
  title: string;
  text: string;
  target?: string | (() => Element | null);
  point?: () => ScreenPoint | null;
  until?: () => boolean;
  auto?: number;
  enter?: () => void;
}

const fadeMs = 320;
const swapMs = 160;
const typeEveryMs = 16;
const cardMax = 360;

interface Running {
  id: string;
  finish(): void;
}

let running: Running | undefined;

export function isTourRunning(): boolean {
  return running !== undefined;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function overlayMarkup(count: number): string {
  const hammer = escapeHtml(spriteUrl('icon_hammer'));
  const dots = Array.from({ length: count }, () => '<i class="tour-dot"></i>').join('');
  return `<div class="tour-spot"></div>
    <div class="tour-hint" hidden><i class="tour-ring"></i><i class="tour-ring late"></i><img class="tour-hint-hammer" src="${hammer}" alt=""></div>
    <div class="tour-card">
      <img class="tour-face" src="${hammer}" alt="">
      <h3 class="tour-title"></h3>
      <p class="tour-text"></p>
      <div class="tour-foot">
        <div class="tour-dots">${dots}</div>
        <button type="button" class="link-btn tour-skip">Bỏ qua</button>
        <button type="button" class="btn yellow tour-next">Tiếp ▸</button>
      </div>
    </div>`;
}

function findTarget(step: TourStep, root: HTMLElement): Element | null {
  const t = step.target;
  if (!t) return null;
  try {
    return typeof t === 'string' ? root.querySelector(t) : t();
  } catch {
    return null;
  }
}

/**
 * Starts a tour unless it runs already; a seen tour (or one without steps) only calls `onDone`.
 * Another running tour is finished first.
 */
export function runTour(id: string, steps: readonly TourStep[], onDone?: () => void): void {
  if (running?.id === id) return;
  if (tourSeen(id) || steps.length === 0) {
    onDone?.();
    return;
  }
  running?.finish();

  const root = appRoot();
  const el = document.createElement('div');
  el.className = 'tour';
  el.innerHTML = overlayMarkup(steps.length);
  const spot = el.querySelector<HTMLElement>('.tour-spot')!;
  const hint = el.querySelector<HTMLElement>('.tour-hint')!;
  const card = el.querySelector<HTMLElement>('.tour-card')!;
  const title = el.querySelector<HTMLElement>('.tour-title')!;
  const text = el.querySelector<HTMLElement>('.tour-text')!;
  const next = el.querySelector<HTMLButtonElement>('.tour-next')!;
  const dots = [...el.querySelectorAll<HTMLElement>('.tour-dot')];
  root.appendChild(el);

  let index = -1;
  let live = true;
  let changing = false;
  let frame = 0;
  let typer: ReturnType<typeof setInterval> | undefined;
  let swap: ReturnType<typeof setTimeout> | undefined;
  let autoTimer: ReturnType<typeof setTimeout> | undefined;
  let lastSpot = '';
  let lastCard = '';
  let lastHint = '';
  let placed = false;

  const stopTimers = (): void => {
    if (typer !== undefined) clearInterval(typer);
    if (swap !== undefined) clearTimeout(swap);
    if (autoTimer !== undefined) clearTimeout(autoTimer);
    typer = swap = autoTimer = undefined;
  };

  const finish = (): void => {
    if (!live) return;
    live = false;
    if (running?.id === id) running = undefined;
    markTourSeen(id);
    stopTimers();
    cancelAnimationFrame(frame);
    el.classList.add('out');
    setTimeout(() => el.remove(), fadeMs);
    onDone?.();
  };

  // Only values that changed are written, so a still frame costs reads only.
  const layout = (): void => {
    const area = root.getBoundingClientRect();
    const W = area.width;
    const H = area.height;
    const step = steps[index];
    let rect: Rect | null = null;
    const free = step?.point !== undefined;
    const point = free ? step.point!() : null;
    const target = step && !free ? findTarget(step, root) : null;
    if (target?.isConnected) {
      const r = target.getBoundingClientRect();
      if (r.width > 0 || r.height > 0) {
        const x0 = Math.max(12, r.left - area.left - 8);
        const y0 = Math.max(12, r.top - area.top - 8);
        const x1 = Math.min(W - 12, r.right - area.left + 8);
        const y1 = Math.min(H - 12, r.bottom - area.top + 8);
        rect = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
      }
    }
    const s = rect ?? { x: W / 2, y: 0.42 * H, w: 0, h: 0 };
    const spotKey = `${s.x.toFixed(1)},${s.y.toFixed(1)},${s.w.toFixed(1)},${s.h.toFixed(1)},${rect ? 1 : 0},${free ? 1 : 0}`;
    if (spotKey !== lastSpot) {
      lastSpot = spotKey;
      spot.style.transform = `translate(${s.x.toFixed(1)}px, ${s.y.toFixed(1)}px)`;
      spot.style.width = `${s.w.toFixed(1)}px`;
      spot.style.height = `${s.h.toFixed(1)}px`;
      spot.classList.toggle('ring', rect !== null);
      el.classList.toggle('free', free);
    }
    const hintKey = point ? `${point.x.toFixed(1)},${point.y.toFixed(1)}` : '';
    if (hintKey !== lastHint) {
      lastHint = hintKey;
      hint.hidden = point === null;
      if (point) hint.style.transform = `translate(${point.x.toFixed(1)}px, ${point.y.toFixed(1)}px)`;
    }
    const cw = Math.min(W - 32, cardMax);
    const ch = card.offsetHeight;
    let top: number;
    if (free) top = point && point.y > 0.62 * H ? 96 : H - ch - 110;
    else if (rect && rect.y + rect.h / 2 < H / 2) top = rect.y + rect.h + 22;
    else if (rect) top = rect.y - 22 - ch;
    else top = 0.42 * H - ch / 2;
    top = Math.max(16, Math.min(H - ch - 16, top));
    const left = (W - cw) / 2;
    const cardKey = `${left.toFixed(1)},${top.toFixed(1)},${cw.toFixed(1)}`;
    if (cardKey !== lastCard) {
      lastCard = cardKey;
      card.style.width = `${cw.toFixed(1)}px`;
      card.style.transform = `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)`;
      if (!placed && ch > 0) {
        placed = true;
        // Glide only from the second placement on; the first just appears.
        requestAnimationFrame(() => card.classList.add('placed'));
      }
    }
  };

  const typeText = (full: string): void => {
    let shown = 0;
    text.textContent = '';
    const cues = uiCues();
    typer = setInterval(() => {
      if (!live || !el.isConnected) {
        clearInterval(typer);
        return;
      }
      const from = shown;
      shown = Math.min(full.length, shown + 2);
      text.textContent = full.slice(0, shown);
      if (Math.floor(shown / 8) > Math.floor(from / 8)) cues.playTick();
      if (shown >= full.length) {
        clearInterval(typer);
        typer = undefined;
      }
    }, typeEveryMs);
  };

  const showStep = (k: number): void => {
    if (!live) return;
    changing = false;
    card.classList.remove('swap');
    index = k;
    const step = steps[k];
    step.enter?.();
    if (!live) return;
    title.textContent = step.title;
    typeText(step.text);
    dots.forEach((d, i) => {
      d.classList.toggle('on', i === k);
      d.classList.toggle('done', i < k);
    });
    next.hidden = step.until !== undefined || step.auto !== undefined;
    next.textContent = k === steps.length - 1 ? 'Chơi thôi!' : 'Tiếp ▸';
    layout();
    if (step.auto !== undefined) autoTimer = setTimeout(() => begin(k + 1), step.auto * 1000);
  };

  function begin(k: number): void {
    if (!live || changing) return;
    stopTimers();
    if (k >= steps.length) {
      finish();
      return;
    }
    if (index < 0) {
      showStep(k);
      return;
    }
    changing = true;
    card.classList.add('swap');
    swap = setTimeout(() => showStep(k), swapMs);
  }

  const advance = (): void => {
    uiCues().playUi();
    begin(index + 1);
  };

  const tick = (): void => {
    if (!live) return;
    if (!el.isConnected) {
      finish();
      return;
    }
    layout();
    const step = steps[index];
    if (step?.until && !changing) {
      let done = false;
      try {
        done = step.until();
      } catch {
        done = false;
      }
      if (done) advance();
    }
    if (live) frame = requestAnimationFrame(tick);
  };

  next.addEventListener('click', (ev) => {
    ev.stopPropagation();
    if (!changing) advance();
  });
  el.querySelector('.tour-skip')!.addEventListener('click', (ev) => {
    ev.stopPropagation();
    uiCues().playUi();
    finish();
  });
  el.addEventListener('click', () => {
    const step = steps[index];
    if (!step || changing || step.until || step.auto !== undefined || step.point) return;
    advance();
  });

  running = { id, finish };
  layout();
  frame = requestAnimationFrame(() => {
    if (!live) return;
    el.classList.add('shown');
    begin(0);
    tick();
  });
}
