// Plays the career on by itself in the test build, through the driver and the real screens: taps
// the junk nearest the yard's centre while a day runs (fast-forwarded by the driver's time scale),
// and between days answers each screen as a player who only goes on would: past the new junk, the
// boss intro and the unlock cards, the day's money taken without the gamble, an open bill paid with
// the first gift taken, a lost boss fought again, then the next day.
import type { GameDriver } from '../game';
import type { DayRun } from '../yard';

export interface AutoPlayOptions {
  /** Game seconds to a page second while a day plays. */
  timeScale: number;
  /** Game seconds after which a day's stamina is spent at once, so long days end as quickly as short ones. */
  daySeconds: number;
  /** Page milliseconds before it gives up and says where it stood. */
  maxMs: number;
}

export interface AutoPlayReport {
  /** Days played to their end since the autopilot first ran, boss retries included. */
  daysPlayed: number;
  /** The career's day now (the next one to play). */
  day: number;
  billsPaid: number;
  bossRetries: number;
  /** Taps on the yard. */
  taps: number;
  /** Page milliseconds spent in days and on the screens between them. */
  playingMs: number;
  screensMs: number;
  /** Why it stopped short of the day asked for, if it did. */
  stuck: string | null;
}

/** Ends the day's stamina at once, as if the player had swung it all away. */
export function tireOut(run: DayRun): void {
  run.started = true;
  run.stamina = 0;
}

/** Which screen button the pilot presses next, in order; the last two lead off the hub. */
const goOn = ['.tour-skip', '.ev-retry', '.uc-go', '.ev-go', '.db-go', '.perk-card', '.perk-go', '.ds-take', '.rw-ok', '.title-play'];

function shown(doc: Document, selector: string): HTMLButtonElement | null {
  for (const el of doc.querySelectorAll<HTMLButtonElement>(`#app ${selector}`)) {
    if (!el.disabled && el.checkVisibility() && !el.closest('.out')) return el;
  }
  return null;
}

function visibleButtons(doc: Document): string {
  const names = [...doc.querySelectorAll<HTMLButtonElement>('#app button')]
    .filter((b) => b.checkVisibility())
    .map((b) => (b.textContent ?? '').trim().slice(0, 24));
  return names.join(' | ') || 'no button';
}

export class Autopilot {
  private readonly driver: GameDriver;
  private readonly report: AutoPlayReport = { daysPlayed: 0, day: 1, billsPaid: 0, bossRetries: 0, taps: 0, playingMs: 0, screensMs: 0, stuck: null };
  private lastFrame = -1;
  private lastSummary: unknown = null;
  /** The career day whose end was seen last. */
  private lastEnded = 0;
  private readonly pressed = new WeakSet<Element>();

  constructor(driver: GameDriver) {
    this.driver = driver;
  }

  /** Plays on until day `day` has ended and the hub is up with no bill left to pay. */
  playTo(day: number, { timeScale, daySeconds, maxMs }: AutoPlayOptions): Promise<AutoPlayReport> {
    const driver = this.driver;
    const doc = driver.page.win.document;
    const started = performance.now();
    driver.timeScale = timeScale;
    return new Promise((done) => {
      const finish = (stuck: string | null): void => {
        driver.frameWatchers.delete(watch);
        this.lastFrame = -1;
        driver.timeScale = 1;
        this.report.stuck = stuck;
        this.report.day = driver.cycle?.save.day ?? 0;
        done({ ...this.report });
      };
      const watch = (_dt: number, ts: number): void => {
        const cycle = driver.cycle;
        if (!cycle) return;
        const since = this.lastFrame < 0 ? 0 : ts - this.lastFrame;
        this.lastFrame = ts;
        if (cycle.lastSummary !== this.lastSummary) {
          this.lastSummary = cycle.lastSummary;
          this.report.daysPlayed++;
          this.lastEnded = cycle.save.day;
        }
        if (ts - started > maxMs) {
          finish(`day ${cycle.save.day} after ${this.report.daysPlayed} days: ${visibleButtons(doc)}`);
          return;
        }
        const run = driver.run;
        if (run && run === cycle.run && !run.reported && !driver.runPaused) {
          this.report.playingMs += since;
          if (run.ended) return;
          if (run.elapsed >= daySeconds) tireOut(run);
          else this.tap(run.hintPoint());
          return;
        }
        this.report.screensMs += since;
        // a screen's taps take effect at once, so a few may go in one frame, as a quick thumb would
        for (let i = 0; i < 4; i++) {
          const next = this.answer(doc, this.lastEnded >= day);
          if (next === 'pressed') continue;
          if (next === 'hub') finish(null);
          else if (next !== 'waiting') finish(next);
          return;
        }
      };
      driver.frameWatchers.add(watch);
    });
  }

  /** Presses the screen's way on; 'hub' once the hub is up with nothing to pay and the day is done, or why it cannot go on. */
  private answer(doc: Document, done: boolean): 'pressed' | 'waiting' | 'hub' | string {
    const dialog = doc.querySelector('#app .dialog:not(.out)');
    if (dialog) {
      // a question (give up, go bankrupt) is not this pilot's to answer
      if (dialog.querySelector('.dialog-cancel')) return `asked: ${dialog.querySelector('.dialog-title')?.textContent ?? ''}`;
      return this.press(dialog.querySelector<HTMLButtonElement>('.dialog-ok')) ? 'pressed' : 'waiting';
    }
    for (const selector of goOn) {
      const b = shown(doc, selector);
      if (b && this.press(b)) {
        if (selector === '.ev-retry') this.report.bossRetries++;
        return 'pressed';
      }
    }
    if (this.press(shown(doc, '.bill-pay'))) {
      this.report.billsPaid++;
      return 'pressed';
    }
    const play = shown(doc, '#hub-play');
    if (!play || this.pressed.has(play)) return 'waiting';
    if (done) return 'hub';
    return this.press(play) ? 'pressed' : 'waiting';
  }

  /** Clicks a button once; false when there is none or it was pressed already. */
  private press(b: HTMLButtonElement | null): boolean {
    if (!b || this.pressed.has(b)) return false;
    this.pressed.add(b);
    b.click();
    return true;
  }

  /** A touch on the stage at a page point of the yard, as a finger would put it there. */
  private tap(p: { x: number; y: number } | null): void {
    if (!p) return;
    const stage = this.driver.page.stage;
    const rect = stage.getBoundingClientRect();
    const init = { clientX: p.x + rect.left, clientY: p.y + rect.top, bubbles: true, cancelable: true, pointerType: 'touch', isPrimary: true };
    stage.dispatchEvent(new PointerEvent('pointerdown', init));
    stage.dispatchEvent(new PointerEvent('pointerup', init));
    this.report.taps++;
  }
}
