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

  it.each([
    ['orange', 'dark'],
    ['#FFF', 'dark'],
    ['rgb(0, 0, 255)', 'light'],
  ])('over %s, written as CSS may write it: %s', (background, style) => {
    expect(statusBarStyleOver(background)).toBe(style);
  });

  it.each(['', 'not a colour', '#GG0000'])('refuses %p, which is no colour', (colour) => {
    expect(() => statusBarStyleOver(colour)).toThrow(colour);
  });

  it.each(['#FF980080', 'rgba(0, 0, 0, 0.5)'])('refuses %p, which shows what lies behind it', (colour) => {
    expect(() => statusBarStyleOver(colour)).toThrow(`Not an opaque colour: ${colour}`);
  });
});
