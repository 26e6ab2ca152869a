/**
 * Stands in for the phones' injected script (src/webPage/toaster.ts) in the browser build (see
 * metro.config.js): a browser's frame of another origin takes no script of the app, so the
 * browser's kind of web view never asks for one. One asked for all the same says so.
 */
export function toasterScript(): never {
  throw new Error("The phones' injected script is left out of the browser build (metro.config.js)");
}
