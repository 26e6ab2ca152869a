/**
 * The app's debug log. Every log line of the app goes through here: a text that holds line
 * feeds comes out as one console line per part, in order, so multi-line texts read the same
 * on every console (Android's logcat, for one, would otherwise print them unevenly).
 */
export function debugLog(text: string): void {
  for (const line of text.split('\n')) {
    console.log(line);
  }
}
