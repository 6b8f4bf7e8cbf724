// Gift codes: hammer skins and the money code, shared by the settings screen and the skins tab.
import { hammerSkins, type SkinId } from '../../data';
import { formatMoney, type SaveState } from '../../progress';
import { uiUrl } from '../host';
import { showReward } from '../later-screens';
import type { RewardItem } from '../overlays/reward';

export interface RedeemContext {
  save(): SaveState;
  persist(): void;
  /** The image URL of a skin's portrait. */
  portrait(skinId: string): string;
  resetHudMoney(): void;
  onSkinRewardClosed(): void;
}

type RedeemGrant = { skins: readonly SkinId[] } | { money: number };

/** Codes as typed after trimming and lower-casing. */
export const redeemTable: Readonly<Record<string, RedeemGrant>> = {
  bexa: { skins: ['thor'] },
  mirto: { skins: ['candy'] },
  snowglobex: { skins: ['tree'] },
  snowglobe: { skins: ['tree'] },
  triox: { skins: ['thor', 'candy', 'tree'] },
  '946': { money: 999_000_000_000 },
};

export const skinPowerLines: Readonly<Record<SkinId, string>> = {
  thor: 'Chiêu: Sấm Thần',
  candy: 'Chiêu: Kẹo Bắn',
  tree: 'Chiêu: Bão Tuyết',
};

/** The popup waits a moment so the tap that redeemed does not land on it. */
const popupDelayMs = 60;

function skinName(id: SkinId): string {
  return hammerSkins.find((s) => s.id === id)?.name ?? id;
}

/** Applies a typed code to the save and returns the message to show (never the code itself). */
export function redeemCode(ctx: RedeemContext, text: string): string {
  const code = text.trim().toLowerCase();
  const grant = Object.hasOwn(redeemTable, code) ? redeemTable[code] : undefined;
  if (!grant) return 'Mã không đúng';
  const save = ctx.save();
  if ('skins' in grant) {
    const fresh = grant.skins.filter((id) => !save.skins.includes(id));
    if (fresh.length === 0) return 'Bạn đã có skin của mã này rồi';
    save.skins = [...save.skins, ...fresh];
    save.skin = fresh[0];
    ctx.persist();
    const items: RewardItem[] = fresh.map((id) => ({
      picture: ctx.portrait(id),
      name: skinName(id),
      line: `Skin búa · ${skinPowerLines[id]}`,
    }));
    setTimeout(() => showReward(items, 'Dùng ngay', () => ctx.onSkinRewardClosed()), popupDelayMs);
    return `✓ Đã nhận skin: ${fresh.map(skinName).join(', ')}`;
  }
  save.money += grant.money;
  ctx.persist();
  ctx.resetHudMoney();
  const money = formatMoney(save.money);
  setTimeout(() => showReward([{ picture: uiUrl('star'), name: '+999 tỷ', line: `Trong túi: ${money}` }], 'Tuyệt!'), popupDelayMs);
  return `✓ Đã cộng 999 tỷ. Trong túi: ${money}`;
}
