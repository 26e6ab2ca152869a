import type { MD2Theme } from 'react-native-paper';

/** The title's font where Paper's title bar uses medium at 20 (Android and the browser). */
export const pageTitleFont = (fonts: MD2Theme['fonts']) => ({ ...fonts.medium, fontSize: 20 });
