/*
 * Pins the skin and power tables to exact values and checks that both id lookups give undefined
 * for an id they don't hold.
 */
import { describe, expect, it } from 'vitest';
import { hammerSkins, skinById, skinPowerOf, skinPowers } from './skins';

describe('hammer skins', () => {
  it('lists thor, candy and tree with their glows, and a power row for each', () => {
    expect(hammerSkins.map((s) => [s.id, s.name, s.glow])).toEqual([
      ['thor', 'Búa Thần Sấm', 0x7fd4ff],
      ['candy', 'Que Kẹo Giáng Sinh', 0xff6a7a],
      ['tree', 'Cây Thông Noel', 0xffe08a],
    ]);
    expect(skinPowers.map((p) => [p.id, p.radius, p.cd])).toEqual([
      ['thor', 2.1, 3],
      ['candy', 2.6, 2],
      ['tree', 1.9, 4],
    ]);
    // The text carries its numbers by hand, with a decimal comma, so 1,9m and 2,5 giây must be
    // edited together with radius 1.9 and freeze 2.5.
    expect(skinById('tree')?.desc).toContain('đóng băng các món trong 1,9m suốt 2,5 giây');
  });

  it.each([[''], [null], [undefined], ['santa']])('treats %s as no skin', (id) => {
    expect(skinById(id)).toBeUndefined();
  });

  it('looks powers up by id', () => {
    expect(skinPowerOf('thor')).toMatchObject({ max: 4, strike: 0.6, chain: 0.4 });
    expect(skinPowerOf('nope')).toBeUndefined();
  });
});
