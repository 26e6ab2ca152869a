import { act, screen } from '@testing-library/react-native';

import { MESSAGE_BAR_ID } from '../src/messageBar/MessageBarHost';

/** An element of the rendered tree, as Testing Library's queries return it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The message bars on screen: the native views that carry the bar's id. */
export function messageBarsOnScreen(): ReactTestInstance[] {
  return screen.root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.nativeID === MESSAGE_BAR_ID);
}

/** The whole text a bar shows, '' for a bar without text. */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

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

/**
 * Lets `seconds` of fake time pass a second at a time and returns the text of every bar that
 * appeared, in order, empty ones and repeats included: a bar counts as new when its view is
 * another one. Fails if two bars are ever on screen at once.
 */
export function everyBarShownOver(seconds: number): string[] {
  const seen: string[] = [];
  let last: ReactTestInstance | undefined;
  for (let second = 0; second < seconds; second++) {
    const bars = messageBarsOnScreen();
    expect(bars.length).toBeLessThanOrEqual(1);
    if (bars[0] && bars[0] !== last) seen.push(textOf(bars[0]));
    last = bars[0];
    act(() => jest.advanceTimersByTime(1000));
  }
  return seen;
}
