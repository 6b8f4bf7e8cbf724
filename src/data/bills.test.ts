/*
 * Checks the chain of 60 debts and the Vietnamese texts printed with it. The first group pins the
 * table's shape: spot rows, kept ids and the totals of money and days. The second joins each bill
 * to its texts by id once, in `receipts`, and runs its wording rules over that joined list. A new,
 * removed or reordered bill therefore means updating the counts, row indexes and sums here as well
 * as the data.
 */
import { describe, expect, it } from 'vitest';
import { billTable, billTerms } from './bills';
import { billNames } from './bill-names';
import { billTexts } from './bill-texts';

describe('bill table', () => {
  it('holds 60 bills with unique ids, rising amounts and periods that never shrink', () => {
    expect(billTable).toHaveLength(60);
    expect(new Set(billTable.map((b) => b.id)).size).toBe(60);
    for (let i = 1; i < billTable.length; i++) {
      // Amounts must strictly rise, while days may repeat: rows 0 to 4 all run 3 days.
      expect(billTable[i]!.amount).toBeGreaterThan(billTable[i - 1]!.amount);
      expect(billTable[i]!.days).toBeGreaterThanOrEqual(billTable[i - 1]!.days);
    }
  });

  it.each([
    [0, 'tro', 300000, 3],
    [3, 'mang', 2400000, 3],
    [5, 'app', 11000000, 4],
    [13, 'bai0', 580000000, 4],
    [18, 'kho', 3200000000, 5],
    [23, 'bai', 6900000000, 5],
    [29, 'quangcao', 9040000000, 6],
    [34, 'xuongsat', 13200000000, 7],
    [39, 'dong-phuc', 17600000000, 7],
    [44, 'nganhang2', 36100000000, 8],
    [54, 'vientruong', 100000000000, 9],
    [59, 'roden', 150000000000, 10],
  ])('row %d is %s: %d đồng over %d days', (index, id, amount, days) => {
    expect(billTable[index]).toMatchObject({ id, amount, days });
  });

  it('has the first table’s ids where old saves expect them', () => {
    const ids = billTable.map((b) => b.id);
    for (const id of ['tro', 'dien', 'mang', 'app', 'hui', 'cuoi', 'xe', 'anhba', 'bai0', 'thue', 'nha', 'kho', 'doixe', 'bai']) {
      expect(ids).toContain(id);
    }
  });

  it('sums the whole chain of debts', () => {
    // The sum is exact, since whole numbers this size are far below the 2^53 limit of a double.
    expect(billTerms.reduce((sum, b) => sum + b.amount, 0)).toBe(1_690_834_200_000);
    expect(billTerms.reduce((sum, b) => sum + b.days, 0)).toBe(357);
  });
});

describe('bill texts', () => {
  const fields = ['name', 'joke', 'issuer', 'addr'] as const;
  // `billTexts` is spread last, so its value wins for a key that both tables hold.
  const receipts = billTable.map((b) => ({ ...b, ...billTexts[b.id as keyof typeof billTexts] }));

  it('gives every bill, and only those, its four texts', () => {
    // Sorting both sides ignores order, so only a missing or extra id fails.
    expect(Object.keys(billTexts).sort()).toEqual(billTerms.map((b) => b.id).sort());
    expect(Object.keys(billNames).sort()).toEqual(billTerms.map((b) => b.id).sort());
  });

  it.each(fields)('%s: written out, composed characters, no two bills alike', (field) => {
    const texts = receipts.map((b) => b[field]);
    for (const t of texts) {
      expect(t.trim()).toBe(t);
      expect(t.length).toBeGreaterThan(3);
      // Decomposed accents look the same on screen but count as extra characters, and two
      // equal-looking texts would pass the uniqueness check.
      expect(t.normalize('NFC')).toBe(t);
      expect(t).not.toMatch(/TODO|lorem|placeholder|\?\?|\s{2}/i);
    }
    expect(new Set(texts).size).toBe(60);
  });

  it('writes Vietnamese with its diacritics in every joke and address', () => {
    const marked = /[àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ]/i;
    for (const b of receipts) {
      expect(b.joke, b.id).toMatch(marked);
      expect(b.addr, b.id).toMatch(marked);
    }
  });

  it('keeps names short enough for the HUD chip and jokes to one sentence', () => {
    for (const b of receipts) {
      expect(b.name.length, b.id).toBeLessThanOrEqual(26);
      // Ellipses go first, then a stop ends a sentence only before a space or the end, so "2.5"
      // stays whole. The empty piece after the final stop is filtered out.
      expect(
        b.joke
          .replace(/…/g, '')
          .split(/[.!?](?=\s|$)/)
          .filter((s) => s.trim().length > 0).length,
        b.id,
      ).toBe(1);
    }
  });

  it('calls the junk by the word the rest of the game uses for it', () => {
    const all = receipts.flatMap((b) => fields.map((f) => b[f])).join('\n');
    expect(all).not.toMatch(/ve chai/i);
    expect(all.match(/ve dovo/gi)?.length).toBeGreaterThanOrEqual(10);
  });

  it('ends the chain with the crowning', () => {
    expect(billTable[59]!.name).toContain('Roden Kalvo');
    expect(receipts[59]!.joke).toContain('Roden Kalvo');
  });
});
