import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { goBack, startApp, tapButton, tapTab } from '../../test/appDriver';
import { MATERIAL_ICONS } from '../icons/materialIconPaths';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each phone's own back arrow: iOS's chevron, Android's arrow. */
const PLATFORM_ARROW = { ios: 'arrow-back-ios-new', android: 'arrow-back' } as const;

/** The outline the shown page's back button draws. */
function drawnBackArrow(): unknown {
  const back = screen.getAllByLabelText('Back', { includeHiddenElements: true }).at(-1)!;
  const outlines = new Set(back.findAll((node: { props: Record<string, unknown> }) => typeof node.props.d === 'string').map((node: { props: Record<string, unknown> }) => node.props.d));
  expect(outlines.size).toBe(1);
  return [...outlines][0];
}

it(`draws ${Platform.OS}'s own back arrow on every page`, () => {
  const expected = MATERIAL_ICONS[PLATFORM_ARROW[Platform.OS as 'ios' | 'android']].path;
  // The two outlines differ: a page that drew the other phone's would be seen.
  expect(MATERIAL_ICONS['arrow-back-ios-new'].path).not.toBe(MATERIAL_ICONS['arrow-back'].path);
  startApp();
  tapButton('WATCH ORVANE');
  expect(drawnBackArrow()).toBe(expected);
  goBack();
  tapTab('About us');
  expect(drawnBackArrow()).toBe(expected);
});
