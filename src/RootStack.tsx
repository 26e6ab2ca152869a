import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { aboutus } from './screens/aboutus';
import { MyHomePage } from './screens/MyHomePage';
import { PAGES, type PageName } from './screens/pages';
import { privacy } from './screens/privacy';
import { Splash } from './screens/Splash';
import { tv } from './screens/tv';
import { website } from './screens/website';
import { PageTitleBar } from './navigation/PageTitleBar';
import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PAGE_SCREENS = [
  ['tv', tv],
  ['website', website],
  ['aboutus', aboutus],
  ['privacy', privacy],
] as const satisfies readonly (readonly [PageName, () => React.ReactElement])[];

const pageOptions = (page: PageName) => {
  const { title, titleBarColor } = PAGES[page];
  return {
    headerShown: true,
    title,
    header: PageTitleBar,
    headerStyle: titleBarColor ? { backgroundColor: titleBarColor } : undefined,
  };
};

/**
 * The route stack: the splash is its first and, at start, only entry. The web pages keep
 * their lower-case names, so they are given as render functions rather than as components.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
      {PAGE_SCREENS.map(([name, page]) => (
        <Stack.Screen key={name} name={name} options={pageOptions(name)}>
          {page}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
