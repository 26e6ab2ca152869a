import { TAP_WINDOW_MS } from './tapGate';
import { createTopPageGate, MAX_REDIRECTS, NO_TAP_TO_MOVE_PAGE } from './topPageGate';

const PAGE_URL = 'https://content.example/orvane/';
const OTHER = 'https://other.example/phish';

type Gate = ReturnType<typeof createTopPageGate>;
/** One step of a page's life: what the gate hears at a time (ms), and what it answers where it is asked. */
type Step = [at: number, step: (gate: Gate, at: number) => string | null | void, answer?: 'goes ahead' | 'refused'];

const ask = (url: string) => (gate: Gate, at: number) => gate.judge(url, at);
const tap = (gate: Gate, at: number) => gate.tapped(at);
const shows = (url: string) => (gate: Gate) => gate.shows(url);
const settled = (gate: Gate) => gate.settled();
/** The page's first load: it starts, shows its page and settles. */
const loaded: Step[] = [
  [0, shows(PAGE_URL)],
  [0, settled],
];

describe('what may move the top page to another origin', () => {
  it.each([
    ["the page's first load, and its server's redirect to another origin", [[0, ask(PAGE_URL), 'goes ahead'], [5, ask(OTHER), 'goes ahead']]],
    ['a script of the page, within its origin, with no tap', [...loaded, [100, ask(`${PAGE_URL}next`), 'goes ahead']]],
    ['a script or a frame, to another origin, with no tap', [...loaded, [100, ask(OTHER), 'refused']]],
    ['during a tap', [...loaded, [100, tap], [100, ask(OTHER), 'goes ahead']]],
    ['just after a tap', [...loaded, [100, tap], [100 + TAP_WINDOW_MS, ask(OTHER), 'goes ahead']]],
    ['too long after a tap', [...loaded, [100, tap], [101 + TAP_WINDOW_MS, ask(OTHER), 'refused']]],
    [
      'a second navigation after a tap that one has taken',
      [...loaded, [100, tap], [100, ask(OTHER), 'goes ahead'], [150, shows(OTHER)], [150, settled], [200, ask('https://third.example/'), 'refused']],
    ],
    [
      "the redirects of a tap's navigation, however slow the server",
      [...loaded, [100, tap], [100, ask(OTHER), 'goes ahead'], [5000, ask('https://third.example/'), 'goes ahead'], [9000, ask('https://fourth.example/'), 'goes ahead']],
    ],
    [
      'no more redirects than a browser follows',
      [
        ...loaded,
        [100, tap],
        [100, ask(OTHER), 'goes ahead'],
        ...Array.from({ length: MAX_REDIRECTS }, (_, i): Step => [200 + i, ask(`https://hop${i}.example/`), 'goes ahead']),
        [300, ask('https://one-too-many.example/'), 'refused'],
      ],
    ],
    // A site's open redirect would otherwise take a frame anywhere.
    ['a redirect to another origin of a navigation that no tap started', [...loaded, [100, ask(`${PAGE_URL}go?to=other`), 'goes ahead'], [105, ask(OTHER), 'refused']]],
    ['the page shown now, of another origin, goes by its own origin', [...loaded, [100, shows(OTHER)], [100, settled], [200, ask('https://other.example/next'), 'goes ahead'], [300, ask(PAGE_URL), 'refused']]],
    ['a blob of the page shown, which is of its origin', [...loaded, [100, ask('blob:https://content.example/3b6f0c52'), 'goes ahead']]],
    ['a blank page, which is of no origin', [...loaded, [100, ask('about:blank'), 'refused']]],
    ["the app's own load in place of a window, once", [...loaded, [100, (gate) => gate.loadsItself(OTHER)], [150, ask(OTHER), 'goes ahead'], [160, settled], [200, ask(OTHER), 'refused']]],
    [
      "a fresh web view's first load, while another origin is shown",
      [...loaded, [100, shows(OTHER)], [100, settled], [200, (gate) => gate.loadsPageAgain({ freshWebView: true })], [200, ask(PAGE_URL), 'goes ahead'], [210, settled], [300, ask(`${PAGE_URL}next`), 'goes ahead']],
    ],
    ["the app's reload of a page, and its server's redirect", [...loaded, [100, (gate) => gate.loadsPageAgain({ freshWebView: false })], [110, ask(OTHER), 'goes ahead']]],
  ] as [string, Step[]][])('%s', (_, steps) => {
    const gate = createTopPageGate(PAGE_URL);
    const answers = steps.map(([at, step]) => step(gate, at));
    const expected = steps.map(([, , answer]) => (answer === 'goes ahead' ? null : answer === 'refused' ? NO_TAP_TO_MOVE_PAGE : undefined));
    expect(answers).toEqual(expected);
  });
});
