import type { WebViewKind } from './webViewKind';

/** Apple's WebKit web view. */
export const WEB_VIEW_KIND: WebViewKind = 'webkit';
