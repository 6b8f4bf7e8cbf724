/*
 * Exercises the headless stage on two sides: the camera conversions between yard points and
 * pixels, and the bookkeeping of timed arcs and live drawings. Expected camera distances follow
 * from the field of view and the aspect ratio, and conversions are checked by going there and
 * back. Arcs age only through explicit update calls, so the tests decide exactly when an arrival
 * falls due.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessStage } from './headless-stage';

describe('headless stage', () => {
  it('frames a 390 × 844 phone view as the World does (width term decides)', () => {
    const stage = createHeadlessStage();
    const c = stage.camera.position;
    expect(stage.camera.fov).toBe(42);
    // Measured to the look-at point at z 0.4. Leaving x out is right only while the camera sits on
    // the yard's centre line.
    const d = Math.hypot(c.y, c.z - 0.4);
    // Portrait: the view is exactly 6.2 units wide at the look-at point.
    const halfW = Math.tan(Math.atan(Math.tan((21 * Math.PI) / 180) * (390 / 844))) * d;
    expect(2 * halfW).toBeCloseTo(6.2, 6);
    expect(c.y / d).toBeCloseTo(Math.sin((58 * Math.PI) / 180), 9);
    // At aspect 2, fitting 6.2 units of width would take only about 4 units of distance, so 10.84
    // shows that the width term no longer decides.
    const wide = createHeadlessStage({ width: 1000, height: 500 }).camera.position;
    expect(Math.hypot(wide.y, wide.z - 0.4)).toBeCloseTo(10.84, 2);
    // The product reduces to 0.4615 × 844, about 389.5 pixels wide, an aspect just under the
    // default one.
    const tall = createHeadlessStage({ width: 390 * 0.4615 * (844 / 390), height: 844 }).camera.position;
    expect(Math.hypot(tall.y, tall.z - 0.4)).toBeCloseTo(17.5, 1);
  });

  it.each([
    [0, 0],
    [2.8, -4.2],
    [-2.5, 3.9],
    [1.3, 0.7],
  ])('a tap over yard point (%d, %d) lands on it, and toScreen (or toScreenInto, in place) is the inverse', (x, z) => {
    const stage = createHeadlessStage();
    const s = stage.toScreen({ x, y: 0, z });
    const into = { x: -1, y: -1 };
    expect(stage.toScreenInto({ x, y: 0, z }, into)).toBe(into);
    expect(into).toEqual(s);
    expect(s.x).toBeGreaterThan(0);
    expect(s.x).toBeLessThan(390);
    expect(s.y).toBeGreaterThan(0);
    expect(s.y).toBeLessThan(844);
    const g = stage.groundPoint(s.x, s.y)!;
    expect(g.x).toBeCloseTo(x, 6);
    expect(g.z).toBeCloseTo(z, 6);
  });

  it('puts the far end of the yard near the top of the screen and ignores rays above the horizon', () => {
    const stage = createHeadlessStage();
    expect(stage.toScreen({ x: 0, y: 0, z: -4.2 }).y).toBeLessThan(stage.toScreen({ x: 0, y: 0, z: 4.2 }).y);
    expect(stage.toScreen({ x: 2.8, y: 0, z: 0 }).x).toBeGreaterThan(195);
    expect(stage.groundPoint(195, -5000)).toBeNull();
  });

  it('finds the coin goal 4 units from the camera, under the screen point', () => {
    const stage = createHeadlessStage();
    const p = stage.screenToWorldNear(100, 40, 4);
    const c = stage.camera.position;
    expect(Math.hypot(p.x - c.x, p.y - c.y, p.z - c.z)).toBeCloseTo(4, 9);
    const back = stage.toScreen(p);
    expect(back.x).toBeCloseTo(100, 6);
    expect(back.y).toBeCloseTo(40, 6);
  });

  it('lets arcs arrive on time exactly once, and a 26th bolt hurries the oldest', () => {
    const stage = createHeadlessStage();
    const fx = stage.createEffects({ thunder: true });
    let hits = 0;
    // 8 units at speed 16 take 0.5: 0.49 is too early, 0.51 arrives, and the further 0.1 must not
    // call again.
    fx.zap.arc({ x: 0, y: 0, z: 0 }, { x: 8, y: 0, z: 0 }, { speed: 16, onHit: () => hits++ });
    fx.zap.update(0.49);
    expect(hits).toBe(0);
    fx.zap.update(0.02);
    fx.zap.update(0.1);
    expect(hits).toBe(1);
    const order: number[] = [];
    // No update runs in this loop, so only the 26th strike pushing out bolt 0 can have called
    // back.
    for (let i = 0; i < 26; i++) fx.thunder!.strike({ x: 0, y: 0, z: 0 }, { onHit: () => order.push(i) });
    expect(order).toEqual([0]);
    fx.thunder!.update(0.08);
    expect(order).toHaveLength(26);
    expect(stage.live()).toBe(6);
    for (const s of [fx.particles, fx.shatter, fx.quake, fx.zap, fx.thunder!, fx.blasts]) s.dispose();
    expect(stage.live()).toBe(0);
  });
});
