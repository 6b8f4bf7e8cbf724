/*
 * Checks that the static props stay clear of the yard and that boot loads the set's models.
 */
import { describe, expect, it } from 'vitest';
import { bootModelPaths } from '../models';
import { setLayout, setModelPaths } from './set-layout';

describe('set layout', () => {
  it('places every prop just outside the 5.6 × 8.4 yard, or behind its far end', () => {
    for (const p of setLayout.props) {
      // The truck at x 2.2 and the lamp at x -2.8 pass only by their z.
      const outside = Math.abs(p.x) > 2.8 || p.z < -4.2;
      expect(outside, p.url).toBe(true);
    }
    const truck = setLayout.props.find((p) => p.url.endsWith('garbage-truck.glb'));
    expect(truck).toMatchObject({ size: 3.2, x: 2.2, z: -5.7, ry: -Math.PI / 2 - 0.15 });
  });

  it('needs 11 distinct models, all of them loaded at boot', () => {
    const paths = setModelPaths(setLayout);
    // Four named models and ten props give 14 paths; cone, box and lamp repeat.
    expect(paths).toHaveLength(11);
    expect(paths.filter((p) => !bootModelPaths.includes(p))).toEqual([]);
  });
});
