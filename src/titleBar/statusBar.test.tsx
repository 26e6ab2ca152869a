import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { SPLASH_DURATION_MS } from '../screens/splashDuration';
import { goBack, settle, stackNames, startApp, tapButton, tapTab } from '../../test/appDriver';
import { renderApp } from '../../test/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The native screens of the stack, bottom first. */
const nativeScreens = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreen');

const TEST_IDS: Record<string, string> = { Splash: 'splash', MyHomePage: 'home' };

/**
 * The status bar style that the shown screen asks the native stack for. The native side
 * (react-native-screens) applies the style of the top screen of the stack, on iOS through
 * the view controller's preferred style and on Android through the window's inset controller.
 */
function askedStatusBarStyle(): string | undefined {
  const top = nativeScreens().at(-1)!;
  // The last native screen is the one that shows the route on top of the stack.
  const route = stackNames().at(-1)!;
  expect(within(top).getAllByTestId(TEST_IDS[route] ?? `page-${route}`, { includeHiddenElements: true })).not.toHaveLength(0);
  return top.props.statusBarStyle;
}

/**
 * The platform's own back action: Android's back button, or on iOS the swipe from the left
 * edge, after which the native stack reports the screen it has already taken away.
 */
function systemBack() {
  if (Platform.OS === 'android') {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    act(() => nativeScreens().at(-1)!.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
  }
  settle();
}

/** The title bar's back arrow where the screen has one (the pages), else the platform's back. */
function backArrowOrSystemBack() {
  if (stackNames().at(-1) === 'MyHomePage') systemBack();
  else goBack();
}

describe(`the status bar on ${Platform.OS}`, () => {
  it('is light over the black splash and the black home screen', () => {
    renderApp();
    expect(askedStatusBarStyle()).toBe('light');
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    settle();
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(askedStatusBarStyle()).toBe('light');
  });

  it.each([
    ['tv', () => tapButton('WATCH ORVANE')],
    ['website', () => tapButton('OUR SOCIAL MEDIA')],
    ['aboutus', () => tapTab('About us')],
    ['privacy', () => tapTab('Privacy')],
  ])('is dark over the orange title bar of %s', (page, open) => {
    startApp();
    open();
    expect(stackNames()).toEqual(['MyHomePage', page]);
    expect(askedStatusBarStyle()).toBe('dark');
  });

  it.each([
    ['the platform\'s back action', systemBack],
    ['the back arrow', backArrowOrSystemBack],
  ])('follows %s down the stack, screen by screen', (_name, back) => {
    startApp();
    tapButton('OUR SOCIAL MEDIA');
    tapTab('Home');
    tapButton('WATCH ORVANE');
    expect(stackNames()).toEqual(['MyHomePage', 'website', 'MyHomePage', 'tv']);

    const seen = [askedStatusBarStyle()];
    for (let i = 0; i < 3; i++) {
      back();
      seen.push(askedStatusBarStyle());
    }
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(seen).toEqual(['dark', 'light', 'dark', 'light']);
  });
});
