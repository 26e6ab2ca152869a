import { act, screen } from '@testing-library/react-native';

/**
 * Lets `seconds` of fake time pass a second at a time and returns which of `texts` the message
 * bar showed, in the order they appeared; fails if two of them are ever on screen at once.
 */
export function barsShownOver(seconds: number, texts: string[]): string[] {
  const seen: string[] = [];
  for (let second = 0; second < seconds; second++) {
    const shown = texts.filter((text) => screen.queryByText(text));
    expect(shown.length).toBeLessThanOrEqual(1);
    if (shown[0] && seen.at(-1) !== shown[0]) seen.push(shown[0]);
    act(() => jest.advanceTimersByTime(1000));
  }
  return seen;
}
