// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { bindMap, centreView, clampView, newTreeView, zoomView, type MapSize, type TreeView } from './skill-map';

/**
 * At zoom 1 the layer is 600 px wider and 1100 px taller than the view, so x may run from -600 to
 * 0 and y from -1100 to 0.
 */
const size: MapSize = { layerW: 1000, layerH: 1600, viewW: 400, viewH: 500 };

describe('view arithmetic', () => {
  // In the zoom cases the position is kept because it also fits the corrected zoom: at 0.5 the
  // layer is 800 high, so y may go down to -300 and -50 stays.
  test.each([
    ['inside the bounds stays', { x: -100, y: -300, z: 1 }, { x: -100, y: -300, z: 1 }],
    ['past the left and top edges is pulled back', { x: 50, y: 20, z: 1 }, { x: 0, y: 0, z: 1 }],
    ['past the right and bottom edges is pulled back', { x: -900, y: -1400, z: 1 }, { x: -600, y: -1100, z: 1 }],
    ['zoom below 0.5 is raised', { x: 0, y: -50, z: 0.2 }, { x: 0, y: -50, z: 0.5 }],
    ['zoom above 2.4 is lowered', { x: -10, y: -10, z: 3 }, { x: -10, y: -10, z: 2.4 }],
  ])('%s', (_, from, to) => {
    const v: TreeView = { ...from, ready: true };
    clampView(v, size);
    expect(v).toEqual({ ...to, ready: true });
  });

  test('a layer smaller than the view both ways sits in the middle', () => {
    const v = { ...newTreeView(), z: 0.25 };
    clampView(v, { layerW: 1000, layerH: 1600, viewW: 800, viewH: 900 });
    // The zoom is corrected before the sizes are worked out: at 0.5 the layer is 500 × 800, which
    // leaves (800 - 500) / 2 = 150 across and (900 - 800) / 2 = 50 down.
    expect(v.z).toBe(0.5);
    expect(v.x).toBe(150);
    expect(v.y).toBe(50);
  });

  test('zooming keeps the point under the fingers in place, and stops at the limits', () => {
    const v: TreeView = { x: -300, y: -500, z: 1, ready: true };
    zoomView(v, size, 1.5, 120, 260);
    // Before the zoom the layer point under (120, 260) was (120 + 300, 260 + 500) = (420, 760).
    // The new offset is (-510, -880), well inside the bounds, so clamping doesn't shift the point.
    expect((120 - v.x) / v.z).toBeCloseTo(420);
    expect((260 - v.y) / v.z).toBeCloseTo(760);
    zoomView(v, size, 10, 120, 260);
    expect(v.z).toBe(2.4);
  });

  test('the first look centres a layer point', () => {
    const v = newTreeView();
    centreView(v, size, 512, 812);
    expect(v).toEqual({ x: 200 - 512, y: 250 - 812, z: 1, ready: true });
  });
});

describe('gestures', () => {
  let map: HTMLElement;
  let layer: HTMLElement;
  let view: TreeView;
  let taps: (EventTarget | null)[];

  // Moves are sent straight to the window, where bindMap listens for them. Presses and releases
  // start at an element and have to bubble to be heard.
  const pointer = (type: string, target: EventTarget, id: number, x: number, y: number): void => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y, pointerType: 'touch' }));
  };

  beforeEach(() => {
    document.body.innerHTML = '<div class="map"><div class="layer"><i class="dot"></i></div></div>';
    map = document.querySelector<HTMLElement>('.map')!;
    layer = document.querySelector<HTMLElement>('.layer')!;
    // The test page has no layout, so the view's size is set by hand. With a width of 0 bindMap
    // would skip the centring.
    Object.defineProperty(map, 'clientWidth', { value: 400 });
    Object.defineProperty(map, 'clientHeight', { value: 500 });
    view = newTreeView();
    taps = [];
    bindMap(map, layer, view, 1000, 1600, { x: 500, y: 800 }, (t) => taps.push(t));
  });

  test('starts centred on the home point', () => {
    // Half the view minus the home point: 200 - 500 and 250 - 800.
    expect(view).toMatchObject({ x: -300, y: -550, z: 1, ready: true });
    expect(layer.style.transform).toBe('translate3d(-300.0px, -550.0px, 0) scale(1.0000)');
  });

  test('one finger pans by its movement; a drag of 8 px or more is no tap', () => {
    const dot = layer.querySelector('.dot')!;
    pointer('pointerdown', dot, 1, 100, 100);
    // The two moves add up to 5 + 69 = 74 px of travel, though the view shifts only by the net
    // (30, -40).
    pointer('pointermove', window, 1, 103, 102);
    pointer('pointermove', window, 1, 130, 60);
    pointer('pointerup', dot, 1, 130, 60);
    expect(view.x).toBe(-270);
    expect(view.y).toBe(-590);
    expect(taps).toEqual([]);
    // under the slop it still counts as a tap on where the finger went down
    pointer('pointerdown', dot, 2, 50, 50);
    // 3 + 4 = 7, one below the slop.
    pointer('pointermove', window, 2, 53, 54);
    pointer('pointerup', dot, 2, 53, 54);
    expect(taps).toEqual([dot]);
  });

  test('two fingers zoom by the change of their distance about their middle; a pinch never taps', () => {
    pointer('pointerdown', map, 1, 150, 250);
    pointer('pointerdown', map, 2, 250, 250);
    // The layer point under (225, 250), the fingers' middle after the coming move. The distance
    // then grows from 100 to 150, hence the zoom of 1.5.
    const before = { x: (225 - view.x) / view.z, y: (250 - view.y) / view.z };
    pointer('pointermove', window, 2, 300, 250);
    expect(view.z).toBeCloseTo(1.5);
    expect((225 - view.x) / view.z).toBeCloseTo(before.x);
    expect((250 - view.y) / view.z).toBeCloseTo(before.y);
    // Each step compares with the distance of the step before: 200 / 150 on top of 1.5 gives 2.
    pointer('pointermove', window, 1, 100, 250);
    expect(view.z).toBeCloseTo(2);
    pointer('pointerup', map, 2, 300, 250);
    // the remaining finger pans again, still no tap when it lifts
    const x = view.x;
    // The pinch left the travel at 99, and only a press on an untouched map resets it, so lifting
    // this finger can't count as a tap.
    pointer('pointermove', window, 1, 95, 250);
    expect(view.x).toBe(x - 5);
    pointer('pointerup', map, 1, 95, 250);
    expect(taps).toEqual([]);
  });

  test.each([
    [-100, 1.12],
    [100, 1 / 1.12],
  ])('a wheel notch of %i zooms by %f toward the cursor', (deltaY, f) => {
    const ev = new WheelEvent('wheel', { deltaY, clientX: 200, clientY: 250, cancelable: true });
    map.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    expect(view.z).toBeCloseTo(f);
  });

  test('once the map is gone its page-wide listeners leave at the next movement', () => {
    const off = vi.spyOn(window, 'removeEventListener');
    pointer('pointerdown', map, 1, 100, 100);
    map.remove();
    const before = { ...view };
    // The first event after removal unhooks the listeners and returns before it touches the view.
    pointer('pointermove', window, 1, 160, 160);
    expect(view).toEqual(before);
    expect(off.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['pointercancel', 'pointermove', 'pointerup', 'resize']));
    off.mockRestore();
  });
});
