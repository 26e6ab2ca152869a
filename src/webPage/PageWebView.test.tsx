import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { pageHost } from '../../test/pageHost';
import { PageWebView } from './PageWebView';
import { setUpWebPage } from './setUpWebPage';

// The library itself, over its native view: what it lays over a failed or reloading page is its
// decision, from the props the app gives it.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: { shouldStartLoadWithLockIdentifier: jest.fn() } }));
// The library warns of failed loads that the app has no `onError` for.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

/** The page's web view, its native view, and the library's commands. */
function showPage(background: string) {
  let commands: { reload(): void } | null = null;
  render(
    <PageWebView
      config={{ source: { uri: 'https://content.example/orvane/' } }}
      onCommands={(given) => void (commands = given as never)}
      title="ORVANE"
      background={background}
    />,
  );
  const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  const reload = () => {
    // The test renderer has no native view for the command to reach, which React reports; what
    // counts here is the view the library shows meanwhile.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => commands!.reload());
    expect(errors.mock.calls.map(([text]) => String(text))).toEqual([expect.stringContaining('dispatchCommand was called with a ref that isn')]);
  };
  return { native, reload };
}

// What Android's web view and WebKit report for a load without a network.
const OFFLINE = [
  { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', url: 'https://content.example/orvane/' },
  { code: -1009, description: 'The Internet connection appears to be offline.', domain: 'NSURLErrorDomain', url: 'https://content.example/orvane/' },
];

describe.each(['#000000', '#f6f6f6'])('a page on %s', (background) => {
  const expectBlank = () => {
    const overlay = screen.getByTestId('web-view-blank');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ backgroundColor: background, position: 'absolute' });
    // No error text, codes or spinner anywhere.
    expect(screen.UNSAFE_root.findAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_root.findAllByType(ActivityIndicator)).toHaveLength(0);
  };

  it.each(OFFLINE)('shows only its background where a load failed ($description)', (nativeEvent) => {
    const { native } = showPage(background);
    act(() => native.props.onLoadingError({ persist() {}, isDefaultPrevented: () => false, nativeEvent }));
    expectBlank();
  });

  it('shows only its background while it loads again', () => {
    const { native, reload } = showPage(background);
    act(() => native.props.onLoadingError({ persist() {}, isDefaultPrevented: () => false, nativeEvent: OFFLINE[0] }));
    reload();
    expectBlank();
  });
});

describe('WebKit: a navigation that fails before it commits', () => {
  /** The page's web view with the set-up's own props, over the library's native view. */
  function showSetUpPage() {
    const webPage = setUpWebPage('https://content.example/orvane/', 'webkit', pageHost(), 'https://content.example');
    const { config, onCommands } = webPage.webView()!;
    render(<PageWebView config={config} onCommands={onCommands} title="ORVANE" background="#000000" />);
    const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    const send = (name: string, nativeEvent: object) => {
      let prevented = false;
      const event = { persist() {}, preventDefault: () => void (prevented = true), isDefaultPrevented: () => prevented, nativeEvent };
      act(() => native.props[name](event));
    };
    return send;
  }
  const failure = { url: 'https://content.example/orvane/', code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true };

  it.each([
    ['leaves the page that loaded uncovered', true, false],
    ['of the first load covers the page with its background', false, true],
  ])('%s', (_, loadedFirst, covered) => {
    const send = showSetUpPage();
    send('onLoadingStart', { url: 'https://content.example/orvane/' });
    if (loadedFirst) {
      send('onLoadingFinish', { url: 'https://content.example/orvane/' });
      send('onLoadingStart', { url: 'https://dead.example/' });
    }
    send('onLoadingError', failure);
    expect(screen.queryByTestId('web-view-blank') !== null).toBe(covered);
  });
});
