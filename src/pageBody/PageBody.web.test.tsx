import { act, fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { reduceMotionSetting } from '../../test/reduceMotionDouble';
import { theme } from '../theme/theme';
import type { LoadStatus } from '../webPage/loadStatus';
import { announcementOf, FAILED_PAGE_TEXT } from './loadStatusLook';
import { PageBody } from './PageBody';

// The browser's prefers-reduced-motion, which tests turn on as the user would.
const changeReduceMotion = reduceMotionSetting();

/** A page's body over a frame, showing a load status that the test changes. */
function showBody(first: LoadStatus) {
  let status = first;
  const listeners = new Set<() => void>();
  const loadStatus = {
    current: () => status,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
  };
  const onTryAgain = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <PageBody loadStatus={loadStatus} background="#000000" onTryAgain={onTryAgain}>
        <iframe title="ORVANE" />
      </PageBody>
    </PaperProvider>,
  );
  const change = (next: LoadStatus) =>
    act(() => {
      status = next;
      listeners.forEach((listener) => listener());
    });
  return { change, onTryAgain };
}

const failed = (words: boolean, offline = false): LoadStatus => ({ failed: { since: 1, words, offline }, progress: null });
const region = () => screen.getByTestId('failed-page-announcer');

describe('a failed page’s body in a browser', () => {
  it('hides the frame from screen readers, and offers Try again as a button in the Tab order', () => {
    const { onTryAgain } = showBody(failed(true));
    expect(screen.getByTitle('ORVANE').closest('[aria-hidden="true"]')).not.toBeNull();
    const button = screen.getByRole('button', { name: FAILED_PAGE_TEXT.button });
    act(() => button.focus());
    expect(document.activeElement).toBe(button);
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('is announced once, in the words it shows as it appears, and not again as they change', () => {
    const { change } = showBody(failed(false));
    expect(region().textContent).toBe('');
    change(failed(true));
    expect(region().textContent).toBe(announcementOf(false));
    change(failed(true, true));
    expect(screen.getByText(FAILED_PAGE_TEXT.whenOffline)).toBeTruthy();
    expect(region().textContent).toBe(announcementOf(false));
    change({ failed: null, progress: null });
    expect(region().textContent).toBe('');
  });
});

describe('the progress line in a browser', () => {
  const bar = () => screen.getByTestId('load-progress-bar');

  it('runs along its track while the frame reports no progress, and stands still in the middle under reduced motion', () => {
    showBody({ failed: null, progress: { percent: null } });
    expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBeNull();
    expect(getComputedStyle(bar()).animationIterationCount).toBe('infinite');
    act(() => changeReduceMotion(true));
    expect(getComputedStyle(bar()).animationName).toBe('');
    expect(getComputedStyle(bar()).marginLeft).toBe('30%');
    act(() => changeReduceMotion(false));
  });

  it('is as long as the progress reported, moving to each step but under reduced motion', () => {
    const { change } = showBody({ failed: null, progress: { percent: 70 } });
    expect(getComputedStyle(bar()).transform).toBe('scaleX(0.7)');
    expect(getComputedStyle(bar()).transitionDuration).toBe('200ms');
    act(() => changeReduceMotion(true));
    change({ failed: null, progress: { percent: 90 } });
    expect(getComputedStyle(bar()).transform).toBe('scaleX(0.9)');
    expect(getComputedStyle(bar()).transitionDuration).toBe('');
    act(() => changeReduceMotion(false));
  });
});
