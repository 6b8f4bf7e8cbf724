// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { floatStyle, floatStyles, floatText, fxLayerCap } from './float-text';
import { hpBar } from './hp-bar';

// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call makes a new, empty layer, so child counts start at zero even though layers of earlier
 * tests stay in the body.
 */
function layer(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('floating texts', () => {
  // The rows repeat the style table by hand on purpose of comparison: a changed size, life, colour
  // or motion has to be changed here as well.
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
    // Two decimals go in so that the rounding to one shows: 120.34 becomes 120.3 and 56.78 becomes
    // 56.8.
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

  test('more than 60 elements in the layer: the next text is dropped, bars still come', () => {
    const fx = layer();
    // Runs 61 times. The cap test is "more than 60", so the text added while 60 are present still
    // gets in, and the next one finds 61 and is refused.
    for (let i = 0; i <= fxLayerCap; i++) floatText(fx, 0, 0, 'x', 'money');
    expect(fx.childElementCount).toBe(fxLayerCap + 1);
    expect(floatText(fx, 0, 0, '+5k', 'money')).toBeNull();
    expect(fx.childElementCount).toBe(fxLayerCap + 1);
    // hpBar does not look at the cap, so the layer grows to 62.
    hpBar(fx, null, 10, 10, 0.5, false);
    expect(fx.childElementCount).toBe(fxLayerCap + 2);
  });

  test('a text goes when its animation ends, or after its life if it never ran', () => {
    vi.useFakeTimers();
    const fx = layer();
    const a = floatText(fx, 0, 0, 'a', 'dmg')!;
    const b = floatText(fx, 0, 0, 'b', 'big')!;
    // The first text leaves through the event, the second through its timer, since no animation
    // end is ever sent for it.
    a.dispatchEvent(new Event('animationend'));
    expect(fx.contains(a)).toBe(false);
    // The timer of a 'big' text is 1.2 × 1000 + 250 = 1450 ms: still there at 1200, gone at 1500.
    vi.advanceTimersByTime(1200);
    expect(fx.contains(b)).toBe(true);
    vi.advanceTimersByTime(300);
    expect(fx.contains(b)).toBe(false);
    // Zero pending timers shows that the animation's end also cancelled the first text's timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('every kind the day run names has a style', () => {
    // Sorted, so the order of the table does not matter here.
    expect(floatStyles.map((s) => s.kind).sort()).toEqual(['big', 'combo', 'crit', 'dmg', 'dmgc', 'gold', 'info', 'money']);
  });
});

describe('hit-point bars', () => {
  test('made once, moved by a translation, the fill a whole percentage that is never negative', () => {
    const fx = layer();
    // Places are rounded to tenths: 100.04 gives 1000 tenths and 200.06 gives 2001. The fill of
    // 45.6 % rounds to 46.
    const bar = hpBar(fx, null, 100.04, 200.06, 0.456, false);
    expect(fx.children).toHaveLength(1);
    expect(bar.className).toBe('hp-bar');
    expect(bar.style.transform).toBe('translate(100.0px, 200.1px)');
    const fill = bar.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('46%');
    // Passing the bar back moves the same element instead of adding a second one, and the negative
    // fraction is clamped to 0.
    expect(hpBar(fx, bar, 50, 60, -0.2, false)).toBe(bar);
    expect(fx.children).toHaveLength(1);
    expect(fill.style.width).toBe('0%');
    expect(bar.style.transform).toBe('translate(50.0px, 60.0px)');
  });

  test('the place is rewritten only when it moves by a tenth of a pixel', () => {
    const fx = layer();
    const bar = hpBar(fx, null, 50, 60, 1, false);
    // A value hpBar would never write, used as a marker: if it survives the next call, the style
    // was not touched.
    bar.style.transform = 'none';
    // 50.04 and 59.96 round to 500 and 600 tenths, the same as before; 50.2 gives 502 and forces a
    // write.
    hpBar(fx, bar, 50.04, 59.96, 1, false);
    expect(bar.style.transform).toBe('none');
    hpBar(fx, bar, 50.2, 59.96, 1, false);
    expect(bar.style.transform).toBe('translate(50.2px, 60.0px)');
  });

  test('the fill is rewritten only when its percentage changes; golden bars have the gold fill', () => {
    const fx = layer();
    const bar = hpBar(fx, null, 0, 0, 0.5, true);
    expect(bar.classList.contains('gold')).toBe(true);
    const fill = bar.firstElementChild as HTMLElement;
    // The same marker trick for the width: 0.501 still rounds to 50 and leaves it alone, while
    // 0.49 gives 49 and replaces it.
    fill.style.width = '77%';
    hpBar(fx, bar, 0, 0, 0.501, true);
    expect(fill.style.width).toBe('77%');
    hpBar(fx, bar, 0, 0, 0.49, true);
    expect(fill.style.width).toBe('49%');
    bar.remove();
    expect(fx.children).toHaveLength(0);
  });
});
