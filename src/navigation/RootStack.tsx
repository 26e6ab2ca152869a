import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { aboutus } from '../screens/aboutus';
import { MyHomePage } from '../screens/MyHomePage';
import { PAGES, type PageName } from '../screens/pages';
import { privacy } from '../screens/privacy';
import { Splash } from '../screens/Splash';
import { tv } from '../screens/tv';
import { website } from '../screens/website';
import { PageTitleBar } from './PageTitleBar';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const pageOptions = (page: PageName) => {
  const { title, titleBarColor } = PAGES[page];
  return {
    headerShown: true,
    title,
    header: PageTitleBar,
    headerStyle: titleBarColor ? { backgroundColor: titleBarColor } : undefined,
  };
};

/** The route stack: the splash is its first and, at start, only entry. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
      <Stack.Screen name="tv" component={tv} options={pageOptions('tv')} />
      <Stack.Screen name="website" component={website} options={pageOptions('website')} />
      <Stack.Screen name="aboutus" component={aboutus} options={pageOptions('aboutus')} />
      <Stack.Screen name="privacy" component={privacy} options={pageOptions('privacy')} />
    </Stack.Navigator>
  );
}
