// Offline rendering of the cue recipes into short mono buffers, once at start.
import { GraphSynth, makeNoiseBuffer } from './primitives';
import type { CueName, CueRecipe } from './recipes';

export const CUE_SAMPLE_RATE = 44100;

/** The positional constructor form is the one old web views understand too. */
export type OfflineContextClass = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

export function platformOfflineContext(): OfflineContextClass | undefined {
  const g = globalThis as { OfflineAudioContext?: OfflineContextClass; webkitOfflineAudioContext?: OfflineContextClass };
  return g.OfflineAudioContext ?? g.webkitOfflineAudioContext;
}

/** Renders, whether the platform answers with a promise or only with the old complete event. */
export function startOfflineRender(ctx: OfflineAudioContext): Promise<AudioBuffer> {
  return new Promise<AudioBuffer>((resolve, reject) => {
    ctx.oncomplete = (e) => resolve(e.renderedBuffer);
    const started: Promise<AudioBuffer> | undefined = ctx.startRendering();
    started?.then(resolve, reject);
  });
}

export function cueLength(recipe: CueRecipe): number {
  return Math.ceil(CUE_SAMPLE_RATE * recipe.duration);
}

/** One variant: its own context, its own noise, its own random draws. */
export async function renderCueVariant(recipe: CueRecipe, Offline: OfflineContextClass, random: () => number = Math.random): Promise<AudioBuffer> {
  const ctx = new Offline(1, cueLength(recipe), CUE_SAMPLE_RATE);
  const synth = new GraphSynth(ctx, ctx.destination, makeNoiseBuffer(ctx, random), random);
  recipe.build(synth);
  return startOfflineRender(ctx);
}

/** Hands the thread back to the page for a moment (timers and frames run). */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Building graphs holds the page's thread; past this many milliseconds it lets a frame through. */
const BUILD_SLICE_MS = 8;

const clock = (): number => globalThis.performance?.now() ?? Date.now();

/**
 * Every variant of every recipe, all rendering in parallel. A variant that fails is left out, so
 * its cue plays the others or stays silent; without offline rendering the result is empty.
 */
export async function renderCues(
  recipes: readonly CueRecipe[],
  Offline: OfflineContextClass | undefined = platformOfflineContext(),
  random: () => number = Math.random,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<Map<CueName, AudioBuffer[]>> {
  const rendered = new Map<CueName, AudioBuffer[]>();
  if (!Offline) return rendered;
  // Each job settles on its own at once: a failure must not wait unhandled while building goes on.
  const jobs: Promise<{ name: CueName; buffer: AudioBuffer } | null>[] = [];
  let sliceStart = clock();
  for (const recipe of recipes) {
    for (let v = 0; v < recipe.variants; v++) {
      jobs.push(
        renderCueVariant(recipe, Offline, random).then(
          (buffer) => ({ name: recipe.name, buffer }),
          () => null,
        ),
      );
    }
    if (clock() - sliceStart > BUILD_SLICE_MS) {
      await yieldToPage();
      sliceStart = clock();
    }
  }
  for (const result of await Promise.all(jobs)) {
    if (!result) continue;
    const { name, buffer } = result;
    const list = rendered.get(name);
    if (list) list.push(buffer);
    else rendered.set(name, [buffer]);
  }
  return rendered;
}
