/*
 * Pins down the camera rig's numbers: how far back the camera sits at several aspects, how kicks,
 * shakes, rumbles, rolls, flashes and idle drift change the view, and how pixels and yard points
 * convert both ways. The effect tests request an effect, step time by hand with advance, then
 * often compare against the rig's formula written out again with the seconds left put in, so a
 * changed frequency or factor in the rig has to change here too. The conversion tests share one
 * framed camera and never move it.
 */
import { describe, expect, it } from 'vitest';
import { Plane, PerspectiveCamera, PointLight, type Quaternion, Raycaster, Vector3 } from 'three';
import { CameraRig, baseFov, frameCamera, frameDistance, lookTarget, pagePointOnPlane, projectToView, viewPointNear } from './camera-rig';

/**
 * Framed at a portrait aspect of about 0.46, because camBase stays at the origin until frame runs.
 * Leaving soft out hands the constructor undefined, which picks its default of full flashes.
 */
function rig(opts: { shakeOn?: boolean; soft?: () => boolean } = {}): CameraRig {
  const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
  const r = new CameraRig(camera, new PointLight(0xff9a3c, 0, 14, 1.4), () => opts.shakeOn ?? true, opts.soft);
  r.frame(390 / 844);
  return r;
}

/**
 * The orientation of a camera at this position aimed at the yard, built apart from the rig so that
 * it can check the rig's own lookAt.
 */
function restingQuaternion(position: Vector3): Quaternion {
  const c = new PerspectiveCamera();
  c.position.copy(position);
  c.lookAt(lookTarget);
  return c.quaternion.clone();
}

describe('framing', () => {
  it.each([
    { aspect: 0.4615, d: 17.5, pos: [0, 14.84, 9.67] },
    { aspect: 1.5, d: 10.84, pos: [0, 9.19, 6.15] },
    { aspect: 0.3, d: 26.92 },
  ])('aspect $aspect puts the camera $d units from the look-at point', ({ aspect, d, pos }) => {
    // The width term by hand: 3.1 / (0.4615 × tan 21°) is about 17.5. At aspect 1.5 it would be
    // only 5.4, so the depth term's 10.84 decides there.
    expect(frameDistance(aspect, baseFov)).toBeCloseTo(d, 1);
    const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
    const base = frameCamera(camera, aspect);
    expect(base.distanceTo(lookTarget)).toBeCloseTo(frameDistance(aspect, baseFov), 9);
    if (pos) expect(base.toArray().map((v) => Number(v.toFixed(2)))).toEqual(pos);
  });

  it('switches from the width term to the depth term at aspect 0.745', () => {
    // At aspect 5 the width term is only about 1.6, which leaves the depth term alone. At 0.74 the
    // width term is 10.91 and beats 10.84; at 0.75 it is 10.77 and loses.
    const depthOnly = frameDistance(5, baseFov);
    expect(frameDistance(0.74, baseFov)).toBeGreaterThan(depthOnly);
    expect(frameDistance(0.75, baseFov)).toBeCloseTo(depthOnly, 9);
    // Where both terms meet: the width term equals the depth term.
    const meet = 3.1 / depthOnly / Math.tan((baseFov * Math.PI) / 360);
    expect(meet).toBeCloseTo(0.745, 3);
  });

  it('shows exactly 6.2 units across the look-at point on a 9:19.5 portrait screen', () => {
    const [w, h] = [900, 1950];
    const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
    frameCamera(camera, w / h);
    const left = projectToView(camera, w, h, new Vector3(-3.1, 0, lookTarget.z));
    const right = projectToView(camera, w, h, new Vector3(3.1, 0, lookTarget.z));
    expect(left.x).toBeCloseTo(0, 6);
    expect(right.x).toBeCloseTo(w, 6);
    expect(left.y).toBeCloseTo(h / 2, 6);
  });

  it('keeps the whole yard in view on a landscape screen, with the depth term deciding', () => {
    const [w, h] = [1600, 900];
    const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
    frameCamera(camera, w / h);
    for (const [x, z] of [
      [-2.8, -4.2],
      [2.8, -4.2],
      [-2.8, 4.2],
      [2.8, 4.2],
    ] as const) {
      const s = projectToView(camera, w, h, new Vector3(x, 0, z));
      expect(s.x).toBeGreaterThan(0);
      expect(s.x).toBeLessThan(w);
      expect(s.y).toBeGreaterThan(0);
      expect(s.y).toBeLessThan(h);
    }
    // The near and far margins are nearly used up: the depth fits and no more.
    const near = projectToView(camera, w, h, new Vector3(0, 0, 4.2));
    expect(near.y / h).toBeGreaterThan(0.9);
  });
});

describe('kick', () => {
  it('springs a 6 degree kick back to exactly 42 degrees after about 0.84 s', () => {
    const r = rig();
    r.kick(6);
    // The kick shrinks as 6 × 0.0005^t and falls under 0.01 at ln 600 / ln 2000, about 0.842 s.
    // That is step 101; step 102 finds it that small and snaps the field of view back, so t ends
    // near 0.85.
    const dt = 1 / 120;
    let t = 0;
    let narrowest = baseFov;
    // The cap of 2 s makes a kick that never ends fail the test instead of looping forever.
    do {
      r.advance(dt);
      t += dt;
      narrowest = Math.min(narrowest, r.camera.fov);
    } while (r.camera.fov !== baseFov && t < 2);
    // The first step already decays the kick to about 5.63 before it is applied, so the narrowest
    // view is about 36.37, not the full 36.
    expect(narrowest).toBeLessThan(36.5);
    expect(t).toBeGreaterThan(0.84);
    expect(t).toBeLessThan(0.86);
    expect(r.camera.fov).toBe(42);
    expect(r.fovKick).toBe(0);
  });

  it('keeps the larger of two kicks', () => {
    const r = rig();
    r.kick(3);
    r.kick(1.2);
    expect(r.fovKick).toBe(3);
    r.kick(6);
    expect(r.fovKick).toBe(6);
  });
});

describe('camera effects and their precedence', () => {
  it.each([
    { why: 'idle', idle: true, shakeOn: true },
    { why: 'shake setting off', idle: false, shakeOn: false },
  ])('shake, kick, rumble and roll do nothing while $why, but flash still lights', ({ idle, shakeOn }) => {
    const r = rig({ shakeOn });
    r.idle = idle;
    r.shake(0.6, 1);
    r.kick(6);
    r.rumble(0.26, 1.4);
    r.roll(0.07, 0.9);
    expect([r.shakeT, r.shakeAmp, r.fovKick, r.rumbleT, r.rumbleAmp, r.rollT, r.rollAmp]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // A flash skips the check that turns the other four away. The light hangs 1.2 above the given
    // point, and a full flash falls with the square of the time left: halfway, 40 × 0.5² = 10.
    r.flash(new Vector3(1, 0, 2), 40, 0.5, 0x66ccff);
    expect(r.flashLight.position.toArray()).toEqual([1, 1.2, 2]);
    expect(r.flashLight.color.getHex()).toBe(0x66ccff);
    r.advance(0.25);
    expect(r.flashLight.intensity).toBeCloseTo(40 * 0.25, 9);
    r.advance(0.25);
    expect(r.flashLight.intensity).toBe(0);
  });

  it('a soft flash glows at a quarter of the peak, fading evenly over 1.6 times as long; the choice is read at each flash', () => {
    let soft = true;
    const r = rig({ soft: () => soft });
    // Soft turns this into a peak of 40 × 0.25 = 10 over 0.5 × 1.6 = 0.8 s, so 0.4 s in it stands
    // at half, 5.
    r.flash(new Vector3(0, 0, 0), 40, 0.5);
    r.advance(0.4);
    expect(r.flashLight.intensity).toBeCloseTo(40 * 0.25 * 0.5, 9);
    r.advance(0.4);
    expect(r.flashLight.intensity).toBe(0);
    soft = false;
    r.flash(new Vector3(0, 0, 0), 40, 0.5);
    r.advance(0.25);
    expect(r.flashLight.intensity).toBeCloseTo(40 * 0.25, 9);
  });

  it('keeps the larger amplitude and the longer time of overlapping shakes and rolls; a rumble replaces the last', () => {
    const r = rig();
    // Amplitude and time are each maximised on their own, so the result pairs 0.3 from the first
    // shake with 0.8 s from the second.
    r.shake(0.3, 0.2);
    r.shake(0.1, 0.8);
    expect([r.shakeAmp, r.shakeT]).toEqual([0.3, 0.8]);
    r.roll(0.07, 0.9);
    r.roll(0.02, 0.3);
    expect([r.rollAmp, r.rollT]).toEqual([0.07, 0.9]);
    r.rumble(0.26, 1.4);
    // The duration has to be replaced along with the time: strength is time left over duration,
    // and a stale 1.4 would start this rumble at 0.25 / 1.4 of its amplitude.
    r.rumble(0.05, 0.25);
    expect([r.rumbleAmp, r.rumbleT, r.rumbleDur]).toEqual([0.05, 0.25, 0.25]);
  });

  it('moves only the position during a shake, by an offset shrinking with the time left', () => {
    const r = rig();
    const rest = r.camera.quaternion.clone();
    r.shake(0.5, 0.5);
    r.advance(0.1);
    // Seconds left after the step, 0.5 - 0.1. The sines run on this rather than on time elapsed,
    // and the amplitude comes to 0.5 × 0.4 × 4 = 0.8.
    const n = 0.4;
    const a = 0.5 * n * 4;
    const expected = new Vector3(
      (Math.sin(61 * n) + 0.6 * Math.sin(37 * n + 1.3)) * a,
      (Math.sin(53 * n + 2.1) + 0.5 * Math.sin(29 * n)) * a * 0.8,
      Math.sin(47 * n + 0.7) * a * 0.7,
    ).add(r.camBase);
    expect(r.camera.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(r.camera.quaternion.angleTo(rest)).toBe(0);
    // Uses up the last 0.4 s. The same advance that ends the shake also puts the camera back, so
    // no offset lingers into the next frame.
    r.advance(0.4);
    expect(r.camera.position.equals(r.camBase)).toBe(true);
    expect(r.shakeAmp).toBe(0);
  });

  it('lets a running rumble override the same frame’s shake offset', () => {
    const r = rig();
    r.shake(0.6, 1);
    r.rumble(0.2, 1);
    r.advance(0.25);
    // The rumble step runs after the shake step and sets the position afresh from camLive, so
    // nothing of the shake is mixed in. The shake's timer still runs down underneath, from 1 to
    // 0.75.
    const n = 0.75;
    const k = 0.2 * 0.75;
    const expected = new Vector3((Math.sin(31 * n) + 0.6 * Math.sin(17 * n)) * k, Math.sin(23 * n) * k * 0.7, Math.sin(27 * n) * k * 0.5).add(r.camBase);
    expect(r.camera.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(r.shakeT).toBeCloseTo(0.75, 12);
  });

  it('rocks the camera about its view axis during a roll and looks straight again after', () => {
    const r = rig();
    const rest = r.camera.quaternion.clone();
    const forward = new Vector3(0, 0, -1).applyQuaternion(rest);
    r.roll(0.07, 0.9);
    r.advance(0.05);
    // With 0.85 s left this is about 0.046 rad. The rig calls lookAt before each rotateZ, so the
    // rocking does not add up from frame to frame.
    const angle = Math.sin(38 * 0.85) * 0.07 * 0.85;
    expect(r.camera.quaternion.angleTo(rest)).toBeCloseTo(Math.abs(angle), 6);
    expect(new Vector3(0, 0, -1).applyQuaternion(r.camera.quaternion).angleTo(forward)).toBeLessThan(1e-6);
    for (let i = 0; i < 20; i++) r.advance(0.05);
    expect(r.rollAmp).toBe(0);
    expect(r.camera.quaternion.angleTo(rest)).toBeLessThan(1e-6);
  });

  it('drifts around the resting point while idle, looking at the yard', () => {
    const r = rig();
    r.idle = true;
    r.advance(2);
    r.advance(1);
    // The drift depends only on the summed idle time, so steps of 2 and 1 land where a single step
    // of 3 would.
    const t = 3;
    const expected = new Vector3(0.9 * Math.sin(0.23 * t), 0.35 * Math.sin(0.31 * t) - 0.6, 0.5 * Math.cos(0.19 * t) - 0.8).add(r.camBase);
    expect(r.camera.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(r.camera.quaternion.angleTo(restingQuaternion(expected))).toBeLessThan(1e-6);
    r.idle = false;
    // Leaving idle jumps straight back to the resting point on the next advance, with no easing.
    r.advance(0.016);
    expect(r.camera.position.equals(r.camBase)).toBe(true);
  });

  it('lets effects started before idle keep decaying, on top of the drift', () => {
    const r = rig();
    // Has to come before idle is set, since an idle rig refuses new shakes.
    r.shake(0.2, 0.3);
    r.idle = true;
    r.advance(0.1);
    expect(r.shakeT).toBeCloseTo(0.2, 12);
    expect(r.camera.position.distanceTo(r.camLive)).toBeGreaterThan(0);
    r.advance(0.3);
    expect(r.camera.position.equals(r.camLive)).toBe(true);
  });
});

describe('page and yard conversions', () => {
  const [w, h] = [390, 844];
  // The offsets of 15 and 40 keep page pixels and host pixels apart, so a conversion that forgets
  // the box's corner fails the round trip.
  const rect = { left: 15, top: 40, width: w, height: h };
  const camera = new PerspectiveCamera(baseFov, 1, 0.1, 100);
  // The tests below never update the camera's matrices themselves; the conversions use what this
  // call leaves.
  frameCamera(camera, w / h);
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const raycaster = new Raycaster();

  it.each([
    [0, 0],
    [-2.8, -4.2],
    [2.8, 4.2],
    [1.3, -0.7],
  ])('finds yard point (%f, %f) again under the pixel it is drawn at', (x, z) => {
    const p = new Vector3(x, 0, z);
    const s = projectToView(camera, w, h, p);
    const back = pagePointOnPlane(camera, rect, s.x + rect.left, s.y + rect.top, raycaster, plane);
    expect(back).not.toBeNull();
    expect(back?.distanceTo(p)).toBeLessThan(1e-6);
  });

  it('puts the look-at point at the centre of the view', () => {
    expect(projectToView(camera, w, h, lookTarget)).toEqual({ x: expect.closeTo(w / 2, 6), y: expect.closeTo(h / 2, 6) });
  });

  it('returns null when the view ray never meets the ground', () => {
    // Five heights above the box is a normalised y of 11, a ray tilted about 77 degrees up from
    // the view axis. That is steeper than the camera looks down, so the ray rises away from the
    // ground.
    expect(pagePointOnPlane(camera, rect, rect.left + w / 2, rect.top - 5 * h, raycaster, plane)).toBeNull();
  });

  it('finds a point dist units from the camera under a host pixel', () => {
    const eye = camera.position.clone();
    for (const dist of [3, 4]) {
      const p = viewPointNear(camera, w, h, 300, 60, dist);
      expect(p.distanceTo(eye)).toBeCloseTo(dist, 9);
      // Both distances must project back to the same pixel, since the two points lie on one view
      // ray.
      const s = projectToView(camera, w, h, p);
      expect(s.x).toBeCloseTo(300, 6);
      expect(s.y).toBeCloseTo(60, 6);
    }
  });
});
