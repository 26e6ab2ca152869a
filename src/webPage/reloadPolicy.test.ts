import { createReloadPolicy, LONG_ABSENCE_MS, type ReloadPolicy } from './reloadPolicy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const URL = 'https://content.example/orvane/';

/** A page's policy whose load has started, with its reloads and log lines. */
function setUp(reloadsAfterLongAbsence = false) {
  const reload = jest.fn(() => true);
  const lines: string[] = [];
  const policy = createReloadPolicy({ reload, log: (text) => void lines.push(text), reloadsAfterLongAbsence });
  policy.loadStarted(URL);
  return { policy, reload, lines };
}

type Fixture = ReturnType<typeof setUp>;

/** A failed load as Android reports it: its finish first, then its error. */
const fail = (policy: ReloadPolicy) => {
  policy.loadFinished();
  policy.loadFailed(URL);
};

const away = (policy: ReloadPolicy, ms: number) => {
  policy.wentToBackground();
  jest.advanceTimersByTime(ms);
  policy.cameToForeground();
};

// Each way a failed page comes back, and the cause its log line gives.
const TRIGGERS: [string, (policy: ReloadPolicy) => void, string][] = [
  [
    'the network comes back',
    (policy) => {
      policy.networkChanged(false);
      policy.networkChanged(true);
    },
    'the network is back',
  ],
  ['the app comes back to the foreground', (policy) => away(policy, 1000), 'the app is back in the foreground'],
  ['the first retry is due', () => jest.advanceTimersByTime(2000), 'its last load failed, once; retried after 2 s'],
];

describe.each(TRIGGERS)('when %s', (_, trigger, why) => {
  it('a failed page loads again, once, and the log says why', () => {
    const { policy, reload, lines } = setUp();
    fail(policy);
    trigger(policy);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Loading ${URL} again: ${why}`]);
  });

  it.each([
    ['a page that loaded', ({ policy }: Fixture) => policy.loadFinished()],
    ['a page still loading', () => {}],
    [
      'a failed page whose reload is under way',
      ({ policy }: Fixture) => {
        fail(policy);
        policy.networkChanged(false);
        policy.networkChanged(true);
        policy.loadStarted(URL);
      },
    ],
  ])('%s does not load again', (__, before) => {
    const fixture = setUp();
    const { policy, reload } = fixture;
    before(fixture);
    const reloadsBefore = reload.mock.calls.length;
    trigger(policy);
    jest.advanceTimersByTime(10 * 60_000);
    expect(reload).toHaveBeenCalledTimes(reloadsBefore);
  });
});

describe('a failed page', () => {
  it('retries while shown after 2, 4, 8 … up to 60 s, and stops once a load succeeds', () => {
    const { policy, reload } = setUp();
    const waits: number[] = [];
    let last = Date.now();
    reload.mockImplementation(() => {
      waits.push((Date.now() - last) / 1000);
      // Each retry fails at once.
      policy.loadStarted(URL);
      fail(policy);
      last = Date.now();
      return true;
    });
    fail(policy);
    jest.advanceTimersByTime(4 * 60_000);
    expect(waits).toEqual([2, 4, 8, 16, 32, 60, 60]);

    reload.mockImplementation(() => {
      policy.loadFinished();
      return true;
    });
    jest.advanceTimersByTime(60_000);
    jest.advanceTimersByTime(10 * 60_000);
    expect(waits).toHaveLength(7);
    expect(reload).toHaveBeenCalledTimes(8);
  });

  it('never loads while the phone reports no network, and loads when it returns', () => {
    const { policy, reload, lines } = setUp();
    policy.networkChanged(false);
    fail(policy);
    away(policy, 1000);
    jest.advanceTimersByTime(10 * 60_000);
    expect(reload).not.toHaveBeenCalled();
    policy.networkChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Loading ${URL} again: the network is back`]);
  });

  it('does not retry while covered or in the background, and starts again once shown', () => {
    const { policy, reload } = setUp();
    fail(policy);
    policy.shownChanged(false);
    jest.advanceTimersByTime(10 * 60_000);
    policy.wentToBackground();
    jest.advanceTimersByTime(10 * 60_000);
    expect(reload).not.toHaveBeenCalled();
    policy.shownChanged(true);
    jest.advanceTimersByTime(2000);
    // Shown again in the background: nothing until the app is back.
    expect(reload).not.toHaveBeenCalled();
    policy.cameToForeground();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('after a long absence', () => {
  it.each([
    ['the TV page, 30 min away, loads again', true, LONG_ABSENCE_MS, 1],
    ['the TV page, a minute less, keeps its state', true, LONG_ABSENCE_MS - 60_000, 0],
    ['another page keeps its state', false, 2 * LONG_ABSENCE_MS, 0],
  ])('%s', (_, reloadsAfterLongAbsence, ms, reloads) => {
    const { policy, reload, lines } = setUp(reloadsAfterLongAbsence);
    policy.loadFinished();
    away(policy, ms);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(lines).toEqual(reloads ? [`Loading ${URL} again: the app was in the background for 30 min, and what the page showed is gone`] : []);
  });

  it('the TV page does not load while the phone reports no network', () => {
    const { policy, reload } = setUp(true);
    policy.loadFinished();
    policy.networkChanged(false);
    away(policy, LONG_ABSENCE_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});
