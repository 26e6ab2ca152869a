/** The kinds of web view the app knows; any other gets only the common set-up. */
export type WebViewKind = 'webkit' | 'android' | 'other';

export const WEB_VIEW_KIND: WebViewKind = 'other';
