/** The app's colours, apart from the theme that is made of them (theme.ts). */
export const ORANGE = '#FF9800';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
