import { materialIcon } from '../icons/materialIcon';
import { PrivacyTipRoundIcon } from '../icons/PrivacyTipRoundIcon';
import type { IconComponent } from '../icons/types';
import { BLACK } from '../theme/theme';
import type { ScreenName } from '../stack/routes';

/** The four tabs of the tab bar, in index order. */
export enum SelectedTab {
  home = 'home',
  website = 'website',
  contact = 'contact',
  privacy = 'privacy',
}

/** The tab bar's items, in index order: what each shows and which screen it stands for. */
export const TABS: readonly { tab: SelectedTab; icon: IconComponent; label: string; screen: ScreenName }[] = [
  { tab: SelectedTab.home, icon: materialIcon('home'), label: 'Home', screen: 'MyHomePage' },
  { tab: SelectedTab.website, icon: materialIcon('web'), label: 'Social media', screen: 'website' },
  { tab: SelectedTab.contact, icon: materialIcon('phone'), label: 'About us', screen: 'aboutus' },
  { tab: SelectedTab.privacy, icon: PrivacyTipRoundIcon, label: 'Privacy', screen: 'privacy' },
];

/** The tab's index in the bar, or -1 for a value that is none of the four. */
export function indexOfTab(tab: SelectedTab): number {
  return TABS.findIndex((row) => row.tab === tab);
}

/** The tab's text form, as the TV page writes it to the debug log. */
export function tabText(tab: SelectedTab): string {
  return `_SelectedTab.${tab}`;
}

export type TabScreenName = Exclude<ScreenName, 'Splash'>;

/**
 * What a tap on a tab does on a screen. Navigating: move the highlight, then open the tab's
 * screen (the highlight's movement starts first, so that the new screen's work cannot hold
 * it up). Logging (the TV page, which no tab leads to): move the highlight and log it.
 */
export type TabHandlerKind = 'navigating' | 'logging';

const PAGE_BAR = '#004976';

/** For each screen after the splash: its first current tab, its bar's colour and its handler. */
export const TAB_SCREENS: Record<TabScreenName, { initialTab: SelectedTab; barColor: string; handler: TabHandlerKind }> = {
  MyHomePage: { initialTab: SelectedTab.home, barColor: BLACK, handler: 'navigating' },
  website: { initialTab: SelectedTab.website, barColor: PAGE_BAR, handler: 'navigating' },
  aboutus: { initialTab: SelectedTab.contact, barColor: PAGE_BAR, handler: 'navigating' },
  privacy: { initialTab: SelectedTab.privacy, barColor: PAGE_BAR, handler: 'navigating' },
  tv: { initialTab: SelectedTab.home, barColor: PAGE_BAR, handler: 'logging' },
};

export interface TabTapEffects {
  open: (screen: ScreenName) => void;
  select: (tab: SelectedTab) => void;
  log: (line: string) => void;
}

/** A tap on the tab at `index`. An index that is no tab's does nothing at all. */
export function handleTabTap(kind: TabHandlerKind, index: number, effects: TabTapEffects): void {
  const row = TABS[index];
  if (!row) return;
  if (kind === 'navigating') {
    effects.select(row.tab);
    effects.open(row.screen);
  } else {
    effects.log(String(index));
    effects.select(row.tab);
    effects.log(tabText(row.tab));
  }
}
