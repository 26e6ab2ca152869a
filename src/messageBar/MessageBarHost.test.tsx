import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import { theme } from '../theme';
import { MessageBarHost, useMessageBar } from './MessageBarHost';

function AsksForBars({ texts }: { texts: string[] }) {
  const show = useMessageBar();
  useEffect(() => texts.forEach(show), [show, texts]);
  return <Text>screen</Text>;
}

describe('MessageBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows bars asked for at once one after another, in order', () => {
    render(
      <PaperProvider theme={theme}>
        <MessageBarHost>
          <AsksForBars texts={['first', 'second', 'third']} />
        </MessageBarHost>
      </PaperProvider>,
    );
    const texts = ['first', 'second', 'third'];
    const seen: string[] = [];
    for (let second = 0; second < 40; second++) {
      const visible = texts.filter((text) => screen.queryByText(text));
      expect(visible.length).toBeLessThanOrEqual(1);
      if (visible[0] && seen.at(-1) !== visible[0]) seen.push(visible[0]);
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(seen).toEqual(texts);
    expect(screen.queryByText('third')).toBeNull();
  });

  it('refuses to be used outside a host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AsksForBars texts={[]} />)).toThrow(/MessageBarHost/);
  });
});
