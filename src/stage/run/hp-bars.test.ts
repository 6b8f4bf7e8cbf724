import { Scene } from 'three';
import { describe, expect, test } from 'vitest';
import { HpBars, barCapacity } from './hp-bars';

/** What each drawn slot holds: x, y, fill, golden. */
function slots(bars: HpBars): number[][] {
  const p = bars.place;
  return Array.from({ length: bars.count }, (_, k) => k + 1).map((i) => [p.getX(i), p.getY(i), p.getZ(i), p.getW(i)]);
}

describe('hit-point bars', () => {
  test('each bar is a slot of the one batch: its place, its clamped fill and its colour go into the instance attribute', () => {
    const scene = new Scene();
    const bars = new HpBars(scene);
    // the vignette alone, drawn under the bars in the same call
    expect(bars.mesh.geometry.instanceCount).toBe(1);
    expect(bars.place.getZ(0)).toBe(-1);
    const a = bars.bar(null, 100.5, 200.25, 0.456, false);
    const b = bars.bar(null, 50, 60, 1.4, true);
    expect(bars.count).toBe(2);
    expect(bars.mesh.geometry.instanceCount).toBe(3);
    expect(bars.instanceOf(b)).toBe(2);
    expect(scene.children).toEqual([bars.mesh]);
    expect(slots(bars)).toEqual([
      [100.5, 200.25, expect.closeTo(0.456, 6), 0],
      [50, 60, 1, 1],
    ]);
    // the same bar again: moved and emptied, no new slot
    expect(bars.bar(a, 10, 20, -0.2, false)).toBe(a);
    expect(bars.bar(b, 50, 60, 0.25, true)).toBe(b);
    expect(bars.count).toBe(2);
    expect(slots(bars)).toEqual([
      [10, 20, 0, 0],
      [50, 60, 0.25, 1],
    ]);
    bars.dispose();
    expect(scene.children).toHaveLength(0);
  });

  test('a removed bar leaves no gap: the last one takes its slot, and with none left only the vignette is drawn', () => {
    const bars = new HpBars(new Scene());
    const made = [0, 1, 2, 3].map((k) => bars.bar(null, k, k, k / 4, false));
    made[1]!.remove();
    made[1]!.remove();
    expect(slots(bars).map((s) => s[0])).toEqual([0, 3, 2]);
    // the moved bar goes on in its new slot
    bars.bar(made[3]!, 7, 7, 0.5, false);
    expect(slots(bars).map((s) => s[0])).toEqual([0, 7, 2]);
    // a bar handed back after removal is a new one
    const again = bars.bar(made[1]!, 9, 9, 0.5, false);
    expect(again).not.toBe(made[1]);
    for (const b of [made[0]!, made[2]!, made[3]!, again]) b.remove();
    expect(bars.count).toBe(0);
    expect(bars.mesh.geometry.instanceCount).toBe(1);
    expect(bars.place.getZ(0)).toBe(-1);
    bars.dispose();
  });

  test(`past ${barCapacity} bars the rest wait undrawn, and come into slots as others go`, () => {
    const bars = new HpBars(new Scene());
    const made = Array.from({ length: barCapacity + 2 }, (_, k) => bars.bar(null, k, 0, 0.5, false));
    expect(bars.count).toBe(barCapacity);
    made[0]!.remove();
    expect(bars.count).toBe(barCapacity);
    // the slot goes to the last bar made, drawn from its next placing on
    bars.bar(made.at(-1)!, 500, 0, 0.5, false);
    expect(bars.place.getX(1)).toBe(500);
    bars.dispose();
  });
});
