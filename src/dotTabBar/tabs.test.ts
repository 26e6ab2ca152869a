import { handleTabTap, indexOfTab, SelectedTab, tabText } from './tabs';

describe('the tab model', () => {
  it('orders the tabs home, website, contact, privacy, with their text forms', () => {
    expect(Object.values(SelectedTab).map((tab) => [indexOfTab(tab), tabText(tab)])).toEqual([
      [0, '_SelectedTab.home'],
      [1, '_SelectedTab.website'],
      [2, '_SelectedTab.contact'],
      [3, '_SelectedTab.privacy'],
    ]);
    expect(indexOfTab('elsewhere' as SelectedTab)).toBe(-1);
  });

  it.each([-1, 4, 1.5, NaN])('does nothing at all for index %d, on either kind of screen', (index) => {
    const effects = { open: jest.fn(), select: jest.fn(), log: jest.fn() };
    handleTabTap('navigating', index, effects);
    handleTabTap('logging', index, effects);
    expect([effects.open, effects.select, effects.log].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
