// The player's preferences, kept apart from progress so that wiping progress keeps them.
import { readStored, writeStored, SETTINGS_KEY } from '../../progress';

export type SettingsQuality = 'cao' | 'thap';
/** When the hammer and its aiming ring are shown: automatic, always, only while striking. */
export type HammerShow = 'auto' | 'luon' | 'khidap';

export interface Settings {
  sound: boolean;
  music: boolean;
  vibrate: boolean;
  quality: SettingsQuality;
  showFps: boolean;
  hammer: HammerShow;
  shake: boolean;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  sound: true,
  music: true,
  vibrate: true,
  quality: 'cao',
  showFps: false,
  hammer: 'auto',
  shake: true,
});

const qualities: readonly SettingsQuality[] = ['cao', 'thap'];
const hammerShows: readonly HammerShow[] = ['auto', 'luon', 'khidap'];

function pick<T>(value: unknown, domain: readonly T[], fallback: T): T {
  return domain.includes(value as T) ? (value as T) : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * The stored text read as settings: defaults, overlaid with each stored field that lies in its
 * domain. A stray `null` or an unknown word must not mute the game or hide the hammer.
 */
export function parseSettings(text: string | undefined): Settings {
  const d = defaultSettings;
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...d };
  const s = stored as Record<string, unknown>;
  return {
    sound: flag(s.sound, d.sound),
    music: flag(s.music, d.music),
    vibrate: flag(s.vibrate, d.vibrate),
    quality: pick(s.quality, qualities, d.quality),
    showFps: flag(s.showFps, d.showFps),
    hammer: pick(s.hammer, hammerShows, d.hammer),
    shake: flag(s.shake, d.shake),
  };
}

/** True when the hammer stays visible and follows the aim; otherwise it shows only during a swing. */
export function followsPointer(hammer: HammerShow, coarse: boolean): boolean {
  return hammer === 'luon' || (hammer === 'auto' && !coarse);
}

/** A coarse primary pointer, or touch events: a phone or tablet. */
export function detectCoarsePointer(): boolean {
  const g = globalThis as { matchMedia?: (q: string) => { matches: boolean }; ontouchstart?: unknown };
  try {
    if (g.matchMedia?.('(pointer: coarse)').matches) return true;
  } catch {
    // a web view without media queries: fall through to the touch test
  }
  return 'ontouchstart' in globalThis;
}

export interface SettingsBackend {
  read(): string | undefined;
  write(text: string): void;
  coarse(): boolean;
}

const pageBackend: SettingsBackend = {
  read: () => readStored(SETTINGS_KEY),
  write: (text) => {
    writeStored(SETTINGS_KEY, text);
  },
  coarse: detectCoarsePointer,
};

/** The in-memory record, read from storage on first use; the only copy the game reads afterwards. */
export class SettingsStore {
  private record: Settings | undefined;
  private coarseAtStart: boolean | undefined;

  constructor(private readonly backend: SettingsBackend = pageBackend) {}

  current(): Settings {
    this.record ??= parseSettings(this.backend.read());
    return this.record;
  }

  replace(record: Settings): void {
    this.record = record;
  }

  /** Stores the record whole; a refusing storage leaves the change applied for this run only. */
  save(record: Settings): void {
    try {
      this.backend.write(JSON.stringify(record));
    } catch {
      // storage refused: play goes on with the in-memory record
    }
  }

  coarsePointer(): boolean {
    this.coarseAtStart ??= this.backend.coarse();
    return this.coarseAtStart;
  }

  hammerFollowsPointer(): boolean {
    return followsPointer(this.current().hammer, this.coarsePointer());
  }
}

const page = new SettingsStore();

export const currentSettings = (): Settings => page.current();
export const replaceSettings = (record: Settings): void => page.replace(record);
export const saveSettings = (record: Settings): void => page.save(record);
export const coarsePointer = (): boolean => page.coarsePointer();
export const hammerFollowsPointer = (): boolean => page.hammerFollowsPointer();
