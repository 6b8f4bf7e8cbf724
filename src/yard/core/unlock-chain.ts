// Which kinds of trash a career has opened up, driven by lifetime kills.
import { trashTypes, type TrashType } from '../../data';

/** Lifetime kills by trash id; an absent id counts 0. */
export type KillCounts = Readonly<Record<string, number>>;

export interface UnlockProgress {
  type: TrashType;
  /** The kind whose kills count towards it. */
  prev: TrashType;
  need: number;
  have: number;
}

export interface UnlockStep {
  prev: TrashType;
  need: number;
}

/** The catalogue by `unlockDay`, catalogue order kept among equals. */
export const unlockOrder: readonly TrashType[] = Object.freeze(
  trashTypes
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.unlockDay - b.t.unlockDay || a.i - b.i)
    .map((e) => e.t),
);

/** Food and the police car are not counted: their kills never open the next kind. */
export function countsInChain(type: TrashType): boolean {
  return !type.special && type.trait !== 'fine' && type.trait !== 'stamina';
}

function stepSize(k: number): number {
  return Math.round(14 * k ** 1.2);
}

/** Kills needed for the unlock step at index i ≥ 1 of `unlockOrder`. */
export function killsNeeded(i: number): number {
  const before = unlockOrder[i - 1];
  return stepSize(i) + (before && !countsInChain(before) ? stepSize(i - 1) : 0);
}

export function unlockStep(type: TrashType): UnlockStep | null {
  const i = unlockOrder.findIndex((t) => t.id === type.id);
  if (i <= 0) return null;
  let j = i - 1;
  while (j > 0 && !countsInChain(unlockOrder[j]!)) j--;
  return { prev: unlockOrder[j]!, need: killsNeeded(i) };
}

const steps: readonly (UnlockStep | null)[] = unlockOrder.map(unlockStep);

function kills(life: KillCounts, id: string): number {
  return life[id] ?? 0;
}

/** The unlocked prefix of `unlockOrder`; always holds `lon`. */
export function unlockedTypes(life: KillCounts): TrashType[] {
  const out: TrashType[] = [];
  for (let i = 0; i < unlockOrder.length; i++) {
    const step = steps[i];
    if (step && kills(life, step.prev.id) < step.need) break;
    out.push(unlockOrder[i]!);
  }
  return out;
}

/** The next kind to unlock with its progress, or null when every kind is open. */
export function nextUnlock(life: KillCounts): UnlockProgress | null {
  const i = unlockedTypes(life).length;
  const type = unlockOrder[i];
  const step = steps[i];
  if (!type || !step) return null;
  return { type, prev: step.prev, need: step.need, have: Math.min(step.need, kills(life, step.prev.id)) };
}
