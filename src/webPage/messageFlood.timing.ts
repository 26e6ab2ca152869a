/**
 * What a flood of forged messages costs the JavaScript thread: 100,000 of them handed to a web
 * view's message handler, as the library hands them over, timed. Not part of the test suite
 * (a timing depends on the machine); run it with
 *   npx jest -c src/webPage/timing.jest.config.js
 * and read the figures it prints.
 */
import { setUpWebPage } from './setUpWebPage';
import { pageHost } from '../../test/pageHost';

const ORIGIN = 'https://content.example';
const COUNT = 100_000;
const ROUNDS = 5;

// Forged messages of the kinds a hostile frame can send: from its own origin, on the content
// origin without the secret, and no JSON at all.
const FORGED = [
  { url: 'https://ads.example', data: JSON.stringify({ channel: 'Toaster', message: 'forged' }) },
  { url: ORIGIN, data: JSON.stringify({ channel: 'Toaster', message: 'forged', secret: '0'.repeat(32) }) },
  { url: ORIGIN, data: 'x'.repeat(200) },
];

it('times 100,000 forged messages through the message handler', () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  let lines = 0;
  const log = console.log;
  console.log = () => void lines++;
  const results: { ms: number; lines: number }[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const config = setUpWebPage(`${ORIGIN}/orvane/`, 'android', pageHost(), ORIGIN);
      const onMessage = config.onMessage!;
      const events = Array.from({ length: COUNT }, (_, i) => ({ nativeEvent: FORGED[i % FORGED.length]! }) as never);
      lines = 0;
      const start = process.hrtime.bigint();
      for (const event of events) onMessage(event);
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      jest.runOnlyPendingTimers();
      results.push({ ms, lines });
    }
  } finally {
    console.log = log;
    jest.useRealTimers();
  }
  const sorted = results.map((r) => r.ms).sort((a, b) => a - b);
  process.stdout.write(
    `100,000 forged messages, ${ROUNDS} rounds: median ${sorted[2]!.toFixed(1)} ms (min ${sorted[0]!.toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}); ` +
      `log lines per round: ${results.map((r) => r.lines).join(', ')}\n`,
  );
  expect(results).toHaveLength(ROUNDS);
});
