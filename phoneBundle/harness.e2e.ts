import { createFakeClock, nextFrameAfter } from './fakeClock';
import { createNativeAnimated } from './nativeAnimated';

describe('the fake clock', () => {
  it.each([0, 100, 2050, 4100, 1000 / 3, 4100.000000001])('puts the next frame after %d ms strictly later, on a 60 Hz boundary', (time) => {
    const next = nextFrameAfter(time);
    expect(next).toBeGreaterThan(time);
    expect(next - time).toBeLessThanOrEqual(1000 / 60 + 1e-9);
    const frame = (next * 60) / 1000;
    expect(Math.abs(frame - Math.round(frame))).toBeLessThan(1e-9);
  });

  it('runs a frame loop once a frame at a time on a frame boundary, and comes back', async () => {
    const clock = createFakeClock((error) => {
      throw error;
    });
    await clock.advanceBy(4100); // frame 246 exactly
    const frames: number[] = [];
    const loop = (time: number) => {
      frames.push(time);
      if (frames.length < 100) clock.globals.requestAnimationFrame(loop);
    };
    clock.globals.requestAnimationFrame(loop);
    await clock.advanceBy(100);
    expect(frames.length).toBe(6);
    expect(new Set(frames).size).toBe(frames.length);
    expect(clock.jsCallbacks()).toEqual({ timers: 0, frames: 6 });
  });

  it("counts the bundle's callbacks, not the native side's", async () => {
    const clock = createFakeClock(() => {});
    clock.globals.setTimeout(() => {}, 10);
    clock.globals.setInterval(() => {}, 40);
    clock.native.after(10, () => {});
    clock.native.atNextFrame(() => {});
    await clock.advanceBy(100);
    expect(clock.jsCallbacks()).toEqual({ timers: 1 + 2, frames: 0 });
  });
});

/** The native animated module on a fake clock, with a view's props as the graph writes them. */
function animatedOnClock() {
  const clock = createFakeClock((error) => {
    throw error;
  });
  const calls: string[] = [];
  const animated = createNativeAnimated({
    now: clock.now,
    atNextFrame: clock.native.atNextFrame,
    callIn: (what, call) => {
      calls.push(what);
      call();
    },
  });
  return { clock, animated, calls, m: animated.module };
}

const VIEW = 42;

/** value 1 → interpolation (×10, +5) and value 1 × value 2 → a style of opacity and translateX, on VIEW. */
function buildGraph(m: ReturnType<typeof animatedOnClock>['m'], { value = 0, propsTag = 7 } = {}) {
  m.startOperationBatch();
  m.createAnimatedNode(1, { type: 'value', value, offset: 0 });
  m.createAnimatedNode(2, { type: 'value', value: 2, offset: 0 });
  m.createAnimatedNode(3, { type: 'interpolation', inputRange: [0, 1], outputRange: [5, 15], extrapolateLeft: 'extend', extrapolateRight: 'clamp' });
  m.createAnimatedNode(4, { type: 'multiplication', input: [1, 2] });
  m.createAnimatedNode(5, { type: 'addition', input: [3, 4] });
  m.createAnimatedNode(6, { type: 'transform', transforms: [{ type: 'animated', property: 'translateX', nodeTag: 5 }] });
  m.createAnimatedNode(8, { type: 'style', style: { opacity: 1, transform: 6 } });
  m.createAnimatedNode(propsTag, { type: 'props', props: { style: 8 } });
  m.connectAnimatedNodeToView(propsTag, VIEW); // before the graph is whole, as a batch may send it
  for (const [parent, child] of [
    [1, 3],
    [1, 4],
    [2, 4],
    [3, 5],
    [4, 5],
    [5, 6],
    [1, 8],
    [6, 8],
    [8, propsTag],
  ]) {
    m.connectAnimatedNodes(parent!, child!);
  }
  m.finishOperationBatch();
}

describe('the native animated module', () => {
  it('evaluates values, interpolations, additions and multiplications into a view’s style and transform', () => {
    const { animated, m } = animatedOnClock();
    buildGraph(m, { value: 0.5 });
    expect(animated.viewProps(VIEW)).toEqual({ opacity: 0.5, transform: [{ translateX: 10 + 1 }] });
    // Clamped on the right: 15 + 2 × 2.
    m.setAnimatedNodeValue(1, 2);
    m.finishOperationBatch();
    expect(animated.viewProps(VIEW)).toEqual({ opacity: 2, transform: [{ translateX: 15 + 4 }] });
  });

  it('steps a timing animation through its frames from where the value stands at its first frame, and reports its end', async () => {
    const { clock, animated, calls, m } = animatedOnClock();
    buildGraph(m);
    const frames = Array.from({ length: 31 }, (_, i) => i / 30); // 500 ms, linear
    const end = jest.fn();
    m.setAnimatedNodeValue(1, 0.4);
    m.startAnimatingNode(1, 1, { type: 'frames', frames, toValue: 1, iterations: 1 }, end);
    const first = nextFrameAfter(0);
    await clock.advanceBy(first);
    expect(animated.valueOf(1)).toBeCloseTo(0.4, 9);
    await clock.advanceBy(100); // six frames on
    expect(animated.valueOf(1)).toBeCloseTo(0.4 + 0.6 * (6 / 30), 9);
    expect(animated.viewProps(VIEW).opacity).toBeCloseTo(0.4 + 0.6 * (6 / 30), 9);
    await clock.advanceBy(400);
    expect([animated.valueOf(1), end.mock.calls]).toEqual([1, [[{ finished: true, value: 1, offset: 0 }]]]);
    expect(animated.running()).toBe(0);
    expect(calls).toEqual(['an animation end callback']);
    // The native side's frames are no JavaScript callbacks.
    expect(clock.jsCallbacks()).toEqual({ timers: 0, frames: 0 });
  });

  it('stops a node’s animation where it is when its value is set, or the animation stopped', async () => {
    const { clock, animated, m } = animatedOnClock();
    buildGraph(m);
    const frames = Array.from({ length: 31 }, (_, i) => i / 30);
    const [setEnd, stopEnd] = [jest.fn(), jest.fn()];
    m.startAnimatingNode(1, 1, { type: 'frames', frames, toValue: 1, iterations: 1 }, setEnd);
    await clock.advanceBy(200);
    const reached = animated.valueOf(1);
    expect(reached).toBeCloseTo(11 / 30, 9); // eleven frames after its first
    m.setAnimatedNodeValue(1, 0.25);
    expect(setEnd).toHaveBeenCalledWith({ finished: false, value: reached, offset: 0 });
    m.startAnimatingNode(2, 2, { type: 'frames', frames, toValue: 0, iterations: 1 }, stopEnd);
    await clock.advanceBy(250);
    m.stopAnimation(2);
    // Stopped part-way, with the value it had reached.
    const stoppedAt = animated.valueOf(2);
    expect(stoppedAt).toBeGreaterThan(0.5);
    expect(stoppedAt).toBeLessThan(1.5);
    expect(stopEnd).toHaveBeenCalledWith({ finished: false, value: stoppedAt, offset: 0 });
    await clock.advanceBy(500);
    expect(animated.valueOf(1)).toBe(0.25);
  });

  it('takes a new graph for a view as a native-driven style changes: the old one restored, disconnected and dropped', async () => {
    const { clock, animated, m } = animatedOnClock();
    buildGraph(m, { value: 0.5 });
    // What a style whose animated nodes changed sends: the new props node connected first,
    // then the old one's default values restored, disconnected from the view and dropped.
    m.startOperationBatch();
    m.createAnimatedNode(20, { type: 'style', style: { opacity: 1 } });
    m.createAnimatedNode(21, { type: 'props', props: { style: 20 } });
    m.connectAnimatedNodes(1, 20);
    m.connectAnimatedNodes(20, 21);
    m.connectAnimatedNodeToView(21, VIEW);
    m.restoreDefaultValues(7);
    m.disconnectAnimatedNodeFromView(7, VIEW);
    m.dropAnimatedNode(7);
    m.finishOperationBatch();
    expect(animated.viewProps(VIEW)).toEqual({ opacity: 0.5 });
    m.setAnimatedNodeValue(1, 0.75);
    await clock.advanceBy(20);
    expect(animated.viewProps(VIEW)).toEqual({ opacity: 0.75 });
    expect(animated.unevaluated()).toEqual([]);
  });
});
