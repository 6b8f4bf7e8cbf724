// The day run's wall-clock timers on a clock moved frame by frame, so delayed blasts, quake waves
// and thunder land in the frames they would on a phone however fast the simulation steps.

export interface VirtualClock {
  /** Moves the clock on, running every timer that falls due, in order. */
  advance(ms: number): void;
  pending(): number;
  /** Puts the real timers back. */
  restore(): void;
}

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

export function installVirtualClock(): VirtualClock {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const timers = new Map<number, Timer>();
  let now = 0;
  let next = 1;
  const set = (fn: () => void, ms?: number): number => {
    const id = next++;
    timers.set(id, { at: now + Math.max(0, ms ?? 0), seq: id, fn });
    return id;
  };
  const clear = (id: unknown): void => void timers.delete(id as number);
  globalThis.setTimeout = set as unknown as typeof setTimeout;
  globalThis.clearTimeout = clear as unknown as typeof clearTimeout;
  return {
    advance(ms) {
      const until = now + ms;
      for (;;) {
        let due: [number, Timer] | null = null;
        for (const entry of timers) {
          const t = entry[1];
          if (t.at <= until && (!due || t.at < due[1].at || (t.at === due[1].at && t.seq < due[1].seq))) due = entry;
        }
        if (!due) break;
        timers.delete(due[0]);
        now = Math.max(now, due[1].at);
        due[1].fn();
      }
      now = until;
    },
    pending: () => timers.size,
    restore() {
      timers.clear();
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    },
  };
}
