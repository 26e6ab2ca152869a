import { idleBrowser } from '../../test/idleBrowser';
import { IDLE_WAIT_MS, whenIdle } from './whenIdle.web';

const browser = idleBrowser();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Idle callbacks off, as in Safari. */
const withoutIdleCallbacks = () => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
};
const withIdleCallbacks = () => {};

describe('whenIdle', () => {
  it.each([
    ['once the browser has a moment, waiting no longer than its bound', withIdleCallbacks, () => browser.idle(), [IDLE_WAIT_MS]],
    ['in a task of its own, where the browser has no idle callbacks', withoutIdleCallbacks, () => jest.advanceTimersByTime(0), []],
  ])('runs the work %s, never in the task under way', (_, browserKind, moment, idleWaits) => {
    browserKind();
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    moment();
    expect(work).toHaveBeenCalledTimes(1);
    expect(browser.requests.map((request) => request?.timeout)).toEqual(idleWaits);
  });

  it.each([
    ['with idle callbacks', withIdleCallbacks],
    ['without them', withoutIdleCallbacks],
  ])('runs nothing once cancelled, %s', (_, browserKind) => {
    browserKind();
    const work = jest.fn();
    whenIdle(work)();
    browser.idle();
    jest.advanceTimersByTime(IDLE_WAIT_MS);
    expect(work).not.toHaveBeenCalled();
  });
});
