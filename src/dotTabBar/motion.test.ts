import { atRest, isMoving, retarget, valueAt } from './motion';

const linear = (t: number) => t;
const DURATION = 500;

describe('an item value’s movements', () => {
  it.each([
    // motion, now, value, moving
    ['at rest', atRest(1), 1000, 1, false],
    ['setting off', { from: 0, to: 1, startedAt: 1000 }, 1000, 0, true],
    ['half-way', { from: 1, to: 0, startedAt: 1000 }, 1250, 0.5, true],
    ['arrived', { from: 0, to: 1, startedAt: 1000 }, 1500, 1, false],
    ['long arrived', { from: 0.3, to: 0, startedAt: 1000 }, 9000, 0, false],
  ])('%s', (_, motion, now, value, moving) => {
    expect(valueAt(motion, now, DURATION, linear)).toBeCloseTo(value, 6);
    expect(isMoving(motion, now, DURATION)).toBe(moving);
  });

  it.each([
    // motion, new target, now, movement after
    ['stays at rest on its target', atRest(0), 0, 2000, atRest(0)],
    ['sets off from rest', atRest(0), 1, 2000, { from: 0, to: 1, startedAt: 2000 }],
    ['turns back from where it is', { from: 0, to: 1, startedAt: 1000 }, 0, 1100, { from: 0.2, to: 0, startedAt: 1100 }],
    // still on its way to the same target: a new full movement from where it is
    ['sets off anew when caught moving', { from: 1, to: 0, startedAt: 1000 }, 0, 1400, { from: 0.2, to: 0, startedAt: 1400 }],
    ['sets off from where an ended movement left it', { from: 1, to: 0, startedAt: 1000 }, 1, 3000, { from: 0, to: 1, startedAt: 3000 }],
  ])('%s', (_, motion, target, now, expected) => {
    const after = retarget(motion, target, now, DURATION, linear);
    expect(after).toEqual({ ...expected, from: expect.closeTo(expected.from, 6) });
  });
});
