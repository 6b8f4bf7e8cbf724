// The turning-point screens and the two overlays, one at a time, for photographing.
import { bossForDay, bossRetryCost, trashById, type TrashType } from '../../src/data';
import { celebrate } from '../../src/ui/overlays/celebrate';
import { showBankruptcy, showBossIntro, showBossLost, showNewTrash, showWin } from '../../src/ui/events';
import { hideScreen, spriteUrl, uiUrl } from '../../src/ui/host';
import { showReward } from '../../src/ui/overlays';
import { fixtureSave, mountApp } from './screen-kit';

/**
 * eventsReady turns true at the end of the script, once showEventScreen is in place. Showing a
 * screen resets eventsChoice and a choice callback fills it again, so undefined means nothing has
 * been chosen on the current screen.
 */
declare global {
  interface Window {
    eventsReady?: boolean;
    /** The name of the last choice a screen handed back. */
    eventsChoice?: string;
    showEventScreen?: (name: string) => void;
  }
}

mountApp();

/**
 * Throws on an unknown id. The screens call it when they are shown, not at load, so a bad id
 * surfaces from showEventScreen and leaves the other screens usable.
 */
function kind(id: string): TrashType {
  const t = trashById(id);
  if (!t) throw new Error(`no trash ${id}`);
  return t;
}

/**
 * Builds a callback that records the name and does nothing more: no follow-up screen is opened
 * from here.
 */
const choose = (name: string) => (): void => {
  window.eventsChoice = name;
};

/**
 * Both boss records are worked out once at load. The retry price below comes from boss20.index,
 * not from the day number.
 */
const boss10 = bossForDay(10);
const boss20 = bossForDay(20);

const screens: Record<string, () => void> = {
  'new-one': () => showNewTrash([kind('lon')], 1, choose('go')),
  'new-two': () => showNewTrash([kind('maygiat'), kind('congan')], 15, choose('go')),
  'boss-intro': () => showBossIntro(boss10.boss, 10, { hp: boss10.hp, armor: boss10.armor, reward: boss10.reward, rep: boss10.rep }, choose('go')),
  'boss-intro-20': () =>
    showBossIntro(boss20.boss, 20, { hp: boss20.hp, armor: boss20.armor, reward: Math.round(boss20.reward * 1.2), rep: boss20.rep }, choose('go')),
  'boss-lost': () =>
    showBossLost(fixtureSave({ day: 20, reputation: 9 }), boss20.boss, bossRetryCost(boss20.index), 1_840_000, choose('retry'), choose('giveup')),
  'boss-lost-poor': () =>
    showBossLost(fixtureSave({ day: 20, reputation: 1 }), boss20.boss, bossRetryCost(boss20.index), 640_000, choose('retry'), choose('giveup')),
  bankruptcy: () => showBankruptcy(fixtureSave({ reputation: 12, bankruptcies: 2 }), choose('go')),
  win: () => showWin(fixtureSave({ day: 87, totalSmashed: 48_213, bankruptcies: 1, won: true }), choose('go')),
  'reward-skins': () => {
    // showEventScreen clears leftover overlays but not a full screen, which would otherwise stay
    // up behind the reward.
    hideScreen();
    // Sprites stand in for the hammer portraits the game renders.
    showReward(
      [
        { picture: spriteUrl('ham_pan'), name: 'Búa Thần Sấm', line: 'Skin búa · Chiêu: Sấm Thần' },
        { picture: spriteUrl('ham_rollingpin'), name: 'Que Kẹo Giáng Sinh', line: 'Skin búa · Chiêu: Kẹo Bắn' },
      ],
      'Dùng ngay',
      choose('reward'),
    );
  },
  'reward-money': () => {
    hideScreen();
    showReward([{ picture: uiUrl('star'), name: '+999 tỷ', line: 'Trong túi: 999 tỷ' }], 'Tuyệt!', choose('reward'));
  },
  'celebrate-x2': () => {
    hideScreen();
    celebrate('x2', 2_500_000);
  },
  'celebrate-evolve': () => {
    // The win screen goes up first so that the celebration is seen over a full screen, unlike
    // celebrate-x2, which hides the screen.
    showWin(fixtureSave({ day: 40 }), choose('go'));
    celebrate('TIẾN HÓA');
  },
};

window.showEventScreen = (name: string): void => {
  // Looked up before anything is cleared, so an unknown name throws with the page and the last
  // choice untouched.
  const show = screens[name];
  if (!show) throw new Error(`no screen ${name}`);
  window.eventsChoice = undefined;
  // Overlays left by the previous screen would cover this one.
  document.querySelectorAll('.reward-overlay, .celebrate, .dialog').forEach((el) => el.remove());
  show();
};
window.eventsReady = true;
