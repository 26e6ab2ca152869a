import type { WebViewKind } from './webViewKind';

/** Android's system web view. */
export const WEB_VIEW_KIND: WebViewKind = 'android';
