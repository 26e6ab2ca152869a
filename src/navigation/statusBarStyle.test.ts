import { statusBarStyleOver } from './statusBarStyle';

describe('the status bar style over a colour', () => {
  it.each([
    ['#000000', 'light'],
    ['#FFFFFF', 'dark'],
    // Material orange: black text contrasts 9.7 : 1 with it, white text only 2.2 : 1.
    ['#FF9800', 'dark'],
    ['#ff9800', 'dark'],
    // The greys either side of where white and black text contrast equally.
    ['#757575', 'light'],
    ['#767676', 'dark'],
    ['#0000FF', 'light'],
    ['#00FF00', 'dark'],
  ])('over %s: %s', (background, style) => {
    expect(statusBarStyleOver(background)).toBe(style);
  });

  it.each(['orange', '#FFF', '#FF980080', ''])('refuses %p, which is not #RRGGBB', (colour) => {
    expect(() => statusBarStyleOver(colour)).toThrow('Not a #RRGGBB colour');
  });
});
