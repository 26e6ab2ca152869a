/**
 * The page's splash cover (public/index.html), painted before any script runs, stands in for
 * the splash screen in a browser: it must lay out, part for part, as React Native Web lays out
 * the splash screen itself. Both are laid side by side here, in the same document, and the
 * lengths that place their parts compared: a part added to or left out of one and not the
 * other (the empty text that keeps the indicator 10 higher, say) shows up at once.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react';

import { Splash } from './Splash';

const PAGE = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** The cover's own markup and styles, from the page, into this document. */
function coverFromPage(): Element {
  const page = new DOMParser().parseFromString(PAGE, 'text/html');
  document.head.append(page.getElementById('splash-cover-style')!);
  document.body.append(page.getElementById('splash-cover')!);
  return document.getElementById('splash-cover')!;
}

/** The screen's own root element, as React Native Web renders it. */
function liveSplash(): Element {
  const navigation = { replace: jest.fn() } as never;
  render(<Splash navigation={navigation} route={{} as never} />);
  return document.querySelector('[data-testid="splash"]:not(#splash-cover)')!;
}

const LENGTHS = ['width', 'height', 'margin-top', 'margin-bottom', 'padding-top', 'padding-bottom', 'flex-grow'] as const;
const PLACING = ['align-items', 'justify-content'] as const;

/**
 * Each part by where it stands (child indices from the root), and what of its style places
 * it and what lies in it. The indicator's box is its 40 x 40 square: the screen's indicator
 * draws it one element further in than the cover does.
 */
const PARTS: [part: string, path: number[], properties: readonly string[]][] = [
  ['the upper region', [0], [...LENGTHS, ...PLACING]],
  ['the logo circle', [0, 0], [...LENGTHS, ...PLACING]],
  ['the space below the logo', [0, 1], LENGTHS],
  ['the lower region', [1], [...LENGTHS, ...PLACING]],
  ['the indicator', [1, 0], ['margin-top', 'margin-bottom']],
  ['the empty text under the indicator', [1, 1], LENGTHS],
];

const at = (root: Element, steps: number[]) => steps.reduce<Element | undefined>((element, i) => element?.children[i], root);

/** What a property left unset lays out as (this document's styles give no initial values). */
const UNSET: Record<string, string> = { 'flex-grow': '0', 'align-items': 'stretch', 'justify-content': 'flex-start' };

/** A property as it lays out. */
function laidOut(element: Element | undefined, property: string): string | null {
  if (!element) return null;
  const value = getComputedStyle(element).getPropertyValue(property);
  if (value !== '') return value;
  return UNSET[property] ?? (/^(margin|padding)-/.test(property) ? '0px' : 'auto');
}

/** The indicator's square: the first element inside it, or it, that is 40 wide. */
function indicatorSquare(indicator: Element | undefined): [string, string] | null {
  for (let element = indicator; element; element = element.firstElementChild ?? undefined) {
    const { width, height } = getComputedStyle(element);
    if (width === '40px') return [width, height];
  }
  return null;
}

describe("the page's splash cover and the splash screen", () => {
  const cover = coverFromPage();
  const screen = liveSplash();

  it.each(PARTS)('lay out %s alike', (_, steps, properties) => {
    const style = (root: Element) => Object.fromEntries(properties.map((property) => [property, laidOut(at(root, steps), property)]));
    expect(at(screen, steps)).toBeDefined();
    expect(style(cover)).toEqual(style(screen));
  });

  it('have the same parts, and the same 40 x 40 indicator', () => {
    const shape = (element: Element): unknown => [...element.children].filter((child) => child.tagName !== 'svg').length;
    for (const steps of [[], [0], [1]]) expect(shape(at(cover, steps)!)).toBe(shape(at(screen, steps)!));
    expect(indicatorSquare(at(cover, [1, 0]))).toEqual(['40px', '40px']);
    expect(indicatorSquare(at(screen, [1, 0]))).toEqual(['40px', '40px']);
  });
});
