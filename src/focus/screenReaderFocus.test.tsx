import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { goBack, stackNames, startApp, tapButton, tapTab } from '../../test/appDriver';
import { endPop, endPush, watchScreenReaderFocus } from '../../test/nativeStackDouble';
import { navigationRef } from '../stack/routes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The title bar's back arrow, or on a home, which has none, the phone's back button. */
function back() {
  if (stackNames().at(-1) === 'MyHomePage') act(() => navigationRef.goBack());
  else goBack();
}

const title = (name: string) => ({ role: 'heading', name, screenFromTop: 0 });
const control = (name: string) => ({ role: 'button', name, screenFromTop: 0 });

describe('the screen reader’s focus as screens come and go', () => {
  it.each([
    // case, how the app gets there, what opens the screen, its title, the control focus returns to
    ['the watch button', () => {}, () => tapButton('WATCH ORVANE'), 'ORVANE', 'WATCH ORVANE'],
    ['the home’s social media button', () => {}, () => tapButton('OUR SOCIAL MEDIA'), 'Our Social Media', 'OUR SOCIAL MEDIA'],
    ['a tab on the home', () => {}, () => tapTab('About us'), 'About us', 'About us'],
    ['the home tab on the home: a second home, its name its title', () => {}, () => tapTab('Home'), 'ORVANE', 'Home'],
    ['a tab on a page', () => tapTab('Privacy'), () => tapTab('Social media'), 'Our Social Media', 'Social media'],
  ])('opened by %s', (_, before, open, pushedTitle, opener) => {
    startApp();
    before();
    endPush();
    const focused = watchScreenReaderFocus();
    open();
    expect(focused()).toEqual([]);
    endPush();
    const afterPush = focused();
    back();
    endPop();
    if (Platform.OS === 'ios') {
      // UIKit's navigation controller moves VoiceOver itself.
      expect(focused()).toEqual([]);
      return;
    }
    // Android: the pushed screen's title once it has come in; back, the control that opened it.
    expect(afterPush).toEqual([title(pushedTitle)]);
    expect(focused()).toEqual([title(pushedTitle), control(opener)]);
  });

  it('on Android, moves focus to a title once only: a page uncovered again keeps to the control that opened what lay over it', () => {
    startApp();
    tapTab('Privacy');
    endPush();
    const focused = watchScreenReaderFocus();
    for (const tab of ['About us', 'Home']) {
      tapTab(tab);
      endPush();
      back();
      endPop();
    }
    expect(focused()).toEqual(Platform.OS === 'ios' ? [] : [title('About us'), control('About us'), title('ORVANE'), control('Home')]);
  });
});
