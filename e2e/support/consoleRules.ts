import { unexpectedConsoleProblems } from './browserConsole';

// A browser page's console warning or error, or an uncaught error, that the test did not ask
// for fails the test (see browserConsole.ts).
afterEach(async () => {
  const unexpected = await unexpectedConsoleProblems();
  if (unexpected.length > 0) {
    throw new Error(`A browser page logged what the test did not ask for:\n${unexpected.map(({ kind, text, where }) => `${kind}: ${text}${where ? ` (${where})` : ''}`).join('\n')}`);
  }
});
