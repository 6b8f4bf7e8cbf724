// Numbers on stat chips and cards (whole from 100 up, one decimal below, Vietnamese grouping), and
// the share of the next unlock.
export function formatStat(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.abs(value) >= 100;
  const fixed = (whole ? Math.round(value) : Math.round(value * 10) / 10).toFixed(whole ? 0 : 1);
  const [int, frac] = fixed.split('.');
  const sign = int.startsWith('-') ? '-' : '';
  const digits = sign ? int.slice(1) : int;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return frac && frac !== '0' ? `${sign}${grouped},${frac}` : `${sign}${grouped}`;
}

/** Share of the next unlock reached, 0..100, unrounded; a step that needs no kills is complete. */
export function unlockPercent(progress: { readonly have: number; readonly need: number }): number {
  return progress.need > 0 ? Math.min(100, (progress.have / progress.need) * 100) : 100;
}
