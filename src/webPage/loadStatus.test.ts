/*
 * Runs a reload policy and a load status together on fake timers, and checks what the page's body
 * would show and when. Load events go to the policy, whose `changed` callback makes the status
 * read `policy.load` again; progress reports go straight to the status. A test looks either at
 * `current()`, the status at that point, or at `seen`, the statuses the listener was told of along
 * the way, which also catches one that showed only briefly.
 */
import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { A_MOMENT_MS, createLoadStatus, type LoadStatus } from './loadStatus';
import { createReloadPolicy, FIRST_RETRY_MS, type ReloadPolicy } from './reloadPolicy';

fakeTimersForEachTest();

const URL = 'https://content.example/orvane/';

/** A page's policy and status as the set-up wires them, with every status the body was given. */
function setUp() {
  const reload = jest.fn(() => true);
  // The policy tells the status of each change; the status is made just after it.
  let status: ReturnType<typeof createLoadStatus> | undefined;
  const policy = createReloadPolicy({ reload, log: () => {}, reloadsAfterLongAbsence: false, changed: () => status?.refresh() });
  status = createLoadStatus(policy.load);
  const seen: LoadStatus[] = [];
  // Listeners hear only of a status that differs from the one before, so `seen` lacks the starting
  // status and holds no repeats in a row.
  status.subscribe(() => seen.push(status!.current()));
  return { policy, status, reload, seen };
}

/** A load that fails as Android reports it: its start, its finish, then its error. */
const failAndroid = (policy: ReloadPolicy) => {
  policy.loadStarted(URL);
  policy.loadFinished();
  policy.loadFailed(URL);
};

describe('the failed page’s message', () => {
  it('covers the page at once, and shows its words a moment after the failure, not before', () => {
    const { policy, status } = setUp();
    failAndroid(policy);
    expect(status.current().failed).toEqual(expect.objectContaining({ words: false }));
    // At 999 ms the failure is still too young for words; at 1000 the status's own timer brings
    // them, with no event from the page.
    jest.advanceTimersByTime(A_MOMENT_MS - 1);
    expect(status.current().failed?.words).toBe(false);
    jest.advanceTimersByTime(1);
    expect(status.current().failed).toEqual(expect.objectContaining({ words: true, offline: false }));
    policy.networkChanged(false);
    expect(status.current().failed?.offline).toBe(true);
  });

  it('never shows words for a failure that mends within the moment', () => {
    const { policy, status, seen } = setUp();
    failAndroid(policy);
    // The page mends at 500 ms. The long wait further down would bring out words from a timer that
    // outlived the failure.
    jest.advanceTimersByTime(A_MOMENT_MS / 2);
    policy.tryAgain();
    policy.loadStarted(URL);
    policy.loadFinished();
    jest.advanceTimersByTime(10 * A_MOMENT_MS);
    expect(status.current().failed).toBeNull();
    expect(seen.some((shown) => shown.failed?.words)).toBe(false);
  });

  it('stays, words and all, through a retry that fails again: nothing flashes', () => {
    const { policy, status, seen } = setUp();
    failAndroid(policy);
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    // From here each status told must have words. The retry's finish comes before its error, so a
    // finish that uncovered the page, or a failure whose age began again, would put a status
    // without words into `seen`.
    const before = seen.length;
    failAndroid(policy);
    jest.advanceTimersByTime(0);
    expect(seen.slice(before).every((shown) => shown.failed?.words)).toBe(true);
    expect(status.current().failed?.words).toBe(true);
  });
});

describe('the progress line', () => {
  it('shows once a load has taken a moment, follows the reports, and goes as the page loads', () => {
    const { policy, status } = setUp();
    policy.loadStarted(URL);
    // Reported before the line is due, the 10 is kept and shows as soon as the line does; later
    // reports show at once.
    status.progressed(10);
    expect(status.current().progress).toBeNull();
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(status.current().progress).toEqual({ percent: 10 });
    status.progressed(70);
    expect(status.current().progress).toEqual({ percent: 70 });
    policy.loadFinished();
    expect(status.current().progress).toBeNull();
  });

  it.each([
    ['a failure', (policy: ReloadPolicy) => policy.loadFailed(URL)],
    ['a failure of another navigation, while the page that loaded stays', (policy: ReloadPolicy) => policy.loadFailed(URL, { beforeCommit: true })],
  ])('goes at %s', (_, failure) => {
    const { policy, status } = setUp();
    // The page has to have loaded first: a failure before commit leaves that page in place, and
    // the line must go all the same.
    policy.loadFinished();
    policy.loadStarted(URL);
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(status.current().progress).not.toBeNull();
    failure(policy);
    expect(status.current().progress).toBeNull();
  });

  it('never shows on a page that loaded, whose address changes within it', () => {
    const { policy, status, seen } = setUp();
    policy.loadFinished();
    // The rounds take 10 s in all, ten times A_MOMENT_MS, so a line that waited only for time to
    // pass would have shown.
    for (let i = 0; i < 100; i++) {
      policy.loadStarted(`${URL}#${i}`, { withinPage: true });
      policy.loadFinished({ withinPage: true });
      jest.advanceTimersByTime(100);
    }
    expect(seen.every((shown) => shown.progress === null)).toBe(true);
    expect(status.current().progress).toBeNull();
  });

  it('starts afresh for the next load: the last one’s progress is not its own', () => {
    const { policy, status } = setUp();
    // This 90 belongs to the first load. `followLoad` drops it once `loadingSince` changes, so the
    // next load's line has a null percent until a report of its own.
    status.progressed(90);
    policy.loadFinished();
    policy.loadStarted(URL);
    jest.advanceTimersByTime(A_MOMENT_MS);
    expect(status.current().progress).toEqual({ percent: null });
  });
});

it('tells its views nothing of events that change nothing they show', () => {
  const { policy, status, seen } = setUp();
  policy.loadStarted(URL);
  jest.advanceTimersByTime(A_MOMENT_MS);
  // Only the first report of 40 changes anything, from null to 40. The repeated starts must leave
  // `loadingSince` alone: a fresh time would take the line away and count as a second change.
  const before = seen.length;
  for (let i = 0; i < 1000; i++) status.progressed(40);
  for (let i = 0; i < 1000; i++) policy.loadStarted(URL);
  expect(seen.length - before).toBe(1);
});
