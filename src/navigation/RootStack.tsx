import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyHomePage } from '../screens/MyHomePage';
import { Splash } from '../screens/Splash';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route stack: the splash is its first and, at start, only entry. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
    </Stack.Navigator>
  );
}
