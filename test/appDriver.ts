import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SPLASH_DURATION_MS } from '../src/screens/splashDuration';
import type { ReactTestInstance } from './messageBars';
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

/** The items of the tab bar of the screen at `fromTop`: the buttons in its navigation strip. */
export function tabItems(fromTop = 0) {
  const [strip] = screenAt(fromTop).findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.role === 'navigation');
  if (!strip) throw new Error('the screen has no tab bar');
  return within(strip).getAllByRole('button', { includeHiddenElements: true });
}

/** The item of the tab bar of the screen at `fromTop` named `label`. */
export function tabItem(label: string, fromTop = 0) {
  const items = tabItems(fromTop).filter((item) => item.props.accessibilityLabel === label);
  expect(items).toHaveLength(1);
  return items[0]!;
}

export function tapTab(label: string, fromTop = 0) {
  fireEvent.press(tabItem(label, fromTop));
  settle();
}

export function tapButton(label: string) {
  fireEvent.press(within(screenAt()).getByRole('button', { name: label }));
  settle();
}

/** The label of the tab that the screen's bar shows as current, or undefined for none. */
export function currentTab(fromTop = 0): string | undefined {
  const tabs = tabItems(fromTop);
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
