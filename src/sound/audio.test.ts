/*
 * Checks when the page's audio context is created, resumed and suspended, with a recording fake in
 * place of the platform's. Most tests stub a document, ask for the graph, then change the
 * visibility or send a gesture and read the fake's counters. The graph comes first because the
 * first successful request is what attaches the document listeners here.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageAudio } from './audio';
import { FakeAudioContext, asAudioContext } from './fake-audio';

class FakeDocument extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  show(state: 'visible' | 'hidden'): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

afterEach(() => {
  // The fake document sits on the global object, so without this it would leak into the next test.
  vi.unstubAllGlobals();
});

function page(state: 'suspended' | 'running' = 'suspended') {
  const doc = new FakeDocument();
  vi.stubGlobal('document', doc);
  const ctx = new FakeAudioContext(48000);
  ctx.state = state;
  let made = 0;
  const audio = new PageAudio(() => {
    made++;
    return asAudioContext(ctx);
  });
  return { doc, ctx, audio, made: () => made };
}

describe('the page audio context', () => {
  test('created once, on first use, with its graph', () => {
    const p = page('running');
    expect(p.audio.existing()).toBeNull();
    const g = p.audio.graph();
    expect(g?.ctx).toBe(p.ctx);
    expect(p.audio.graph()).toBe(g);
    expect(p.made()).toBe(1);
  });

  test('every request retries the resume while the page is visible, not while hidden', () => {
    const p = page('suspended');
    p.doc.visibilityState = 'hidden';
    // This creates the graph but leaves it suspended; the second request below reuses it and only
    // repeats the attempt to resume.
    p.audio.graph();
    expect(p.ctx.resumes).toBe(0);
    p.doc.visibilityState = 'visible';
    p.audio.graph();
    expect(p.ctx.resumes).toBe(1);
  });

  test('follows the page: hidden suspends, visible resumes', () => {
    const p = page('running');
    // The context already runs, so this request resumes nothing and the single resume counted
    // below comes from the visibility change.
    p.audio.graph();
    p.doc.show('hidden');
    expect(p.ctx.suspends).toBe(1);
    expect(p.ctx.state).toBe('suspended');
    p.doc.show('visible');
    expect(p.ctx.resumes).toBe(1);
    expect(p.ctx.state).toBe('running');
  });

  test('a gesture anywhere resumes a suspended context', () => {
    const p = page('running');
    p.audio.graph();
    p.ctx.state = 'suspended';
    p.doc.dispatchEvent(new Event('pointerdown'));
    expect(p.ctx.resumes).toBe(1);
  });

  test('a platform without audio gives none, once, without retrying or throwing', () => {
    let tries = 0;
    const audio = new PageAudio(() => {
      tries++;
      throw new Error('not allowed');
    });
    expect(audio.graph()).toBeNull();
    expect(audio.graph()).toBeNull();
    // The first failure is remembered, so the second request returns null without calling the
    // factory.
    expect(tries).toBe(1);
    expect(new PageAudio(() => null).graph()).toBeNull();
  });

  test('in Node, with no audio at all, the default page audio is silent', () => {
    expect(new PageAudio().graph()).toBeNull();
  });
});
