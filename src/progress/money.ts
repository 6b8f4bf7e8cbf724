// Decimal rounding of the stored double, as toFixed does it (an exact tie goes up), then the
// trailing zeros and a bare point dropped and the point written as a comma. Multiplying by
// 10^d and rounding would give different texts (9950 → "10k" instead of "9,9k").
function fixed(x: number, decimals: number): string {
  let t = x.toFixed(decimals);
  if (t.includes('.')) t = t.replace(/0+$/, '').replace(/\.$/, '');
  return t.replace('.', ',');
}

/** The money text on every screen, on the yard and in the HUD. */
export function formatMoney(amount: number): string {
  if (amount < 1000) return `${Math.floor(amount)}đ`;
  if (amount < 1_000_000) return `${fixed(amount / 1000, amount < 10_000 ? 1 : 0)}k`;
  if (amount < 1_000_000_000) return `${fixed(amount / 1_000_000, amount < 10_000_000 ? 2 : 1)} triệu`;
  return `${fixed(amount / 1_000_000_000, 2)} tỷ`;
}

/** A full amount with full stops between thousands, for the bill receipt. */
export function formatVnd(amount: number): string {
  const n = Math.round(amount);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${digits}đ`;
}

/** A fraction as a whole percentage: 0.05 → "5%". */
export function percentText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}
