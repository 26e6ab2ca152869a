/**
 * Phone links (tel:, sms:, mailto:) open the phone's dialler, messages or mail app, outside the
 * app, so they open only from the user's tap on a link in the page's top frame: never for a
 * frame inside the page, nor for a page script that navigates or opens a window by itself.
 * Where the web view's request says nothing of what started it, the tap gate decides
 * (tapGate.ts); WebKit's says enough.
 */

/**
 * WebKit says of each navigation whether it is the top frame's and what started it ("click"
 * for an activated link); react-native-webview hands both on. Null where that is a tap on a
 * link in the top frame, else why not.
 */
export function webKitTapRefusal({ isTopFrame, navigationType }: { isTopFrame?: boolean; navigationType?: string }): string | null {
  if (isTopFrame !== true) return 'a frame inside the page asked for it';
  if (navigationType !== 'click') return `no link was activated (the web view names the navigation ${JSON.stringify(navigationType ?? null)})`;
  return null;
}
