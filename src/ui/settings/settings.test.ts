/*
 * Checks how stored text becomes a settings record, how the store keeps that record in memory, and
 * when the hammer follows the pointer. The store gets an in-memory backend in place of page
 * storage, with counters that show how often it is asked. Reading, replacing and saving are tested
 * as separate steps, because a replaced record counts at once while storage changes only on save.
 */
import { describe, expect, test } from 'vitest';
import { defaultSettings, followsPointer, parseSettings, SettingsStore, type HammerShow, type Settings } from './settings';

/**
 * Returns the store with its backend's live state, so a test can alter the stored text behind the
 * store's back or count the calls. `failWrites` imitates a storage that is full.
 */
function memoryBackend(stored: string | undefined, coarse = false, failWrites = false) {
  const state = { stored, reads: 0, coarseCalls: 0 };
  const store = new SettingsStore({
    read: () => {
      state.reads++;
      return state.stored;
    },
    write: (text) => {
      if (failWrites) throw new Error('quota');
      state.stored = text;
    },
    coarse: () => {
      state.coarseCalls++;
      return coarse;
    },
  });
  return { store, state };
}

describe('reading the stored settings', () => {
  // The third column lists just the fields that differ from the defaults; an empty object means
  // that the text had no usable effect.
  test.each<[string, string | undefined, Partial<Settings>]>([
    ['nothing stored', undefined, {}],
    ['unreadable text', '{"sound":fal', {}],
    ['a JSON array', '[false,false]', {}],
    ['a JSON number', '42', {}],
    ['only music off', '{"music":false}', { music: false }],
    [
      'every field changed',
      '{"sound":false,"music":false,"vibrate":false,"quality":"thap","showFps":true,"hammer":"khidap","shake":false}',
      { sound: false, music: false, vibrate: false, quality: 'thap', showFps: true, hammer: 'khidap', shake: false },
    ],
    ['out-of-domain values take their defaults', '{"sound":null,"music":"false","quality":"high","hammer":"never","showFps":1,"shake":0}', {}],
    ['unknown fields are dropped', '{"volume":3,"hammer":"luon"}', { hammer: 'luon' }],
  ])('%s', (_name, text, changed) => {
    const got = parseSettings(text);
    expect(got).toEqual({ ...defaultSettings, ...changed });
    // toEqual ignores keys whose value is undefined, so the key lists are compared too.
    expect(Object.keys(got).sort()).toEqual(Object.keys(defaultSettings).sort());
  });
});

describe('the settings store', () => {
  test('reads storage once and keeps the record in memory', () => {
    const { store, state } = memoryBackend('{"shake":false}');
    expect(store.current().shake).toBe(false);
    // A change made in storage after the first read must not show: the record in memory wins.
    state.stored = '{"shake":true}';
    expect(store.current().shake).toBe(false);
    expect(state.reads).toBe(1);
  });

  test('replace changes the in-memory record; save writes it whole and a later store reads it back', () => {
    const { store, state } = memoryBackend(undefined);
    const next: Settings = { ...store.current(), music: false, hammer: 'luon' };
    store.replace(next);
    expect(store.current()).toBe(next);
    // Replacing alone writes nothing; only the save below reaches the backend.
    expect(state.stored).toBeUndefined();
    store.save(next);
    expect(JSON.parse(state.stored ?? '')).toEqual(next);
    const again = memoryBackend(state.stored).store;
    expect(again.current()).toEqual(next);
  });

  test('a storage that refuses to write keeps the change for this run', () => {
    const { store } = memoryBackend(undefined, false, true);
    const next: Settings = { ...store.current(), sound: false };
    store.replace(next);
    // The write throws, the store swallows the error, and the replaced record still applies.
    expect(() => store.save(next)).not.toThrow();
    expect(store.current().sound).toBe(false);
  });

  test('the coarse pointer is fixed at first use', () => {
    const { store, state } = memoryBackend(undefined, true);
    expect(store.coarsePointer()).toBe(true);
    store.coarsePointer();
    expect(state.coarseCalls).toBe(1);
  });
});

describe('whether the hammer follows the pointer', () => {
  // Columns are the setting, whether the pointer is coarse, and the expected answer. The pointer
  // type matters for `auto` alone.
  test.each<[HammerShow, boolean, boolean]>([
    ['auto', false, true],
    ['auto', true, false],
    ['luon', true, true],
    ['luon', false, true],
    ['khidap', false, false],
    ['khidap', true, false],
  ])('%s with coarse pointer %s → %s', (hammer, coarse, follows) => {
    expect(followsPointer(hammer, coarse)).toBe(follows);
    // The same case again through the store, which shows that it combines the stored word with the
    // backend's pointer answer.
    const { store } = memoryBackend(JSON.stringify({ hammer }), coarse);
    expect(store.hammerFollowsPointer()).toBe(follows);
  });
});
