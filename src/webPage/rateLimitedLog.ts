import { debugLog } from '../debugLog';

/** At most one line a second. */
export const LOG_INTERVAL_MS = 1000;

export const notLoggedText = (count: number, last: string) => `Not logged: ${count} more such lines in the last second; the last: ${last}`;

/**
 * A log for lines that anyone can cause as fast as they like, such as dropped messages: at
 * most one line a second. A line is written at once when none was in the last second; the
 * others are counted, and at the second's end one line gives their number and the last of
 * them (or is that line itself, where it was the only one). A line's text is made only when
 * it is written, so a flood costs little more than the count.
 */
export function createRateLimitedLog(write: (text: string) => void = debugLog) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let notLogged = 0;
  let last: () => string = () => '';

  const endOfSecond = () => {
    timer = null;
    if (notLogged === 0) return;
    // One line held back is written as it is: the second's one line either way.
    write(notLogged === 1 ? last() : notLoggedText(notLogged, last()));
    notLogged = 0;
    // That line was this second's: the next second counts afresh.
    timer = setTimeout(endOfSecond, LOG_INTERVAL_MS);
  };

  return (line: () => string) => {
    if (timer === null) {
      write(line());
      timer = setTimeout(endOfSecond, LOG_INTERVAL_MS);
    } else {
      notLogged += 1;
      last = line;
    }
  };
}
