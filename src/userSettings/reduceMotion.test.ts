import { followReduceMotion } from './reduceMotion';

/** A platform whose first answer the test gives, and whose setting the test changes. */
function platform(answer: Promise<boolean>) {
  let change: (on: boolean) => void = () => {};
  const source = {
    isReduceMotionEnabled: jest.fn(() => answer),
    addEventListener: jest.fn((_event: 'reduceMotionChanged', listener: (on: boolean) => void) => {
      change = listener;
    }),
  };
  return { source, change: (on: boolean) => change(on) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the reduce-motion setting', () => {
  it('is read once, when first needed, and followed while the app runs, for every bar alike', async () => {
    const { source, change } = platform(Promise.resolve(true));
    const setting = followReduceMotion(source);
    expect(source.isReduceMotionEnabled).not.toHaveBeenCalled();
    const [first, second] = [jest.fn(), jest.fn()];
    setting.subscribe(first);
    setting.subscribe(second);
    await settled();
    expect([setting.current(), first.mock.calls.length, second.mock.calls.length]).toEqual([true, 1, 1]);
    change(false);
    expect([setting.current(), first.mock.calls.length]).toEqual([false, 2]);
    expect([source.isReduceMotionEnabled.mock.calls.length, source.addEventListener.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a change heard before the first answer, which is older', async () => {
    let answer!: (on: boolean) => void;
    const { source, change } = platform(new Promise((resolve) => (answer = resolve)));
    const setting = followReduceMotion(source);
    setting.subscribe(() => {});
    change(true);
    answer(false);
    await settled();
    expect(setting.current()).toBe(true);
  });

  it('leaves motion on where the platform cannot tell', async () => {
    const { source } = platform(Promise.reject(new Error('no accessibility module')));
    const setting = followReduceMotion(source);
    setting.subscribe(() => {});
    await settled();
    expect(setting.current()).toBe(false);
  });

  it('stops telling a bar that has gone', () => {
    const { source, change } = platform(new Promise(() => {}));
    const setting = followReduceMotion(source);
    const gone = jest.fn();
    setting.subscribe(gone)();
    change(true);
    expect(gone).not.toHaveBeenCalled();
  });
});
