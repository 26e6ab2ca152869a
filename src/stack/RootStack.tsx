import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { aboutus } from '../screens/aboutus';
import { MyHomePage } from '../screens/MyHomePage';
import { PAGES, type PageName } from '../screens/pages';
import { privacy } from '../screens/privacy';
import { Splash } from '../screens/Splash';
import { tv } from '../screens/tv';
import { website } from '../screens/website';
import { BLACK, theme } from '../theme/theme';
import { PageTitleBar } from '../titleBar/PageTitleBar';
import type { RootStackParamList } from './routes';
import { statusBarStyleOver } from '../titleBar/statusBarStyle';
import { useTitleBarAfterFrame } from '../titleBar/useTitleBarAfterFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAGE_SCREENS = [
  ['tv', tv],
  ['website', website],
  ['aboutus', aboutus],
  ['privacy', privacy],
] as const satisfies readonly (readonly [PageName, () => React.ReactElement])[];

/** A page's title bar, which comes after the page's web view where that lets its load start sooner. */
function PageHeader(props: NativeStackHeaderProps) {
  return useTitleBarAfterFrame() ? <PageTitleBar {...props} /> : null;
}
// The stack calls `header` as a function, not as a component: the element gives the hook its own.
const pageHeader = (props: NativeStackHeaderProps) => <PageHeader {...props} />;

const pageOptions = (page: PageName) => {
  const { title, titleBarColor } = PAGES[page];
  return {
    headerShown: true,
    title,
    header: pageHeader,
    headerStyle: titleBarColor ? { backgroundColor: titleBarColor } : undefined,
    // The title bar reaches up under the status bar, so its colour decides; the theme's
    // primary colour where the page gives none.
    statusBarStyle: statusBarStyleOver(titleBarColor ?? theme.colors.primary),
  };
};

/** The splash and the home screen are black from the top edge down. */
const overBlack = { statusBarStyle: statusBarStyleOver(BLACK) };

/**
 * The route stack: the splash is its first and, at start, only entry. The web pages keep
 * their lower-case names, so they are given as render functions rather than as components.
 * Each screen names the status bar style its top needs; the native stack applies the shown
 * screen's, so going back restores the style of the screen below.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} options={overBlack} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} options={overBlack} />
      {PAGE_SCREENS.map(([name, page]) => (
        <Stack.Screen key={name} name={name} options={pageOptions(name)}>
          {page}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
