import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app. No screen takes parameters: each is made anew on every push. */
export type RootStackParamList = {
  Splash: undefined;
  MyHomePage: undefined;
  tv: undefined;
  website: undefined;
  aboutus: undefined;
  privacy: undefined;
};

export type ScreenName = keyof RootStackParamList;
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type RootScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The root's route stack, reachable from outside the screens (tests read its state). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
