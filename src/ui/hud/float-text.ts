// Floating texts over the yard (money, damage, combo…), placed in stage pixels on the effects layer.
import './hud.css';

export type FloatKind = 'money' | 'gold' | 'crit' | 'combo' | 'info' | 'big' | 'dmg' | 'dmgc';
export type FloatMotion = 'rise' | 'pop' | 'dmg';

export interface FloatStyle {
  kind: FloatKind;
  colour: string;
  /** Font size, px. */
  size: number;
  /** Seconds. */
  life: number;
  motion: FloatMotion;
}

export const floatStyles = [
  { kind: 'money', colour: '#ffffff', size: 22, life: 0.9, motion: 'rise' },
  { kind: 'gold', colour: '#ffc83a', size: 30, life: 0.9, motion: 'rise' },
  { kind: 'crit', colour: '#ff6b4a', size: 26, life: 0.7, motion: 'rise' },
  { kind: 'combo', colour: '#7fe3ff', size: 30, life: 0.9, motion: 'rise' },
  { kind: 'info', colour: '#c9ffb5', size: 18, life: 0.9, motion: 'rise' },
  { kind: 'big', colour: '#ffc83a', size: 46, life: 1.2, motion: 'pop' },
  { kind: 'dmg', colour: '#ffffff', size: 19, life: 0.6, motion: 'dmg' },
  { kind: 'dmgc', colour: '#ffd23a', size: 28, life: 0.75, motion: 'dmg' },
] as const satisfies readonly FloatStyle[];

/** The effects layer holds at most this many floating texts and bars; further texts are dropped. */
export const fxLayerCap = 60;

export function floatStyle(kind: string): FloatStyle {
  return floatStyles.find((s) => s.kind === kind) ?? floatStyles[0];
}

/**
 * Adds a floating text of a kind centred on (x, y) in the effects layer and removes it when its
 * animation ends. Dropped when the layer is full. The text is set as plain text, never markup.
 */
export function floatText(layer: HTMLElement, x: number, y: number, text: string, kind: string): HTMLElement | null {
  if (layer.childElementCount > fxLayerCap) return null;
  const style = floatStyle(kind);
  const el = layer.ownerDocument.createElement('div');
  el.className = `float-text outline ft-${style.motion}`;
  el.textContent = text;
  el.style.left = `${x.toFixed(1)}px`;
  el.style.top = `${y.toFixed(1)}px`;
  el.style.color = style.colour;
  el.style.fontSize = `${style.size}px`;
  el.style.animationDuration = `${style.life}s`;
  // A page in the background may never run the animation; the timer takes the text away anyway.
  const timer = setTimeout(() => el.remove(), style.life * 1000 + 250);
  el.addEventListener(
    'animationend',
    () => {
      clearTimeout(timer);
      el.remove();
    },
    { once: true },
  );
  layer.appendChild(el);
  return el;
}
