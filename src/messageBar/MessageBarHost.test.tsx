import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { barsShownOver, barsAndHearingOver, everyBarShownOver, messageBarsOnScreen, type ReactTestInstance } from '../../test/messageBars';
import { theme } from '../theme/theme';
import { MessageBarHost, useMessageBar } from './MessageBarHost';
import { MESSAGE_BAR_COLORS } from './messageBarLook';

let show: (text: string) => void;

function AsksForBars({ texts }: { texts: string[] }) {
  const showMessage = useMessageBar();
  useEffect(() => {
    show = showMessage;
    texts.forEach(showMessage);
  }, [showMessage, texts]);
  return <Text>screen</Text>;
}

function renderHost(texts: string[], bottomInset = 0) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: bottomInset } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <MessageBarHost>
          <AsksForBars texts={texts} />
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};

const theBar = () => {
  const bars = messageBarsOnScreen();
  expect(bars).toHaveLength(1);
  return bars[0]!;
};

/** The absolutely placed view that holds the bar, from the bar up. */
function barWrapper(): ReactTestInstance {
  let element: ReactTestInstance | null = theBar();
  while (element && styleOf(element).position !== 'absolute') element = element.parent;
  if (!element) throw new Error('the bar stands in no absolutely placed view');
  return element;
}

describe('MessageBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows bars asked for at once one after another, in order', () => {
    renderHost(['first', 'second', 'third']);
    const texts = ['first', 'second', 'third'];
    expect(barsShownOver(40, texts)).toEqual(texts);
    expect(screen.queryByText('third')).toBeNull();
  });

  it('shows a bar for every text, an empty one and a repeat included', () => {
    renderHost(['one', '', 'two', 'two']);
    expect(everyBarShownOver(40)).toEqual(['one', '', 'two', 'two']);
    expect(messageBarsOnScreen()).toEqual([]);
  });

  it('draws the bar in its own colours, not the theme’s black', () => {
    renderHost(['Live at eight']);
    expect(styleOf(theBar()).backgroundColor).toBe(MESSAGE_BAR_COLORS.background);
    expect(styleOf(screen.getByText('Live at eight')).color).toBe(MESSAGE_BAR_COLORS.text);
  });

  it.each([0, 34])('keeps the bar above the tab bar, which stands above a bottom inset of %d', (inset) => {
    renderHost(['hello'], inset);
    const wrapper = styleOf(barWrapper());
    // Wherever the distance comes from, it is the tab bar's clearance over the inset, once.
    expect(Number(wrapper.bottom ?? 0) + Number(wrapper.paddingBottom ?? 0)).toBe(TAB_BAR_CLEARANCE + inset);
  });

  it('has each message heard once, as its bar appears, in order; an empty one says nothing', () => {
    renderHost(['one', '', 'two']);
    // A message asked for while a bar shows waits for its turn, and is heard again.
    act(() => show('two'));
    expect(barsAndHearingOver(40)).toEqual({ bars: ['one', '', 'two', 'two'], heard: ['one', 'two', 'two'] });
    if (Platform.OS === 'ios') {
      // Behind what VoiceOver is saying, not cutting it off.
      expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([, options]) => options)).toEqual([
        { queue: true },
        { queue: true },
        { queue: true },
      ]);
    }
  });

  it('has a message heard when its bar appears, not when it is asked for', () => {
    renderHost(['one']);
    act(() => show('two'));
    expect(barsAndHearingOver(3)).toEqual({ bars: ['one'], heard: ['one'] });
  });

  it('leaves the announcing to the announcer: the bar is no live region of its own', () => {
    renderHost(['hello']);
    expect(theBar().props.accessibilityLiveRegion).toBe('none');
  });

  it('refuses to be used outside a host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AsksForBars texts={[]} />)).toThrow(/MessageBarHost/);
  });
});
