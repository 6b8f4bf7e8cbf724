// Pan and zoom of the skill map: one finger (or the mouse) drags, two fingers pinch, the wheel and
// the zoom buttons step. The view is plain numbers so it survives redraws; the layer only ever gets
// a transform written.

export const minZoom = 0.5;
export const maxZoom = 2.4;
/** Movement (|dx| + |dy| in px) past which a press is a drag and no longer a tap. */
export const tapSlop = 8;

export interface TreeView {
  x: number;
  y: number;
  z: number;
  ready: boolean;
}

/** The zoom layer's size at zoom 1 and the visible map's size, in px. */
export interface MapSize {
  layerW: number;
  layerH: number;
  viewW: number;
  viewH: number;
}

export function newTreeView(): TreeView {
  return { x: 0, y: 0, z: 1, ready: false };
}

function clampAxis(offset: number, content: number, view: number): number {
  if (content < view) return (view - content) / 2;
  return Math.min(0, Math.max(view - content, offset));
}

/** Keeps the zoom in range and the layer over the view; a layer smaller than the view is centred. */
export function clampView(v: TreeView, s: MapSize): void {
  v.z = Math.min(maxZoom, Math.max(minZoom, v.z));
  v.x = clampAxis(v.x, s.layerW * v.z, s.viewW);
  v.y = clampAxis(v.y, s.layerH * v.z, s.viewH);
}

/** Zooms by `f` keeping the layer point under (px, py) of the view where it is. */
export function zoomView(v: TreeView, s: MapSize, f: number, px: number, py: number): void {
  const z = Math.min(maxZoom, Math.max(minZoom, v.z * f));
  v.x = px - ((px - v.x) * z) / v.z;
  v.y = py - ((py - v.y) * z) / v.z;
  v.z = z;
  clampView(v, s);
}

/** Puts the layer point (lx, ly) in the middle of the view. */
export function centreView(v: TreeView, s: MapSize, lx: number, ly: number): void {
  v.x = s.viewW / 2 - lx * v.z;
  v.y = s.viewH / 2 - ly * v.z;
  v.ready = true;
  clampView(v, s);
}

export function viewTransform(v: TreeView): string {
  return `translate3d(${v.x.toFixed(1)}px, ${v.y.toFixed(1)}px, 0) scale(${v.z.toFixed(4)})`;
}

export interface MapControl {
  /** |dx| + |dy| moved since the last press; 99 once two fingers pinched. */
  travelled(): number;
  /** Zooms about the middle of the view (the "+" and "−" buttons). */
  zoomBy(f: number): void;
}

/**
 * Binds the gestures of `map` (the clipped view) to `layer`, whose point `home` is centred the first
 * time. A press released within `tapSlop` of movement, with no second finger, is a tap on its target. Sizes are measured now and on window
 * resizes, never during a gesture. The page-wide listeners leave at their first event after the map
 * is gone from the page.
 */
export function bindMap(
  map: HTMLElement,
  layer: HTMLElement,
  view: TreeView,
  layerW: number,
  layerH: number,
  home: { x: number; y: number },
  onTap: (target: EventTarget | null) => void,
): MapControl {
  const size: MapSize = { layerW, layerH, viewW: map.clientWidth, viewH: map.clientHeight };
  const pointers = new Map<number, { x: number; y: number }>();
  let origin = { left: 0, top: 0 };
  let travelled = 0;
  let pinch = 0;

  const apply = (): void => {
    layer.style.transform = viewTransform(view);
  };
  // The first look in the page's life is at the root; after that the map stays where it was left.
  if (!view.ready && size.viewW > 0) centreView(view, size, home.x, home.y);
  clampView(view, size);
  apply();

  const gone = (): boolean => {
    if (map.isConnected) return false;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', release);
    window.removeEventListener('pointercancel', release);
    window.removeEventListener('resize', resize);
    return true;
  };

  const pair = (): [{ x: number; y: number }, { x: number; y: number }] | null => {
    const [a, b] = [...pointers.values()];
    return a && b ? [a, b] : null;
  };

  function move(ev: PointerEvent): void {
    if (gone()) return;
    const p = pointers.get(ev.pointerId);
    if (!p) return;
    const dx = ev.clientX - p.x;
    const dy = ev.clientY - p.y;
    p.x = ev.clientX;
    p.y = ev.clientY;
    if (pointers.size === 1) {
      view.x += dx;
      view.y += dy;
      travelled += Math.abs(dx) + Math.abs(dy);
      clampView(view, size);
      apply();
      return;
    }
    const two = pair();
    if (!two) return;
    const [a, b] = two;
    const d = Math.hypot(a.x - b.x, a.y - b.y);
    if (pinch > 0 && d > 0) {
      zoomView(view, size, d / pinch, (a.x + b.x) / 2 - origin.left, (a.y + b.y) / 2 - origin.top);
      apply();
    }
    pinch = d;
    travelled = 99;
  }

  function release(ev: PointerEvent): void {
    if (gone()) return;
    const last = pointers.size === 1 && pointers.has(ev.pointerId);
    pointers.delete(ev.pointerId);
    if (pointers.size < 2) pinch = 0;
    // Taps are read here rather than from clicks: a browser may swallow the click of a tap that
    // follows a quick drag.
    if (last && ev.type === 'pointerup' && travelled < tapSlop) onTap(ev.target);
  }

  function resize(): void {
    if (gone()) return;
    size.viewW = map.clientWidth;
    size.viewH = map.clientHeight;
    clampView(view, size);
    apply();
  }

  map.addEventListener('pointerdown', (ev) => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    if (pointers.size === 0) {
      travelled = 0;
      const r = map.getBoundingClientRect();
      origin = { left: r.left, top: r.top };
    }
    pointers.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
    const two = pair();
    if (two) pinch = Math.hypot(two[0].x - two[1].x, two[0].y - two[1].y);
  });
  map.addEventListener(
    'wheel',
    (ev) => {
      ev.preventDefault();
      if (ev.deltaY === 0) return;
      const r = map.getBoundingClientRect();
      zoomView(view, size, ev.deltaY < 0 ? 1.12 : 1 / 1.12, ev.clientX - r.left, ev.clientY - r.top);
      apply();
    },
    { passive: false },
  );
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', release);
  window.addEventListener('pointercancel', release);
  window.addEventListener('resize', resize);

  return {
    travelled: () => travelled,
    zoomBy(f: number): void {
      zoomView(view, size, f, size.viewW / 2, size.viewH / 2);
      apply();
    },
  };
}
