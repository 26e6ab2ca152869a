/**
 * The phones' contrast setting (iOS's Increase Contrast, Android's high-contrast text) on a
 * whole app: read at start, followed while the app runs, and drawn by the page's title bar.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, processColor, StyleSheet } from 'react-native';

/** The platform's reader of the setting and its change event, in React Native's own names. */
const SETTING = {
  ios: { read: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' },
  android: { read: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' },
}[Platform.OS as 'ios' | 'android'];

// The setting is on as the app starts; the app's modules, which read it as they load, are
// loaded only after this.
const read = jest.mocked(AccessibilityInfo[SETTING.read as 'isDarkerSystemColorsEnabled']).mockResolvedValue(true);
const listeners: ((on: boolean) => void)[] = [];
jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((event: string, listener: (on: boolean) => void) => {
  if (event === SETTING.event) listeners.push(listener);
  return { remove: () => {} };
}) as typeof AccessibilityInfo.addEventListener);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const argb = (colour: unknown) => (processColor(colour as string) as number) >>> 0;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The colours of the shown title bar's title and back arrow, as the native views get them. */
function titleBarInk(title: string) {
  const text = screen.getAllByRole('heading', { name: title, includeHiddenElements: true }).at(-1)!;
  const back = screen.getAllByLabelText('Back', { includeHiddenElements: true }).at(-1)!;
  const [arrow] = back.findAll((node: { props: Record<string, unknown> }) => typeof node.props.fill === 'string');
  return { title: argb(StyleSheet.flatten(text.props.style).color), backArrow: argb(arrow!.props.fill as string) };
}

describe(`${Platform.OS}'s contrast setting on the title bars`, () => {
  it('on at start, makes the title and the back arrow black on the orange; followed off and on again while the app runs', async () => {
    // Required here, after the setting is set, not imported, which would load the app first.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { goBack, startApp, tapButton, tapTab } = require('../../test/appDriver') as typeof import('../../test/appDriver');
    startApp();
    await act(async () => {});
    tapButton('WATCH ORVANE');
    expect(titleBarInk('ORVANE')).toEqual({ title: BLACK, backArrow: BLACK });

    act(() => listeners.forEach((listener) => listener(false)));
    expect(titleBarInk('ORVANE')).toEqual({ title: WHITE, backArrow: WHITE });
    act(() => listeners.forEach((listener) => listener(true)));
    expect(titleBarInk('ORVANE')).toEqual({ title: BLACK, backArrow: BLACK });
    // A page the theme colours, opened with the setting on, has it at once.
    goBack();
    tapTab('Privacy');
    expect(titleBarInk('Privacy')).toEqual({ title: BLACK, backArrow: BLACK });
    expect(read).toHaveBeenCalledTimes(1);
  });
});
