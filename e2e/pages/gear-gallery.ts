// The gear group's screens (workshop, forge, skins) over the page layers, one at a time, for
// photographs and taps.
import { buyUpgrade, forgeAttempt, type ForgeResult, type SaveState } from '../../src/progress';
import { hammerTiers } from '../../src/data';
import { enterHubMode, showScreen, spriteUrl } from '../../src/ui/host';
import { resetForgeOptions, showForge } from '../../src/ui/gear/forge-screen';
import { showSkins } from '../../src/ui/gear/skins-screen';
import { showWorkshop } from '../../src/ui/gear';
import { fixtureSave, mountApp } from './screen-kit';

/**
 * A driver opens a screen through gearScreens, may set gearForgeRoll between taps, and reads
 * gearForged and gearBacks afterwards. The two counters of the forge are page-wide and are not
 * cleared when another screen opens.
 */
declare global {
  interface Window {
    gearScreens?: Record<string, () => void>;
    /** What the gallery's forge draws: below 1 wins at any level, 1 always fails. */
    gearForgeRoll?: number;
    /** The last forge outcome and how often the hub was asked to redraw. */
    gearForged?: ForgeResult | null;
    gearBacks?: number;
  }
}

mountApp();
/**
 * Does nothing when buyUpgrade or forgeAttempt calls it; the purchase or forging lives on in the
 * save object held by the open screen.
 */
const keep = (): void => {};
window.gearForgeRoll = 0;
window.gearBacks = 0;

/**
 * Sheets and celebrations are removed by hand before the new shell is shown, so none carries over
 * from the previous screen. The gear screens are drawn after this has put #hub-body in place.
 */
function hub(): void {
  document.querySelectorAll('.sheet, .celebrate, .celebration').forEach((el) => el.remove());
  showScreen('<div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
}

function workshop(): void {
  hub();
  const save = fixtureSave({ money: 5_000_000, billIndex: 5, upgrades: { luc: 4, gia: 2, theluc: 20, mat: 3, giap: 6, co: 2 } });
  showWorkshop(save, (id) => buyUpgrade(save, id, keep));
}

/**
 * One save is shared by the screen and its attempts, so repeated forging builds on earlier
 * results. A non-null last opens the forge as if that attempt had just happened.
 */
function forge(save: SaveState, last: ForgeResult | null = null): void {
  hub();
  resetForgeOptions();
  const attempt = (opts: Parameters<typeof forgeAttempt>[1]): ForgeResult | null => {
    // The roll is read when the draw is made, so a changed gearForgeRoll affects the next attempt
    // without reopening the screen. A null result also replaces the earlier one.
    window.gearForged = forgeAttempt(save, opts, () => window.gearForgeRoll ?? 0, keep);
    return window.gearForged;
  };
  showForge(
    save,
    attempt,
    () => {
      window.gearBacks = (window.gearBacks ?? 0) + 1;
    },
    last,
  );
}

const gallerySkins: Record<string, string> = { thor: 'icon_hammer', candy: 'item_chai', tree: 'item_caycanh' };

function skins(save: SaveState): void {
  hub();
  const redeem = (code: string): string => {
    // Case and outer spaces are ignored: " keogiangsinh " matches. The ownership check below keeps
    // a second redemption from adding candy twice.
    const c = code.trim().toUpperCase();
    if (c === 'KEOGIANGSINH') {
      if (save.skins.includes('candy')) return 'Bạn đã có skin này rồi.';
      save.skins.push('candy');
      return '✓ Nhận được Que Kẹo Giáng Sinh!';
    }
    return 'Mã không đúng hoặc đã hết hạn.';
  };
  showSkins(
    save,
    (id) => spriteUrl(gallerySkins[id] ?? 'icon_hammer'),
    redeem,
    (id) => {
      // A named skin must be in save.skins before it can be worn. Redeeming the code adds candy to
      // this same save, so candy can be picked straight afterwards.
      if (id === '' || save.skins.includes(id)) save.skin = id;
    },
  );
}

// Opening a screen builds a new save, so earlier purchases don't leak in. In forge-won and
// forge-lost, hammerLvl equals the result's "to" level (9 and 11), because the save represents the
// moment after the attempt.
window.gearScreens = {
  workshop,
  'forge-0': () => forge(fixtureSave({ money: 2_000_000 })),
  'forge-mid': () => forge(fixtureSave({ money: 40e9, billIndex: 30, hammerLvl: 7, pity: 2 })),
  'forge-max': () => forge(fixtureSave({ money: 3.2e12, billIndex: 50, hammerLvl: 15 })),
  'forge-pity': () => forge(fixtureSave({ money: 30e9, billIndex: 40, hammerLvl: 9, pity: 5 })),
  'forge-won': () => forge(fixtureSave({ money: 20e9, billIndex: 40, hammerLvl: 9 }), { ok: true, from: 8, to: 9, guaranteed: false, evolved: hammerTiers[3] }),
  'forge-lost': () =>
    forge(fixtureSave({ money: 50e9, billIndex: 40, hammerLvl: 11, pity: 1 }), { ok: false, from: 12, to: 11, guaranteed: false, evolved: null }),
  'forge-top-glow': () => forge(fixtureSave({ money: 100e9, billIndex: 50, hammerLvl: 14, pity: 3 })),
  'skins-none': () => skins(fixtureSave({ hammerLvl: 4 })),
  'skins-two': () => skins(fixtureSave({ hammerLvl: 10, skins: ['thor', 'tree'], skin: 'tree' })),
};
