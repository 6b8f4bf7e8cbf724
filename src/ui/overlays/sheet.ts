// The bottom sheet: details and small forms sliding up from the bottom edge, one at a time.
import './overlays.css';
import { appRoot } from '../host';
import { uiCues } from '../host';

export interface Sheet {
  body: HTMLElement;
  close(): void;
}

/** How far below its rest the box must be let go to close the sheet. */
const closeDrag = 70;

let openSheetEl: { el: HTMLElement; drop(): void } | undefined;

const closeIcon =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="3" stroke-linecap="round"/></svg>';

/** Opens a sheet with `markup` as its body; `onClose` runs once when it closes (not when replaced). */
export function openSheet(markup: string, onClose?: () => void): Sheet {
  openSheetEl?.drop();
  const el = document.createElement('div');
  el.className = 'sheet';
  el.innerHTML = `<div class="sheet-box" role="dialog" aria-modal="true">
    <div class="sheet-grab" aria-hidden="true"><i class="sheet-handle"></i></div>
    <button type="button" class="sheet-close" aria-label="Đóng">${closeIcon}</button>
    <div class="sheet-body">${markup}</div>
  </div>`;
  const box = el.querySelector<HTMLElement>('.sheet-box')!;
  const body = el.querySelector<HTMLElement>('.sheet-body')!;
  let closed = false;
  let removeTimer: ReturnType<typeof setTimeout> | undefined;

  const drop = (): void => {
    closed = true;
    if (removeTimer !== undefined) clearTimeout(removeTimer);
    el.remove();
    if (openSheetEl?.el === el) openSheetEl = undefined;
  };
  const close = (): void => {
    if (closed) return;
    closed = true;
    if (openSheetEl?.el === el) openSheetEl = undefined;
    el.classList.add('out');
    box.style.transform = '';
    removeTimer = setTimeout(() => el.remove(), 220);
    onClose?.();
  };
  const closeWithCue = (): void => {
    if (closed) return;
    uiCues().playUi();
    close();
  };

  el.querySelector('.sheet-close')!.addEventListener('click', closeWithCue);
  el.addEventListener('click', (ev) => {
    if (ev.target === el) closeWithCue();
  });

  let drag: { id: number; y0: number; dy: number } | undefined;
  box.addEventListener('pointerdown', (ev) => {
    if (closed || drag) return;
    const t = ev.target as Element | null;
    if (t?.closest('button, input, select, textarea, a, label')) return;
    drag = { id: ev.pointerId, y0: ev.clientY, dy: 0 };
    box.classList.add('dragging');
    try {
      box.setPointerCapture(ev.pointerId);
    } catch {
      // capture is a nicety; the box's own listeners still follow the pointer
    }
  });
  box.addEventListener('pointermove', (ev) => {
    if (!drag || ev.pointerId !== drag.id) return;
    drag.dy = Math.max(0, ev.clientY - drag.y0);
    box.style.transform = `translateY(${drag.dy.toFixed(1)}px)`;
  });
  const release = (ev: PointerEvent, cancelled: boolean): void => {
    if (!drag || ev.pointerId !== drag.id) return;
    const dy = cancelled ? 0 : Math.max(0, ev.clientY - drag.y0);
    drag = undefined;
    box.classList.remove('dragging');
    if (dy > closeDrag) {
      closeWithCue();
    } else {
      box.style.transform = '';
    }
  };
  box.addEventListener('pointerup', (ev) => release(ev, false));
  box.addEventListener('pointercancel', (ev) => release(ev, true));

  openSheetEl = { el, drop };
  appRoot().appendChild(el);
  // A box that fits lets every touch drag it; a taller one keeps its own scrolling and drags by its grab strip.
  requestAnimationFrame(() => {
    if (el.isConnected) box.classList.toggle('scrolls', box.scrollHeight > box.clientHeight + 1);
  });
  return { body, close };
}
