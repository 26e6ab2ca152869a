import { act, render, screen } from '@testing-library/react-native';

import MyApp from '../MyApp';
import type { RootScreenProps } from '../navigation/routes';
import { renderApp, stackNames } from '../testing/renderApp';
import { Splash } from './Splash';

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

  it('neither restarts nor doubles the delay when rebuilt', () => {
    const app = renderApp();
    advance(1500);
    app.rerender(<MyApp />);
    advance(1499);
    expect(stackNames()).toEqual(['Splash']);
    advance(1);
    expect(stackNames()).toEqual(['MyHomePage']);
    advance(10_000);
    expect(stackNames()).toEqual(['MyHomePage']);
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
