/*
 * Runs redeemCode against a fresh save and checks the returned message, the changed save, the
 * calls made on the context and the popup that follows. The reward module is replaced by a
 * recorder that pushes its arguments into `shown`. Timers are fake, so a test has to advance past
 * the popup delay and then let dynamic imports settle before it reads `shown`. The save, the
 * recorder and the mock counts start anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { formatMoney, newSave, type SaveState } from '../../progress';
import type { RewardItem } from '../overlays';

const shown: { items: RewardItem[]; label?: string; onClose?: () => void }[] = [];
vi.mock('../overlays/reward', () => ({
  showReward: (items: RewardItem[], label?: string, onClose?: () => void) => shown.push({ items, label, onClose }),
}));
const { redeemCode } = await import('./redeem');

let save: SaveState;
const ctx = {
  // Reads the variable at call time, so each test's redeem works on the save that beforeEach has
  // just made.
  save: () => save,
  persist: vi.fn(),
  portrait: (id: string) => `portrait/${id}.png`,
  resetHudMoney: vi.fn(),
  onSkinRewardClosed: vi.fn(),
};

beforeEach(() => {
  vi.useFakeTimers();
  save = newSave();
  shown.length = 0;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('redeemCode', () => {
  test.each([
    ['bexa', ['thor'], 'Búa Thần Sấm'],
    ['  MIRTO ', ['candy'], 'Que Kẹo Giáng Sinh'],
    ['SnowGlobeX', ['tree'], 'Cây Thông Noel'],
    ['snowglobe', ['tree'], 'Cây Thông Noel'],
  ])('%j grants %j', (code, skins, name) => {
    expect(redeemCode(ctx, code)).toBe(`✓ Đã nhận skin: ${name}`);
    expect(save.skins).toEqual(skins);
    expect(save.skin).toBe(skins[0]);
    expect(ctx.persist).toHaveBeenCalledTimes(1);
  });

  test('triox after bexa grants candy and tree, candy current, both listed; again: already owned', async () => {
    redeemCode(ctx, 'bexa');
    // Flushes the popup of the first code and drops it, so that the lengths below count the triox
    // popup alone.
    vi.advanceTimersByTime(100);
    await vi.dynamicImportSettled();
    shown.length = 0;
    // With thor already owned, the fresh skins are candy and tree; the first of them, candy,
    // becomes the current one.
    expect(redeemCode(ctx, 'TRIOX')).toBe('✓ Đã nhận skin: Que Kẹo Giáng Sinh, Cây Thông Noel');
    expect(save.skins).toEqual(['thor', 'candy', 'tree']);
    expect(save.skin).toBe('candy');
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(60);
    await vi.dynamicImportSettled();
    expect(shown).toHaveLength(1);
    expect(shown[0].label).toBe('Dùng ngay');
    expect(shown[0].items).toEqual([
      { picture: 'portrait/candy.png', name: 'Que Kẹo Giáng Sinh', line: 'Skin búa · Chiêu: Kẹo Bắn' },
      { picture: 'portrait/tree.png', name: 'Cây Thông Noel', line: 'Skin búa · Chiêu: Bão Tuyết' },
    ]);
    shown[0].onClose?.();
    expect(ctx.onSkinRewardClosed).toHaveBeenCalledTimes(1);
    // A second grant would set candy again, so starting from thor shows that a refusal leaves the
    // current skin alone.
    save.skin = 'thor';
    expect(redeemCode(ctx, 'triox')).toBe('Bạn đã có skin của mã này rồi');
    expect(save.skin).toBe('thor');
    vi.advanceTimersByTime(100);
    await vi.dynamicImportSettled();
    expect(shown).toHaveLength(1);
  });

  test('the money code works every time', async () => {
    save.money = 5000;
    for (let i = 1; i <= 3; i++) {
      // Sums build up: the second pass expects 5000 + 2 × 999,000,000,000 = 1,998,000,005,000.
      const money = formatMoney(5000 + i * 999_000_000_000);
      expect(redeemCode(ctx, ' 946 ')).toBe(`✓ Đã cộng 999 tỷ. Trong túi: ${money}`);
      vi.advanceTimersByTime(60);
      await vi.dynamicImportSettled();
      expect(shown.at(-1)).toEqual({
        items: [{ picture: 'ui/star.png', name: '+999 tỷ', line: `Trong túi: ${money}` }],
        label: 'Tuyệt!',
        onClose: undefined,
      });
    }
    expect(save.money).toBe(5000 + 3 * 999_000_000_000);
    expect(ctx.resetHudMoney).toHaveBeenCalledTimes(3);
    expect(ctx.persist).toHaveBeenCalledTimes(3);
  });

  // `__proto__` survives lower-casing and is inherited by plain objects, so it needs the
  // own-property check in redeemCode; `toString` becomes `tostring` first.
  test.each(['', 'bex a', 'toString', '__proto__', '<b>946</b>'])('%j is no code and changes nothing', async (code) => {
    const before = structuredClone(save);
    expect(redeemCode(ctx, code)).toBe('Mã không đúng');
    expect(save).toEqual(before);
    vi.advanceTimersByTime(100);
    await vi.dynamicImportSettled();
    expect(shown).toHaveLength(0);
  });
});
