// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showDialog } from './dialog';
import { openSheet } from './sheet';

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function pointer(el: Element, type: string, y: number, target: Element = el): void {
  const ev = new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: 10, clientY: y });
  target.dispatchEvent(ev);
}

function drag(dy: number, from?: Element): { box: HTMLElement } {
  const box = document.querySelector<HTMLElement>('.sheet-box')!;
  pointer(box, 'pointerdown', 300, from ?? box);
  pointer(box, 'pointermove', 300 + dy / 2);
  pointer(box, 'pointermove', 300 + dy);
  pointer(box, 'pointerup', 300 + dy);
  return { box };
}

describe('sheet', () => {
  test('markup as body, close button labelled Đóng', () => {
    const s = openSheet('<p class="x">Chi tiết</p>');
    expect(s.body.querySelector('.x')!.textContent).toBe('Chi tiết');
    expect(document.querySelector('.sheet-close')!.getAttribute('aria-label')).toBe('Đóng');
  });

  test.each([
    [80, true],
    [40, false],
    [60, false],
    [-120, false],
  ])('dragged %d px: closes %s', (dy, closes) => {
    const onClose = vi.fn();
    openSheet('<p>x</p>', onClose);
    const { box } = drag(dy);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(box.style.transform).toBe('');
    vi.advanceTimersByTime(300);
    expect(document.querySelector('.sheet') === null).toBe(closes);
  });

  test('the box never moves up while dragged', () => {
    openSheet('<p>x</p>');
    const box = document.querySelector<HTMLElement>('.sheet-box')!;
    pointer(box, 'pointerdown', 300);
    pointer(box, 'pointermove', 250);
    expect(box.style.transform).toBe('translateY(0.0px)');
    pointer(box, 'pointermove', 340);
    expect(box.style.transform).toBe('translateY(40.0px)');
  });

  test('a press on a button in the body starts no drag', () => {
    const onClose = vi.fn();
    const s = openSheet('<button class="buy">Mua</button>', onClose);
    drag(120, s.body.querySelector('.buy')!);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('closing happens once, by ✕, backdrop or the close operation', () => {
    const onClose = vi.fn();
    const s = openSheet('<p>x</p>', onClose);
    document.querySelector<HTMLElement>('.sheet-close')!.click();
    document.querySelector<HTMLElement>('.sheet')!.click();
    s.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    const onClose2 = vi.fn();
    openSheet('<p>y</p>', onClose2);
    document.querySelector<HTMLElement>('.sheet:not(.out)')!.click();
    expect(onClose2).toHaveBeenCalledTimes(1);
  });

  test('a new sheet removes the open one without its on close', () => {
    const first = vi.fn();
    openSheet('<p>1</p>', first);
    openSheet('<p>2</p>');
    expect(document.querySelectorAll('.sheet')).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
  });

  test('Escape closes it; the page behind is inert while it is up, and focus goes back where it was', () => {
    document.body.innerHTML = '<div id="app"><div id="screen"><button id="b">Mở</button></div></div>';
    const opener = document.getElementById('b')!;
    opener.focus();
    const closed = vi.fn();
    openSheet('<h3>Chi tiết</h3>', closed);
    const screen = document.getElementById('screen')!;
    expect(screen.inert).toBe(true);
    expect(document.activeElement?.className).toBe('sheet-close');
    expect(document.querySelector('.sheet-box')!.getAttribute('aria-labelledby')).toBe(document.querySelector('h3')!.id);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  test('Escape with a question over the sheet answers the question and leaves the sheet open', async () => {
    const closed = vi.fn();
    openSheet('<p>x</p>', closed);
    const answer = showDialog({ title: 'Chắc chưa?', text: '', ok: 'Có', cancel: 'Thôi' });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(answer).resolves.toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });
});
