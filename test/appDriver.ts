import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SPLASH_DURATION_MS } from '../src/splashDuration';
import { renderApp, stackNames } from './renderApp';

export { stackNames };

const testIdOf = (name: string) => (name === 'MyHomePage' ? 'home' : `page-${name}`);

/** Renders the app and lets the splash hand over to the first home screen. */
export function startApp() {
  const app = renderApp();
  act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
  return app;
}

/** Lets transitions and animations run to their end. */
export function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

/** The screen at `fromTop` places below the top of the route stack (0: the shown one). */
export function screenAt(fromTop = 0) {
  const names = stackNames();
  const name = names[names.length - 1 - fromTop]!;
  // Screens of one kind stand in the tree in stack order; count this kind's below it.
  const sameKindBelow = names.slice(0, names.length - fromTop).filter((n) => n === name).length - 1;
  return screen.getAllByTestId(testIdOf(name), { includeHiddenElements: true })[sameKindBelow]!;
}

export function tapTab(label: string, fromTop = 0) {
  fireEvent.press(within(screenAt(fromTop)).getByRole('tab', { name: label, includeHiddenElements: true }));
  settle();
}

export function tapButton(label: string) {
  fireEvent.press(within(screenAt()).getByRole('button', { name: label }));
  settle();
}

/** The label of the tab that the screen's bar shows as current, or undefined for none. */
export function currentTab(fromTop = 0): string | undefined {
  const tabs = within(screenAt(fromTop)).getAllByRole('tab', { includeHiddenElements: true });
  const current = tabs.filter((tab) => tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected);
  expect(current.length).toBeLessThanOrEqual(1);
  return current[0]?.props['aria-label'] ?? current[0]?.props.accessibilityLabel;
}

/** Taps the shown page's back arrow; the title bar stands outside the page's own body. */
export function goBack() {
  expect(stackNames().at(-1)).not.toBe('MyHomePage');
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  settle();
}
