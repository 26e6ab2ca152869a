import { fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { startApp, tapButton, tapTab } from '../../test/appDriver';
import { renderApp } from '../../test/renderApp';

/** The renderer's element, as far as these tests look at it. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  parent: ReactTestInstance | null;
  findAll(match: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Colours as ARGB hex, so that `#FF9800`, `#ff9800` and `rgb(255, 152, 0)` compare equal. */
function argb(color: unknown): unknown {
  const value = typeof color === 'string' ? processColor(color) : color;
  return typeof value === 'number' ? `0x${(value >>> 0).toString(16).padStart(8, '0')}` : color;
}

const COLOUR_KEYS = ['backgroundColor', 'borderColor', 'color'] as const;

type Corners = [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

/** What an element looks like: its own style and colour, with each corner's radius spelt out. */
function lookOf(node: ReactTestInstance): Record<string, unknown> {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  const radius = (corner: string) => (style[corner] ?? style.borderRadius ?? 0) as number;
  const look: Record<string, unknown> = {
    ...style,
    color: node.props.color ?? style.color,
    corners: [
      radius('borderTopLeftRadius'),
      radius('borderTopRightRadius'),
      radius('borderBottomRightRadius'),
      radius('borderBottomLeftRadius'),
    ] satisfies Corners,
  };
  for (const key of COLOUR_KEYS) if (look[key] !== undefined) look[key] = argb(look[key]);
  return look;
}

function expectedLook(expected: Record<string, unknown>) {
  const look = { ...expected };
  for (const key of COLOUR_KEYS) if (look[key] !== undefined) look[key] = argb(look[key]);
  return look;
}

const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The nearest host element above, or the element itself, whose style sets a background. */
function withBackground(node: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && styleOf(at).backgroundColor !== undefined) return at;
  }
  throw new Error('nothing above draws a background');
}

/** The element that the app gave a test ID, whatever the component renders inside it. */
function outermostWithTestId(root: ReactTestInstance, testID: string): ReactTestInstance | null {
  let node: ReactTestInstance | null = within(root).queryByTestId(testID, { includeHiddenElements: true });
  while (node?.parent?.props.testID === testID) node = node.parent;
  return node;
}

/** The host element around a screen's own view: the screen's frame, which holds its title bar. */
function frameOf(root: ReactTestInstance): ReactTestInstance {
  let node = root.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

const all = { includeHiddenElements: true };

/** How each part of a screen is found, given the screen's own view; null where it is not there. */
const PARTS = {
  screen: (root: ReactTestInstance) => withBackground(root),
  'title bar': (root: ReactTestInstance) => within(frameOf(root)).queryByTestId('appbar-header-root-layer', all),
  title: (root: ReactTestInstance, text?: string) => within(frameOf(root)).queryByText(text!, all),
  'tab bar': (root: ReactTestInstance) => root.findAll((n) => typeof n.type === 'string' && n.props.role === 'navigation')[0] ?? null,
  'logo circle': (root: ReactTestInstance) => within(root).queryByTestId('splash-logo-circle', all),
  'progress indicator': (root: ReactTestInstance) => outermostWithTestId(root, 'splash-indicator'),
  'upper area': (root: ReactTestInstance) => within(root).queryByTestId('home-upper', all),
  panel: (root: ReactTestInstance) => within(root).queryByTestId('home-panel', all),
  'button box': (root: ReactTestInstance) => within(root).queryByTestId('home-watch-button', all),
  'button text': (root: ReactTestInstance, text?: string) => within(root).queryByText(text!, all),
} satisfies Record<string, (root: ReactTestInstance, text?: string) => ReactTestInstance | null>;

type Part = keyof typeof PARTS;
/** A part's expected look (a subset of `lookOf`), or null for a part the screen must not have. */
type Look = Partial<Record<Part, (Record<string, unknown> & { text?: string }) | null>>;

/** A number no smaller than `least`: a size that may grow, compared inside `toMatchObject`. */
const atLeast = (least: number) => ({
  // How Jest tells an asymmetric matcher from a value, and prints it in a failure's diff.
  $$typeof: Symbol.for('jest.asymmetricMatcher'),
  asymmetricMatch: (value: unknown) => typeof value === 'number' && value >= least,
  toAsymmetricMatcher: () => `atLeast(${least})`,
});

const ORANGE = '#FF9800';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PAGE_BAR = '#004976';
const THEME_BACKGROUND = '#f6f6f6'; // Material Design 2's light background
const round = (radius: number): Corners => [radius, radius, radius, radius];

const pageLook = (title: string): Look => ({
  title: { text: title, color: WHITE },
  'tab bar': { backgroundColor: PAGE_BAR, corners: round(30) },
});

// The pages that leave their background and title bar to the theme. The TV page's own black
// background and orange title bar are checked as the browser draws them (e2e/pages.e2e.ts).
const themedPageLook = (title: string): Look => ({
  ...pageLook(title),
  screen: { backgroundColor: THEME_BACKGROUND },
  'title bar': { backgroundColor: ORANGE },
});

const homeLook: Look = {
  screen: { backgroundColor: BLACK },
  'upper area': { backgroundColor: BLACK },
  title: { text: 'ORVANE', color: ORANGE, fontSize: 20, fontWeight: '700' },
  panel: { backgroundColor: WHITE, corners: [40, 40, 0, 0] },
  // 60 high, or as high as large text makes it.
  'button box': { height: atLeast(60), backgroundColor: BLACK, borderColor: BLACK, borderWidth: 2, corners: round(10) },
  'button text': { text: 'WATCH ORVANE', color: WHITE },
  'tab bar': { backgroundColor: BLACK, corners: round(30) },
  'title bar': null,
  'progress indicator': null,
};

/** The home's button text laid out as high as the phone's largest text makes it. */
const withLargeButtonText = () =>
  fireEvent(screen.getByText('WATCH ORVANE'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 90 } } });

/** Each screen: how it is opened, the test ID of its own view, and how its parts look. */
const SCREENS: [name: string, open: () => void, root: string, look: Look][] = [
  [
    'Splash',
    () => renderApp(),
    'splash',
    {
      screen: { backgroundColor: BLACK },
      'logo circle': { width: 300, height: 300, corners: round(150), backgroundColor: 'transparent' },
      // Black on black, as designed.
      'progress indicator': { color: BLACK },
      'title bar': null,
      'tab bar': null,
    },
  ],
  ['MyHomePage', () => startApp(), 'home', homeLook],
  ['MyHomePage, with large text', () => (startApp(), withLargeButtonText()), 'home', homeLook],
  ['tv', () => (startApp(), tapButton('WATCH ORVANE')), 'page-tv', pageLook('ORVANE')],
  ['website', () => (startApp(), tapTab('Social media')), 'page-website', themedPageLook('Our Social Media')],
  ['aboutus', () => (startApp(), tapTab('About us')), 'page-aboutus', themedPageLook('About us')],
  ['privacy', () => (startApp(), tapTab('Privacy')), 'page-privacy', themedPageLook('Privacy')],
];

describe('how each screen looks', () => {
  it.each(SCREENS)('%s', (_name, open, rootTestId, look) => {
    open();
    const root = screen.getAllByTestId(rootTestId, all).at(-1)!;
    for (const [part, expected] of Object.entries(look) as [Part, Look[Part]][]) {
      const node = PARTS[part](root, expected?.text);
      if (expected === null) {
        expect({ part, present: node !== null }).toEqual({ part, present: false });
        continue;
      }
      expect({ part, present: node !== null }).toEqual({ part, present: true });
      const style: Record<string, unknown> = { ...expected };
      delete style.text;
      expect({ part, ...lookOf(node!) }).toMatchObject({ part, ...expectedLook(style) });
    }
  });
});
