import { LogBox } from 'react-native';

// Development builds draw warning and error notices over the screens; the app shows its
// screens as they are in every build. What the notices would say still reaches the console.
LogBox.ignoreAllLogs(true);
