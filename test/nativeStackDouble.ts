import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { ReactTestInstance } from './messageBars';

/** The native screens of the route stack, bottom first: the views react-native-screens renders. */
const nativeScreens = () => screen.root.findAll((node: ReactTestInstance) => node.type === 'RNSScreen', { deep: true });

/**
 * What the phone's native stack reports once a push has ended: the covered screen has
 * disappeared and the pushed one appeared, as react-native-screens' events reach React Navigation.
 */
export function endPush() {
  const screens = nativeScreens();
  act(() => {
    screens.at(-2)?.props.onDisappear?.({ nativeEvent: {} });
    screens.at(-1)!.props.onAppear({ nativeEvent: {} });
  });
}

/** What the native stack reports once going back has ended: the screen uncovered has appeared. */
export function endPop() {
  act(() => nativeScreens().at(-1)!.props.onAppear({ nativeEvent: {} }));
}

/** Where the app puts the screen reader's focus: its role, its name and its screen, 0 the top one. */
export interface FocusedView {
  role: unknown;
  name: string;
  screenFromTop: number;
}

/**
 * Watches where the app puts the screen reader's focus (React Native's focus event on a view),
 * each view described as it is when it gets focus. Returns the views so far, in order.
 */
export function watchScreenReaderFocus(): () => FocusedView[] {
  const focused: FocusedView[] = [];
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((handle, type) => {
    expect(type).toBe('focus');
    const [view] = screen.root.findAll((node: ReactTestInstance) => node.instance === handle);
    if (!view) throw new Error('focus put on a view that is not on screen');
    const screens = nativeScreens();
    const at = screens.findIndex((nativeScreen: ReactTestInstance) => nativeScreen.findAll((node: ReactTestInstance) => node === view).length > 0);
    focused.push({ role: view.props.role, name: view.props.accessibilityLabel ?? view.props['aria-label'] ?? textOf(view), screenFromTop: screens.length - 1 - at });
  });
  return () => [...focused];
}

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}
