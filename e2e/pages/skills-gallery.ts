// The skill tree inside the real hub shell, at a few points of a career, for photographs and taps.
// Buying goes through the real shop rule on the fixture save, as the driver does.
import { skillTree } from '../../src/data';
import { buySkill, type SaveState } from '../../src/progress';
import { refreshHubChips, showHub } from '../../src/ui/hub';
import { showScreen } from '../../src/ui/host';
import { minorIcons, skillIcons } from '../../src/ui/skills';
import { resetSkillTreeMemory, showSkillTree } from '../../src/ui/skills';
import { fixtureSave, mountApp } from './screen-kit';

declare global {
  interface Window {
    skillScreens?: Record<string, () => void>;
    /** Ids the gallery's buy was asked for, and whether each went through. */
    skillBuys?: string[];
    /** The save of the screen on show, for reading levels back. */
    skillSave?: SaveState;
  }
}

mountApp();
window.skillBuys = [];

function tree(save: SaveState, selected = 'root', fresh = true): void {
  if (fresh) resetSkillTreeMemory();
  window.skillSave = save;
  const back = (): void => tree(save, selected, false);
  showHub(save, 'skills', { open: () => undefined, nextDay: () => undefined, settings: () => undefined });
  showSkillTree(
    save,
    (id) => {
      const ok = buySkill(save, id, () => undefined);
      window.skillBuys!.push(`${id}:${ok}`);
      if (ok) refreshHubChips(save);
      return ok;
    },
    back,
    selected,
  );
}

const midSkills: Record<string, number> = {
  root: 1,
  canDai: 2,
  chiMang: 1,
  buaNang: 1,
  m_dmg1: 2,
  anSang: 3,
  caPhe: 2,
  coTay: 1,
  matTinh: 3,
  doCo: 2,
  baiRong: 2,
  mocNhanh: 1,
  henXui: 1,
  otHiem: 1,
  chaos: 1,
};

const mid = (): SaveState =>
  fixtureSave({ day: 34, billIndex: 12, billOpen: 31, billDue: 36, money: 380_000_000_000, reputation: 8, skills: { ...midSkills } });

/** Every drawing large, white on a learned-style tile, to judge the line work. */
function iconSheet(): void {
  const open =
    '<svg viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">';
  const all = [...Object.entries(skillIcons), ...Object.entries(minorIcons).map(([k, v]) => [`m_${k}`, v] as const)];
  const seen = new Set<string>();
  const tiles = all
    .filter(([, d]) => !seen.has(d) && seen.add(d))
    .map(([id, d]) => `<figure class="icon-tile">${open}${d}</svg><figcaption>${id}</figcaption></figure>`)
    .join('');
  showScreen(`<div class="icon-sheet">${tiles}</div>`);
}

const sheetStyle = document.createElement('style');
sheetStyle.textContent = `.icon-sheet { display: grid; grid-template-columns: repeat(auto-fill, minmax(64px, 1fr)); gap: 6px; }
.icon-tile { margin: 0; padding: 6px 0 2px; border-radius: 10px; background: #6a2a22; color: #fff; text-align: center; }
.icon-tile figcaption { font: 700 9px/1.2 sans-serif; opacity: 0.8; overflow: hidden; text-overflow: ellipsis; }`;
document.head.appendChild(sheetStyle);

window.skillScreens = {
  icons: iconSheet,
  fresh: () => tree(fixtureSave({ money: 120_000 })),
  mid: () => tree(mid()),
  // every node learned to its top: the most the map ever draws
  full: () => tree(fixtureSave({ day: 120, billIndex: 40, money: 10 ** 15, skills: Object.fromEntries(skillTree.map((n) => [n.id, n.maxLevel])) })),
  'mid-detail': () => tree(mid(), 'buaDien'),
  'mid-mystery': () => tree(mid(), 'buaTa'),
  'mid-top': () => tree(mid(), 'anSang'),
  'zoomed-out': () => {
    tree(mid(), 'matTinh');
    for (let i = 0; i < 5; i++) document.querySelector<HTMLButtonElement>('button[data-zoom="out"]')?.click();
  },
};
