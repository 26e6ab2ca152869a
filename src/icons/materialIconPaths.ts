/**
 * The Material Design icons the app draws, as the path data of the icon set's own SVG files
 * (@material-design-icons/svg) on their 24 by 24 grid. Each names the style and file it comes from.
 */
export const MATERIAL_ICONS = {
  home: { file: 'filled/home.svg', path: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' },
  web: {
    file: 'filled/web.svg',
    path: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 14H4v-4h11v4zm0-5H4V9h11v4zm5 5h-4V9h4v9z',
  },
  phone: {
    file: 'filled/phone.svg',
    path: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  },
  tv: {
    file: 'filled/tv.svg',
    path: 'M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.1-.9-2-2-2zm0 14H3V5h18v12z',
  },
  'arrow-back': { file: 'filled/arrow_back.svg', path: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z' },
  'arrow-back-ios-new': { file: 'filled/arrow_back_ios_new.svg', path: 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z' },
  'privacy-tip-round': {
    file: 'round/privacy_tip.svg',
    path: 'M4.19 4.47C3.47 4.79 3 5.51 3 6.3V11c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V6.3c0-.79-.47-1.51-1.19-1.83l-7-3.11c-.52-.23-1.11-.23-1.62 0l-7 3.11zM12 7c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm0 4c.55 0 1 .45 1 1v4c0 .55-.45 1-1 1s-1-.45-1-1v-4c0-.55.45-1 1-1z',
  },
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICONS;
