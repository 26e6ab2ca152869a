import Color from 'color';

/** WCAG 2's contrast ratio of two opaque colours, as the color package works it out. */
export const contrastOf = (a: string, b: string) => Color(a).contrast(Color(b));
