import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { startApp, tapButton } from '../../test/appDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The library's test double reads insets from its provider; these tests give the phone's own.
const insetsDouble = jest.mocked(useSafeAreaInsets);
const libraryInsets = insetsDouble.getMockImplementation()!;
afterEach(() => insetsDouble.mockImplementation(libraryInsets));
const givenInsets = (insets: Partial<EdgeInsets>) =>
  insetsDouble.mockImplementation(() => ({ top: 0, right: 0, bottom: 0, left: 0, ...insets }));

const all = { includeHiddenElements: true };
const styleOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, any>;
const laidOut = (node: Parameters<typeof fireEvent>[0], height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height } } });

/** What the home's measures came to: the logo's size, the panel's spacing, the buttons' boxes. */
function homeMeasures() {
  const home = screen.getByTestId('home');
  const logo = styleOf(within(home).getByTestId('home-logo'));
  const panel = within(home).getByTestId('home-panel-content');
  const content = StyleSheet.flatten(panel.props.contentContainerStyle ?? panel.props.style);
  // Only a panel that has to scroll is a scroll view, which ends its margin above the bar.
  const scrolls = panel.type === 'RCTScrollView';
  const boxes = within(home)
    .getAllByRole('button')
    .map((button) => styleOf(button.children[0] as never).height);
  return {
    logo: [logo.width, logo.height],
    aboveLogo: styleOf(within(home).getByTestId('home-brand')).paddingTop,
    panel: {
      top: content.paddingTop,
      left: content.paddingLeft,
      right: content.paddingRight,
      bottom: scrolls ? styleOf(panel).marginBottom : content.paddingBottom,
    },
    scrolls,
    boxes,
  };
}

describe('the home screen on every screen', () => {
  it.each([
    // screen height, insets → logo, space above it, panel's spacing, scrolls
    ['upright, 844 high, no insets', 844, {}, [120, 120], 50, { top: 70, left: 12, right: 12, bottom: 89 }, false],
    ['upright, 667 high', 667, {}, [120, 120], 13.75, { top: 70, left: 12, right: 12, bottom: 89 }, false],
    ['upright, 667 high, under a 20 high status bar', 667, { top: 20 }, [113.75, 113.75], 20, { top: 70, left: 12, right: 12, bottom: 89 }, false],
    ['lying down, 390 high, with a notch and a home indicator', 390, { left: 47, right: 47, bottom: 21 }, [64.5, 64.5], 0, { top: 22.5, left: 59, right: 59, bottom: 110 }, false],
    // Scrolled to its start, the upper button keeps 12 below the panel's top, clear of its
    // rounded corners; what scrolls ends 10 above the bar.
    ['lying down, 320 high, with a navigation bar on the right', 320, { right: 48 }, [47, 47], 0, { top: 12, left: 12, right: 60, bottom: 99 }, true],
  ])('%s', (_name, height, insets, logo, aboveLogo, panel, scrolls) => {
    givenInsets(insets);
    startApp();
    laidOut(screen.getByTestId('home'), height);
    laidOut(screen.getByText('ORVANE'), 23);
    expect(homeMeasures()).toEqual({
      logo: logo.map((size) => expect.closeTo(size, 6)),
      aboveLogo: expect.closeTo(aboveLogo, 6),
      panel: { ...panel, top: expect.closeTo(panel.top, 6) },
      scrolls,
      boxes: [60, 60],
    });
  });

  it("with large text, the name's height and each button's text make room for themselves", () => {
    startApp();
    laidOut(screen.getByTestId('home'), 390);
    laidOut(screen.getByText('ORVANE'), 47);
    laidOut(screen.getByText('OUR SOCIAL MEDIA'), 90);
    const measures = homeMeasures();
    // The quarter, 97.5 high, keeps the name whole with a smaller logo: 97.5 - 10 - 47.
    expect(measures.logo).toEqual([40.5, 40.5]);
    // The second box grows round its text; with it the buttons no longer fit above the bar.
    expect(measures.boxes).toEqual([60, 110]);
    expect({ top: measures.panel.top, scrolls: measures.scrolls }).toEqual({ top: 12, scrolls: true });
  });

  it('keeps its measures when covered, which lays everything in it out 0 high', () => {
    startApp();
    laidOut(screen.getByTestId('home'), 390);
    laidOut(screen.getByText('ORVANE'), 47);
    laidOut(screen.getByText('OUR SOCIAL MEDIA'), 90);
    const shown = homeMeasures();
    for (const node of [screen.getByTestId('home'), screen.getByText('ORVANE'), screen.getByText('OUR SOCIAL MEDIA')]) laidOut(node, 0);
    expect(homeMeasures()).toEqual(shown);
  });

  it('names itself with a header', () => {
    startApp();
    expect(screen.getByRole('heading', { name: 'ORVANE' })).toBeOnTheScreen();
  });
});

describe("a page's title bar", () => {
  it('keeps the side insets clear lying down and names the page with a header', () => {
    givenInsets({ left: 47, right: 47, bottom: 21 });
    startApp();
    tapButton('OUR SOCIAL MEDIA');
    const bar = screen.getAllByTestId('appbar-header-root-layer', all).at(-1)!;
    expect(styleOf(bar).paddingHorizontal).toBe(47);
    expect(within(bar).getByRole('heading', { name: 'Our Social Media' })).toBeOnTheScreen();
  });
});
