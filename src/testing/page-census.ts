// Counts what the page holds on to between days: listeners on the window and the document, and
// timers still to fire. Installed once, before the game adds its own, by wrapping the page's calls.

export interface PageCensus {
  windowListeners: number;
  documentListeners: number;
  /** Timeouts set and neither fired nor cleared. */
  timeouts: number;
  /** Intervals set and not cleared. */
  intervals: number;
}

type Listener = EventListenerOrEventListenerObject;

/** Live listeners of one target, keyed as the platform keys them: type, capture and the listener. */
function countListeners(target: EventTarget): () => number {
  const live = new Map<string, Set<Listener>>();
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const key = (type: string, options?: boolean | EventListenerOptions): string =>
    `${type}:${typeof options === 'boolean' ? options : options?.capture === true}`;
  const drop = (k: string, listener: Listener): void => {
    const set = live.get(k);
    set?.delete(listener);
    if (set?.size === 0) live.delete(k);
  };
  target.addEventListener = (type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions): void => {
    add(type, listener, options);
    if (!listener) return;
    const k = key(type, options);
    const set = live.get(k) ?? new Set<Listener>();
    set.add(listener);
    live.set(k, set);
    if (typeof options === 'object') {
      // the platform lets these go by itself
      if (options.once) add(type, () => drop(k, listener), { once: true, capture: options.capture === true });
      options.signal?.addEventListener('abort', () => drop(k, listener), { once: true });
    }
  };
  target.removeEventListener = (type: string, listener: Listener | null, options?: boolean | EventListenerOptions): void => {
    remove(type, listener, options);
    if (listener) drop(key(type, options), listener);
  };
  return () => {
    let n = 0;
    for (const set of live.values()) n += set.size;
    return n;
  };
}

export function installPageCensus(win: Window & typeof globalThis): () => PageCensus {
  const windowListeners = countListeners(win);
  const documentListeners = countListeners(win.document);

  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const setTimeout = win.setTimeout.bind(win);
  const clearTimeout = win.clearTimeout.bind(win);
  const setInterval = win.setInterval.bind(win);
  const clearInterval = win.clearInterval.bind(win);
  win.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
    if (typeof handler !== 'function') return setTimeout(handler, ms, ...args);
    const id = setTimeout(
      (...a: unknown[]) => {
        timeouts.delete(id);
        (handler as (...b: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof win.setTimeout;
  win.clearTimeout = ((id?: number): void => {
    clearTimeout(id);
    if (id !== undefined) timeouts.delete(id);
  }) as typeof win.clearTimeout;
  win.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
    const id = setInterval(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof win.setInterval;
  win.clearInterval = ((id?: number): void => {
    clearInterval(id);
    if (id !== undefined) intervals.delete(id);
  }) as typeof win.clearInterval;

  return () => ({
    windowListeners: windowListeners(),
    documentListeners: documentListeners(),
    timeouts: timeouts.size,
    intervals: intervals.size,
  });
}
