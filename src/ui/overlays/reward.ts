// The gift popup: rays, falling confetti and twinkles behind a box of cards, one popup at a time.
import { appRoot, escapeHtml } from '../host';
import './overlays.css';
import { uiCues } from '../host';

export interface RewardItem {
  /** Image URL. */
  picture: string;
  name: string;
  /**
   * Left out or empty, the card gets no line element at all.
   */
  line?: string;
}

const stripColours = ['#ffd23a', '#ff4d6d', '#4dd2ff', '#7dff8a', '#ffffff', '#c58bff'] as const;
const stripCount = 46;
const starCount = 14;
/**
 * Milliseconds between the button press and the removal of the popup, after which onClose is
 * called.
 */
const fadeMs = 260;

/**
 * The popup that hasn't been dismissed yet. Pressing the button clears it before the fade ends.
 */
let open: { el: HTMLElement; drop(): void } | undefined;

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] as T;
}

/**
 * Rolls the look of one confetti strip and hands it to the stylesheet as custom properties: start
 * position across the width, delay up to 1.2 s, fall time of 2.2 to 3.8 s, tilt of up to 180
 * degrees either way and a 30 px drift to the left or right.
 */
function strip(): string {
  const x = (Math.random() * 100).toFixed(1);
  const delay = (Math.random() * 1.2).toFixed(2);
  const fall = (2.2 + Math.random() * 1.6).toFixed(2);
  const tilt = Math.round(Math.random() * 360 - 180);
  const drift = Math.random() < 0.5 ? -30 : 30;
  return `<i class="rw-strip" style="--x:${x}%;--d:${delay}s;--f:${fall}s;--t:${tilt}deg;--dx:${drift}px;--c:${pick(stripColours)}"></i>`;
}

function star(): string {
  // Keeps the twinkles off the edges: 10 to 90% across and 12 to 82% down.
  const x = (10 + Math.random() * 80).toFixed(1);
  const y = (12 + Math.random() * 70).toFixed(1);
  const delay = (Math.random() * 1.6).toFixed(2);
  return `<i class="rw-star" style="left:${x}%;top:${y}%;--d:${delay}s">✦</i>`;
}

function card(item: RewardItem, k: number): string {
  const line = item.line ? `<span class="rw-line">${escapeHtml(item.line)}</span>` : '';
  // Cards are staggered by 0.32 s, giving 0.25 s for the first and 0.57 s for the second.
  // showReward times its win cues with the same step, 0.03 s later, so the two have to change
  // together.
  return `<div class="rw-card" style="--d:${(0.25 + 0.32 * k).toFixed(2)}s">
    <img class="rw-pic" src="${escapeHtml(item.picture)}" alt="">
    <span class="rw-name">${escapeHtml(item.name)}</span>${line}
  </div>`;
}

function markup(items: readonly RewardItem[], label: string): string {
  const cls = items.length > 1 ? 'rw-cards several' : 'rw-cards';
  return `<div class="rw-rays" aria-hidden="true"></div>
  <div class="rw-glow" aria-hidden="true"></div>
  <div class="rw-confetti" aria-hidden="true">${Array.from({ length: stripCount }, strip).join('')}</div>
  <div class="rw-stars" aria-hidden="true">${Array.from({ length: starCount }, star).join('')}</div>
  <div class="rw-box" role="dialog" aria-modal="true" aria-label="NHẬN QUÀ!">
    <h2 class="rw-title">NHẬN QUÀ!</h2>
    <div class="${cls}">${items.map(card).join('')}</div>
    <button type="button" class="btn yellow wide rw-ok">${escapeHtml(label)}</button>
  </div>`;
}

/** Shows the gift popup; a popup already open is removed first. */
export function showReward(items: RewardItem[], label = 'Dùng ngay', onClose?: () => void): void {
  open?.drop();
  const el = document.createElement('div');
  el.className = 'reward-overlay';
  el.innerHTML = markup(items, label);
  const timers: ReturnType<typeof setTimeout>[] = [];
  let closing = false;
  // Removes the popup at once, together with its pending cues, and without calling onClose: a
  // replaced popup counts as never closed.
  const drop = (): void => {
    timers.forEach(clearTimeout);
    timers.length = 0;
    el.remove();
    if (open?.el === el) open = undefined;
  };
  open = { el, drop };
  appRoot().appendChild(el);

  const cues = uiCues();
  cues.playGolden();
  items.forEach((_, k) => {
    timers.push(
      setTimeout(
        () => {
          if (el.isConnected) cues.playWin();
        },
        (0.28 + 0.32 * k) * 1000,
      ),
    );
  });

  el.querySelector<HTMLButtonElement>('.rw-ok')!.addEventListener('click', () => {
    // The button stays clickable while the popup fades, so later presses are ignored here.
    if (closing) return;
    closing = true;
    cues.playTick();
    el.classList.add('out');
    // Silences the cards that haven't popped in yet. This has to come before the closing timer is
    // added to the same list, or that timer would be cancelled too.
    timers.forEach(clearTimeout);
    timers.length = 0;
    // Unregistered at the press and not after the fade, so a popup opened in between doesn't drop
    // this one and its onClose still runs.
    if (open?.el === el) open = undefined;
    timers.push(
      setTimeout(() => {
        // Removed before onClose is called, so a callback that opens the next popup finds this one
        // already gone.
        el.remove();
        onClose?.();
      }, fadeMs),
    );
  });
}
