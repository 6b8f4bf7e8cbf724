// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TOUR_KEY } from '../../progress';
import { isTourRunning, runTour, type TourStep } from './tour';
import { markTourSeen, resetTours, tourSeen } from './tour-flags';
import { hubTourSteps, playTourSteps, summaryTourSteps } from './tour-scripts';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetTours();
  document.body.innerHTML = '<div id="app"><div id="stamina"></div></div>';
});

afterEach(() => {
  document.querySelectorAll<HTMLElement>('.tour:not(.out) .tour-skip').forEach((b) => b.click());
  vi.useRealTimers();
});

const steps: TourStep[] = [
  { title: 'Một', text: 'Bước một' },
  { title: 'Hai', text: 'Bước hai', target: '#stamina' },
];
const tour = (): HTMLElement => document.querySelector<HTMLElement>('.tour:not(.out)')!;
const cardTitle = (): string => tour().querySelector('.tour-title')!.textContent ?? '';
const settle = (): void => void vi.advanceTimersByTime(600);

describe('tour flags', () => {
  test('stored under the tour key, survive a reload of the flags, cleared by reset', () => {
    expect(tourSeen('hub')).toBe(false);
    markTourSeen('hub');
    markTourSeen('play');
    expect(JSON.parse(localStorage.getItem(TOUR_KEY)!)).toEqual({ hub: true, play: true });
    resetTours();
    expect(localStorage.getItem(TOUR_KEY)).toBeNull();
    expect(tourSeen('hub')).toBe(false);
  });

  test.each(['{', '[true]', 'null', '"hub"'])('unreadable flags %s count as none', (text) => {
    localStorage.setItem(TOUR_KEY, text);
    expect(tourSeen('hub')).toBe(false);
    markTourSeen('hub');
    expect(tourSeen('hub')).toBe(true);
  });

  test('a seen tour or one without steps only calls on done', () => {
    markTourSeen('play');
    const done = vi.fn();
    runTour('play', steps, done);
    runTour('summary', [], done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.tour')).toBeNull();
    expect(isTourRunning()).toBe(false);
  });
});

describe('running a tour', () => {
  test('next through every step, last button reads "Chơi thôi!", on done once, flag set, overlay removed', () => {
    const done = vi.fn();
    runTour('play', steps, done);
    settle();
    expect(cardTitle()).toBe('Một');
    expect(tour().querySelector('.tour-text')!.textContent).toBe('Bước một');
    expect(tour().querySelector('.tour-next')!.textContent).toBe('Tiếp ▸');
    tour().querySelector<HTMLElement>('.tour-next')!.click();
    settle();
    expect(cardTitle()).toBe('Hai');
    expect(tour().querySelector('.tour-next')!.textContent).toBe('Chơi thôi!');
    expect([...tour().querySelectorAll('.tour-dot')].map((d) => d.className)).toEqual(['tour-dot done', 'tour-dot on']);
    tour().click();
    settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(tourSeen('play')).toBe(true);
    expect(isTourRunning()).toBe(false);
    expect(document.querySelector('.tour')).toBeNull();
  });

  test('skipping at the first step finishes it; it never returns until reset', () => {
    const done = vi.fn();
    runTour('play', steps, done);
    settle();
    tour().querySelector<HTMLElement>('.tour-skip')!.click();
    tour()?.querySelector<HTMLElement>('.tour-skip')?.click();
    expect(done).toHaveBeenCalledTimes(1);
    runTour('play', steps, done);
    expect(document.querySelector('.tour:not(.out)')).toBeNull();
    resetTours();
    runTour('play', steps, done);
    expect(isTourRunning()).toBe(true);
  });

  test('starting the running id again does nothing; another id finishes it first', () => {
    const first = vi.fn();
    runTour('hub', steps, first);
    settle();
    tour().querySelector<HTMLElement>('.tour-next')!.click();
    settle();
    runTour('hub', steps, first);
    expect(cardTitle()).toBe('Hai');
    expect(document.querySelectorAll('.tour:not(.out)')).toHaveLength(1);
    runTour('summary', steps);
    expect(first).toHaveBeenCalledTimes(1);
    expect(tourSeen('hub')).toBe(true);
    expect(document.querySelectorAll('.tour:not(.out)')).toHaveLength(1);
  });

  test('a free step lets taps through, ignores overlay taps and moves on by its test', () => {
    let hits = 0;
    const resume = vi.fn();
    const done = vi.fn();
    const play = playTourSteps({ hintPoint: () => ({ x: 100, y: 600 }), hits: () => hits, resume });
    runTour('play', play.slice(5), done);
    settle();
    expect(resume).toHaveBeenCalledTimes(1);
    expect(cardTitle()).toBe('Thử tay nào!');
    expect(tour().classList.contains('free')).toBe(true);
    expect(tour().querySelector<HTMLElement>('.tour-hint')!.hidden).toBe(false);
    expect(tour().querySelector<HTMLElement>('.tour-next')!.hidden).toBe(true);
    tour().click();
    settle();
    expect(cardTitle()).toBe('Thử tay nào!');
    hits = 1;
    settle();
    expect(cardTitle()).toBe('Ngon lành!');
    expect(tour().querySelector<HTMLElement>('.tour-hint')!.hidden).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a step whose target is missing is a centred card with a full veil, no ring', () => {
    runTour('summary', summaryTourSteps());
    settle();
    expect(cardTitle()).toBe('Quay x2');
    expect(tour().querySelector('.tour-spot')!.classList.contains('ring')).toBe(false);
  });
});

describe('tour scripts', () => {
  test('play: seven steps, targets the HUD, only step 6 resumes the run', () => {
    const resume = vi.fn();
    const s = playTourSteps({ hintPoint: () => null, hits: () => 0, resume });
    expect(s.map((x) => x.target)).toEqual([undefined, '#stamina', '#bill-chip', '#money', '#unlock-chip', undefined, undefined]);
    s.forEach((x) => x.enter?.());
    expect(resume).toHaveBeenCalledTimes(1);
    expect(s[6].auto).toBe(4.5);
  });

  test('hub: the tab each step opens starts the hub tour again, which does not restart it', () => {
    let steps: TourStep[] = [];
    const open = vi.fn(() => runTour('hub', steps));
    steps = hubTourSteps(open);
    runTour('hub', steps);
    settle();
    tour().querySelector<HTMLElement>('.tour-next')!.click();
    settle();
    expect(open).toHaveBeenCalledTimes(2);
    expect(cardTitle()).toBe('Hóa đơn');
    expect(document.querySelectorAll('.tour')).toHaveLength(1);
  });

  test('hub: each step opens its tab first', () => {
    const opened: string[] = [];
    const s = hubTourSteps((t) => opened.push(t));
    s.forEach((x) => x.enter?.());
    expect(opened).toEqual(['bill', 'bill', 'skills', 'shop', 'forge', 'display', 'book', 'charms', 'bill']);
    expect(s.at(-1)!.target).toBe('#hub-play');
  });
});
