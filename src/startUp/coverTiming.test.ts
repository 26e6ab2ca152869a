import { coverFirstShown, DEFAULT_FRAME_MS, frameLength, isNearestFrame } from './coverTiming';

describe('the frame that lifts the splash cover', () => {
  // A 60 Hz display: frames start every 16.7 ms and reach the screen one frame later.
  const FRAME = 1000 / 60;
  const due = 3000;

  it.each([
    // frame start, frame length, lifts
    ['reaches the screen more than half a frame early', due - FRAME - 9, FRAME, false],
    ['reaches the screen less than half a frame early', due - FRAME - 8, FRAME, true],
    ['reaches the screen just late', due - FRAME + 1, FRAME, true],
    ['is long overdue', due + 500, FRAME, true],
    // 30 Hz: a frame that starts 52 ms before the moment shows 19 ms early, the next 15 ms late.
    ['shows 19 ms early at 30 Hz', due - 52, 2 * FRAME, false],
    ['shows 15 ms late at 30 Hz', due - 52 + 2 * FRAME, 2 * FRAME, true],
  ])('a frame that %s', (_, frameTime, frameMs, lifts) => {
    expect(isNearestFrame(frameTime, frameMs, due)).toBe(lifts);
  });

  it('takes the display’s rhythm from the shortest gap, not from a frame the page missed', () => {
    expect(frameLength([])).toBe(DEFAULT_FRAME_MS);
    expect(frameLength([16.6, 70.1, 16.8])).toBe(16.6);
    expect(frameLength([33.4, 33.3])).toBe(33.3);
  });

  it('counts from the browser’s first paint, else a frame after the first frame began', () => {
    expect(coverFirstShown(212, 180, 900)).toBe(212);
    expect(coverFirstShown(undefined, 180, 900)).toBe(180 + DEFAULT_FRAME_MS);
    expect(coverFirstShown(undefined, undefined, 900)).toBe(900 + DEFAULT_FRAME_MS);
  });
});
