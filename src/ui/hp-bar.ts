// Hit-point bars over damaged targets, moved every frame by a translation on the effects layer.
import './styles/fx.css';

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
  el.style.transform = `translate(${x.toFixed(1)}px, ${y.toFixed(1)}px)`;
  const pct = String(Math.round(Math.min(1, Math.max(0, fraction)) * 100));
  if (el.dataset.pct !== pct) {
    el.dataset.pct = pct;
    const fill = el.firstElementChild as HTMLElement | null;
    if (fill) fill.style.width = `${pct}%`;
  }
  return el;
}
