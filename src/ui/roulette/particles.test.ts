/*
 * Checks burst, stepParticles and opacityOf without a canvas. The first test uses real random
 * draws and checks ranges; the others swap the random source for a constant, so exact numbers can
 * be worked out by hand. Each test fills its own list, which burst appends to and stepParticles
 * edits in place.
 */
import { describe, expect, test } from 'vitest';
import { burst, opacityOf, ParticleKind, stepParticles, type Particle } from './particles';

const fixed = (v: number) => () => v;

describe('effect particles', () => {
  test('a burst throws every particle from its point with the lift and its own life, size and colour', () => {
    const list: Particle[] = [];
    burst(list, 100, 50, 40, ['#fff6c0', '#ffd34d'], 320, ParticleKind.Coin);
    expect(list).toHaveLength(40);
    for (const p of list) {
      expect([p.x, p.y, p.age, p.kind]).toEqual([100, 50, 0, ParticleKind.Coin]);
      expect(p.life).toBeGreaterThanOrEqual(0.6);
      expect(p.life).toBeLessThan(1.3);
      expect(p.size).toBeGreaterThanOrEqual(3);
      expect(p.size).toBeLessThan(8);
      // The 80 px/s lift is taken back off vy, which leaves the speed that was drawn.
      const speed = Math.hypot(p.vx, p.vy + 80);
      expect(speed).toBeGreaterThanOrEqual(320 * 0.4 - 1e-9);
      expect(speed).toBeLessThan(320 * 1.4);
      expect(['#fff6c0', '#ffd34d']).toContain(p.colour);
    }
  });

  test('with a still draw a particle goes straight right, lifted 80 px/s, with speed 260 × 0.4', () => {
    const list: Particle[] = [];
    burst(list, 0, 0, 1, ['#000'], undefined, undefined, fixed(0));
    expect(list[0]).toMatchObject({ vx: 104, vy: -80, life: 0.6, size: 3, kind: ParticleKind.Dot });
  });

  test('gravity pulls down, sideways speed bleeds, and each particle fades out and is removed at the end of its life', () => {
    const list: Particle[] = [];
    burst(list, 0, 0, 1, ['#000'], 260, ParticleKind.Strip, fixed(0));
    stepParticles(list, 0.1);
    const p = list[0]!;
    // One step of 0.1 s adds 520 × 0.1 = 52 to vy.
    expect(p.vy).toBeCloseTo(-80 + 52, 9);
    expect(p.vx).toBeCloseTo(104 * 0.99, 9);
    expect(p.x).toBeCloseTo(104 * 0.99 * 0.1, 9);
    expect(opacityOf(p)).toBeCloseTo(1 - 0.1 / 0.6, 9);
    for (let i = 0; i < 4; i++) stepParticles(list, 0.1);
    expect(list).toHaveLength(1);
    // The sixth step brings age to 0.6, equal to life, and equality is enough to remove the
    // particle.
    stepParticles(list, 0.1);
    expect(list).toHaveLength(0);
  });
});
