/*
 * Checks how cues become voices, using a fake audio context whose clock the tests set by hand and
 * whose nodes can be inspected afterwards. Calls enter through `CuePlayer` directly or through the
 * cue functions built on it; the player wires its source and gains in the fake context, where the
 * assertions read buffer, rate, levels, routing and start time. A fixed or scripted random source
 * makes the rate spread predictable. Each test works on a fresh player, because the gaps, the
 * voice count and the coin step live in it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AudioGraph, AudioHost } from './audio';
import type { SoundCues } from '../data';
import { cueFunctions } from './cues';
import { FakeAudioContext, FakeBuffer, type FakeGain, FakeSource, asAudioContext } from './fake-audio';
import { CuePlayer, MAX_VOICES } from './playback';
import { cueRecipes, type CueName } from './recipes';

/** A host over a fake context whose every cue has one buffer labelled with its name. */
function setup(random: () => number = () => 0.5) {
  const ctx = new FakeAudioContext();
  const master = ctx.createGain();
  const reverb = ctx.createGain();
  // Lets a test tell a cue refused before the context is touched from one refused later.
  let graphCalls = 0;
  let available = true;
  const graph: AudioGraph = { ctx: asAudioContext(ctx), master: master as unknown as GainNode, reverb: reverb as unknown as GainNode };
  const host: AudioHost = {
    graph: () => {
      graphCalls++;
      // The flag is read on each request, so a test can take the graph away after the player has
      // been built.
      return available ? graph : null;
    },
  };
  const player = new CuePlayer(host, random);
  // With one buffer per cue the variant draw cannot change the pick, so `random` shows only in the
  // playback rate.
  player.setBuffers(new Map(cueRecipes.map((c) => [c.name, [new FakeBuffer(1, 10, 44100, c.name) as unknown as AudioBuffer]])));
  const cues = cueFunctions(player);
  const started = () => ctx.of(FakeSource).filter((s) => s.started);
  return {
    ctx,
    master,
    reverb,
    player,
    cues,
    started,
    graphCalls: () => graphCalls,
    setAvailable: (flag: boolean) => {
      available = flag;
    },
    at: (t: number) => {
      ctx.currentTime = t;
    },
    // Reads the newest started voice back from its wiring. The source feeds only its level gain,
    // and the level feeds the master bus plus, when the reverb send is above 0, a second gain. The
    // output that is not the master is therefore the send, and it is undefined for a dry cue.
    last: () => {
      const src = started().at(-1);
      if (!src) throw new Error('nothing played');
      const level = src.outputs[0] as FakeGain;
      const send = level.outputs.find((n) => n !== master) as FakeGain | undefined;
      return { cue: src.buffer?.label, src, level, send, rate: src.playbackRate.value, when: src.started?.when };
    },
  };
}

describe('playCue', () => {
  test('routes one voice through its gain to the master bus and a send to the reverb bus', () => {
    const t = setup(() => 0);
    t.at(1.5);
    // The start time is the clock plus the delay, 1.5 + 0.1 = 1.6. The minimum gap cannot
    // interfere, since a cue that has not played before counts as last started at minus infinity.
    expect(t.player.playCue('boom', 0.7, 1.2, 0.4, 0.025, 0.1)).toBe(true);
    const v = t.last();
    expect(v.cue).toBe('boom');
    expect(v.when).toBeCloseTo(1.6, 9);
    expect(v.level.gain.value).toBe(0.7);
    expect(v.level.outputs[0]).toBe(t.master);
    expect(v.send?.gain.value).toBe(0.4);
    expect(v.send?.outputs).toEqual([t.reverb]);
    // Random 0 gives the bottom of the ±3 % spread.
    expect(v.rate).toBeCloseTo(1.2 * 0.97, 9);
  });

  test('without a reverb send there is no second gain', () => {
    const t = setup();
    t.player.playCue('ui', 1, 1, 0);
    expect(t.last().level.outputs).toEqual([t.master]);
  });

  test('picks among the variants and spreads the rate within [0.97, 1.03)', () => {
    // Each played cue draws twice, first for the variant and then for the rate, so the numbers are
    // used in pairs. The first of each pair picks floor(0.1 × 3) = 0, floor(0.6 × 3) = 1 and
    // floor(0.9 × 3) = 2; the second gives rates of 0.97 + 0.06 × 0.99 = 1.0294, 0.97 and 1.
    const seq = [0.1, 0.99, 0.6, 0.0, 0.9, 0.5];
    let i = 0;
    const t = setup(() => seq[i++ % seq.length] ?? 0);
    const variants = [0, 1, 2].map((n) => new FakeBuffer(1, 10, 44100, `v${n}`) as unknown as AudioBuffer);
    t.player.setBuffers(new Map([['hit_wood', variants]]));
    const picked: (string | undefined)[] = [];
    for (let k = 0; k < 3; k++) {
      // Whole seconds between the calls keep the default gap of 0.025 s from dropping one, which
      // would shift the pairs.
      t.at(k);
      t.player.playCue('hit_wood');
      picked.push(t.last().cue);
      expect(t.last().rate).toBeGreaterThanOrEqual(0.97);
      expect(t.last().rate).toBeLessThan(1.03);
    }
    expect(picked).toEqual(['v0', 'v1', 'v2']);
  });

  test('at most 22 voices; a finished voice frees its place and its nodes', () => {
    const t = setup();
    // Calling `playCue` with a gap of 0 bypasses the coin ladder and the gap test, so the voice
    // cap alone decides. No source is ended during the loop, so the first 22 calls succeed and the
    // last 3 are refused.
    const results = Array.from({ length: 25 }, (_, k) => {
      t.at(k * 0.1);
      return t.player.playCue('coin', 1, 1, 0.3, 0);
    });
    expect(results.filter(Boolean)).toHaveLength(MAX_VOICES);
    expect(results.slice(MAX_VOICES).every((r) => !r)).toBe(true);
    expect(t.player.voicesPlaying()).toBe(22);
    const first = t.started()[0];
    // Ending the source fires the player's `onended`, which lowers the count and disconnects the
    // nodes.
    first?.end();
    expect(first?.disconnected).toBe(true);
    expect(t.player.voicesPlaying()).toBe(21);
    expect(t.player.playCue('coin', 1, 1, 0.3, 0)).toBe(true);
    // The clock has not moved since the call before, but a difference of 0 is not below a gap of
    // 0. The refusal comes from the cap, which that call filled again.
    expect(t.player.playCue('coin', 1, 1, 0.3, 0)).toBe(false);
  });

  test('the minimum gap is per cue and measured between start times', () => {
    const t = setup();
    t.at(2);
    t.cues.playHit('metal');
    t.at(2.02);
    t.cues.playHit('metal');
    t.cues.playHit('glass');
    expect(t.started().map((s) => s.buffer?.label)).toEqual(['hit_metal', 'hit_glass']);
    // This is 0.026 s after the start at 2, just past the 0.025 s gap. The dropped hit at 2.02
    // must not be recorded as a start, or the distance would be only 0.006 s and this hit would be
    // lost too.
    t.at(2.026);
    t.cues.playHit('metal');
    expect(t.started()).toHaveLength(3);
  });

  test('a cue that has not been rendered is silent', () => {
    const ctx = new FakeAudioContext();
    const g = ctx.createGain() as unknown as GainNode;
    // The graph is available here, so the refusal comes from the missing buffers, and it comes
    // before a source node is created.
    const player = new CuePlayer({ graph: () => ({ ctx: asAudioContext(ctx), master: g, reverb: g }) });
    expect(player.playCue('swing')).toBe(false);
    expect(ctx.of(FakeSource)).toHaveLength(0);
  });

  test('without an audio context every cue and coin is silent', () => {
    const t = setup();
    t.setAvailable(false);
    expect(t.player.playCue('tick')).toBe(false);
    expect(t.player.playCoin()).toBe(false);
    expect(t.player.coinStep()).toBe(0);
  });
});

describe('mute and ui-only', () => {
  test('muted: nothing sounds, the context is never asked for, and the coin ladder stays put', () => {
    const t = setup();
    t.player.setMuted(true);
    // Unmuted, five coins 0.1 s apart would bring the ladder to step 4.
    for (let k = 0; k < 5; k++) {
      t.at(k * 0.1);
      t.cues.playCoin();
      t.cues.playHit('wood');
      t.cues.playUi();
    }
    expect(t.started()).toHaveLength(0);
    expect(t.graphCalls()).toBe(0);
    expect(t.player.coinStep()).toBe(0);
    t.player.setMuted(false);
    t.at(1);
    t.cues.playUi();
    expect(t.started()).toHaveLength(1);
  });

  test('ui-only: the tick is silent and the ui cue sounds; clearing it lets everything through', () => {
    const t = setup();
    t.player.setUiOnly(true);
    t.cues.playTick();
    t.cues.playSwing();
    t.cues.playUi();
    expect(t.started().map((s) => s.buffer?.label)).toEqual(['ui']);
    t.player.setUiOnly(false);
    t.cues.playTick();
    expect(t.last().cue).toBe('tick');
  });

  test('ui-only: a coin neither sounds nor builds the audio graph', () => {
    const t = setup();
    t.player.setUiOnly(true);
    // `playCoin` has to test this flag itself. The same gate in `playCue` comes too late for
    // coins, because the graph has been requested and the step moved by then.
    t.cues.playCoin();
    expect(t.graphCalls()).toBe(0);
    expect(t.started()).toHaveLength(0);
    t.player.setUiOnly(false);
    t.cues.playTick();
    expect(t.last().cue).toBe('tick');
  });
});

describe('the coin ladder', () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    // A new player has no previous coin, so the first coin of each test starts at step 0.
    t = setup(() => 0.5);
  });
  const baseRate = (v: { rate: number }) => v.rate / 1.0; // random 0.5 → spread factor exactly 1

  test('coins every 0.1 s climb a semitone each up to 14 and stay there', () => {
    const steps: number[] = [];
    // Spacing of 0.1 s lies between the skip limit of 0.035 and the window of 0.45, so each coin
    // climbs. The 15th reaches step 14 and the rest stay there. The 18 voices are never ended, yet
    // remain below the cap of 22.
    for (let k = 0; k < 18; k++) {
      t.at(1 + k * 0.1);
      t.cues.playCoin();
      // Inverts the rate 2^(step / 12) to recover the step; rounding removes floating-point noise.
      steps.push(Math.round(12 * Math.log2(baseRate(t.last()))));
    }
    expect(steps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 14, 14, 14]);
    expect(t.last().level.gain.value).toBe(0.85);
    expect(t.last().send?.gain.value).toBe(0.35);
  });

  test('a coin 0.03 s after the previous is dropped without advancing; a 0.5 s pause restarts at 0', () => {
    for (const time of [1, 1.1, 1.2]) {
      t.at(time);
      t.cues.playCoin();
    }
    expect(t.player.coinStep()).toBe(2);
    // Only 0.03 s after the coin at 1.2, so it is dropped and 1.2 remains the reference for the
    // next one. The coin at 1.3 is then 0.1 s later and climbs to 3, while the one at 1.8 comes
    // 0.5 s after that, outside the window.
    t.at(1.23);
    t.cues.playCoin();
    expect(t.started()).toHaveLength(3);
    expect(t.player.coinStep()).toBe(2);
    t.at(1.3);
    t.cues.playCoin();
    expect(t.player.coinStep()).toBe(3);
    t.at(1.8);
    t.cues.playCoin();
    expect(t.player.coinStep()).toBe(0);
    expect(baseRate(t.last())).toBeCloseTo(1, 9);
  });

  test('golden coins are louder and about three semitones lower', () => {
    t.at(1);
    t.cues.playCoin(true);
    expect(t.last().level.gain.value).toBe(1);
    expect(baseRate(t.last())).toBeCloseTo(0.84, 9);
    t.at(1.1);
    // Golden coins climb the same ladder; the factor 0.84 is applied on top of the step, giving
    // about 0.89 here.
    t.cues.playCoin(true);
    expect(baseRate(t.last())).toBeCloseTo(0.84 * 2 ** (1 / 12), 9);
  });
});

describe('the cue functions', () => {
  // The numbers are what must arrive at the audio nodes, after clamping and pitch arithmetic:
  // metal at weight 2 and combo 30 expects (1.05 - 0.12) × 1.24 = 1.1532.
  type Row = [string, (c: SoundCues) => void, CueName, number, number, number, number, number];
  // call, cue, gain, rate, reverb send, minimum gap, delay
  const rows: Row[] = [
    ['playSwing', (c) => c.playSwing(), 'swing', 1, 1, 0.1, 0.025, 0],
    ['playHit metal 2, combo 30', (c) => c.playHit('metal', 2, 30), 'hit_metal', 1, (1.05 - 0.12) * 1.24, 0.28, 0.025, 0],
    ['playHit glass, boss weight -0.5', (c) => c.playHit('glass', -0.5, 3), 'hit_glass', 1, 1.05 * 1.036, 0.28, 0.025, 0],
    ['playHit without material', (c) => c.playHit(), 'miss', 1, 1, 0.2, 0.025, 0],
    ['playCrush wood 4', (c) => c.playCrush('wood', 4), 'crush_wood', 1, 1.05 - 0.28, 0.45, 0.02, 0],
    ['playCrush plastic 9 (clamped)', (c) => c.playCrush('plastic', 9), 'crush_plastic', 1, 1.05 - 0.28, 0.45, 0.02, 0],
    ['playCombo 5', (c) => c.playCombo(5), 'combo', 1, 1, 0.3, 0.025, 0],
    ['playCombo 20', (c) => c.playCombo(20), 'combo', 1, 2 ** (3 / 6), 0.3, 0.025, 0],
    ['playCombo 50', (c) => c.playCombo(50), 'combo', 1, 2 ** (8 / 6), 0.3, 0.025, 0],
    ['playCrit', (c) => c.playCrit(), 'crit', 1, 1, 0.4, 0.025, 0],
    ['playGolden', (c) => c.playGolden(), 'golden', 0.9, 1, 0.6, 0.025, 0],
    ['playZap', (c) => c.playZap(), 'zap', 0.9, 1, 0.3, 0.05, 0],
    ['playUi', (c) => c.playUi(), 'ui', 1, 1, 0.1, 0.025, 0],
    ['playIgnite', (c) => c.playIgnite(), 'ignite', 1, 1, 0.3, 0.06, 0],
    ['playQuake', (c) => c.playQuake(), 'quake', 1, 1, 0.3, 0.025, 0],
    ['playTick', (c) => c.playTick(), 'tick', 1, 1, 0.05, 0.01, 0],
    ['playWin', (c) => c.playWin(), 'win', 1, 1, 0.5, 0.025, 0],
    ['playLose', (c) => c.playLose(), 'lose', 1, 1, 0.3, 0.025, 0],
    ['playFirework 0.05', (c) => c.playFirework(0.05), 'firework', 1, 1, 0.5, 0.05, 0],
    ['playFirework 1.0', (c) => c.playFirework(1), 'firework', 1, 1, 0.5, 0.05, 0.58],
    ['playAnvil 1.3', (c) => c.playAnvil(1.3), 'anvil', 1, 1.3, 0.5, 0.02, 0],
    ['playBoom', (c) => c.playBoom(), 'boom', 1, 1, 0.6, 0.025, 0],
    ['playKeng', (c) => c.playKeng(), 'keng', 1, 1, 0.5, 0.15, 0],
    ['playThunder', (c) => c.playThunder(), 'thunder', 1, 1, 0.6, 0.07, 0],
    ['playCrackle', (c) => c.playCrackle(), 'crackle', 0.8, 1, 0.3, 0.05, 0],
    ['playCandyShoot', (c) => c.playCandyShoot(), 'candy_shoot', 0.8, 1, 0.2, 0.04, 0],
    ['playCandyHit', (c) => c.playCandyHit(), 'candy_hit', 0.9, 1, 0.3, 0.03, 0],
    ['playFreeze', (c) => c.playFreeze(), 'freeze', 1, 1, 0.5, 0.1, 0],
    ['playThaw', (c) => c.playThaw(), 'thaw', 0.7, 1, 0.3, 0.08, 0],
    ['playSiren', (c) => c.playSiren(), 'siren', 0.9, 1, 0.3, 0.5, 0],
    ['playRollTick default', (c) => c.playRollTick(), 'tick', 1, 1.4, 0.15, 0.03, 0],
    ['playRollTick 0.4', (c) => c.playRollTick(0.4), 'tick', 0.7, 1.04, 0.15, 0.03, 0],
    ['playRollTick 1.6', (c) => c.playRollTick(1.6), 'tick', 1, 1.52, 0.15, 0.03, 0],
  ];

  // A random value of 0.5 makes the spread factor 0.97 + 0.03 = 1, so the rate column can be
  // compared directly. A delay is part of both start times being compared and cancels out of the
  // gap.
  test.each(rows)('%s', (_name, call, cue, gain, rate, send, gap, delay) => {
    const t = setup(() => 0.5);
    t.at(3);
    call(t.cues);
    const v = t.last();
    expect(v.cue).toBe(cue);
    expect(v.level.gain.value).toBeCloseTo(gain, 9);
    expect(v.rate).toBeCloseTo(rate, 9);
    expect(v.send?.gain.value).toBeCloseTo(send, 9);
    expect(v.when).toBeCloseTo(3 + delay, 9);
    // Just inside the gap the same call is dropped; just past it, it plays.
    t.at(3 + gap * 0.99);
    call(t.cues);
    expect(t.started()).toHaveLength(1);
    // The refused call left the recorded start alone, so the gap still counts from the first call.
    // The extra microsecond keeps rounding in 3 + gap from landing just short of it.
    t.at(3 + gap + 1e-6);
    call(t.cues);
    expect(t.started()).toHaveLength(2);
  });
});
