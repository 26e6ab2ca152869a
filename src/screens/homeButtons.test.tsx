import { screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startApp } from '../../test/appDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Node {
  type: unknown;
  props: Record<string, any>;
  parent: Node | null;
}

/** The pressable around a host element: the nearest element above that handles the press. */
function pressableOf(node: Node): Node {
  for (let at: Node | null = node; at; at = at.parent) if (typeof at.props.onPress === 'function') return at;
  throw new Error('no pressable above');
}

/** The look a pressable gives itself pressed, and unpressed. */
const looks = (pressable: Node) => {
  const style = pressable.props.style;
  return typeof style === 'function' ? [style({ pressed: true }), style({ pressed: false })] : [style, style];
};

/** Whether Android draws a ripple on the element: React Native hands it the ripple as its native background or foreground. */
const ripples = (host: Node) => host.props.nativeBackgroundAndroid !== undefined || host.props.nativeForegroundAndroid !== undefined;

describe(`the home's buttons on ${Platform.OS}`, () => {
  it.each(['WATCH ORVANE', 'OUR SOCIAL MEDIA'])('%s shows no ripple and no highlight when pressed', (label) => {
    startApp();
    const button = within(screen.getByTestId('home')).getByRole('button', { name: label }) as unknown as Node;
    expect(ripples(button)).toBe(false);
    const [pressed, unpressed] = looks(pressableOf(button));
    expect(pressed).toEqual(unpressed);
  });

  it('while the tab bar beside them does show its ripple, where the platform has one', () => {
    startApp();
    const items = ['Home', 'Social media', 'About us', 'Privacy'].map((label) => within(screen.getByTestId('home')).getByLabelText(label) as unknown as Node);
    expect(items.map(ripples)).toEqual(Array(4).fill(Platform.OS === 'android'));
  });
});
