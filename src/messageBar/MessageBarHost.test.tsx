import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import { barsShownOver } from '../testing/messageBars';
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
    expect(barsShownOver(40, texts)).toEqual(texts);
    expect(screen.queryByText('third')).toBeNull();
  });

  it('refuses to be used outside a host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AsksForBars texts={[]} />)).toThrow(/MessageBarHost/);
  });
});
