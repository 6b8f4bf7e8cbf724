// What a player does on the built game, written once for every engine: find what is shown by its
// text, tap it, wait for the next screen. Everything runs through `EngineTab`.
import type { EngineTab } from './engines';

const saveKey = 'kalvo-save-v2';

type Text = string | RegExp;
interface TextQuery {
  scope: string;
  source: string;
  flags: string | null;
  exact: boolean;
  /** Only an element a tap at its centre would reach, whole (no ancestor fading in). */
  tappable: boolean;
}

function query(scope: string, text: Text, exact = false, tappable = false): TextQuery {
  return typeof text === 'string'
    ? { scope, source: text, flags: null, exact, tappable }
    : { scope, source: text.source, flags: text.flags, exact: false, tappable };
}

/** The centre of the first shown element under `scope` whose text matches, and whether it still moves. */
function findShown(q: TextQuery & { last: { x: number; y: number } | null }): { x: number; y: number; still: boolean } | null {
  const re = q.flags === null ? null : new RegExp(q.source, q.flags);
  for (const el of document.querySelectorAll<HTMLElement>(q.scope)) {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (re ? !re.test(text) : q.exact ? text !== q.source : !text.includes(q.source)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) < 0.5) continue;
    if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (q.tappable) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) continue;
      let opacity = 1;
      for (let a: HTMLElement | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      if (opacity < 0.95 || style.pointerEvents === 'none') continue;
    }
    const still = q.last !== null && Math.abs(q.last.x - x) < 0.5 && Math.abs(q.last.y - y) < 0.5;
    return { x, y, still };
  }
  return null;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Polls a page-side check until it returns something other than null, false or undefined. */
export async function waitFor<A, T>(tab: EngineTab, what: string, fn: (arg: A) => T | Promise<T>, arg: A, timeout = 30_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const got = await tab.run(fn, arg);
    if (got !== null && got !== undefined && got !== false) return got as NonNullable<T>;
    if (Date.now() > end) throw new Error(`${tab.engine}: waited ${timeout} ms for ${what}`);
    await pause(150);
  }
}

export async function shown(tab: EngineTab, text: Text, scope = 'body *', exact = false): Promise<boolean> {
  return (await tab.run(findShown, { ...query(scope, text, exact), last: null })) !== null;
}

export async function waitShown(tab: EngineTab, text: Text, { scope = 'body *', exact = false, timeout = 30_000 } = {}): Promise<void> {
  await waitFor(tab, `"${String(text)}" shown`, findShown, { ...query(scope, text, exact), last: null }, timeout);
}

export async function waitGone(tab: EngineTab, text: Text, { scope = 'body *', timeout = 30_000 } = {}): Promise<void> {
  const end = Date.now() + timeout;
  while (await shown(tab, text, scope)) {
    if (Date.now() > end) throw new Error(`${tab.engine}: "${String(text)}" still shown after ${timeout} ms`);
    await pause(150);
  }
}

/** Taps a shown element by its text once it has stopped moving (cards and dialogs pop in). */
export async function tapShown(tab: EngineTab, text: Text, { scope = '#app button', exact = false, timeout = 30_000 } = {}): Promise<void> {
  const q = query(scope, text, exact, true);
  let last: { x: number; y: number } | null = null;
  const end = Date.now() + timeout;
  for (;;) {
    const got: ReturnType<typeof findShown> = await tab.run(findShown, { ...q, last });
    if (got?.still) {
      await tab.tap(got.x, got.y);
      return;
    }
    if (Date.now() > end) throw new Error(`${tab.engine}: no still "${String(text)}" under ${scope} in ${timeout} ms`);
    last = got ? { x: got.x, y: got.y } : null;
    await pause(got ? 120 : 200);
  }
}

/** The centre of the first element matching `selector`, once it is laid out. */
export function centreOf(tab: EngineTab, selector: string, timeout = 30_000): Promise<{ x: number; y: number }> {
  return waitFor(
    tab,
    `${selector} laid out`,
    (sel) => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    },
    selector,
    timeout,
  );
}

/** Taps the first element matching `selector` once a tap at its centre reaches it and it has stopped moving. */
export async function tapSelector(tab: EngineTab, selector: string, timeout = 30_000): Promise<void> {
  let last: { x: number; y: number } | null = null;
  const end = Date.now() + timeout;
  for (;;) {
    const got: { x: number; y: number } | null = await tab.run((sel) => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      if (!el || !r || r.width === 0 || r.height === 0) return null;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit && el.contains(hit) ? { x, y } : null;
    }, selector);
    if (got && last && Math.abs(got.x - last.x) < 0.5 && Math.abs(got.y - last.y) < 0.5) {
      await tab.tap(got.x, got.y);
      return;
    }
    if (Date.now() > end) throw new Error(`${tab.engine}: ${selector} not tappable in ${timeout} ms`);
    last = got;
    await pause(got ? 120 : 200);
  }
}

export function textOf(tab: EngineTab, selector: string): Promise<string | null> {
  return tab.run((sel) => document.querySelector(sel)?.textContent ?? null, selector);
}

export function stored(tab: EngineTab): Promise<Record<string, unknown>> {
  return tab.run((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), saveKey);
}

export async function booted(tab: EngineTab): Promise<void> {
  await waitFor(tab, 'the boot splash gone', () => document.getElementById('boot') === null && document.readyState === 'complete', null, 240_000);
}

/** Taps the junk nearest the yard's centre `times` times. */
export async function smash(tab: EngineTab, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const p = await tab.run(() => window.kalvoTest?.hintPoint() ?? null, null);
    if (p) await tab.tap(p.x, p.y);
    await pause(350);
  }
}

/** Taps junk until the day's `counter` is above 0: junk moves, and a swing may miss. */
export async function smashUntil(tab: EngineTab, counter: 'hits' | 'earned' | 'smashed', most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (((await tab.run((c) => window.kalvoTest?.counters()?.[c] ?? 0, counter)) ?? 0) > 0) return;
    await smash(tab, 1);
  }
}

/** Tires the hammer out and taps through any unlock cards to the day's summary. */
export async function toSummary(tab: EngineTab): Promise<void> {
  await tab.run(() => window.kalvoTest?.tireOut(), null);
  const end = Date.now() + 90_000;
  while (!(await shown(tab, 'MỎI TAY RỒI!'))) {
    if (Date.now() > end) throw new Error(`${tab.engine}: no day summary`);
    if (await shown(tab, 'Tiếp tục', '#app button')) await tapShown(tab, 'Tiếp tục');
    else await pause(250);
  }
}
