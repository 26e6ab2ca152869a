import { loggedLines } from '../../test/logSpy';
import { currentTab, goBack, settle, stackNames, startApp, tapButton, tapTab } from '../../test/appDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How to reach each screen from the first home screen, and the tab it starts at. */
const OPEN = {
  MyHomePage: { via: () => tapTab('Home'), initial: 'Home' },
  website: { via: () => tapTab('Social media'), initial: 'Social media' },
  aboutus: { via: () => tapTab('About us'), initial: 'About us' },
  privacy: { via: () => tapTab('Privacy'), initial: 'Privacy' },
  tv: { via: () => tapButton('WATCH ORVANE'), initial: 'Home' },
} as const;

const TAB_TARGETS = [
  ['Home', 'MyHomePage'],
  ['Social media', 'website'],
  ['About us', 'aboutus'],
  ['Privacy', 'privacy'],
] as const;

type Start = keyof typeof OPEN;
const STARTS = Object.keys(OPEN) as Start[];

describe('a tap on a tab', () => {
  const cases = STARTS.flatMap((start) => TAB_TARGETS.map(([tab, target], index) => ({ start, tab, target, index })));

  it.each(cases)('on $start, tab $tab', ({ start, tab, target, index }) => {
    startApp();
    OPEN[start].via();
    expect(currentTab()).toBe(OPEN[start].initial);
    const before = stackNames();
    jest.mocked(console.log).mockClear();

    tapTab(tab);

    if (start === 'tv') {
      // The TV page opens nothing: it moves its own highlight and logs the tap.
      expect(stackNames()).toEqual(before);
      expect(currentTab()).toBe(tab);
      expect(loggedLines()).toEqual([String(index), `_SelectedTab.${['home', 'website', 'contact', 'privacy'][index]}`]);
    } else {
      expect(stackNames()).toEqual([...before, target]);
      expect(currentTab()).toBe(OPEN[target].initial);
      expect(currentTab(1)).toBe(tab);
      expect(loggedLines()).toEqual([]);
    }
  });
});

describe('moving between screens', () => {
  it('comes back to a screen showing the tab last tapped on it', () => {
    startApp();
    tapTab('Social media');
    tapTab('About us');
    expect(stackNames()).toEqual(['MyHomePage', 'website', 'aboutus']);
    goBack();
    expect(currentTab()).toBe('About us');
    goBack();
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(currentTab()).toBe('Social media');
  });

  it('stacks a second, independent screen of the kind already shown', () => {
    startApp();
    tapTab('Social media');
    tapTab('Privacy', 0);
    goBack();
    tapTab('Social media');
    expect(stackNames()).toEqual(['MyHomePage', 'website', 'website']);
    expect(currentTab()).toBe('Social media');
    goBack();
    expect(currentTab()).toBe('Social media');
  });

  it.each([
    ['WATCH ORVANE', 'tv'],
    ['OUR SOCIAL MEDIA', 'website'],
  ])('the home button %s opens %s without moving the home highlight', (button, page) => {
    startApp();
    tapTab('Privacy');
    goBack();
    tapButton(button);
    expect(stackNames()).toEqual(['MyHomePage', page]);
    expect(currentTab(1)).toBe('Privacy');
    goBack();
    settle();
    expect(currentTab()).toBe('Privacy');
  });
});
