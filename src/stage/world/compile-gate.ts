// A compiled program is not yet a usable one: the first draw with it reads back its uniforms
// (and, in dev and test builds, its logs). Those reads wait for the GPU to finish everything queued
// before them, which on a slow GPU is whole frames. Doing them at a warm-up moment keeps them off
// the frames of a day.

/** The renderer's part: the programs it holds. */
export interface ProgramHolder {
  info: { programs: readonly ProgramLike[] | null };
}

export interface ProgramLike {
  getUniforms(): unknown;
  getAttributes(): unknown;
}

const ready = new WeakSet<ProgramLike>();

/** Reads back every program not read yet; returns how many it read. */
export function readPrograms(holder: ProgramHolder): number {
  let n = 0;
  for (const p of holder.info.programs ?? []) {
    if (ready.has(p)) continue;
    ready.add(p);
    try {
      p.getUniforms();
      p.getAttributes();
    } catch {
      // a lost context reads nothing; the first draw reads it instead
    }
    n++;
  }
  return n;
}

export function holdsPrograms(x: unknown): x is ProgramHolder {
  const info = (x as { info?: { programs?: unknown } } | null)?.info;
  return info !== undefined && (info.programs === null || Array.isArray(info.programs));
}

/**
 * Holds the frames while compiles started off the frame are in flight, for at most `maxHoldMs`
 * after the last one began (a lost context never finishes one).
 */
export class CompileGate {
  private pending = 0;
  private holdUntil = 0;

  constructor(private readonly maxHoldMs: number) {}

  /** Holds from `now` until `compile` settles; then `after` runs, if it succeeded. */
  hold(compile: Promise<unknown>, now: number, after?: () => void): void {
    this.pending++;
    this.holdUntil = now + this.maxHoldMs;
    compile
      .then(() => after?.())
      .catch(() => {})
      .finally(() => this.pending--);
  }

  ready(now: number): boolean {
    return this.pending === 0 || now > this.holdUntil;
  }
}
