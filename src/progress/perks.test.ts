/*
 * Checks the perk table's order and texts, then the two steps of a gift: drawing an offer and
 * taking one perk from it. Expected offers are built from the real table's ids, so reordering the
 * table changes the results for fixed draws. A mock stands in for the store callback, and every
 * test of taking a perk checks both the record's list and that the store was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { perkDescs, perkTable } from '../data';
import { offerPerks, takePerk } from './perks';
import { newSave, type SaveState } from './save';

function saveWith(parts: Partial<SaveState>): SaveState {
  return { ...newSave(), ...parts };
}

const allIds = perkTable.map((p) => p.id);

describe('perk table', () => {
  it('holds the 14 perks in order with their shown texts', () => {
    expect(allIds).toEqual([
      'biaHoi',
      'tayNhanh',
      'voToang',
      'laiSuat',
      'chuTro',
      'doCo',
      'buaTo',
      'ruou',
      'chiMang',
      'xang',
      'dat',
      'nayPerk',
      'songPerk',
      'giaCao',
    ]);
    expect(perkTable[3]).toMatchObject({ name: 'Gửi tiết kiệm', icon: 'veh_0' });
    expect(perkDescs[perkTable[3]!.id]).toBe('Mỗi đêm lãi 4% số tiền đang có (tính tối đa bằng hóa đơn kỳ này)');
    expect(perkDescs[perkTable[10]!.id]).toBe('Động đất mỗi 10 nhát (hoặc nhanh hơn 3 nhát nếu đã có)');
  });
});

describe('offerPerks', () => {
  it('offers three distinct perks not yet owned', () => {
    for (let round = 0; round < 20; round++) {
      const offer = offerPerks(newSave());
      expect(offer).toHaveLength(3);
      expect(new Set(offer).size).toBe(3);
      for (const id of offer) expect(allIds).toContain(id);
    }
  });

  // With 14 ids the loop runs from index 13 down to 1, hence 13 draws. A draw of 0 swaps each
  // position with the first, which moves every id one place forward and the first id to the end,
  // so the offer starts at the second perk.
  it('shuffles from the back with one draw per position', () => {
    const random = vi.fn(() => 0);
    expect(offerPerks(newSave(), 3, random)).toEqual(['tayNhanh', 'voToang', 'laiSuat']);
    expect(random).toHaveBeenCalledTimes(13);
    // a draw just under 1 swaps every position with itself
    expect(offerPerks(newSave(), 3, () => 0.999999)).toEqual(['biaHoi', 'tayNhanh', 'voToang']);
  });

  it('offers only what remains, and nothing once all are owned', () => {
    const twelve = allIds.filter((id) => id !== 'dat' && id !== 'ruou');
    expect(offerPerks(saveWith({ perks: twelve })).sort()).toEqual(['dat', 'ruou']);
    // The ids are copied so the record does not share the list that the other tests compare
    // against.
    expect(offerPerks(saveWith({ perks: [...allIds] }))).toEqual([]);
    expect(offerPerks(newSave(), 14).sort()).toEqual([...allIds].sort());
  });
});

describe('takePerk', () => {
  it('appends a new perk in the order taken and stores the record', () => {
    const save = saveWith({ perks: ['dat'] });
    const persist = vi.fn();
    expect(takePerk(save, 'chuTro', persist)).toBe(true);
    expect(save.perks).toEqual(['dat', 'chuTro']);
    expect(persist).toHaveBeenCalledExactlyOnceWith(save);
  });

  // The three cases fail on different conditions: already in the list, not found in the table, and
  // null, which is tested before any lookup. The store call does not depend on the outcome.
  it.each([
    ['a perk already owned', 'chuTro'],
    ['an unknown id', 'nope'],
    ['no choice', null],
  ])('adds nothing for %s but still stores', (_name, id) => {
    const save = saveWith({ perks: ['chuTro'] });
    const persist = vi.fn();
    expect(takePerk(save, id, persist)).toBe(false);
    expect(save.perks).toEqual(['chuTro']);
    expect(persist).toHaveBeenCalledOnce();
  });
});
