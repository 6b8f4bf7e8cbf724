/*
 * Poses the wheel scene without a renderer and reads back positions, visibility and material
 * values. The first test flies real drops from fixed seeds and hands the last frame to the scene,
 * which ties the simulation's angles to the scene's. The later pose tests override just the
 * idleState fields they concern. The textures are empty, so no canvas is needed.
 */
import { type MeshBasicMaterial, Texture } from 'three';
import { describe, expect, test } from 'vitest';
import { dropBall } from './ball-sim';
import { idleState, trackHeight, WheelScene } from './scene';

/**
 * A repeatable source in [0, 1). The product stays below 2^53, so it is exact before >>> 0 wraps
 * it to 32 bits.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/**
 * Wraps an angle into −π..π, so two directions on either side of the seam compare as close.
 */
const turn = (x: number): number => Math.atan2(Math.sin(x), Math.cos(x));

function newScene(): WheelScene {
  return new WheelScene({ label: new Texture(), wood: new Texture(), shadow: new Texture() });
}

describe('the wheel scene', () => {
  test.each([1, 2, 3, 4, 5, 6])('the glow lies over the pocket the ball rests in (drop %s)', (seed) => {
    const rnd = seeded(seed);
    const { won, target, path } = dropBall(rnd, rnd(), rnd() * 9);
    const i = path.ballA.length - 1;
    const wheel = newScene();
    wheel.apply({
      ...idleState(),
      wheelA: path.wheelA[i]!,
      ballA: path.ballA[i]!,
      ballR: path.ballR[i]!,
      ballH: 0,
      ballVis: true,
      winPocket: target,
      win: won,
    });
    const glow = wheel.glowCentre();
    const ball = wheel.ball.position;
    expect(Math.abs(turn(Math.atan2(glow.z, glow.x) - Math.atan2(ball.z, ball.x)))).toBeLessThan(0.02);
    expect(Math.hypot(ball.x, ball.z)).toBeCloseTo(2.14, 2);
    expect(wheel.glow.visible).toBe(true);
    wheel.dispose();
  });

  test('no glow before the result; a win pulses gold, a loss stays red', () => {
    const wheel = newScene();
    wheel.apply(idleState());
    expect(wheel.glow.visible).toBe(false);
    expect(wheel.ball.visible).toBe(false);
    // 9 × π/18 = π/2 is the top of the sine, so the opacity is 0.35 + 0.35 = 0.7.
    wheel.apply({ ...idleState(), winPocket: 4, win: true, glowT: Math.PI / 18 });
    const mat = wheel.glow.material as MeshBasicMaterial;
    expect(mat.opacity).toBeCloseTo(0.7, 6);
    expect(mat.color.getHex()).toBe(0xfff0a0);
    wheel.apply({ ...idleState(), winPocket: 5, win: false, glowT: 1 });
    expect(mat.opacity).toBe(0.4);
    expect(mat.color.getHex()).toBe(0xff4030);
    wheel.dispose();
  });

  test('the ball rides the sloped track on the rim and sits on the label among the pockets', () => {
    const wheel = newScene();
    wheel.apply({ ...idleState(), ballVis: true, ballR: 300, ballA: 0 });
    expect(wheel.ball.position.y).toBeCloseTo(trackHeight(3) + 0.13, 6);
    // Radius 2.14 lies inside 2.6, so the base is the label; a height of 50 adds 50 × 0.012 = 0.6.
    wheel.apply({ ...idleState(), ballVis: true, ballR: 214, ballH: 50, ballA: 0 });
    expect(wheel.ball.position.y).toBeCloseTo(-0.06 + 0.13 + 0.6, 6);
    expect(wheel.blob.scale.x).toBeCloseTo(1 + 0.8 * (50 / 60), 6);
    wheel.dispose();
  });

  test.each([
    [3.5, 0.2],
    [3.08, 0.2],
    [2.85, 0.1],
    [2.62, 0],
    [1, 0],
  ])('track height at radius %s is %s', (r, h) => {
    expect(trackHeight(r)).toBeCloseTo(h, 9);
  });
});
