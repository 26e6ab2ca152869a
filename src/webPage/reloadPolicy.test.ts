import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { createReloadPolicy, FIRST_RETRY_MS, LONG_ABSENCE_MS, type ReloadPolicy } from './reloadPolicy';

fakeTimersForEachTest();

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

/**
 * Has each reload fail at once, as a server that refuses does: its start, then its failure.
 * Returns when each reload came, in seconds from now.
 */
const reloadsFailAtOnce = ({ policy, reload }: Fixture) => {
  const start = Date.now();
  const reloadedAt: number[] = [];
  reload.mockImplementation(() => {
    reloadedAt.push((Date.now() - start) / 1000);
    policy.loadStarted(URL);
    fail(policy);
    return true;
  });
  return reloadedAt;
};

const away = (policy: ReloadPolicy, ms: number) => {
  policy.wentToBackground();
  jest.advanceTimersByTime(ms);
  policy.cameToForeground();
};

// Each way a failed page comes back, and the cause its log line gives.
const TRIGGERS: [string, (policy: ReloadPolicy) => void, string][] = [
  [
    'the network comes back, the first wait over',
    (policy) => {
      policy.networkChanged(false);
      jest.advanceTimersByTime(FIRST_RETRY_MS);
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
        policy.tryAgain();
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
    const fixture = setUp();
    const { policy, reload } = fixture;
    const reloadedAt = reloadsFailAtOnce(fixture);
    fail(policy);
    jest.advanceTimersByTime(4 * 60_000);
    const waits = reloadedAt.map((at, i) => at - (reloadedAt[i - 1] ?? 0));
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

describe('a network that comes and goes', () => {
  it('brings a reload only once the wait since the last failure is over: 3 in 20 s of a network back every second', () => {
    const fixture = setUp();
    const { policy, lines } = fixture;
    const reloadedAt = reloadsFailAtOnce(fixture);
    fail(policy);
    for (let ms = 0; ms < 20_000; ms += 500) {
      policy.networkChanged(ms % 1000 !== 0);
      jest.advanceTimersByTime(500);
    }
    // The waits of 2, 4 and 8 s, each counted from the failure before it.
    expect(reloadedAt).toEqual([2, 6, 14]);
    expect(lines).toHaveLength(3);
  });

  it('the TV page found out of date while the phone reports no network loads again once the network is back', () => {
    const { policy, reload, lines } = setUp(true);
    policy.loadFinished();
    policy.networkChanged(false);
    away(policy, LONG_ABSENCE_MS);
    jest.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
    policy.networkChanged(true);
    policy.networkChanged(false);
    policy.networkChanged(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Loading ${URL} again: the network is back; the app was in the background for 30 min, and what the page showed is gone`]);
  });
});

describe('a failure of another navigation', () => {
  // The web view's reports before the failure, and whether the failure is then the page's.
  const navigateAway = (p: ReloadPolicy) => (p.loadFinished(), p.loadStarted('https://dead.example/'));
  it.each([
    ['a loaded page, then a navigation that fails before it commits (WebKit): the page stays', navigateAway, true, false],
    ['a first load that fails before it commits: the page failed', () => {}, true, true],
    ['the TV page’s reload after a long absence, failing before it commits: the page failed', (p: ReloadPolicy) => (p.loadFinished(), away(p, LONG_ABSENCE_MS)), true, true],
    ['a loaded page, then a navigation whose error page commits (Android): the page failed', navigateAway, false, true],
  ])('%s', (_, before, beforeCommit, pageFailed) => {
    const { policy, reload } = setUp(true);
    before(policy);
    const reloadsBefore = reload.mock.calls.length;
    expect(policy.loadFailed('https://dead.example/', { beforeCommit })).toBe(pageFailed);
    expect(policy.load().state).toBe(pageFailed ? 'failed' : 'loaded');
    policy.networkChanged(false);
    jest.advanceTimersByTime(10 * 60_000);
    policy.networkChanged(true);
    expect(reload.mock.calls.length - reloadsBefore).toBe(pageFailed ? 1 : 0);
  });

  it('leaves the page that loaded to be reloaded by its own address', () => {
    const { policy, lines } = setUp(true);
    policy.loadFinished();
    policy.loadStarted('https://dead.example/');
    policy.loadFailed(URL, { beforeCommit: true });
    away(policy, LONG_ABSENCE_MS);
    expect(lines).toEqual([`Loading ${URL} again: the app was in the background for 30 min, and what the page showed is gone`]);
  });
});

describe('a server error for the page’s own address', () => {
  it.each([
    ['before the load’s start (Android)', (p: ReloadPolicy) => (p.serverErrored(URL), p.loadStarted(URL))],
    ['after it (WebKit)', (p: ReloadPolicy) => (p.loadStarted(URL), p.serverErrored(URL))],
  ])('%s fails the load as it finishes, which is retried', (_, report) => {
    const { policy, reload } = setUp();
    report(policy);
    expect(policy.loadFinished()).toBe(true);
    expect(policy.load().state).toBe('failed');
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is no news for the load of another address that follows it', () => {
    const { policy, reload } = setUp();
    policy.serverErrored(URL);
    policy.loadStarted('https://content.example/orvane/aboutus.php');
    policy.loadFinished();
    expect(policy.load().state).toBe('loaded');
    jest.advanceTimersByTime(10 * 60_000);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the user’s try', () => {
  it('loads the failed page again at once, even where the phone reports no network, and not twice while it loads', () => {
    const { policy, reload, lines } = setUp();
    policy.networkChanged(false);
    fail(policy);
    policy.tryAgain();
    policy.tryAgain();
    policy.loadStarted(URL);
    policy.tryAgain();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Loading ${URL} again: the user tapped Try again`]);
  });

  it('does nothing for a page that loaded or is loading', () => {
    const { policy, reload } = setUp();
    policy.tryAgain();
    policy.loadFinished();
    policy.tryAgain();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a run of failures', () => {
  it('lasts through reloads that fail, a failure’s finish before its error included, and ends once one has loaded', () => {
    const { policy, reload } = setUp();
    fail(policy);
    const since = policy.load().failedSince;
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    policy.loadStarted(URL);
    fail(policy);
    jest.advanceTimersByTime(0);
    expect(policy.load().failedSince).toBe(since);
    policy.tryAgain();
    policy.loadStarted(URL);
    policy.loadFinished();
    expect(policy.load().failedSince).toBe(since);
    jest.advanceTimersByTime(0);
    expect(policy.load()).toEqual({ state: 'loaded', reloading: false, offline: false, loadingSince: null, failedSince: null });
  });
});
