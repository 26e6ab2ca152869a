import type { Browser } from 'playwright-core';

/**
 * What the browsers' pages write to their consoles as warnings and errors, and the errors they
 * leave uncaught: a test fails on any it did not ask for (consoleRules.ts), as the unit suite
 * fails on a warning that a development build would show. The app causes none that it knows of;
 * a test that makes a page fail on purpose (a refused frame load) says which it expects.
 */
export interface ConsoleProblem {
  kind: 'warning' | 'error' | 'uncaught';
  text: string;
  /** The page or frame it came from, where the browser says. */
  where: string;
}

const noted: ConsoleProblem[] = [];
const sources = new Set<() => Promise<ConsoleProblem[]>>();
let expected: ((problem: ConsoleProblem) => boolean)[] = [];

export const noteConsoleProblem = (problem: ConsoleProblem) => void noted.push(problem);

/** Has every page of the browser report its console's warnings and errors, and its uncaught errors. */
export function watchConsole(browser: Browser) {
  browser.on('context', (context) => {
    context.on('console', (message) => {
      const kind = message.type();
      if (kind === 'warning' || kind === 'error') noteConsoleProblem({ kind, text: message.text(), where: message.location().url });
    });
    context.on('weberror', (webError) => noteConsoleProblem({ kind: 'uncaught', text: String(webError.error()), where: webError.page()?.url() ?? '' }));
  });
}

/**
 * A browser that cannot report as it goes (WebDriver classic, see webKitApp.ts): read at each
 * test's end. Returns the call that stops reading it.
 */
export function readConsoleAtTestEnd(read: () => Promise<ConsoleProblem[]>) {
  sources.add(read);
  return () => void sources.delete(read);
}

/** For the test under way: the problems it causes on purpose. */
export function expectConsoleProblems(match: (problem: ConsoleProblem) => boolean) {
  expected.push(match);
}

/** The problems since the last call that no one expected; starts afresh for the next test. */
export async function unexpectedConsoleProblems(): Promise<ConsoleProblem[]> {
  for (const read of sources) noted.push(...(await read()));
  const unexpected = noted.filter((problem) => !expected.some((match) => match(problem)));
  noted.length = 0;
  expected = [];
  return unexpected;
}
