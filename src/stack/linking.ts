import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On a phone the back action is the platform's own; the app opens no links into itself. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
