import { liftCoverWhenDue } from './liftCoverWhenDue';

/** The page's markup as public/index.html has it once the cover has been shown. */
function coveredPage(shownAt: number) {
  document.body.innerHTML = `<div id="root" inert></div><div id="splash-cover" data-shown-at="${shownAt}"></div>`;
}

const covered = () => document.getElementById('splash-cover') !== null;

/** Runs the clock until the cover is gone; the time then, or undefined if it stays. */
function liftTime(until: number): number | undefined {
  while (performance.now() < until) {
    jest.advanceTimersByTime(1);
    if (!covered()) return performance.now();
  }
  return undefined;
}

describe('lifting the splash cover', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A frame reaches the screen one frame (16.7 ms) after it starts. The cover's first frame
  // starts at 23.3 ms and shows at 40 ms; the cover is due off the screen at 3040 ms, so the
  // frame that lifts it should start near 3023 ms.
  it.each([
    // what it covers is drawn at, the lifting frame starts within
    [600, 3023.3 - 8.4, 3023.3 + 8.4],
    [4000, 4000, 4000 + 17], // late: the next frame
  ])('lifts in the right frame when what it covers is drawn at %d ms', (drawnAt, earliest, latest) => {
    coveredPage(40 - 1000 / 60);
    jest.advanceTimersByTime(drawnAt);
    liftCoverWhenDue(3000);
    const lifted = liftTime(drawnAt + 4000);
    expect(lifted).toBeGreaterThanOrEqual(earliest);
    expect(lifted).toBeLessThanOrEqual(latest);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
  });

  it('is still up more than half a frame before its time', () => {
    coveredPage(40 - 1000 / 60);
    liftCoverWhenDue(3000);
    jest.advanceTimersByTime(3023.3 - 8.4 - 1);
    expect(covered()).toBe(true);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
  });
});
