import type { MD2Theme } from 'react-native-paper';

/** The title's font as Paper's title bar has it on iOS: regular at 17, centred. */
export const pageTitleFont = (fonts: MD2Theme['fonts']) => ({ ...fonts.regular, fontSize: 17, textAlign: 'center' as const });
