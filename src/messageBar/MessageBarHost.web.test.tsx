import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Animated } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../theme/theme';
import { MESSAGE_BAR_ID, MessageBarHost, useMessageBar } from './MessageBarHost';
import { MESSAGE_BAR_SHOWN_MS } from './messageBarLook';

let show: (text: string) => void;

function Screen() {
  const showMessage = useMessageBar();
  useEffect(() => {
    show = showMessage;
  }, [showMessage]);
  return null;
}

function renderHost() {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <MessageBarHost>
          <Screen />
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const region = () => screen.getByTestId('message-announcer');
const bar = () => document.getElementById(MESSAGE_BAR_ID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the bar on screen time out, a second at a time, so that the next one comes up. */
function untilNextBar() {
  const before = bar();
  for (let second = 0; second < 10 && bar() === before; second++) act(() => jest.advanceTimersByTime(1000));
}

describe('the message bar in a browser', () => {
  it('speaks through one polite live region that is there before any message and keeps its place', () => {
    renderHost();
    const live = region();
    expect([live.getAttribute('aria-live'), live.textContent]).toEqual(['polite', '']);
    act(() => ['one', '', 'one', 'two'].forEach((text) => show(text)));

    const seen: { text: string | null; node: Node | null }[] = [];
    for (let i = 0; i < 4; i++) {
      expect(region()).toBe(live);
      seen.push({ text: live.textContent, node: live.firstChild });
      untilNextBar();
    }
    expect(seen.map(({ text }) => text)).toEqual(['one', '', 'one', 'two']);
    // A repeated text comes as a new node, which screen readers read again.
    expect(seen[2]!.node).not.toBe(seen[0]!.node);
    expect(live.textContent).toBe('');
  });

  it('shows the bar itself as no live region, so that nothing is read twice', () => {
    renderHost();
    act(() => show('Live at eight'));
    expect(bar()!.textContent).toBe('Live at eight');
    expect(bar()!.getAttribute('aria-live')).toBe('off');
    expect(document.querySelectorAll('[aria-live="polite"], [aria-live="assertive"], [role="alert"], [role="status"]')).toHaveLength(1);
  });

  // React Native Web warns of an animation that asks for the native driver, which no browser
  // has (Jest's Animated stands in for it here, and does not).
  it('enters without asking for the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderHost();
    act(() => show('Live at eight'));
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).not.toContain(true);
    timing.mockRestore();
  });

  it("stays up as long as Paper's bar does on the phones, once it has come in", () => {
    expect(MESSAGE_BAR_SHOWN_MS).toBe(Snackbar.DURATION_MEDIUM);
    renderHost();
    act(() => show('one'));
    act(() => jest.advanceTimersByTime(MESSAGE_BAR_SHOWN_MS - 100));
    expect(bar()?.textContent).toBe('one');
    act(() => jest.advanceTimersByTime(500));
    expect(bar()).toBeNull();
  });

  it('keeps a bar up for its own time when another is asked for meanwhile', () => {
    renderHost();
    act(() => show('one'));
    act(() => jest.advanceTimersByTime(6000));
    act(() => show('two'));
    act(() => jest.advanceTimersByTime(1500));
    expect(bar()!.textContent).toBe('two');
  });
});
