// Hit-point bars over damaged targets, moved every frame by a translation on the effects layer.
import './hud.css';

// What each bar was last given (place in tenths of a pixel, whole percentage): a bar that has not
// moved is left alone, instead of building its transform again and passing it to the style setter.
const shown = new WeakMap<HTMLElement, { x: number; y: number; pct: number }>();

/**
 * Places (creating it when `bar` is null) a 46 × 9 bar centred on (x, y) with the fill at
 * `fraction`; the fill is rewritten only when its whole percentage changes. The day run keeps
 * the returned element with its target and removes it when the target goes.
 */
export function hpBar(layer: HTMLElement, bar: HTMLElement | null, x: number, y: number, fraction: number, golden: boolean): HTMLElement {
  let el = bar;
  if (!el) {
    el = layer.ownerDocument.createElement('div');
    el.className = golden ? 'hp-bar gold' : 'hp-bar';
    const fill = layer.ownerDocument.createElement('div');
    fill.className = 'hp-fill';
    el.appendChild(fill);
    layer.appendChild(el);
  }
  let was = shown.get(el);
  if (!was) {
    was = { x: Number.NaN, y: Number.NaN, pct: -1 };
    shown.set(el, was);
  }
  const tx = Math.round(x * 10);
  const ty = Math.round(y * 10);
  if (was.x !== tx || was.y !== ty) {
    was.x = tx;
    was.y = ty;
    el.style.transform = `translate(${(tx / 10).toFixed(1)}px, ${(ty / 10).toFixed(1)}px)`;
  }
  const pct = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  if (was.pct !== pct) {
    was.pct = pct;
    el.dataset.pct = String(pct);
    const fill = el.firstElementChild as HTMLElement | null;
    if (fill) fill.style.width = `${pct}%`;
  }
  return el;
}
