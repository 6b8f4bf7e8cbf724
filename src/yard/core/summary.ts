// The record a day hands to the driver when it is over.

export interface DaySummary {
  /** Kills this day by trash id (the boss's id included). */
  byType: Record<string, number>;
  /** Coins and gems created, by denomination tier 0-6. */
  coins: number[];
  /** Kill values plus cash drops minus fines. */
  earned: number;
  smashed: number;
  swings: number;
  hits: number;
  misses: number;
  bestCombo: number;
  goldens: number;
  chaosCount: number;
  boss?: string;
  bossKilled?: boolean;
  bossReward?: number;
}

export function newSummary(): DaySummary {
  return {
    byType: {},
    coins: [0, 0, 0, 0, 0, 0, 0],
    earned: 0,
    smashed: 0,
    swings: 0,
    hits: 0,
    misses: 0,
    bestCombo: 0,
    goldens: 0,
    chaosCount: 0,
  };
}

/** A copy that shares nothing with the live summary. */
export function copySummary(s: DaySummary): DaySummary {
  return { ...s, byType: { ...s.byType }, coins: [...s.coins] };
}
