import { startApp, tabItem, tapTab } from '../../test/appDriver';
import type { ReactTestInstance } from '../../test/messageBars';
import { distinctPaths, expectedTabPaths, TAB_ICON_TABLE } from '../../test/tabIconTable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The path data drawn inside each tab of the shown screen's bar, tab by tab. */
function drawnTabPaths() {
  return TAB_ICON_TABLE.map(({ tab }) => {
    const item = tabItem(tab);
    // Whatever draws the icon, its path data ends up in the `d` of the views it renders.
    const paths = item.findAll((node: ReactTestInstance) => typeof node.type === 'string' && typeof node.props.d === 'string');
    return { tab, paths: distinctPaths(paths.map((node: ReactTestInstance) => node.props.d as string)) };
  });
}

describe('the tab bar on a phone', () => {
  it.each([
    ['the home screen', () => {}],
    ['a page', () => tapTab('About us')],
  ])('draws each tab’s own icon on %s', (_, open) => {
    startApp();
    open();
    expect(drawnTabPaths()).toEqual(expectedTabPaths());
  });
});
