// A looping filtered-noise drone whose loudness and brightness follow a value set many times a
// second: the roulette's rolling ball.
import type { AudioHost } from './audio';

export interface NoiseBed {
  /** 0 is silent; about 1 is a ball rolling fast. */
  set(level: number): void;
  stop(): void;
}

export const silentNoiseBed: NoiseBed = Object.freeze({ set: () => {}, stop: () => {} });

/** Two seconds of smoothed noise with sparse grit, like a ball on a wooden track. */
export function makeRollingNoise(ctx: BaseAudioContext, random: () => number = Math.random): AudioBuffer {
  const length = Math.round(2 * ctx.sampleRate);
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  let v = 0;
  for (let i = 0; i < length; i++) {
    v = 0.92 * v + 0.08 * (random() * 2 - 1);
    let sample = 4 * v;
    if (random() < 0.0015) sample += (random() - 0.5) * 1.5;
    data[i] = sample;
  }
  return buffer;
}

/** A bed created while muted stays silent for its whole life, as does one without audio. */
export function createNoiseBed(host: AudioHost, muted: boolean, random: () => number = Math.random): NoiseBed {
  if (muted) return silentNoiseBed;
  const graph = host.graph();
  if (!graph) return silentNoiseBed;
  const { ctx, master } = graph;
  const source = ctx.createBufferSource();
  source.buffer = makeRollingNoise(ctx, random);
  source.loop = true;
  const filter = ctx.createBiquadFilter();
  filter.type = 'bandpass';
  filter.Q.value = 1.4;
  filter.frequency.value = 900;
  const gain = ctx.createGain();
  gain.gain.value = 0;
  source.connect(filter);
  filter.connect(gain);
  gain.connect(master);
  source.onended = () => {
    source.disconnect();
    filter.disconnect();
    gain.disconnect();
  };
  source.start();
  let stopped = false;
  return {
    set(level) {
      if (stopped) return;
      const now = ctx.currentTime;
      level = Math.max(0, level);
      gain.gain.setTargetAtTime(Math.min(0.5, 0.32 * level), now, 0.05);
      filter.frequency.setTargetAtTime(380 + 900 * level, now, 0.08);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      const now = ctx.currentTime;
      gain.gain.setTargetAtTime(0, now, 0.06);
      try {
        source.stop(now + 0.4);
      } catch {
        // already stopped: nothing left to silence
      }
    },
  };
}
