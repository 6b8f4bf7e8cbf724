/*
 * Pins down the trash catalogue: its order, the speeds after the path factor, the damage kinds, a
 * few shown texts and the daily growth. Because ids and numbers are written out here, a deliberate
 * change to the catalogue has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { catalogueIndex, dayScale, eliteVariants, shatterKind, trashById, trashPathFactors, trashTypes } from './trash';
import { trashDescs } from './trash-texts';

describe('trash catalogue', () => {
  it('holds the 25 kinds in catalogue order, with unique ids and only the police car special', () => {
    expect(trashTypes.map((t) => t.id)).toEqual([
      'lon',
      'chai',
      'carton',
      'banhmi',
      'chao',
      'radio',
      'xop',
      'phi',
      'tivi',
      'lop',
      'racma',
      'maygiat',
      'congan',
      'tulanh',
      'oto',
      'visong',
      'caycanh',
      'guong',
      'noi',
      'den',
      'xedua',
      'tusach',
      'cuuthuong',
      'giuong',
      'sofa',
    ]);
    expect(trashTypes.filter((t) => t.special).map((t) => t.id)).toEqual(['congan']);
    expect(catalogueIndex('sofa')).toBe(24);
    // An id outside the catalogue must give −1 rather than throw.
    expect(catalogueIndex('thapgiat')).toBe(-1);
  });

  it.each([
    ['lon', 2.04],
    ['chai', 1.495],
    ['carton', 0.585],
    ['phi', 1.05],
    ['tivi', 0.84],
    ['racma', 0],
    ['congan', 2.2],
    ['oto', 1.08],
    ['giuong', 0.5],
    ['sofa', 0.75],
    ['xedua', 4.5],
  ])('%s moves at %d once its path factor is applied', (id, speed) => {
    // Compared with a tolerance because products such as 1.7 × 1.2 need not be exact in floating
    // point.
    expect(trashById(id)!.speed).toBeCloseTo(speed, 10);
  });

  it('lists path factors only for kinds with a path, and gives every kind its damage kind', () => {
    expect(trashPathFactors.map((p) => p.id)).not.toContain('congan');
    expect(trashPathFactors.find((p) => p.id === 'phi')).toEqual({ id: 'phi', path: 'roll', factor: 3.5 });
    // Checks the stored `kind` against the computed one, so the two sources cannot drift apart.
    for (const t of trashTypes) expect(shatterKind(t.id, t.mat)).toBe(t.kind);
    expect(shatterKind('thapgiat', 'metal')).toBe('metal');
    // The id merely starts with `sofa`, which is fixed to paper, so this proves that whole ids are
    // matched.
    expect(shatterKind('sofama', 'wood')).toBe('wood');
  });

  it('keeps the shown texts exactly', () => {
    expect(trashDescs.tulanh).toBe('Giáp 3. Búa yếu đập chỉ nghe "keng". Rèn búa đi!');
    expect(trashById('racma')!.icon).toBe('prop_trash');
    expect(eliteVariants.map((e) => e.name)).toEqual(['Bọc thép', 'Khổng lồ', 'Chạy nhanh']);
  });

  it.each([
    [1, 1],
    [51, 1.2],
    [26, 1.1],
  ])('dayScale(%i) = %d', (day, k) => {
    expect(dayScale(day)).toBeCloseTo(k, 12);
  });
});
