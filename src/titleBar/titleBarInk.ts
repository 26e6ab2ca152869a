import { BLACK, WHITE } from '../theme/colours';
import { statusBarStyleOver } from './statusBarStyle';

/** The least contrast with the bar: the title is text of its size, the back arrow an icon. */
export const TITLE_CONTRAST = 4.5;
export const BACK_ARROW_CONTRAST = 3;

/**
 * The colour of a title bar's title and back arrow over the bar's colour `bar`. By default
 * white, the app's look, though white on the orange bar is only 2.2 : 1. Where the user asked
 * for more contrast, the bar keeps its colour and the ink turns to whichever of white and
 * black contrasts more with it: black on the orange, 9.7 : 1. Keeping the orange keeps the
 * colour the title bars share with the home's name and the tab bar's current item, and the
 * status bar's dark style over it, which the same choice makes (statusBarStyleOver), still
 * matches; white on an orange dark enough for 4.5 : 1 would be a brown the app shows nowhere
 * else. One of white and black always reaches 4.5 : 1 against an opaque colour (the better of
 * the two is at least √21 ≈ 4.58).
 */
export function titleBarInk(bar: string, moreContrast: boolean): string {
  if (!moreContrast) return WHITE;
  return statusBarStyleOver(bar) === 'dark' ? BLACK : WHITE;
}
