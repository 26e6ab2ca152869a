import { DotTabBar } from '../dotTabBar/DotTabBar';
import { TABS } from './tabs';

/** The dot tab bar as every screen after the splash fills it in. */
export function TabBar(props: { currentIndex: number; backgroundColor: string; onTap: (index: number) => void }) {
  return <DotTabBar items={TABS} {...props} />;
}
