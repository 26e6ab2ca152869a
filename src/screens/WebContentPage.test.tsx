import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenAt, startApp, tapButton, tapTab } from '../testing/appDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OPEN = {
  tv: () => tapButton('WATCH ORVANE'),
  website: () => tapTab('Social media'),
  aboutus: () => tapTab('About us'),
  privacy: () => tapTab('Privacy'),
};

describe('the page frames', () => {
  it.each([
    ['tv', 'ORVANE', '#000000'],
    ['website', 'Our Social Media', undefined],
    ['aboutus', 'About us', undefined],
    ['privacy', 'Privacy', undefined],
  ] as const)('%s: an orange title bar titled %j in white, and its background', (page, title, background) => {
    startApp();
    OPEN[page]();
    const header = screen.getAllByTestId('appbar-header-root-layer').at(-1)!;
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe('#FF9800');
    const titleText = screen.getAllByText(title).at(-1)!;
    expect(StyleSheet.flatten(titleText.props.style).color).toBe('#FFFFFF');
    // Pages without a background of their own show the theme's.
    expect(StyleSheet.flatten(screenAt().props.style).backgroundColor).toBe(background);
  });
});
