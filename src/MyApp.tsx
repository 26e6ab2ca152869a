import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './messageBar/MessageBarHost';
import { linking } from './stack/linking';
import { RootStack } from './stack/RootStack';
import { navigationRef } from './stack/routes';
import { navigationTheme, theme } from './theme/theme';

/** The application root: one light theme, the message-bar host and the route stack. */
export default function MyApp() {
  return (
    // The window's insets as the phone gave them at start: without them the provider's first
    // commit is empty, and the screens come only once the native side has measured the insets.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <MessageBarHost>
          {/* The document's title stays the app's name rather than following the route names. */}
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ enabled: false }}
          >
            <RootStack />
          </NavigationContainer>
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
