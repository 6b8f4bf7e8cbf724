// Screens a player meets later than the first day are fetched when first opened, so the first
// download stays small (the offline cache already holds them).
import type { showGamble as showGambleNow } from './gamble';
import { isCurrentHubBody } from './host';
import type { showSkillTree as showSkillTreeNow } from './skill-tree';

export function showGamble(...args: Parameters<typeof showGambleNow>): void {
  void import('./gamble').then((m) => m.showGamble(...args));
}

export function showSkillTree(...args: Parameters<typeof showSkillTreeNow>): void {
  const body = document.getElementById('hub-body');
  void import('./skill-tree').then((m) => {
    // the player may have moved to another tab while the screen was fetched
    if (isCurrentHubBody(body)) m.showSkillTree(...args);
  });
}
