// The small pictures of the coin denominations: two round coins, then hexagonal gems.
import { coinTiers } from '../../yard';

interface CoinLook {
  face: string;
  rim: string;
  shine: string;
}

/**
 * Indexed by tier, so the order matters: coinIcon draws entries 0 and 1 as round coins and the
 * later ones as gems.
 */
const looks: readonly CoinLook[] = [
  { face: '#d9dde3', rim: '#8e96a1', shine: '#ffffff' },
  { face: '#e8a548', rim: '#a8631b', shine: '#ffe0a0' },
  { face: '#4cc96a', rim: '#1f7a37', shine: '#c8ffd4' },
  { face: '#e5453a', rim: '#8e1a13', shine: '#ffc2b8' },
  { face: '#3fc4e8', rim: '#15738f', shine: '#d2f6ff' },
  { face: '#b26cf0', rim: '#5f2a9a', shine: '#ecd6ff' },
  { face: '#fff4d6', rim: '#c9963a', shine: '#ffffff' },
];

export const coinTierCount = coinTiers.length;

/** The label of a tier ("1k" … "1 tỷ"). */
export function coinLabel(tier: number): string {
  // A tier outside the table gives an empty label, whereas coinIcon falls back to the nearest
  // picture.
  return coinTiers[tier]?.label ?? '';
}

/** A 22 px picture of a denomination tier. */
export function coinIcon(tier: number): string {
  // Cuts to a whole number and holds it within `looks`: 2.9 gives 2, -1 gives 0 and 9 gives 6.
  const t = Math.min(Math.max(0, Math.floor(tier)), looks.length - 1);
  const look = looks[t] as CoinLook;
  // Later shapes paint over earlier ones, so the rim shows as the ring left around the smaller
  // face, 9.5 - 7.4 = 2.1 units wide on a coin.
  const body =
    t < 2
      ? `<circle cx="11" cy="11" r="9.5" fill="${look.rim}"/><circle cx="11" cy="11" r="7.4" fill="${look.face}"/>` +
        `<circle cx="11" cy="11" r="4.6" fill="none" stroke="${look.rim}" stroke-width="1.2" opacity="0.55"/>` +
        `<path d="M6.6 8.4a5.2 5.2 0 0 1 4-3.2" stroke="${look.shine}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`
      : `<polygon points="11,1.5 19.2,6.25 19.2,15.75 11,20.5 2.8,15.75 2.8,6.25" fill="${look.rim}"/>` +
        `<polygon points="11,4.2 16.8,7.6 16.8,14.4 11,17.8 5.2,14.4 5.2,7.6" fill="${look.face}"/>` +
        `<polygon points="11,4.2 16.8,7.6 11,11 5.2,7.6" fill="${look.shine}" opacity="0.55"/>`;
  return `<svg class="coin-ico" data-tier="${t}" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">${body}</svg>`;
}
