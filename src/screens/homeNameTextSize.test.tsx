/**
 * The home's name at the phone's larger text sizes: it grows up to twice its size and no
 * further, and the upper quarter, which cuts off what leaves it, makes room for it whole.
 * Jest lays out no text, so the name is laid out here as the phone would: one line of 20
 * points at the text size the phone applies to it, 1.2 times that high.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startApp } from '../../test/appDriver';

let mockFontScale = 1;
let mockWindow = { width: 390, height: 844 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindow, scale: 3, fontScale: mockFontScale }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, any>;
const laidOut = (node: Parameters<typeof fireEvent>[0], height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height } } });

/** The text size the phone gives a text at `fontScale`: its own cap, where it has one, holds it. */
const appliedScale = (fontScale: number, cap: unknown) => (typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale);

describe("the home's name at large text sizes", () => {
  it.each([
    // the phone's text size, window (upright, lying down)
    [2, { width: 390, height: 844 }],
    [2, { width: 844, height: 390 }],
    [3, { width: 390, height: 844 }],
    [3, { width: 844, height: 390 }],
  ])('at text size %d in a %o window, grows to at most twice its size and stands whole in the quarter', (fontScale, window) => {
    mockFontScale = fontScale;
    mockWindow = window;
    startApp();
    const home = screen.getByTestId('home');
    const name = within(home).getByRole('heading', { name: 'ORVANE' });
    const scale = appliedScale(fontScale, name.props.maxFontSizeMultiplier);
    expect(scale).toBe(2);
    // One line, never cut short, shrunk to fit or cut at its foot.
    expect([name.props.numberOfLines ?? 0, name.props.adjustsFontSizeToFit ?? false, name.props.ellipsizeMode]).toEqual([0, false, undefined]);

    const nameHeight = styleOf(name).fontSize * scale * 1.2;
    laidOut(home, window.height);
    laidOut(name, nameHeight);
    const logo = styleOf(within(home).getByTestId('home-logo'));
    const group = styleOf(within(home).getByTestId('home-brand')).paddingTop + logo.height + logo.marginBottom + nameHeight;
    expect(group).toBeLessThanOrEqual(window.height / 4 + 1e-9);
    expect(logo.height).toBeGreaterThanOrEqual(0);
  });
});
