import { contrastOf } from '../theme/contrast';
import { failedMessageLook, LINE_CONTRAST, progressLineLook } from './loadStatusLook';

// The TV page's black and the theme's grey behind the other pages.
const BACKGROUNDS = ['#000000', '#f6f6f6'];

describe.each(BACKGROUNDS)('on a page of %s', (background) => {
  it('the message’s words and focus ring stand out 4.5 : 1 or more, the button’s label on the button too, and the button from the page 3 : 1', () => {
    const look = failedMessageLook(background);
    expect(contrastOf(look.ink, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(look.focusRing, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(look.buttonText, look.button)).toBeGreaterThanOrEqual(4.5);
    // The button's shape: its fill, or else its edge.
    expect(Math.max(contrastOf(look.button, background), contrastOf(look.buttonEdge, background))).toBeGreaterThanOrEqual(3);
  });

  it('the progress line is the app’s orange by default, and stands out from its track 3 : 1 or more with more contrast', () => {
    expect(progressLineLook(background, false).line).toBe('#FF9800');
    const { line, track } = progressLineLook(background, true);
    expect(contrastOf(line, track)).toBeGreaterThanOrEqual(LINE_CONTRAST);
  });
});
