import { act, render, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '../stack/routes';
import { renderApp, stackNames } from '../../test/renderApp';
import { Splash, SplashShownAhead } from './Splash';

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('hands over to the home screen at 3000 ms, leaving nothing to go back to', () => {
    renderApp();
    advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    advance(1);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(stackNames()).toEqual(['MyHomePage']);
  });

  it('neither restarts nor doubles the delay when the splash renders again', () => {
    const navigation = { replace: jest.fn() };
    const props = { navigation, route: { key: 'Splash', name: 'Splash' } } as unknown as RootScreenProps<'Splash'>;
    const splash = render(<Splash {...props} />);
    // Renders of the splash itself, as a rotation or a change of text size would cause.
    for (let at = 500; at < 3000; at += 500) {
      advance(500);
      splash.rerender(<Splash {...props} />);
    }
    advance(499);
    expect(navigation.replace).not.toHaveBeenCalled();
    advance(1);
    expect(navigation.replace.mock.calls).toEqual([['MyHomePage']]);
    advance(10_000);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    // the splash's picture first shown before the screen started, the hand-over after that start
    [0, 3000],
    [40, 2960],
    [5000, 0],
  ])('counts from its picture’s first showing, %d ms before the screen, and takes the picture away as it hands over', (before, handsOverAfter) => {
    const navigation = { replace: jest.fn() };
    const ahead = { shownAt: performance.now() - before, handedOver: jest.fn() };
    render(
      <SplashShownAhead.Provider value={ahead}>
        <Splash {...({ navigation } as unknown as RootScreenProps<'Splash'>)} />
      </SplashShownAhead.Provider>,
    );
    if (handsOverAfter > 0) advance(handsOverAfter - 1);
    expect([navigation.replace.mock.calls, ahead.handedOver.mock.calls]).toEqual([[], []]);
    advance(1);
    expect([navigation.replace.mock.calls, ahead.handedOver.mock.calls]).toEqual([[['MyHomePage']], [[]]]);
  });

  it('fires nothing once it is torn down before the delay', () => {
    const navigation = { replace: jest.fn() };
    const splash = render(<Splash {...({ navigation } as unknown as RootScreenProps<'Splash'>)} />);
    advance(1000);
    splash.unmount();
    advance(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
