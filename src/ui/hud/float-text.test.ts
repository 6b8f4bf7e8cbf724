// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { floatStyle, floatStyles, floatText, fxLayerCap } from './float-text';

afterEach(() => {
  vi.useRealTimers();
});

function layer(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('floating texts', () => {
  test.each([
    ['money', '#ffffff', 22, 0.9, 'rise'],
    ['gold', '#ffc83a', 30, 0.9, 'rise'],
    ['crit', '#ff6b4a', 26, 0.7, 'rise'],
    ['combo', '#7fe3ff', 30, 0.9, 'rise'],
    ['info', '#c9ffb5', 18, 0.9, 'rise'],
    ['big', '#ffc83a', 46, 1.2, 'pop'],
    ['dmg', '#ffffff', 19, 0.6, 'dmg'],
    ['dmgc', '#ffd23a', 28, 0.75, 'dmg'],
  ])('%s: %s, %d px, %d s, %s', (kind, colour, size, life, motion) => {
    const fx = layer();
    const el = floatText(fx, 120.34, 56.78, '+1k', kind)!;
    expect(el.className).toBe(`float-text outline ft-${motion}`);
    expect(el.style.fontSize).toBe(`${size}px`);
    expect(el.style.animationDuration).toBe(`${life}s`);
    expect([el.style.left, el.style.top]).toEqual(['120.3px', '56.8px']);
    expect(floatStyle(kind).colour).toBe(colour);
  });

  test('the text is never read as markup', () => {
    const fx = layer();
    const el = floatText(fx, 0, 0, '<img src=x onerror=alert(1)>Đồ cổ!', 'big')!;
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>Đồ cổ!');
  });

  test('more than 60 elements in the layer: the next text is dropped', () => {
    const fx = layer();
    for (let i = 0; i <= fxLayerCap; i++) floatText(fx, 0, 0, 'x', 'money');
    expect(fx.childElementCount).toBe(fxLayerCap + 1);
    expect(floatText(fx, 0, 0, '+5k', 'money')).toBeNull();
    expect(fx.childElementCount).toBe(fxLayerCap + 1);
  });

  test('a text goes when its animation ends, or after its life if it never ran', () => {
    vi.useFakeTimers();
    const fx = layer();
    const a = floatText(fx, 0, 0, 'a', 'dmg')!;
    const b = floatText(fx, 0, 0, 'b', 'big')!;
    a.dispatchEvent(new Event('animationend'));
    expect(fx.contains(a)).toBe(false);
    vi.advanceTimersByTime(1200);
    expect(fx.contains(b)).toBe(true);
    vi.advanceTimersByTime(300);
    expect(fx.contains(b)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('every kind the day run names has a style', () => {
    expect(floatStyles.map((s) => s.kind).sort()).toEqual(['big', 'combo', 'crit', 'dmg', 'dmgc', 'gold', 'info', 'money']);
  });
});
