// The collect group's screens over the page layers, one at a time, for photographs and taps.
import { trashById, type TrashType } from '../../src/data';
import { buyCharm, buyDisplay, type SaveState } from '../../src/progress';
import { unlockOrder, unlockStep } from '../../src/yard';
import { enterHubMode, showScreen } from '../../src/ui/host';
import { showCharms } from '../../src/ui/collect/charms-screen';
import { showDisplays } from '../../src/ui/collect/displays-screen';
import { showTrashBook } from '../../src/ui/collect/trash-book-screen';
import { showUnlockCard } from '../../src/ui/collect';
import { fixtureSave, mountApp } from './screen-kit';

declare global {
  interface Window {
    collectScreens?: Record<string, () => void>;
    /** How many times the unlock card's "Tiếp tục" was pressed. */
    collectContinued?: number;
  }
}

// Runs on load, ahead of the screen functions below, which a test calls later.
mountApp();
/**
 * Handed to buyDisplay and buyCharm as their last argument; it does nothing.
 */
const keep = (): void => {};

/** Lifetime kills that open every kind up to and including `lastId`. */
function lifeUpTo(lastId: string): Record<string, number> {
  const life: Record<string, number> = {};
  for (const t of unlockOrder) {
    const step = unlockStep(t);
    // Two kinds can hang on the same earlier kind, so the larger need wins: 10 and then 25 leave
    // 25, in either order. A kind without a step adds nothing.
    if (step) life[step.prev.id] = Math.max(life[step.prev.id] ?? 0, step.need);
    // The break comes after the count is written, so the need of lastId itself is included. An id
    // that is not in the order runs through to the end.
    if (t.id === lastId) break;
  }
  return life;
}

function midGame(): SaveState {
  const life = lifeUpTo('den');
  // Must come before the loop, which then gives den 255 + 37 = 292 smashed.
  life.den = 255;
  const smashedBy: Record<string, number> = {};
  for (const [id, n] of Object.entries(life)) smashedBy[id] = n + 37;
  // Set after the loop, so these two figures stand in smashedBy whatever was copied, and life
  // keeps its own.
  smashedBy.banhmi = 64;
  smashedBy.congan = 3;
  return fixtureSave({
    day: 23,
    money: 45_000_000,
    reputation: 9,
    hammerLvl: 6,
    upgrades: { luc: 22, giap: 4, hen: 3 },
    displays: ['denlong', 'kimtien', 'cassette', 'tivico', 'batquai'],
    life,
    smashedBy,
    seen: Object.keys(life),
    bossKills: ['thapgiat', 'sofama', 'sofama'],
  });
}

function hub(): void {
  // Clears a sheet left open by the screen shown before, so two never stack up.
  document.querySelectorAll('.sheet').forEach((el) => el.remove());
  showScreen('<div id="hub-body" class="hub-body"></div>', 'hub');
  enterHubMode();
}

function shelf(save: SaveState, selected?: string, justBought?: string): void {
  hub();
  showDisplays(save, (id) => buyDisplay(save, id, keep), selected, justBought);
}

function charms(save: SaveState): void {
  hub();
  // draw passes itself on, so the screen can be drawn again from the same save that buyCharm was
  // given.
  const draw = (): void => showCharms(save, (id) => buyCharm(save, id, keep), draw);
  draw();
}

/**
 * Does not call hub(), so the card lies over whatever screen is showing.
 */
function card(type: TrashType, save: SaveState): void {
  document.querySelectorAll('.sheet').forEach((el) => el.remove());
  showUnlockCard(type, save, () => {
    window.collectContinued = (window.collectContinued ?? 0) + 1;
  });
}

window.collectContinued = 0;
// Saves are built when an entry is called, not on load, so a purchase made in one screen does not
// carry over to the next.
window.collectScreens = {
  shelfEmpty: () => shelf(fixtureSave({ money: 900_000 })),
  shelfPartly: () => shelf(midGame(), undefined, 'batquai'),
  shelfSheet: () => shelf(midGame(), 'xethiec'),
  shelfShort: () => shelf(midGame(), 'chaovang'),
  bookFresh: () => {
    hub();
    showTrashBook(fixtureSave({ life: { lon: 9 }, smashedBy: { lon: 9 } }));
  },
  bookMid: () => {
    hub();
    showTrashBook(midGame());
  },
  bookSheet: () => {
    hub();
    showTrashBook(midGame(), 'den');
  },
  bookNext: () => {
    hub();
    showTrashBook(midGame(), 'xedua');
  },
  bookBoss: () => {
    hub();
    showTrashBook(midGame(), 'xetai');
  },
  charmsNone: () => charms(fixtureSave({ money: 5_000_000 })),
  charmsRich: () => charms(fixtureSave({ money: 0, reputation: 12, charms: { vongTram: 5, nhanVang: 2, bua: 1, boChu: 3 } })),
  unlockEarly: () => card(trashById('chai')!, fixtureSave({ day: 2 })),
  unlockLate: () => card(trashById('giuong')!, midGame()),
  unlockArmored: () => card(trashById('tulanh')!, fixtureSave({ day: 16 })),
};
